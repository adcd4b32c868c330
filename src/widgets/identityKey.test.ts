/*
 * Pins identityKey to object identity: equal contents do not share a key.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import { identityKey } from './identityKey'

describe('identityKey', () => {
  test('equal rows are two keys; a row keeps its key, through its proxy too', () => {
    const a = { nickname: '小明', goods: '普通精粹' }
    const b = { ...a }
    expect(identityKey(a)).not.toBe(identityKey(b))
    expect(identityKey(a)).toBe(identityKey(a))
    // toRaw unwraps the proxy before the WeakMap lookup, so both calls reach one entry.
    expect(identityKey(reactive(a))).toBe(identityKey(a))
  })
})
