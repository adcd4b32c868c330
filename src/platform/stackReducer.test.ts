/*
 * Checks the stack reducer and the route URL helpers without a browser or components. Lists of
 * operations are run one after another from an empty stack, and the resulting paths, hook events
 * and exit requests are compared with a table. The URL tests cover encoding, decoding and
 * malformed input.
 */
import { describe, expect, test } from 'vitest'
import { buildUrl, parseUrl, reduceStack, type PageEntry, type StackOp } from './stackReducer'

const ENTRY = '/pages/tabbar/index'

/** Runs operations from an empty stack; gives the final stack paths, the hook log and exits. */
function runOps(ops: StackOp[]) {
  // The stack each operation returns is the input of the next; ids count up from 1, so "b#2" is
  // the second page opened.
  let stack: PageEntry[] = []
  let id = 0
  const log: string[] = []
  let exits = 0
  for (const op of ops) {
    const result = reduceStack(stack, op, { entryPath: ENTRY, nextId: () => ++id })
    // Both stacks are needed to name the events: an unloaded page is just in the old one, a newly
    // opened page just in the new one. The last path segment serves as the name, so the entry
    // route reads "index".
    const byId = new Map([...stack, ...result.stack].map((e) => [e.id, e.path.split('/').pop()]))
    for (const e of result.events) log.push(`${e.hook}:${byId.get(e.id)}#${e.id}`)
    if (result.exit) exits += 1
    stack = result.stack
  }
  return { paths: stack.map((e) => e.path.split('/').pop()), log, exits }
}

/**
 * A relaunch on an empty stack has nothing to unload, so these logs begin with load and show.
 */
const open = (path: string, query = {}): StackOp => ({ type: 'relaunch', path, query })
const push = (path: string, query = {}): StackOp => ({ type: 'push', path, query })

describe('page stack', () => {
  // Columns are the name, the operations, the final paths, the hook log and the number of exits. A
  // page that leaves from the top gets unload without hide, and a page below it that also goes
  // gets unload without being shown first: back 2 from index, b, c logs unload c#3, unload b#2,
  // show index#1. A redirect leaves the covered index silent. Back on the entry route alone logs
  // no hooks and keeps the stack, asking for an exit instead, while a lone deep link is replaced
  // by a fresh entry page with id 2.
  test.each<[string, StackOp[], string[], string[], number]>([
    [
      'push covers the page below',
      [open(ENTRY), push('/a/b')],
      ['index', 'b'],
      ['load:index#1', 'show:index#1', 'hide:index#1', 'load:b#2', 'show:b#2'],
      0,
    ],
    [
      'back unloads the top and shows the page below again',
      [open(ENTRY), push('/a/b'), { type: 'back' }],
      ['index'],
      ['load:index#1', 'show:index#1', 'hide:index#1', 'load:b#2', 'show:b#2', 'unload:b#2', 'show:index#1'],
      0,
    ],
    [
      'back 2 unloads top first',
      [open(ENTRY), push('/a/b'), push('/a/c'), { type: 'back', delta: 2 }],
      ['index'],
      [
        'load:index#1',
        'show:index#1',
        'hide:index#1',
        'load:b#2',
        'show:b#2',
        'hide:b#2',
        'load:c#3',
        'show:c#3',
        'unload:c#3',
        'unload:b#2',
        'show:index#1',
      ],
      0,
    ],
    [
      'back further than the stack stops at its first page',
      [open(ENTRY), push('/a/b'), { type: 'back', delta: 9 }],
      ['index'],
      ['load:index#1', 'show:index#1', 'hide:index#1', 'load:b#2', 'show:b#2', 'unload:b#2', 'show:index#1'],
      0,
    ],
    [
      'redirect replaces the top',
      [open(ENTRY), push('/a/b'), { type: 'redirect', path: '/a/c', query: {} }],
      ['index', 'c'],
      ['load:index#1', 'show:index#1', 'hide:index#1', 'load:b#2', 'show:b#2', 'unload:b#2', 'load:c#3', 'show:c#3'],
      0,
    ],
    [
      'relaunch clears the stack',
      [open(ENTRY), push('/a/b'), open(ENTRY, { PageCur: 'my' })],
      ['index'],
      [
        'load:index#1',
        'show:index#1',
        'hide:index#1',
        'load:b#2',
        'show:b#2',
        'unload:b#2',
        'unload:index#1',
        'load:index#3',
        'show:index#3',
      ],
      0,
    ],
    ['back on the entry route alone leaves the app', [open(ENTRY), { type: 'back' }], ['index'], ['load:index#1', 'show:index#1'], 1],
    [
      'back on a deep link opened alone relaunches the entry',
      [open('/a/deep'), { type: 'back' }],
      ['index'],
      ['load:deep#1', 'show:deep#1', 'unload:deep#1', 'load:index#2', 'show:index#2'],
      0,
    ],
    [
      'the same route twice with different queries',
      [open(ENTRY), push('/a/b', { id: '1' }), push('/a/b', { id: '2' })],
      ['index', 'b', 'b'],
      ['load:index#1', 'show:index#1', 'hide:index#1', 'load:b#2', 'show:b#2', 'hide:b#2', 'load:b#3', 'show:b#3'],
      0,
    ],
  ])('%s', (_name, ops, paths, log, exits) => {
    const result = runOps(ops)
    expect(result.paths).toEqual(paths)
    expect(result.log).toEqual(log)
    expect(result.exits).toBe(exits)
  })
})

describe('route URLs', () => {
  test('values are encoded on the way in and decoded on the way out', () => {
    // The title holds "&" and "=" on purpose: unencoded, it would split into title=A and a second
    // actId that clashes with the real one.
    const url = buildUrl('/pages/detailPage/darevDetail', { title: 'A&actId=9', currentType: 0, actId: '3', cateName: '一番赏' })
    expect(url).toBe('/pages/detailPage/darevDetail?title=A%26actId%3D9&currentType=0&actId=3&cateName=%E4%B8%80%E7%95%AA%E8%B5%8F')
    // The round trip does not keep types: the number 0 comes back as the string "0".
    expect(parseUrl(url)).toEqual({
      path: '/pages/detailPage/darevDetail',
      query: { title: 'A&actId=9', currentType: '0', actId: '3', cateName: '一番赏' },
    })
  })

  // A missing leading slash is added, and unencoded Chinese text passes through as it is. %E4%B8
  // is an incomplete UTF-8 sequence that cannot be decoded, so the raw text is kept rather than an
  // error thrown. A key without "=" gives an empty string, and "+" stays a plus sign, not a space
  // as in form encoding.
  test.each([
    ['pages/order/boxOrder?type=1', { path: '/pages/order/boxOrder', query: { type: '1' } }],
    ['/pages/rulePage/choukaji?titleName=无限赏规则', { path: '/pages/rulePage/choukaji', query: { titleName: '无限赏规则' } }],
    ['/p?bad=%E4%B8&empty=&flag', { path: '/p', query: { bad: '%E4%B8', empty: '', flag: '' } }],
    ['/p?a=1+2', { path: '/p', query: { a: '1+2' } }],
  ])('parseUrl(%s)', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })
})
