/*
 * Mounts the invitation page with its service calls faked and checks how the two opening loads,
 * records and QR code, share one loading indicator and how the records load decides whether a
 * claim may be sent. Deferred replies let a test choose which load finishes first. The claim cases
 * separate a load that was answered, however badly, from one that failed or is still pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeAnswer, type FakeReply } from '@/testing/fakeService'
import InvitationRecord from './InvitationRecord.vue'

const RECORDS = { result: true, money: 12, list: [{ nickname: '小白', time: '2026-12-01 10:20:00', money: 5 }] }
const QR = 'https://cdn.example.com/qr.png'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Both parameters are functions, so a test can hand back a deferred promise or 'abort' instead of
 * a ready reply. The QR code answers at once by default, which leaves the claim tests depending on
 * the records alone.
 */
function open(records: () => FakeAnswer, qr: () => FakeAnswer = () => ({ raw: QR })) {
  const service = fakeService({
    '/My/GetInviteRecords': records,
    '/My/GetInviteQrCode': qr,
    '/My/GetMyInfo2': () => ({ body: { nickname: '玩家', invite_code: 'YV1001' } }),
    '/User/ReceiveCommission': () => ({ body: { result: true, msg: '领取成功' } }),
  })
  const page = mountAsPage(InvitationRecord, {}, '/pages/home/InvitationRecord', { global: { stubs: { 'cu-custom': true } } })
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  // Flushes after the click so that the claim request and what follows from it have settled before
  // the assertions.
  const claim = async () => {
    await find('invite-claim').trigger('click')
    await flushPromises()
  }
  return { service, page, find, claim }
}

describe('the loading indicator of the two opening loads', () => {
  test.each(['the QR code', 'the records'])(
    '%s answering first leaves the indicator up until the other load has answered',
    async (first) => {
      // Both loads are held open so that the order of the answers is decided by the test.
      const records = deferred<FakeReply>()
      const qr = deferred<FakeReply>()
      open(
        () => records.promise,
        () => qr.promise,
      )
      await flushPromises()
      expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
      // The pair holds functions, not results: nothing resolves until early() or late() runs. With
      // 'the QR code' as first, early answers the QR request and late the records; the other row
      // swaps them.
      const [early, late] =
        first === 'the QR code'
          ? [() => qr.resolve({ raw: QR }), () => records.resolve({ body: RECORDS })]
          : [() => records.resolve({ body: RECORDS }), () => qr.resolve({ raw: QR })]
      early()
      await flushPromises()
      // One answer out of two must leave the indicator unchanged. A page that cleared it on the
      // first answer would fail here.
      expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
      late()
      await flushPromises()
      expect(uiState.loading).toBeNull()
    },
  )

  test('a load without any answer takes its part of the indicator down with it', async () => {
    const qr = deferred<FakeReply>()
    // The records request fails at once while the QR request stays open, so the indicator must
    // still be up. Once the second one fails as well it must be gone, which shows that failures
    // are counted like answers.
    open(
      () => 'abort',
      () => qr.promise,
    )
    await flushPromises()
    expect(uiState.loading).not.toBeNull()
    qr.resolve('abort')
    await flushPromises()
    expect(uiState.loading).toBeNull()
  })
})

describe('the claim after a records load that did not bring records', () => {
  // All three replies count as an answer although none brings records: the commission falls back
  // to 0, no friend row is drawn, and the claim stays allowed.
  test.each<[string, FakeReply]>([
    ['refused in its body', { body: { result: false, msg: '请先登录' } }],
    ['answered with status 401', { status: 401, body: { result: false, msg: '请先登录' } }],
    ['answered with a text', { raw: '<html>oops</html>' }],
  ])('records %s: a commission of 0 shown, the claim still goes out and its popup shows no amount', async (_name, reply) => {
    storage.set(KEYS.userId, '1001')
    const { service, find, claim } = open(() => reply)
    await flushPromises()
    expect(find('commission').text()).toBe('佣金：0宝石')
    expect(find('friend-row').exists()).toBe(false)
    await claim()
    expect(service.of('/User/ReceiveCommission').map((r) => r.query)).toEqual([{ userId: '1001' }])
    // With no amount known from the records, the popup text ends in the bare X and no number
    // follows.
    expect(find('claim-popup').text()).toBe('恭喜获得宝石X')
    expect(toasts).toEqual(['领取成功'])
    // The records are asked for again after the claim.
    expect(service.of('/My/GetInviteRecords')).toHaveLength(2)
  })

  test('signed out, the refused records still let the claim go out, with an empty user id', async () => {
    const { service, claim } = open(() => ({ status: 401, body: { result: false, msg: '请先登录' } }))
    await flushPromises()
    // The two requests differ for a user without a stored id: the records query carries 'visitor',
    // while the claim below carries an empty string.
    expect(service.of('/My/GetInviteRecords')[0].query.userId).toBe('visitor')
    await claim()
    expect(service.of('/User/ReceiveCommission').map((r) => r.query)).toEqual([{ userId: '' }])
  })

  // The counterpart of the answered cases above: here the claim is blocked, with a different toast
  // for a failed load than for a pending one. The promise in the second row never settles, which
  // keeps the load pending for the whole test.
  test.each([
    ['got no answer at all', (): FakeAnswer => 'abort', '网络连接错误'],
    ['has not answered yet', (): FakeAnswer => new Promise<FakeReply>(() => undefined), '佣金信息加载中，请稍后再试'],
  ])('a records load that %s: the claim sends nothing and says why', async (_name, records, shown) => {
    storage.set(KEYS.userId, '1001')
    const { service, find, claim } = open(records)
    await flushPromises()
    await claim()
    expect(service.of('/User/ReceiveCommission')).toHaveLength(0)
    expect(find('claim-popup').exists()).toBe(false)
    expect(toasts).toEqual([shown])
  })
})
