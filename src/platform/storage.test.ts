/*
 * Checks the storage wrapper from both sides: values written through it must come back with their
 * type, and raw text put straight into localStorage must decode or read as empty. The last test
 * swaps the global store for one that throws on write, which works because the wrapper looks
 * localStorage up on each call.
 */
import { expect, test, vi } from 'vitest'
import { storage } from './storage'
import { writeLoginSession } from '@/common/session'
import { KEYS } from '@/config/storageKeys'
import { isLoginStatus } from '@/common/utils'

// "0017" is stored with its JSON quotes, so it comes back as text and not as the number 17.
test.each<[string, string | number | boolean]>([
  ['a number', 1],
  ['a text', 'u1001'],
  ['a text of digits', '0017'],
  ['JSON text', JSON.stringify([{ id: 1, name: '明信片' }])],
  ['false', false],
])('%s reads back as written', (_name, value) => {
  storage.set('k', value)
  expect(storage.get('k')).toStrictEqual(value)
})

test('missing and unreadable data read as the empty text, never throw', () => {
  expect(storage.get('never-written')).toBe('')
  localStorage.setItem('broken', '{not json')
  expect(storage.get('broken')).toBe('')
  localStorage.setItem('object', '{"a":1}')
  expect(storage.get('object')).toBe('')
  expect(storage.getJSON('broken', [])).toEqual([])
  storage.set('list', 'not a list')
  expect(storage.getJSON('list', ['fallback'])).toEqual(['fallback'])
  storage.remove('never-written')
  expect(storage.has('never-written')).toBe(false)
})

test('a write the browser refuses stays readable for the run: a login still signs in', () => {
  // A browser store that refuses every write and still holds an older session.
  const held = new Map<string, string>([[KEYS.token, 'old-token']])
  const setItem = vi.fn(() => {
    throw new DOMException('quota', 'QuotaExceededError')
  })
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => held.get(key) ?? null,
    setItem,
    removeItem: (key: string) => held.delete(key),
  })
  try {
    writeLoginSession({ openId: 'o1', userId: '1001', token: 'fresh-token' })
    expect(setItem).toHaveBeenCalled()
    expect(isLoginStatus()).toBe(true)
    expect(storage.getText(KEYS.userId)).toBe('1001')
    expect(storage.getText(KEYS.token)).toBe('fresh-token')
    // This must also delete the held "old-token": once the key is no longer marked refused, reads
    // go to the browser store again.
    storage.remove(KEYS.token)
    expect(storage.has(KEYS.token)).toBe(false)
  } finally {
    // In finally, so a failed assertion cannot leave the throwing store in place.
    vi.unstubAllGlobals()
  }
})
