/*
 * Checks the countdown from its arithmetic up to the mounted widget, on a faked clock. The first
 * group covers splitting milliseconds into parts and reading a target date; the second mounts the
 * widget, moves the time by hand and compares the drawn text, the finish event and the number of
 * pending timers. The clock has to be set before a mount, because the time left is the target
 * minus the current time. Tests that end with a running countdown unmount it, so that its timer
 * does not outlive them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Countdown from './Countdown.vue'
import { parseTargetDate, partsOf } from './countdownParts'

/**
 * Built from local parts, as the targets without a zone are read as local time; the expected
 * values then hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 0, 1, 0, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Waits one tick after the mount, so that changes made while mounting are in the DOM before the
 * first look.
 */
async function start(props: Record<string, unknown>) {
  const w = mount(Countdown, { props })
  await nextTick()
  return w
}

/**
 * Returns the text of each match, so comparing with a list of one also proves that no second line
 * is drawn.
 */
const line = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((n) => n.text())

describe('countdown parts', () => {
  // The parts mix types: below 10 they are padded text, from 10 up plain numbers, hence '04'
  // beside 59 and 123. Fractions are cut, so 4.9 s reads '04', and a negative time gives zeros.
  test.each([
    ['1 d 2 h 3 min 4.9 s', (86400 + 2 * 3600 + 3 * 60 + 4.9) * 1000, ['01', '02', '03', '04']],
    ['123 days', 123 * 86400 * 1000, [123, '00', '00', '00']],
    ['59.9 s rounds down', 59900, ['00', '00', '00', 59]],
    ['10 s stays a number', 10000, ['00', '00', '00', 10]],
    ['past', -5000, ['00', '00', '00', '00']],
  ])('%s', (_name, ms, expected) => {
    const p = partsOf(ms)
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(expected)
  })

  // A bare date means local midnight, while a trailing Z means UTC. 31 February is refused, not
  // rolled over into March, and a number is refused even though it could be a timestamp.
  test.each([
    ['2026-01-01 00:00:02', NOW.getTime() + 2000],
    ['2026/01/01 00:00:02', NOW.getTime() + 2000],
    ['2026-01-02', new Date(2026, 0, 2).getTime()],
    ['2026-01-01T00:00:02Z', Date.UTC(2026, 0, 1, 0, 0, 2)],
    ['', null],
    ['明天', null],
    ['2026-02-31 00:00:00', null],
    [undefined, null],
    [1735689600000, null],
  ])('parseTargetDate(%j)', (value, expected) => {
    expect(parseTargetDate(value)).toBe(expected)
  })
})

describe('countdown widget', () => {
  test('the short line reads 01天02时03分04秒开奖 for 1 d 2 h 3 min 4.9 s', async () => {
    // Moving the clock back 900 ms leaves 4.9 s in the seconds place, which shows that the widget
    // rounds down too.
    vi.setSystemTime(new Date(NOW.getTime() - 900))
    const w = await start({ targetDate: '2026-01-02 02:03:04', isDetail: 1, scaleNum: 0.8 })
    expect(line(w, '.countdown__line--short')).toEqual(['01天02时03分04秒开奖'])
    expect(w.find('.countdown__boxed').exists()).toBe(false)
    expect(w.find('.countdown__line--centred').exists()).toBe(false)
    w.unmount()
  })

  test('counts each second, stops at zero and reports once; no timer is left', async () => {
    const w = await start({ targetDate: '2026-01-01 00:00:02', isDetail: 1, color: '#fff' })
    expect(line(w, '.countdown__line--centred')).toEqual(['00天00时00分02秒后开奖'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(w, '.countdown__line--centred')).toEqual(['00天00时00分01秒后开奖'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(w, '.countdown__line--centred')).toEqual(['00天00时00分00秒后开奖'])
    expect(w.emitted('countdownFinished')).toHaveLength(1)
    // Counted before the unmount, so it is the countdown itself that has cleared its timer on
    // reaching zero.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('countdownFinished')).toHaveLength(1)
    w.unmount()
  })

  test('a target already past shows zeros and reports at once', async () => {
    const w = await start({ targetDate: '2025-12-31 23:00:00' })
    expect(line(w, '.countdown__box')).toEqual(['00', '00', '00', '00'])
    // No time has been advanced here: the report comes with the mount and does not wait for a
    // first tick.
    expect(w.emitted('countdownFinished')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('isDetail 0 and scaleNum 0 draw the boxed form and the centred line together', async () => {
    const w = await start({ targetDate: '2026-01-01 01:00:00', detailInfoDesc: '，快来参与' })
    expect(line(w, '.countdown__box')).toEqual(['00', '01', '00', '00'])
    expect(line(w, '.countdown__unit')).toEqual(['天', '时', '分', '秒'])
    expect(line(w, '.countdown__line--centred')).toEqual(['00天01时00分00秒后开奖，快来参与'])
    w.unmount()
  })

  test('isBandan 1 announces the end and ignores the description', async () => {
    const w = await start({ targetDate: '2026-01-01 00:01:00', isDetail: 1, isBandan: 1, detailInfoDesc: '不显示' })
    expect(line(w, '.countdown__line--centred')).toEqual(['00天00时01分00秒后结束'])
    // A DOM may return the colour as it was written or as `rgb()`, so the pattern takes both.
    expect((w.find('.countdown__line--centred').element as HTMLElement).style.color).toMatch(/#CACACA|rgb\(202, 202, 202\)/i)
    w.unmount()
  })

  // The last value has the shape of a date but no such month or hour. Zeros alone do not mean
  // finished: unlike a past target, an unreadable one must not report the end.
  test.each([undefined, '', 'not a date', '2026-13-45 99:99:99'])(
    'targetDate %j shows zeros, never NaN, and emits nothing',
    async (targetDate) => {
      const w = await start({ targetDate, isDetail: 1 })
      await vi.advanceTimersByTimeAsync(3000)
      expect(w.text()).not.toContain('NaN')
      expect(line(w, '.countdown__line--centred')).toEqual(['00天00时00分00秒后开奖'])
      expect(w.emitted('countdownFinished')).toBeUndefined()
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  test('a new targetDate takes effect at the next tick while running', async () => {
    const w = await start({ targetDate: '2026-01-01 00:10:00', isDetail: 1 })
    await w.setProps({ targetDate: '2026-01-01 00:00:30' })
    await vi.advanceTimersByTimeAsync(1000)
    // 30 s were left when the prop changed and one second has passed, so 29 shows that the running
    // timer reads the new target.
    expect(line(w, '.countdown__line--centred')).toEqual(['00天00时00分29秒后开奖'])
    w.unmount()
  })

  test('once stopped, a new targetDate does not restart it', async () => {
    const w = await start({ targetDate: '2026-01-01 00:00:01', isDetail: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('countdownFinished')).toHaveLength(1)
    // An hour ahead, so a restarted countdown would show 59 minutes and some seconds, not zeros.
    await w.setProps({ targetDate: '2026-01-01 01:00:00' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(line(w, '.countdown__line--centred')).toEqual(['00天00时00分00秒后开奖'])
    expect(w.emitted('countdownFinished')).toHaveLength(1)
    w.unmount()
  })

  test('unmounting while it runs leaves no timer', async () => {
    const w = await start({ targetDate: '2026-01-05 00:00:00' })
    // Shows that a timer was running, without which the zero after the unmount would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
