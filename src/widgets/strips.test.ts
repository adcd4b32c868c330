/*
 * Mounts the two scrolling strips, the banner and the empty-list picture with chosen props, then
 * reads the result from the rendered DOM: inline styles, classes, text and image addresses. The
 * scroll settings are checked as the custom properties --danmu-end and --danmu-time on the row, so
 * no animation has to run. The banner's movement is driven by fake timers, which the hook after
 * each test swaps back for real ones.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Danmu2 from './Danmu2.vue'
import Danmu3 from './Danmu3.vue'
import BannerNew from './BannerNew.vue'
import NoData from './NoData.vue'

const style = (el: Element) => (el as HTMLElement).style

afterEach(() => {
  // Runs after a failed assertion too, so a banner test that stops halfway does not leave fake
  // timers to the next test.
  vi.useRealTimers()
})

describe('danmu2', () => {
  test('without width, position and time: 660 wide, to -800% in 21 s, padded ends', () => {
    const w = mount(Danmu2, { props: { textTips: '新品上架' } })
    expect(style(w.element).width).toBe('calc(var(--rpx) * 660)')
    expect(style(w.element).padding).toContain('calc(var(--rpx) * 10)')
    const row = w.find('.danmu2__row')
    expect(row.text()).toBe('新品上架')
    expect(style(row.element).getPropertyValue('--danmu-end')).toBe('-800%')
    expect(style(row.element).getPropertyValue('--danmu-time')).toBe('21s')
  })

  test('the home strip passes its own end, time and width; padding false drops the ends', () => {
    const w = mount(Danmu2, { props: { textTips: 'x', position: '-2900%', time: '130s', width: '750upx', padding: false } })
    expect(style(w.element).width).toBe('calc(var(--rpx) * 750)')
    // A zero length may be serialised with or without its unit, so both spellings pass.
    expect(style(w.element).padding).toMatch(/^0(px)?$/)
    const row = style(w.find('.danmu2__row').element)
    expect(row.getPropertyValue('--danmu-end')).toBe('-2900%')
    expect(row.getPropertyValue('--danmu-time')).toBe('130s')
  })

  // The first pair is text that is neither a percentage nor a duration, the second is empty; both
  // must end at the values used when the props are absent.
  test.each([
    [{ position: 'left: 0; }', time: 'forever' }, '-800%', '21s'],
    [{ position: '', time: '' }, '-800%', '21s'],
  ])('unreadable scroll values %j fall back to the defaults', (props, end, time) => {
    const row = style(mount(Danmu2, { props: { textTips: 'x', ...props } }).find('.danmu2__row').element)
    expect(row.getPropertyValue('--danmu-end')).toBe(end)
    expect(row.getPropertyValue('--danmu-time')).toBe(time)
  })
})

describe('danmu3', () => {
  test('a message without avatar shows the default head picture', () => {
    const w = mount(Danmu3, {
      props: {
        danmuListNew: [
          { avatar: 'https://img.example/a.png', content: '抽中了SSR' },
          { avatar: '', content: '欧气满满' },
          { content: '无头像' },
        ],
      },
    })
    const bubbles = w.findAll('.danmu3__bubble')
    expect(bubbles.map((b) => b.text())).toEqual(['抽中了SSR', '欧气满满', '无头像'])
    // The address may be percent-encoded, so it is decoded before comparing; a missing src becomes
    // '' and fails the checks below.
    const avatars = bubbles.map((b) => decodeURIComponent(b.find('img').attributes('src') ?? ''))
    expect(avatars[0]).toBe('https://img.example/a.png')
    expect(avatars[1]).toMatch(/\/static\/imgs\/yorvel-defalut-head\.jpg$/)
    expect(avatars[2]).toBe(avatars[1])
  })

  // Each case has an array of its own because test.each spreads an array row into arguments: [[]]
  // passes one empty list, and [[null, 3, 'x']] one list whose entries are not messages.
  test.each([[[]], [undefined], ['not a list'], [[null, 3, 'x']]])('list %j draws an empty strip', (danmuListNew) => {
    const w = mount(Danmu3, { props: { danmuListNew } })
    expect(w.find('.danmu3').exists()).toBe(true)
    expect(w.findAll('.danmu3__bubble')).toHaveLength(0)
  })

  test('the card-machine lane settings reach the row; defaults otherwise', () => {
    const lane = style(
      mount(Danmu3, { props: { danmuListNew: [], position: '-270%', time: '8.70s', width: '750upx', padding: false } }).find('.danmu3__row')
        .element,
    )
    expect(lane.getPropertyValue('--danmu-end')).toBe('-270%')
    expect(lane.getPropertyValue('--danmu-time')).toBe('8.70s')
    const plain = style(mount(Danmu3, { props: { danmuListNew: [] } }).find('.danmu3__row').element)
    // The default end differs from danmu2's -800%, while the default time is the same 21s.
    expect(plain.getPropertyValue('--danmu-end')).toBe('-900%')
    expect(plain.getPropertyValue('--danmu-time')).toBe('21s')
  })
})

describe('bannerNew', () => {
  const slides = [
    { pic: 'https://img.example/frame.png', img: 'https://img.example/g1.png' },
    { pic: 'https://img.example/frame.png', img: 'https://img.example/g2.png' },
    { pic: '', img: 'https://img.example/g3.png' },
  ]

  test('an empty title shows 宝可梦超梦卡; an empty list shows the slider and the plate', () => {
    const w = mount(BannerNew, { props: { title: '', bannerList: [] } })
    expect(w.find('.banner-new__plate').text()).toBe('宝可梦超梦卡')
    expect(w.find('.banner-new__slider').exists()).toBe(true)
    expect(w.findAll('.banner-new__cell')).toHaveLength(0)
  })

  test('goods pictures carry !220w, the frame is the background, slide 0 is current', () => {
    const w = mount(BannerNew, { props: { title: '超梦赏', bannerList: slides } })
    expect(w.find('.banner-new__plate').text()).toBe('超梦赏')
    const cells = w.findAll('.banner-new__cell')
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual(slides.map((s) => s.img + '!220w'))
    expect(style(cells[0].find('.banner-new__frame').element).backgroundImage).toContain('https://img.example/frame.png')
    expect(cells.map((c) => c.classes('is-current'))).toEqual([true, false, false])
  })

  test('advances every 3000 ms, wraps to the first slide, and stops when unmounted', async () => {
    // Fake timers must be in place before mounting, or the banner would start a real timer that
    // the advances below cannot move.
    vi.useFakeTimers()
    const w = mount(BannerNew, { props: { bannerList: slides } })
    const current = () => w.findAll('.banner-new__cell').findIndex((c) => c.classes('is-current'))
    // Three slides starting at index 0: 1 after 3000 ms, 2 after 6000 ms, 0 again after 9000 ms.
    // The nextTick lets Vue patch the classes before they are read.
    for (const expected of [1, 2, 0]) {
      await vi.advanceTimersByTimeAsync(3000)
      await nextTick()
      expect(current()).toBe(expected)
    }
    w.unmount()
    // Counts the fake timers still pending; one left here would go on firing for a removed
    // component.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a single slide does not move', async () => {
    vi.useFakeTimers()
    const w = mount(BannerNew, { props: { bannerList: [slides[0]] } })
    // One slide must start no timer at all, not one that keeps returning to slide 0.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})

describe('noData', () => {
  test('shows the empty-list picture', () => {
    const src = decodeURIComponent(mount(NoData).find('img').attributes('src') ?? '')
    expect(src).toMatch(/\/static\/imgs\/nodata\.png$/)
  })
})
