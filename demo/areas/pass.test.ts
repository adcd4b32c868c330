// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'
import { pictures } from './pass.ts'
import { PASS_PICTURES } from '../../src/screens/welfare/passPictures.ts'
import { drawPicture } from '../pictures/draw.ts'

const demo = startDemoServer()
const client = (tenant: string) => demo.client(tenant)

describe('demo pass, tasks and wheel', () => {
  test("claims, draws and orders of a visitor or with another user's ids are refused", async () => {
    // Each test names its own tenant, so claims and payments made in one don't show up in another.
    const c = client('pass-own')
    // These three calls must come before the first signIn, as they show the answer to a client
    // that has no session yet.
    expect(await c.get('/Act/DrawPassportGoods', { userId: 'visitor', grade: '1', id: 'pp1001' })).toEqual({
      result: false,
      msg: '请先登录',
    })
    expect(await c.get('/Act/Draw3', { userId: 'visitor', val: 'wheel-1001' })).toEqual({ result: false, msg: '请先登录' })
    expect(await c.get('/Task/DrawTask', { userId: 'visitor', taskId: 'd1-1001' })).toEqual({ result: false, msg: '请先登录' })

    await c.signIn('1002')
    // Here userId matches the session, but the pass, wheel and task ids belong to 1001. They are
    // answered as missing or invalid, not as someone else's.
    expect(await c.get('/Act/DrawPassportGoods', { userId: '1002', grade: '1', id: 'pp1001' })).toEqual({
      result: false,
      msg: '通行证不存在',
    })
    expect(await c.get('/Act/Draw3', { userId: '1002', val: 'wheel-1001' })).toEqual({ result: false, msg: '活动信息有误' })
    expect(await c.get('/Task/DrawTask', { userId: '1002', taskId: 'd1-1001' })).toEqual({ result: false, msg: '任务不存在' })
    // The reverse case: the ids fit together, but userId differs from the signed-in 1002, and the
    // answer names that mismatch.
    expect(await c.get('/Act/DrawPassportGoods', { userId: '1001', grade: '1', id: 'pp1001' })).toEqual({
      result: false,
      msg: '用户信息不一致',
    })
  })

  test('a free reward is claimed once; the paid one needs the pass, which only a payment gives', async () => {
    const c = client('pass-buy')
    await c.signIn('1001')
    expect(await c.get('/Act/DrawPassportGoods', { userId: '1001', grade: '1', id: 'pp1001' })).toEqual({ result: true, msg: '领取成功' })
    // A repeated claim answers a bare false, not an object with a message, so this compares with
    // toBe.
    expect(await c.get('/Act/DrawPassportGoods', { userId: '1001', grade: '1', id: 'pp1001' })).toBe(false)
    expect(await c.get('/Act/DrawPassportGoods2', { userId: '1001', grade: '1', id: 'pp1001' })).toEqual({
      result: false,
      msg: '请先开通Yorvel通行证',
    })

    const order = (await c.post('/Act/CreateOrder?userId=1001', {})) as { id: string }
    // Checked between order and payment, to show that creating the order alone doesn't open the
    // pass.
    expect((await c.get('/Act/Get5', { userId: '1001' })) as { hasPassport: boolean }).toMatchObject({ hasPassport: false })
    const pay = (await c.post('/Pay/WxMpPay4', { userId: '1001', orderId: order.id })) as { data: { package: string } }
    expect(await c.pay(pay.data)).toEqual({ ok: true })
    expect((await c.get('/Act/Get5', { userId: '1001' })) as { hasPassport: boolean }).toMatchObject({ hasPassport: true })
    // Once the pass is open, a new order for it is refused.
    expect(await c.post('/Act/CreateOrder?userId=1001', {})).toEqual({ result: false, msg: '您已开通Yorvel通行证' })
    // The same call that was refused above now succeeds; the payment is the only thing that
    // changed in between.
    expect(await c.get('/Act/DrawPassportGoods2', { userId: '1001', grade: '1', id: 'pp1001' })).toEqual({ result: true, msg: '领取成功' })
  })

  test("every fixed picture of these screens has a role; the backgrounds behind the screen's text draw none", () => {
    expect(pictures['wheel_pointer.png']).toMatchObject({ role: 'button', label: '抽奖' })
    // Compares the leftover entries with an empty list instead of testing a flag, so a failure
    // prints which pictures have no role.
    expect(Object.values(PASS_PICTURES).filter((p) => !pictures[p.file])).toEqual([])
    for (const file of ['wheel_score_banner.png', 'wheel_name_plate.png', 'wheel_face.png', 'pass_header_bg.png']) {
      // The file name passed as the second argument shows up in the failure message, which tells
      // the loop's rounds apart.
      expect(pictures[file].role, file).toBe('background')
      expect(drawPicture(pictures[file]), file).not.toContain('data-text')
    }
  })
})
