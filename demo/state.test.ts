// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoRouter } from './index.ts'
import { Reply, type DemoRequest, type HostName } from './core.ts'
import { createState, type DemoState } from './state.ts'

/**
 * Both states are filled through this one router, so an object its handlers keep outside the state
 * and put into each would show up as shared.
 */
const router = createDemoRouter()

// Reads that make each area that keeps its records lazily create them.
const FIRST_READS: Array<[HostName, string, Record<string, string>]> = [
  ['main', '/DcMachine/Records', { actId: '501' }],
  ['main', '/UnlimitedReward/Records', { actId: '1' }],
  ['main', '/Act/Get', { userId: '1001' }],
  ['main', '/Act/Get4', { userId: '1001' }],
  ['main', '/My/GetInviteRecords', { userId: '1001' }],
  ['main', '/YorvelHouse/Records', { actId: '701', userId: '1001' }],
  ['main', '/Act/Get5', { userId: '1001' }],
  ['main', '/Act/GetWelfare', { actId: '801', userId: '1001' }],
  ['main', '/My/GetMoneyRecords', { userId: '1001' }],
]

/** A state with the records of every area created, as the first requests of a test leave it. */
function usedState(): DemoState {
  const state = createState()
  for (const [host, path, query] of FIRST_READS) {
    const route = router.find('GET', host, path)
    expect(route, path).toBeTruthy()
    const req: DemoRequest = { method: 'GET', host, path, query, body: {}, headers: {}, state, user: state.user('1001') ?? null }
    try {
      route?.handler(req)
    } catch (error) {
      // A thrown Reply counts as an answer, and records made before the throw stay in the state;
      // any other error fails the test.
      if (!(error instanceof Reply)) throw error
    }
  }
  return state
}

/** Every object reachable from `root`, by the path it was first reached on. */
function objectsOf(root: object): Map<object, string> {
  const seen = new Map<object, string>()
  const visit = (value: unknown, path: string) => {
    // Marking an object before descending ends cycles and keeps its first path; primitives, null
    // and functions are skipped.
    if (typeof value !== 'object' || value === null || seen.has(value)) return
    seen.set(value, path)
    // Object.entries finds nothing inside a Map or Set, so these are iterated; Map keys are not
    // visited. The private slices are ordinary properties at run time and are reached too, as in
    // `state.slices[name]`.
    if (value instanceof Map) for (const [key, item] of value) visit(item, `${path}[${String(key)}]`)
    else if (value instanceof Set) for (const item of value) visit(item, `${path}{}`)
    else for (const [key, item] of Object.entries(value)) visit(item, `${path}.${key}`)
  }
  visit(root, 'state')
  return seen
}

describe('demo state', () => {
  test('two states share no list, map, set or record: what one test changes no other test sees', () => {
    const first = objectsOf(usedState())
    // Matching is by identity, so equal but separate records pass; the paths come from the second
    // state.
    const shared = [...objectsOf(usedState())].filter(([value]) => first.has(value)).map(([, path]) => path)
    // Without this floor, a walk that reached almost nothing would pass the next check.
    expect(first.size).toBeGreaterThan(100)
    expect(shared).toEqual([])
  })
})
