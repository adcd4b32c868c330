/*
 * Checks the overlay for essence draws, which accepts two item shapes: essences, whose picture and
 * grade sit in a nested part, and flat items under "Yorvel屋" with their own picture and name. The
 * builders make one item of either shape, open() mounts the overlay, and two readers collect card
 * texts and picture addresses. No timers are involved, since the cards are there right after
 * mounting. The overlay hides itself on closing and also reports it.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { playSound } from '@/platform/media'
import { KEYS } from '@/config/storageKeys'
import ResultTipsJincui from './ResultTipsJincui.vue'

vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

/**
 * The part's name differs from its grade by a suffix, so the card text tells which of the two was
 * printed. extra is spread last and can override gradeStr.
 */
const essence = (grade: string, extra: Record<string, unknown> = {}) => ({
  part: { image: `${grade}.png`, grade, name: grade + '名' },
  gradeStr: 'A赏',
  ...extra,
})
const flat = (name: string, extra: Record<string, unknown> = {}) => ({ image: `${name}.png`, name, ...extra })

/**
 * cateName is not preset, so tests that leave it out run with the component's own default.
 */
function open(props: Record<string, unknown>) {
  return mount(ResultTipsJincui, { props: { showTips2: true, ...props } })
}

/**
 * Name and count are joined without a space, as in '普通精粹X2'.
 */
const cardTexts = (w: ReturnType<typeof open>) => w.findAll('[data-testid="jincui-card"]').map((c) => c.text())
/**
 * Gives undefined for an image without a src, which the junk test relies on.
 */
const pictures = (w: ReturnType<typeof open>) => w.findAll('[data-testid="jincui-card"] img').map((i) => i.attributes('src'))

describe('the essence result overlay', () => {
  test('opening clears the prize-box flag and plays the result sound; the cards show at once', () => {
    storage.set(KEYS.orderComfirm2Over, 1)
    const w = open({ list: [essence('普通精粹', { quantity: 2 })] })
    expect(storage.has(KEYS.orderComfirm2Over)).toBe(false)
    expect(playSound).toHaveBeenCalledWith(expect.stringMatching(/result-voice\.mp3$/))
    expect(cardTexts(w)).toEqual(['普通精粹X2'])
  })

  test("essences show their part's picture and grade; flat items their own picture and name", () => {
    // A missing quantity and a quantity of 0 both print X1. In the flat list below, the text '100'
    // prints X100 and the text '0' falls back to X1 as well.
    const essences = open({ list: [essence('卓越精粹'), essence('史诗精粹', { quantity: 0 })] })
    expect(pictures(essences)).toEqual(['卓越精粹.png!220w', '史诗精粹.png!220w'])
    expect(cardTexts(essences)).toEqual(['卓越精粹X1', '史诗精粹X1'])
    const items = open({
      cateName: 'Yorvel屋',
      list: [flat('传说精粹', { quantity: 3 }), flat('Yorvel币', { quantity: '100' }), flat('x', { quantity: '0' })],
    })
    expect(pictures(items)).toEqual(['传说精粹.png!220w', 'Yorvel币.png!220w', 'x.png!220w'])
    expect(cardTexts(items)).toEqual(['传说精粹X3', 'Yorvel币X100', 'xX1'])
  })

  // For essences, one to three cards come with 3 fillers, while none or four come with 0.
  // "Yorvel屋" gets 3 fillers whatever the count, even for an empty list. Play again depends on the
  // kind and not on the count.
  test.each([
    ['', 0, 0, true],
    ['', 1, 3, true],
    ['', 3, 3, true],
    ['', 4, 0, true],
    ['一番赏', 2, 3, true],
    ['每日转盘', 2, 3, false],
    ['Yorvel屋', 0, 3, false],
    ['Yorvel屋', 1, 3, false],
    ['Yorvel屋', 5, 3, false],
  ])('kind "%s" with %i items: %i filler cells, play again shown %s', (cateName, count, fillers, again) => {
    // The shape has to fit the kind, because the overlay picks where to read the picture and name
    // by category.
    const list = Array.from({ length: count }, (_, i) => (cateName === 'Yorvel屋' ? flat('n' + i) : essence('g' + i)))
    const w = open({ cateName, list })
    expect(w.findAll('[data-testid="jincui-card"]')).toHaveLength(count)
    expect(w.findAll('[data-testid="jincui-filler"]')).toHaveLength(fillers)
    expect(w.find('[aria-label="再来一发"]').exists()).toBe(again)
  })

  test.each([
    ['一番赏', true],
    ['竞技赏', true],
    ['', false],
    ['Yorvel赏', false],
  ])('the grade badge shows for kind "%s": %s', (cateName, shown) => {
    // essence() puts the same gradeStr on the item in every case, so the kind alone decides
    // whether the badge appears.
    const w = open({ cateName, list: [essence('普通精粹')] })
    expect(w.find('.jincui-card__grade').exists()).toBe(shown)
  })

  test('play again closes first, then hands back the chosen count and button', async () => {
    const w = open({ list: [essence('普通精粹')], currentChooseNum: 5, currentIndexFooter: 2 })
    await w.get('[aria-label="再来一发"]').trigger('click')
    expect(w.emitted('closeResult')).toEqual([[false]])
    expect(w.emitted('palyAgain')).toEqual([[{ currentChooseNum: 5, currentIndexFooter: 2 }]])
    // showTips2 is still true at this point; the panel went away without the parent's help.
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  test('the close icon hides the panel and reports false', async () => {
    const w = open({ cateName: 'Yorvel屋', list: [flat('a')] })
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('closeResult')).toEqual([[false]])
    // Closing must not be mistaken for a replay.
    expect(w.emitted('palyAgain')).toBeUndefined()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  // For an essence the popup receives the nested part, not the item around it; for a flat item it
  // receives the item itself, number included.
  test.each([
    ['', essence('普通精粹'), { image: '普通精粹.png', grade: '普通精粹', name: '普通精粹名' }],
    ['Yorvel屋', flat('神话精粹', { number: 'N9' }), { image: '神话精粹.png', name: '神话精粹', number: 'N9' }],
  ])('a tap on a card of kind "%s" opens the goods info popup with the part or the item', async (cateName, item, shown) => {
    const w = open({ cateName, list: [item] })
    await w.get('[data-testid="jincui-card"]').trigger('click')
    const info = w.findComponent({ name: 'GoodDetailInfo' })
    expect(info.props()).toMatchObject({ modalName: 'showType', cateName, currentDetailImgInfo: shown })
    await info.trigger('click')
    expect(w.findComponent({ name: 'GoodDetailInfo' }).exists()).toBe(false)
  })

  test('junk in the list draws what it can and never throws', () => {
    // null and 5 are not objects and get no card. The other two do: a quantity of {} falls back to
    // X1, a part that is plain text yields no name or picture, and an object as image or a list as
    // grade is left out instead of being printed.
    const w = open({ list: [null, 5, { part: 'x', quantity: {} }, { part: { image: { a: 1 }, grade: ['a'] } }] })
    expect(cardTexts(w)).toEqual(['X1', 'X1'])
    expect(pictures(w)).toEqual([undefined, undefined])
  })
})
