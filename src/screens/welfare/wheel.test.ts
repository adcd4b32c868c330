/*
 * Mounts the wheel against a fake service and works out from the inline styles where each sector
 * really stands, instead of trusting component state. The disc's rotation and each slot's own
 * rotation are added to get a bearing from the pointer, and the draws are then judged by those
 * bearings. Fake timers let a five-second spin pass at once. The last tests call the list and load
 * readers directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { fakeService } from '@/testing/fakeService'
import LuckyTurntable from './LuckyTurntable.vue'
import { drawableWheel, sectorsOf } from './wheel'

/** The first rotate() of an inline style, in degrees. */
function rotationOf(style: string | undefined): number {
  const match = /rotate\((-?[\d.]+)deg\)/.exec(style ?? '')
  // Throwing keeps a missing style from passing as an angle of 0, which would look like a sector
  // under the pointer.
  if (!match) throw new Error(`no rotation in ${style}`)
  return Number(match[1])
}

/** Where each drawn sector rests, clockwise from the pointer at the top, read from the view. */
function bearings(wrapper: VueWrapper): Array<{ name: string; degrees: number }> {
  const disc = rotationOf(wrapper.get('[data-testid="wheel-disc"]').attributes('style'))
  // Adding 360 before the second remainder lifts negative angles: 0 - 45 becomes 315, and after
  // one draw 1800 - 45 = 1755 also gives 315.
  return wrapper.findAll('.wheel__slot').map((slot) => ({
    name: slot.get('[data-testid="wheel-sector"]').attributes('aria-label') ?? '',
    degrees: (((disc + rotationOf(slot.attributes('style'))) % 360) + 360) % 360,
  }))
}

/**
 * Returns a list, so two sectors at the top, or none, fail the comparison as well.
 */
const underPointer = (wrapper: VueWrapper) =>
  bearings(wrapper)
    .filter((s) => s.degrees === 0)
    .map((s) => s.name)
const discAngle = (wrapper: VueWrapper) => rotationOf(wrapper.get('[data-testid="wheel-disc"]').attributes('style'))
const prizes = (prefix: string, count: number) =>
  Array.from({ length: count }, (_v, i) => ({ cover: `/${prefix}${i}.png`, name: `${prefix}${i}` }))

describe('wheel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    storage.set(KEYS.userId, '1001')
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  test.each([8, 3])(
    'with %i sectors, every draw spins five turns clockwise and rests with the first sector under the pointer',
    async (count) => {
      // Counts the replies, so each draw brings its own names (B1-0, then B2-0) and stale sectors
      // cannot pass for new ones.
      let draws = 0
      fakeService({
        '/Act/Get3': () => ({ body: { val: 'wv-1', goodsList: prizes('A', count) } }),
        '/Act/Draw3': () => ({ body: { result: true, goods: { name: '奖品' }, list: prizes(`B${++draws}-`, count) } }),
      })
      const wrapper = mount(LuckyTurntable)
      await flushPromises()
      expect(underPointer(wrapper)).toEqual(['A0'])
      // The sectors stand 45 degrees apart, counter-clockwise in list order.
      expect(bearings(wrapper).map((s) => s.degrees)).toEqual([0, 315, 270, 225, 180, 135, 90, 45].slice(0, count))

      for (const draw of [1, 2, 3]) {
        const before = discAngle(wrapper)
        await wrapper.get('[data-testid="wheel-pointer"]').trigger('click')
        await flushPromises()
        // Read before any timer is advanced: the target angle is set when the reply arrives, and
        // 1800 degrees more leaves every bearing unchanged.
        expect(discAngle(wrapper) - before).toBe(5 * 360)
        // Covers both the sector swap at 1000 ms and the prize report at 5000 ms.
        await vi.advanceTimersByTimeAsync(5000)
        expect(underPointer(wrapper)).toEqual([`B${draw}-0`])
        expect(bearings(wrapper).map((s) => s.degrees)).toEqual([0, 315, 270, 225, 180, 135, 90, 45].slice(0, count))
      }
      expect(wrapper.emitted('updataResult')).toHaveLength(3)
      wrapper.unmount()
    },
  )

  test('ten prizes give the first eight sectors', () => {
    const list = Array.from({ length: 10 }, (_v, i) => ({ cover: `/p${i}.png`, name: `奖品${i}` }))
    expect(sectorsOf(list).map((s) => s.name)).toEqual(['奖品0', '奖品1', '奖品2', '奖品3', '奖品4', '奖品5', '奖品6', '奖品7'])
  })

  test.each([
    [{ val: 'v1', goodsList: [{ name: 'a' }] }, true],
    [{ val: 7, goodsList: [{ name: 'a' }] }, true],
    [{ val: '', goodsList: [{ name: 'a' }] }, false],
    [{ val: 'v1', goodsList: [] }, false],
    [{ val: 'v1', goodsList: 'x' }, false],
    ['<html>', false],
    [[1, 2], false],
  ])('a load of %j can be drawn from: %s', (body, drawable) => {
    // A numeric val is accepted because it is read as text, but an empty val or a goodsList
    // without a usable prize gives null.
    expect(drawableWheel(body) !== null).toBe(drawable)
  })
})
