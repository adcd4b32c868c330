// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { demoMiddleware } from '../index.ts'

let server: Server
let base = ''

beforeAll(async () => {
  const middleware = demoMiddleware()
  server = createServer((req, res) => void middleware(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

interface Held {
  id: string
  name: string
  quantity: number
}

function client(tenant: string) {
  let token = ''
  const headers = () => ({ 'x-demo-tenant': tenant, 'content-type': 'application/json', Authorization: 'Bearer ' + token })
  const json = async (res: Response) => (await res.json()) as unknown
  return {
    async signIn(userId = '1001') {
      const res = await fetch(`${base}/__demo/test/session?userId=${userId}`, { headers: { 'x-demo-tenant': tenant } })
      token = ((await res.json()) as { token: string }).token
    },
    get: async (path: string, query: Record<string, string> = {}) => json(await fetch(`${base}/__demo/main${path}?${new URLSearchParams(query)}`, { headers: headers() })),
    post: async (path: string, body: unknown) => json(await fetch(`${base}/__demo/main${path}`, { method: 'POST', headers: headers(), body: JSON.stringify(body) })),
    async held(userId = '1001'): Promise<Held[]> {
      const res = await fetch(`${base}/__demo/test/essences?userId=${userId}`, { headers: { 'x-demo-tenant': tenant } })
      return ((await res.json()) as { essences: Held[] }).essences
    },
  }
}

const idOf = (held: Held[], name: string) => held.find((e) => e.name === name)!.id

describe('demo Yorvel屋', () => {
  test('every essence id must be the signed-in user\'s own, and no count above what is held goes through', async () => {
    const c = client('yh-own')
    await c.signIn('1001')
    const theirs = idOf(await c.held('1002'), '普通核心精粹')
    const fire = idOf(await c.held(), '普通精粹·火')
    expect(await c.get('/YorvelHouse/AutoMatch', { userId: '1001', coreId: theirs })).toEqual({ result: false, msg: '精粹不存在' })
    expect(await c.post('/YorvelHouse/Make', { userId: '1001', partIds: [theirs, fire, fire] })).toEqual({ result: false, msg: '精粹不存在' })
    expect(await c.post('/YorvelHouse/Convert', { userId: '1001', list: [{ id: fire, quantity: 7 }] })).toEqual({ result: false, msg: '数量有误' })
    expect(await c.post('/YorvelHouse/Convert', { userId: '1001', list: [{ id: fire, quantity: 1.5 }] })).toEqual({ result: false, msg: '数量有误' })
    expect(await c.post('/YorvelHouse/BatchMake', { userId: '1001', list: [] })).toEqual({ result: false, msg: '请选择精粹' })
    expect((await c.held()).find((e) => e.name === '普通精粹·火')!.quantity).toBe(6)
  })

  test('a synthesis takes what the bar names, once: the same essences cannot be fused twice', async () => {
    const c = client('yh-make')
    await c.signIn('1002')
    const held = await c.held('1002')
    const core = idOf(held, '普通核心精粹')
    const match = (await c.get('/YorvelHouse/AutoMatch', { userId: '1002', coreId: core })) as { list: Array<{ id: string }> }
    // One partner held for two partner slots.
    expect(match.list).toHaveLength(1)
    const partIds = [core, match.list[0].id, match.list[0].id]
    expect(await c.post('/YorvelHouse/Make', { userId: '1002', partIds })).toEqual({ result: false, msg: '精粹数量不足' })
  })

  test('the top level converts into Yorvel币 one by one; the lower levels only by their ratio', async () => {
    const c = client('yh-convert')
    await c.signIn('1001')
    const held = await c.held()
    expect(await c.post('/YorvelHouse/Convert6', { userId: '1001', list: [{ id: idOf(held, '神话精粹·火'), quantity: 2 }] })).toEqual({ result: true, msg: '', data: 200 })
    expect(await c.post('/YorvelHouse/Convert2', { userId: '1001', list: [{ id: idOf(held, '卓越精粹·火'), quantity: 3 }] })).toEqual({ result: false, msg: '数量须为4的倍数' })
    expect(await c.post('/YorvelHouse/Convert', { userId: '1001', list: [{ id: idOf(held, '普通核心精粹'), quantity: 3 }] })).toEqual({ result: false, msg: '只能转换本等级的非核心精粹' })
  })
})
