/*
 * Feeds requestProfile faked answers of /My/GetMyInfo and compares the whole profile it builds.
 * The switch has two sides: the value kept for a later save, and the on or off that isFrameShown
 * derives from it.
 */
import { expect, test } from 'vitest'
import { fakeService } from '@/testing/fakeService'
import { isFrameShown, requestProfile } from './profile'

test.each([
  ['true', true, true],
  ['1', 1, true],
  ['false', false, false],
  ['0', 0, false],
  ['the text "1"', '1', false],
  ['the text "true"', 'true', false],
  ['an object', { on: true }, false],
  ['null', null, false],
])('a switch sent as %s is kept for the save and shown as %s', async (_name, sent, shown) => {
  fakeService({ '/My/GetMyInfo': () => ({ body: { nickname: '小明', avatarFrame: 'f.png', showAvatarFrame: sent } }) })
  const profile = await requestProfile('test')
  // typeof null is 'object' too, so this covers both the null row and the object row, which are
  // kept as false.
  const kept = typeof sent === 'object' ? false : sent
  // The answer carries no avatar or mobile, so both read as empty strings.
  expect(profile).toEqual({ nickname: '小明', avatar: '', mobile: '', avatarFrame: 'f.png', showAvatarFrame: kept })
  expect(isFrameShown(profile!.showAvatarFrame)).toBe(shown)
})

test.each([
  ['a status other than 200', { status: 500, body: { nickname: '小明' } }],
  ['no answer', 'abort' as const],
])('%s reads as no profile', async (_name, answer) => {
  fakeService({ '/My/GetMyInfo': () => answer })
  expect(await requestProfile('test')).toBeNull()
})

// A status of 200 with an unusable body still gives a profile, not null.
test('a body that is no record reads as an empty profile', async () => {
  fakeService({ '/My/GetMyInfo': () => ({ body: ['x'] }) })
  expect(await requestProfile('test')).toEqual({ nickname: '', avatar: '', mobile: '', avatarFrame: '', showAvatarFrame: false })
})
