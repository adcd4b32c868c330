/*
 * Mounts the title bar with filled `content` and `right` slots and checks its back actions,
 * colours, decorative band and sizes. Page navigation is replaced by a mock, so taps are counted
 * without a real page stack. The bar heights come from a shared object that is set before each
 * test, ahead of mounting.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CuCustom from './CuCustom.vue'
import { systemBars } from '@/platform/system'

/**
 * `vi.mock` is moved above the imports, so its factory can use this function only because
 * `vi.hoisted` creates it equally early.
 */
const navigateBack = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageStack', () => ({ navigateBack }))

function bar(props: Record<string, unknown> = {}) {
  return mount(CuCustom, { props, slots: { content: '<span class="title">标题</span>', right: '<i class="right-icon" />' } })
}

beforeEach(() => {
  // The mock is shared by the whole file; without clearing, calls from one test would count in the
  // next.
  navigateBack.mockClear()
  systemBars.StatusBar = 20
  systemBars.CustomBar = 70
})

describe('cu-custom', () => {
  test('without back actions only the title and the right area are drawn', () => {
    const w = bar({ isBack: false, isBack1: false })
    expect(w.findAll('.cu-custom__action')).toHaveLength(0)
    expect(w.find('.title').text()).toBe('标题')
    expect(w.find('.right-icon').exists()).toBe(true)
  })

  test('each back action goes back one page; a right tap is reported', async () => {
    const w = bar({ isBack: true, isBack1: true })
    const actions = w.findAll('.cu-custom__action')
    expect(actions).toHaveLength(2)
    await actions[0].trigger('click')
    await actions[1].trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(2)
    expect(navigateBack).toHaveBeenCalledWith(1)
    await w.find('.cu-custom__right').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
  })

  test.each([
    [undefined, 'rgb(0, 0, 0)'],
    ['#fff', 'rgb(255, 255, 255)'],
  ])('color %s tints back action and title %s', (color, expected) => {
    const w = bar({ isBack: true, color })
    // Brings the two hex colours to the rgb form, since a DOM may return either notation.
    const toRgb = (c: string) => (c === '#000' ? 'rgb(0, 0, 0)' : c === '#fff' ? 'rgb(255, 255, 255)' : c)
    expect(toRgb((w.find('.cu-custom__action').element as HTMLElement).style.color)).toBe(expected)
    expect(toRgb((w.find('.cu-custom__content').element as HTMLElement).style.color)).toBe(expected)
  })

  // Leaving `hideBg` out must act like false: the band is shown unless it is hidden explicitly.
  test.each([
    [{}, true],
    [{ hideBg: false }, true],
    [{ hideBg: true }, false],
  ])('decorative band with %j: %s', (props, shown) => {
    expect(bar(props).find('.cu-custom__band').exists()).toBe(shown)
  })

  test('sizes itself from the launch values and takes the picture classes with a bgImage', () => {
    const w = bar({ bgColor: 'bg-gradual-blue', bgImage: 'https://img.example/a.png' })
    // The total height follows `CustomBar` (70), while the inner padding and the title's offset
    // follow `StatusBar` (20).
    expect((w.element as HTMLElement).style.height).toBe('70px')
    const inner = w.find('.cu-custom__bar')
    expect(inner.classes()).toEqual(expect.arrayContaining(['bg-gradual-blue', 'none-bg', 'text-white', 'bg-img']))
    expect((inner.element as HTMLElement).style.paddingTop).toBe('20px')
    expect((w.find('.cu-custom__content').element as HTMLElement).style.top).toBe('20px')
  })

  test('no picture classes without a bgImage', () => {
    const classes = bar({ bgColor: 'bg-gradual-yellow' }).find('.cu-custom__bar').classes()
    expect(classes).toContain('bg-gradual-yellow')
    expect(classes).not.toContain('bg-img')
  })
})
