// The task block's state and actions, created by its host screen (the pass or the daily
// wheel page) in its setup: the daily and weekly lists, the claims through the host's
// one-shot lock, the share report and the invitation card the host shares.

import { computed, onUnmounted, ref } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { apiGet, browsingUserId, storedUserId } from '@/common/request'
import { asObject, isResultTrue, isStatus200, replyMsg, text } from '@/common/reply'
import { latestOnly } from '@/common/latest'
import { shareMiniProgramCard } from '@/common/shareCard'
import type { SubmitLock } from '@/common/submitLock'
import { showToast } from '@/common/utils'
import { useTimers } from '@/common/useTimers'
import { onPageShow, onShareAppMessage } from '@/platform/pageHooks'
import { reLaunch } from '@/platform/pageStack'
import { hasMoreLink, readTaskList, shownRows, type ActivityTask } from './activityTasks'
import { useInviteCard } from './referral'

export interface TaskHost {
  /** The host's one-shot flag, shared with its own claims. */
  lock: SubmitLock
  /** The pass screen has a weekly tab; the daily wheel page has the daily list only. */
  weekly: boolean
  /** The host's own reload after a successful claim (the pass, or the wheel's banner). */
  afterClaim: () => void
  /** Whether a refused claim-all shows the service's text. */
  toastRefusedClaimAll: boolean
  /** The host's pass action, for a task of the pass kind. */
  showChong: () => void
  source: string
}

export function useActivityTasks(host: TaskHost) {
  const roleTabIndex = ref<1 | 2>(1)
  const allTasks = ref<ActivityTask[]>([])
  const showAll = ref(false)
  const { load: loadShareIdentity, card } = useInviteCard(host.source)
  const roleList = computed(() => shownRows(allTasks.value, showAll.value))
  const moreLink = computed(() => hasMoreLink(allTasks.value, showAll.value))

  // A reply for a tab that was left (or superseded by a reload) is dropped.
  const lists = latestOnly()
  const { alive } = useTimers()
  onUnmounted(() => {
    lists.cancel()
  })

  async function loadList(url: string) {
    const isLatest = lists.begin()
    const reply = await apiGet(url, { userId: browsingUserId() }, { source: host.source })
    if (!alive() || !isLatest() || !reply) return
    allTasks.value = isStatus200(reply) ? readTaskList(reply.data) : []
  }

  const getDayRole = () => loadList(APIURL3.TaskDailyTaskList)
  const getWeekRole = () => loadList(APIURL3.TaskTaskList)

  function reloadSelected() {
    return host.weekly && roleTabIndex.value === 2 ? getWeekRole() : getDayRole()
  }

  function changeIndex(n: 1 | 2) {
    if (!host.weekly) return
    roleTabIndex.value = n
    void (n === 2 ? getWeekRole() : getDayRole())
  }

  function showAllRole() {
    showAll.value = !showAll.value
  }

  async function claim(url: string, fields: Record<string, string>, toastRefusal: boolean) {
    await host.lock.run(async () => {
      const reply = await apiGet(url, { userId: browsingUserId(), ...fields }, { source: host.source })
      if (!alive() || !isStatus200(reply)) return
      if (isResultTrue(reply)) {
        showToast(replyMsg(reply) || '领取成功')
        host.afterClaim()
        void reloadSelected()
        return
      }
      if (toastRefusal) showToast(replyMsg(reply) || '领取失败')
    })
  }

  function getTaskDrawTask(taskId: unknown) {
    return claim(APIURL3.TaskDrawTask, { taskId: text(taskId) }, true)
  }

  function getTaskDrawAllTask() {
    return claim(APIURL3.TaskDrawAllTask, {}, host.toastRefusedClaimAll)
  }

  async function shareNow() {
    const reply = await apiGet(APIURL3.TaskTaskShareTaskOk, { userId: storedUserId() }, { json: true, source: host.source })
    if (!alive() || asObject(reply?.data).result !== true) return
    showAll.value = true
    void reloadSelected()
  }

  /** The share button of a share task: one report per share, then the card goes out. */
  function shareHost() {
    void shareNow()
    void shareMiniProgramCard(card(), host.source)
  }

  function toHome() {
    reLaunch('/pages/tabbar/index?PageCur=home')
  }

  onPageShow(() => void loadShareIdentity())
  // The share menu of the screen: the report goes out once, the card is handed back.
  onShareAppMessage(() => {
    void shareNow()
    return card()
  })

  return {
    roleTabIndex,
    roleList,
    moreLink,
    getDayRole,
    changeIndex,
    showAllRole,
    getTaskDrawTask,
    getTaskDrawAllTask,
    shareHost,
    toHome,
    showChong: () => host.showChong(),
  }
}

export type ActivityTasks = ReturnType<typeof useActivityTasks>
