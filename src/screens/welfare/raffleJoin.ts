// Joining a raffle from its detail: the join check of the raffle's join way, then the
// welfare pre-order that opens the join popup. One check at a time, and only the
// latest pre-order is applied; closing the popup drops replies still on their way.
import { ref, type Ref } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { KEYS } from '@/config/storageKeys'
import { apiGet, browsingUserId, storedUserId } from '@/common/request'
import { latestOnly } from '@/common/latest'
import { useSubmitLock } from '@/common/submitLock'
import { asObject, isStatus200, replyMsg, text } from '@/common/reply'
import { showToast } from '@/common/utils'
import { navigateTo } from '@/platform/pageStack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { PayInfo } from '@/kits/purchase'
import { PASS_ROUTE } from './raffle'

const SOURCE = 'welfare/raffleJoin'
export const WELFARE_KIND = '福利详情'

export interface RaffleJoin {
  /** "showType" while the join popup shows. */
  modalNamePayMask: Ref<string>
  payInfoData: Ref<PayInfo>
  /** "参与抽奖": the join check of the join way, then the pre-order. */
  isCanJoin(joinWay: number): Promise<void>
  /** The popup reported a new gem choice. */
  changeStone(b2: boolean): Promise<void>
  hide(): void
}

export function useRaffleJoin(actId: () => string, cover: () => string): RaffleJoin {
  const modalNamePayMask = ref('')
  const payInfoData = ref<PayInfo>({})
  const preOrders = latestOnly()
  const checking = useSubmitLock()

  async function getPreOrder(b2: boolean): Promise<void> {
    const isLatest = preOrders.begin()
    const reply = await apiGet(
      APIURL3.ActGetPreWelfareOrder,
      { actId: actId(), b: false, b2, couponId: '', userId: browsingUserId() },
      { loading: '加载中...', source: SOURCE },
    )
    if (!isLatest() || !reply) return
    const body = asObject(reply.data)
    // A pre-order the service refuses in its body does not open the popup either.
    if (!isStatus200(reply) || body.result === false) {
      const msg = replyMsg(reply)
      if (msg) showToast(msg)
      return
    }
    payInfoData.value = { ...body, cateName: WELFARE_KIND, cover: cover() }
    modalNamePayMask.value = 'showType'
  }

  async function refusal(joinWay: number, msg: string): Promise<void> {
    if (joinWay !== 1) {
      await ui.showModal({ title: '温馨提示', content: msg, showCancel: false })
      return
    }
    const answer = await ui.showModal({ title: '温馨提示', content: msg, confirmText: '去开通', cancelText: '确认' })
    if (answer.confirm) navigateTo(PASS_ROUTE)
  }

  async function isCanJoin(joinWay: number): Promise<void> {
    await checking.run(async () => {
      if (joinWay === 0) return getPreOrder(storage.has(KEYS.haveAgreeMantStone))
      const reply = await apiGet(
        APIURL3.ActJoinWelfare,
        { userId: storedUserId(), actId: actId() },
        { loading: '请求中...', source: SOURCE },
      )
      if (!isStatus200(reply)) return
      const body = asObject(reply.data)
      if (body.result === true) return getPreOrder(storage.has(KEYS.haveAgreeMantStone))
      if (body.result !== false) return
      void refusal(joinWay, text(body.msg))
    })
  }

  function hide(): void {
    preOrders.cancel()
    modalNamePayMask.value = ''
  }

  return { modalNamePayMask, payInfoData, isCanJoin, changeStone: getPreOrder, hide }
}
