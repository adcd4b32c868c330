// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'
import { pictures } from './daily.ts'
import {
  LEADERBOARD_PICTURES,
  NEW_USER_COUPON_PICTURES,
  REFERRAL_PICTURES,
  SIGN_IN_PICTURES,
} from '../../src/screens/welfare/dailyPictures.ts'

const demo = startDemoServer()

/**
 * Uses the calls under answers, which give the whole answer, so the tests below read its body
 * themselves. Each test names its own tenant, so that what one claims does not show in another.
 */
function client(tenant: string) {
  const c = demo.client(tenant)
  return { ...c.answers, signIn: c.signIn, test: c.test }
}

describe('demo daily activities', () => {
  // Two cases: nobody signed in, and user 1002 signed in but asking for 1001. The path passed as
  // second argument to expect names the failing endpoint, which a loop would otherwise hide.
  test("a visitor, or a userId naming someone else, gets nobody's records, code, commission or coupons", async () => {
    const visitor = client('daily-visitor')
    for (const path of [
      '/My/GetInviteRecords',
      '/My/GetInviteQrCode',
      '/User/ReceiveCommission',
      '/Coupons/DrawAll',
      '/Act/Get',
      '/Act/Sign',
    ]) {
      // For a visitor just the failed result is asserted, not the message. The signed-in case
      // below pins the exact message too.
      expect((await visitor.get(path, { userId: '1001' })).body, path).toMatchObject({ result: false })
    }
    const other = client('daily-other')
    await other.signIn('1002')
    for (const path of ['/My/GetInviteRecords', '/User/ReceiveCommission', '/Coupons/DrawAll', '/Act/Sign']) {
      expect((await other.get(path, { userId: '1001' })).body, path).toEqual({ result: false, msg: '用户信息不一致' })
    }
  })

  // The steps build on each other: the sign brings the count to 3 days, which opens the first box
  // and leaves the other three shut.
  test('one sign a day, and each milestone box once', async () => {
    const c = client('daily-sign')
    await c.signIn()
    expect((await c.get('/Act/Sign', { userId: '1001' })).body).toEqual({ result: true, msg: '签到成功' })
    expect((await c.get('/Act/Sign', { userId: '1001' })).body).toEqual({ result: false, msg: '今日已签到' })
    const info = (await c.get('/Act/Get', { userId: '1001' })).body as {
      days: number
      signed: boolean
      daysBoxs: Array<{ id: string; open: boolean }>
    }
    expect(info).toMatchObject({ days: 3, signed: true })
    expect(info.daysBoxs.map((b) => b.open)).toEqual([true, false, false, false])
    const claim = (settingId: string, actId = 'sign-1') => c.get('/Act/DrawDailysignGoods', { userId: '1001', actId, settingId })
    expect((await claim('sb1')).body).toMatchObject({ result: true, goods: { image: expect.any(String) } })
    expect((await claim('sb1')).body).toEqual({ result: false, msg: '该宝箱已领取' })
    expect((await claim('sb2')).body).toEqual({ result: false, msg: '累计签到天数不足' })
    // Box sb1 is already claimed at this point, so this answer also shows that the activity is
    // checked before the claim.
    expect((await claim('sb1', 'other')).body).toEqual({ result: false, msg: '活动不存在' })
  })

  // The records are read before and after the claim, to show that the 12 paid out really leaves
  // the balance at 0.
  test('the commission pays once; the QR code is a bare picture address', async () => {
    const c = client('daily-invite')
    await c.signIn()
    expect((await c.get('/My/GetInviteRecords', { userId: '1001' })).body).toMatchObject({ result: true, money: 12 })
    expect((await c.get('/User/ReceiveCommission', { userId: '1001' })).body).toEqual({ result: true, msg: '已领取12宝石' })
    expect((await c.get('/User/ReceiveCommission', { userId: '1001' })).body).toEqual({ result: false, msg: '暂无佣金可领取' })
    expect((await c.get('/My/GetInviteRecords', { userId: '1001' })).body).toMatchObject({ money: 0 })
    // The body is the data address itself as a string, not an object with a result field.
    expect((await c.get('/My/GetInviteQrCode', { userId: '1001' })).body).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  test('nobody is offered the coupons until the test call offers them; an offered user claims them once', async () => {
    const c = client('daily-coupons')
    await c.signIn()
    expect((await c.get('/Coupons/List', { userId: '1001' })).body).toEqual([])
    // Makes the offer for this user. Without it the list stays empty, as the line before shows.
    await c.test('daily-coupons', { userId: '1001' }, { offer: true })
    expect((await c.get('/Coupons/List', { userId: '1001' })).body).toHaveLength(3)
    expect((await c.get('/Coupons/DrawAll', { userId: '1001' })).body).toEqual({ result: true, msg: '领取成功' })
    expect((await c.get('/Coupons/DrawAll', { userId: '1001' })).body).toEqual({ result: false, msg: '您已领取过新人福利' })
    // Empty again after the claim, so a user who has claimed sees the same as one who was never
    // offered anything.
    expect((await c.get('/Coupons/List', { userId: '1001' })).body).toEqual([])
  })

  test('every fixed picture has a role; the controls show their labels, the stamp is a stamp', () => {
    expect(pictures['qiandao-btn.png']).toMatchObject({ role: 'button', label: '立即签到' })
    expect(pictures['invite-claim-btn.png']).toMatchObject({ role: 'button', label: '领取佣金' })
    expect(pictures['qiandao-stamp.png']).toMatchObject({ role: 'stamp', label: '已签到' })
    // Gathers the file names the screens really use, so a picture added to one of these four
    // tables without a role in daily.ts fails here.
    const files = [SIGN_IN_PICTURES, LEADERBOARD_PICTURES, REFERRAL_PICTURES, NEW_USER_COUPON_PICTURES].flatMap((table) =>
      Object.values(table).map((p) => p.file),
    )
    // Comparing the missing names with an empty list makes a failure print which files lack an
    // entry.
    expect(files.filter((file) => !pictures[file])).toEqual([])
  })
})
