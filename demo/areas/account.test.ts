// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

const demo = startDemoServer()
/**
 * Each client gets its own tenant name. The second test depends on that separation: 13800000001
 * must still be registered there, although the first test deletes that account.
 */
let tenants = 0

function client() {
  const c = demo.client(`acc-${++tenants}`)
  return { post: c.answers.post, test: c.test }
}

describe('demo account service', () => {
  test('deletion is bound to the token’s own account, its phone and a code sent to it', async () => {
    const api = client()
    const a = await api.test<{ token: string }>('session', { userId: '1001' })
    const b = await api.test<{ token: string }>('session', { userId: '1002' })

    // This number is well formed but belongs to another account than the token's, so no deletion
    // code is made for it.
    expect((await api.post('/User/SendVerificationCode3', { mobile: '13800000002' }, a.token)).body).toMatchObject({ result: false })
    expect((await api.post('/User/SendVerificationCode3', { mobile: '13800000001' }, a.token)).body).toMatchObject({ result: true })
    const { code } = await api.test<{ code: string }>('smscode', { mobile: '13800000001', purpose: 'destroy' })

    // Another user's token, or another user id, cannot use the code.
    expect((await api.post('/User/UserDestroy', { mobile: '13800000001', code, userId: '1001' }, b.token)).body).toMatchObject({
      result: false,
    })
    // The refused attempts must not use up the code. UserDestroy checks the account and the phone
    // before it takes the code, so the same code still works in the proper request below.
    expect((await api.post('/User/UserDestroy', { mobile: '13800000001', code, userId: '1002' }, a.token)).body).toMatchObject({
      result: false,
    })
    expect((await api.post('/User/UserDestroy', { mobile: '13800000001', code, userId: '1001' })).status).toBe(401)

    expect((await api.post('/User/UserDestroy', { mobile: '13800000001', code, userId: '1001' }, a.token)).body).toMatchObject({
      result: true,
    })
    // The password is right, but the login looks a phone up among accounts that are not deleted.
    expect((await api.post('/User/AppLogin', { mobile: '13800000001', password: 'yorvel123', inviteCode: '' })).body).toMatchObject({
      result: false,
    })
    // Deletion also revokes the token, so the session ends with 401 rather than an ordinary
    // refusal.
    expect((await api.post('/User/SendVerificationCode3', { mobile: '13800000001' }, a.token)).status).toBe(401)
  })

  test('registration needs the code sent to that phone, and the new account can log in', async () => {
    const api = client()
    const phone = '13700000001'
    // This phone already has an account, so the request fails before a code is sent.
    expect((await api.post('/User/SendVerificationCode', { mobile: '13800000001' })).body).toMatchObject({ result: false })
    await api.post('/User/SendVerificationCode', { mobile: phone })
    const { code } = await api.test<{ code: string }>('smscode', { mobile: phone, purpose: 'register' })
    // One more than the real code, wrapped and padded to six digits, is sure to differ: 999999
    // would become 000000. The wrong attempt leaves the stored code in place for the next request.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    expect((await api.post('/User/Register', { mobile: phone, password: 'secret1', code: wrong, inviteCode: '' })).body).toMatchObject({
      result: false,
    })
    expect((await api.post('/User/Register', { mobile: phone, password: 'secret1', code, inviteCode: '' })).body).toMatchObject({
      result: true,
    })
    // The phone is now taken, and the code was used up by the registration above.
    expect((await api.post('/User/Register', { mobile: phone, password: 'secret1', code, inviteCode: '' })).body).toMatchObject({
      result: false,
    })
    // The new id is one above the highest existing user id, 1002, and the openId is built from it.
    const login = await api.post('/User/AppLogin', { mobile: phone, password: 'secret1', inviteCode: '' })
    expect(login.body).toMatchObject({ result: true, userId: '1003', token: expect.stringMatching(/^demo-/), openId: 'openid-1003' })
  })
})
