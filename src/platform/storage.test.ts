import { expect, test } from 'vitest'
import { storage } from './storage'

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
