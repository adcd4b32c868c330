/*
 * Covers the draw result overlay from the inside out: resultCard turns one item and its category
 * into what a card prints, and ResultTips shows those cards, reports the buttons and opens the
 * goods popup. The overlay fills its cards 300 ms after opening, so its tests run on fake timers
 * and must advance them before touching a card. Closing is kept by the overlay itself as well as
 * reported to the parent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { pageStack } from '@/platform/pageStack'
import { playSound } from '@/platform/media'
import { KEYS } from '@/config/storageKeys'
import type { DrawResultItem } from '@/common/types'
import { resultCard, type ResultCard } from './resultCards'
import ResultTips from './ResultTips.vue'

vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

describe('a result card', () => {
  // The category comes before the item's own fields. With money 50 and quantity 2 a wheel prize
  // prints X50 for type 0 but X2 for type 1; the card machine drops both badges even for a key
  // item with a grade. Elsewhere the key's name outranks its grade, and a missing or zero quantity
  // prints X1. The grade text "null" counts as no grade.
  test.each<[string, string, DrawResultItem, Partial<ResultCard>]>([
    ['quantity missing', '无限赏', { name: 'a' }, { count: 'X1' }],
    ['quantity 0', '无限赏', { name: 'a', quantity: 0 }, { count: 'X1' }],
    ['quantity "0"', '无限赏', { name: 'a', quantity: '0' }, { count: 'X1' }],
    ['quantity 3', '无限赏', { name: 'a', quantity: 3 }, { count: 'X3' }],
    [
      'a wheel prize of type 0 counts its money',
      '每日转盘',
      { name: '币', type: 0, money: 50, quantity: 2, cover: 'c' },
      { count: 'X50', picture: 'c!220w' },
    ],
    ['a wheel prize of another type counts its quantity', '每日转盘', { name: '券', type: 1, money: 50, quantity: 2 }, { count: 'X2' }],
    ['the picture with its thumbnail', '一番赏', { image: 'p.png' }, { picture: 'p.png!220w' }],
    ['a grade', '一番赏', { name: 'a', gradeStr: 'A赏' }, { gradeBadge: 'A赏', background: 'box', kindTag: false }],
    ['grade "null"', 'Yorvel赏', { name: 'a', gradeStr: 'null' }, { gradeBadge: null }],
    ['grade empty', 'Yorvel赏', { name: 'a', gradeStr: '' }, { gradeBadge: null }],
    ['the key item', '一番赏', { name: 'Yorvel屋钥匙', gradeStr: 'A赏' }, { gradeBadge: null, keyBadge: true }],
    ['a grade on a kind without grades', '无限赏', { name: 'a', gradeStr: 'A赏' }, { gradeBadge: null }],
    ['"竞技赏" goods carry the kind tag', '竞技赏', { name: 'a' }, { kindTag: true, background: 'box' }],
    ['"全局赏" key item: key badge, no tag', '全局赏', { name: 'Yorvel屋钥匙' }, { kindTag: false, keyBadge: true }],
    ['"学徒级宝藏"', '无限赏', { boxName: '学徒级宝藏' }, { background: 'tier-1' }],
    ['"宇宙级宝藏"', '无限赏', { boxName: '宇宙级宝藏' }, { background: 'tier-2' }],
    ['"恒星级宝藏"', '无限赏', { boxName: '恒星级宝藏' }, { background: 'tier-3' }],
    ['"不朽级宝藏"', '无限赏', { boxName: '不朽级宝藏' }, { background: 'tier-4' }],
    ['"行星级宝藏" has no background of its own', '无限赏', { boxName: '行星级宝藏' }, { background: 'plain' }],
    ['"擂台赏"', '擂台赏', { name: 'a' }, { background: 'box' }],
    [
      'the card machine: plain, no marks',
      '抽卡机',
      { name: 'Yorvel屋钥匙', gradeStr: 'A' },
      { background: 'plain', keyBadge: false, gradeBadge: null, kindTag: false },
    ],
    ['a redeemed item', '每日转盘2', { name: 'Yorvel屋钥匙', image: 'k' }, { background: 'plain', keyBadge: true, picture: 'k!220w' }],
  ])('%s', (_name, cateName, item, expected) => {
    expect(resultCard(item, cateName)).toMatchObject(expected)
  })
})

describe('the overlay', () => {
  // Has to run before the mount, because the overlay starts its 300 ms wait on opening and a real
  // timer could not be advanced.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The second item has no quantity, so its card text ends in X1 like the first one's.
  const items: DrawResultItem[] = [
    { name: '超梦手办', image: 'a.png', quantity: 1, boxName: '学徒级宝藏', number: 'N1', price: 99 },
    { name: '徽章', image: 'b.png', boxName: '不朽级宝藏' },
  ]

  // Given props are spread last and win over the defaults; the chosen number 3 and button 1 are
  // what play again should hand back.
  function open(props: Record<string, unknown> = {}) {
    return mount(ResultTips, {
      props: { list: items, cateName: '无限赏', showTips2: true, currentChooseNum: 3, currentIndexFooter: 1, ...props },
    })
  }

  test('opening clears the prize-box flag, plays the sound, and shows a copy of the list 300 ms later', async () => {
    storage.set(KEYS.orderComfirm2Over, 1)
    // A copy, because the test pushes into it and items is shared with the other tests.
    const list = [...items]
    const wrapper = open({ list })
    // Checked before any timer moves: the flag and the sound belong to the opening, not to the
    // delayed cards.
    expect(storage.has(KEYS.orderComfirm2Over)).toBe(false)
    expect(playSound).toHaveBeenCalledWith(expect.stringMatching(/result-voice\.mp3$/))
    // 299 and then 1 more pins the delay at exactly 300 ms. The async form also lets pending
    // promises run, which Vue needs to redraw.
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.findAll('.result-card')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.findAll('.result-card').map((c) => c.text())).toEqual(['超梦手办X1', '徽章X1'])
    // Tries both ways a late item could get in, by changing the original array and by passing a
    // new one. The count stays at 2 because the overlay took its copy on opening.
    list.push({ name: 'late' })
    await wrapper.setProps({ list: [...list] })
    expect(wrapper.findAll('.result-card')).toHaveLength(2)
  })

  test('play again closes first, then reports the quantity and the button', async () => {
    const wrapper = open()
    await wrapper.get('[aria-label="再来一发"]').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['closeResult', 'palyAgain']))
    // A single emit with false as its argument.
    expect(wrapper.emitted('closeResult')).toEqual([[false]])
    expect(wrapper.emitted('palyAgain')).toEqual([[{ currentChooseNum: 3, currentIndexFooter: 1 }]])
    // The parent never changed showTips2, which is still true, so the overlay hides by its own
    // state.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  test('after a combo-box draw play again reports palyAgain2', async () => {
    // The ordinary list is still passed as well; the presence of list3 is what switches the event.
    const wrapper = open({ list3: [items[0]] })
    await wrapper.get('[aria-label="再来一发"]').trigger('click')
    expect(wrapper.emitted('palyAgain2')).toHaveLength(1)
    expect(wrapper.emitted('palyAgain')).toBeUndefined()
  })

  test.each([
    ['无限赏', '/pages/order/boxOrder?type=1'],
    ['抽卡机', '/pages/order/boxOrder?type=2'],
  ])('the prize box button of "%s" opens %s and leaves the overlay open', async (cateName, route) => {
    // Replaces the real navigation, so the test sees the route without a page being opened.
    const navigate = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    const wrapper = open({ cateName })
    await wrapper.get('[aria-label="前往盒柜"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith(route)
    expect(wrapper.emitted('closeResult')).toBeUndefined()
  })

  test.each(['每日转盘', '每日转盘2'])('"%s" shows no prize box or play-again button', (cateName) => {
    const wrapper = open({ cateName })
    expect(wrapper.find('[aria-label="再来一发"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="前往盒柜"]').exists()).toBe(false)
    // With the other two buttons gone, the close icon must remain as a way out.
    expect(wrapper.find('[aria-label="关闭"]').exists()).toBe(true)
  })

  test("a tapped card opens the goods info popup with that item and the overlay's kind", async () => {
    const wrapper = open()
    // There is no card to tap until the delay has passed.
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.findAll('.result-card')[0].trigger('click')
    const info = wrapper.findComponent({ name: 'GoodDetailInfo' })
    expect(info.props()).toMatchObject({ modalName: 'showType', cateName: '无限赏', currentDetailImgInfo: items[0] })
    // The click lands on the popup's root, and the overlay then removes the popup instead of
    // hiding it.
    await info.trigger('click')
    expect(wrapper.findComponent({ name: 'GoodDetailInfo' }).exists()).toBe(false)
  })

  test('the cards rock while isAnimasion is on', async () => {
    // The flag shows as a class on the cards, hence the wait for them first.
    const wrapper = open({ isAnimasion: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.findAll('.result-card.is-rocking')).toHaveLength(2)
  })
})
