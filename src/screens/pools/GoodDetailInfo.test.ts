/*
 * Checks the goods info popup on two levels: first the plain functions that turn an item into rows
 * and a picture address, then the mounted component that waits for that picture. The loading
 * indicator lives in uiState, outside the component, so the tests read it there after mounting,
 * tapping or unmounting. Picture events are fired by hand, because they decide when the rows
 * replace the indicator.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/platform/ui'
import { goodsInfoRows, goodsPicture, type GoodsInfoItem, type GoodsInfoRows } from './goodsInfo'
import GoodDetailInfo from './GoodDetailInfo.vue'

describe('the rows of an item', () => {
  // The third column is the category name, which can suppress a row by itself: the same price of
  // 10 is dropped under "Yorvel屋". In the expected part null means that the row is left out, while
  // a shown value is text, so the number 99 comes back as '99'.
  test.each<[string, GoodsInfoItem, string, Partial<GoodsInfoRows>]>([
    [
      'plain goods',
      { name: '手办', number: 'N1', price: 99, giftDesc: '赠品' },
      '',
      { name: '手办', count: null, number: 'N1', price: '99', giftDesc: '赠品' },
    ],
    [
      'the key counts its quantity and has no number or price',
      { name: 'Yorvel屋钥匙', quantity: 3, number: 'K', price: 5 },
      '',
      { count: '3', number: null, price: null },
    ],
    [
      'Yorvel币 without quantity counts its money',
      { name: 'Yorvel币', money: 50, number: 'B', price: 8 },
      '',
      { count: '50', number: 'B', price: '8' },
    ],
    ['Yorvel币 with quantity 0 counts its money', { name: 'Yorvel币', quantity: 0, money: 20 }, '', { count: '20' }],
    ['a coupon counts its quantity', { name: '满30减5', isCompon: 1, quantity: 2 }, '', { count: '2' }],
    ['the same item without the coupon flag', { name: '满30减5', quantity: 2 }, '', { count: null }],
    ['a price of the number 0 has no row', { name: 'a', price: 0 }, '', { price: null }],
    ['a price of the text "0" has a row', { name: 'a', price: '0' }, '', { price: '0' }],
    ['a missing price has no row', { name: 'a' }, '', { price: null }],
    ['welfare raffle goods show no price', { name: 'a', price: 10, isFuliDetail: 1 }, '', { price: null }],
    ['"Yorvel屋" results show no price', { name: 'a', price: 10 }, 'Yorvel屋', { price: null }],
    ['an empty number and gift note have no rows', { name: 'a', number: '', giftDesc: '' }, '', { number: null, giftDesc: null }],
  ])('%s', (_name, item, cateName, expected) => {
    // Compares just the listed fields, so a case can name the one it is about. A listed null must
    // really be null; undefined would fail.
    expect(goodsInfoRows(item, cateName)).toMatchObject(expected)
  })

  // An empty or null address counts as absent and the next field is tried: cover1 '' gives way to
  // 'c.png'. With nothing usable the result is an empty string, not null.
  test.each<[GoodsInfoItem, string]>([
    [{ image: 'won.png' }, 'won.png'],
    [{ cover1: 'big.png', cover: 'c.png', image: 'i.png' }, 'big.png'],
    [{ cover1: '', cover: 'c.png' }, 'c.png'],
    [{ cover: null, image: '' }, ''],
  ])('picture of %j', (item, picture) => {
    expect(goodsPicture(item)).toBe(picture)
  })
})

describe('the popup', () => {
  test('while its picture loads: the loading indicator without a mask, no rows; then the rows', async () => {
    const wrapper = mount(GoodDetailInfo, {
      props: { modalName: 'showType', currentDetailImgInfo: { name: '手办', image: 'a.png', price: 9 } },
    })
    // Readable without an await, so the indicator is set during the mount itself.
    expect(uiState.loading).toEqual({ title: '加载中...', mask: false })
    expect(wrapper.text()).not.toContain('商品名称')
    // A broken picture has to end the wait just as a loaded one does; otherwise the rows would
    // never appear. Awaiting the trigger lets Vue redraw before the text is read.
    await wrapper.get('img.goods-info__picture').trigger('error')
    expect(uiState.loading).toBeNull()
    expect(wrapper.text()).toContain('商品名称手办')
    expect(wrapper.text()).toContain('参考价￥9')
  })

  test('an item without any picture shows its rows at once, with no loading indicator', () => {
    // Without an address there will be neither a load nor an error event, so nothing may wait for
    // one.
    const wrapper = mount(GoodDetailInfo, { props: { modalName: 'showType', currentDetailImgInfo: { name: 'Yorvel屋钥匙', quantity: 2 } } })
    expect(uiState.loading).toBeNull()
    expect(wrapper.text()).toContain('Yorvel屋钥匙 X 2')
  })

  test('a tap on the card itself asks the parent to close it and takes the indicator down', async () => {
    const wrapper = mount(GoodDetailInfo, { props: { modalName: 'showType', currentDetailImgInfo: { name: 'a', cover: 'c.png' } } })
    await wrapper.get('.goods-info__card').trigger('click')
    // The outer array holds the emits and the inner one their arguments: one emit, carrying 1. The
    // picture has fired no event by then, so the tap alone clears the indicator.
    expect(wrapper.emitted('hideInfoMask')).toEqual([[1]])
    expect(uiState.loading).toBeNull()
  })

  test('an empty modalName draws nothing; another text keeps it present but hidden', () => {
    expect(
      mount(GoodDetailInfo, { props: { modalName: '' } })
        .find('.goods-info')
        .exists(),
    ).toBe(false)
    // The element stays in the document here and is merely styled away, unlike with the empty
    // name, where it is not rendered.
    const hidden = mount(GoodDetailInfo, { props: { modalName: 'other', currentDetailImgInfo: { name: 'a' } } })
    expect(hidden.get('.goods-info').attributes('style')).toContain('display: none')
  })

  test('kept in place and opened later: no indicator, the rows after the first picture, then at once for later items', async () => {
    const wrapper = mount(GoodDetailInfo, { props: { modalName: '' } })
    // The same instance is reused, so this is a prop change and not a mount. The indicator stays
    // down, yet the rows still wait for the first picture.
    await wrapper.setProps({ modalName: 'showType', currentDetailImgInfo: { name: '甲', image: 'a.png' } })
    expect(uiState.loading).toBeNull()
    expect(wrapper.text()).not.toContain('商品名称')
    await wrapper.get('img.goods-info__picture').trigger('load')
    expect(wrapper.text()).toContain('商品名称甲')
    // No event is fired for b.png: once one picture has finished, this instance no longer holds
    // back the rows of later items.
    await wrapper.setProps({ currentDetailImgInfo: { name: '乙', image: 'b.png' } })
    expect(wrapper.text()).toContain('商品名称乙')
  })

  test('removed while its picture still loads, it leaves no indicator behind', () => {
    const wrapper = mount(GoodDetailInfo, { props: { modalName: 'showType', currentDetailImgInfo: { image: 'slow.png' } } })
    // Neither load nor error has fired, so the unmount itself must clear the indicator; being
    // shared state, it would otherwise outlive the popup.
    wrapper.unmount()
    expect(uiState.loading).toBeNull()
  })
})
