import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/common/store'
import { fakeService, type FakeHandler } from '@/testing/fakeService'
import NoLimitDetail from './NoLimitDetail.vue'
import BuyGoods from './BuyGoods.vue'
import ResultTips from './ResultTips.vue'
import GoodDetailInfo from './GoodDetailInfo.vue'

// Vitest hoists this call above the imports, so components that import playSound receive the
// silent version.
vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
/**
 * bannerList is declared although it is not drawn; an undeclared prop would fall through to the
 * div as an attribute.
 */
const Banner = defineComponent({
  props: { title: String, bannerList: Array },
  setup: (props) => () => h('div', { class: 'banner' }, props.title),
})
/**
 * Registered under the names that templates use. Being the imported definitions themselves, they
 * can be found again with findComponent.
 */
const global = {
  components: { 'cu-custom': Bar, bannerNew: Banner, buyGoods: BuyGoods, resultTips: ResultTips, goodDetailInfo: GoodDetailInfo },
}

/**
 * Two values steer the tests below: num2 of 1 leaves the combo box unlocked, and the name of the
 * first list entry becomes the category of the first records request.
 */
const DETAIL = {
  result: true,
  name: '超梦无限赏',
  cover: 'cover.png',
  hasComboBox: true,
  num: 40,
  num2: 1,
  list: [{ name: '学徒级宝藏', probStr: '70%', list: [{ name: '徽章', cover: 'g.png', price: 5 }] }],
}

/**
 * The spread comes last, so a test's handler replaces the default one for the same path and the
 * other answers stay in place.
 */
function service(extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    '/UnlimitedReward/Get': () => ({ body: DETAIL }),
    '/UnlimitedReward/Get2': () => ({ body: { list: [], records: [], quantity: 1 } }),
    '/UnlimitedReward/Records': () => ({ body: { records: [], cates: ['全部'] } }),
    '/UnlimitedReward/RecordsByCate': () => ({ body: { records: [] } }),
    ...extra,
  })
}

/**
 * A query passed in replaces the default as a whole, it is not merged. The flush lets the opening
 * replies arrive and be drawn before the caller looks at the page.
 */
async function openScreen(query: Record<string, string> = { actId: '1', title: '列表标题', cateName: '无限赏', currentType: '1' }) {
  const page = mountAsPage(NoLimitDetail, query, '/pages/tabbar/noLimitDetail', { global })
  await flushPromises()
  return page
}

beforeEach(() => {
  // A new store per test keeps a title set in one from showing up in the next.
  setActivePinia(createPinia())
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
})
afterEach(() => vi.unstubAllGlobals())

describe('opening', () => {
  test('the detail, the combo box and page 1 of "学徒级宝藏" and of all records go out; the store title wins', async () => {
    // Set before the page opens, to compete with the title in the query and the name in the reply.
    useAppStore().currentDetailTopTitle = '商店标题'
    const fake = service()
    const { wrapper } = await openScreen()
    // Comparing the complete list pins the order of the four requests as well as their parameters.
    // The values are text because they are read back from the query.
    expect(fake.requests.map((r) => [r.path.replace(/^.*\/UnlimitedReward/, ''), r.query])).toEqual([
      ['/Get', { actId: '1', userId: '1001' }],
      ['/Get2', { actId: '1', userId: '1001' }],
      ['/RecordsByCate', { actId: '1', userId: '1001', page: '1', length: '30', cate: '学徒级宝藏' }],
      ['/Records', { actId: '1', userId: '1001', page: '1', length: '30' }],
    ])
    expect(wrapper.get('.banner').text()).toBe('商店标题')
    expect(wrapper.get('.bar').text()).toBe('超梦无限赏')
    expect(uiState.loading).toBeNull()
  })

  test('the share card path carries its values URL-encoded', async () => {
    service()
    const { context } = await openScreen({ actId: '1&x=2' })
    // Unencoded, the "&" in the id would start a second parameter x; encoded, "1&x=2" travels as
    // 1%26x%3D2. The query here has no cateName, yet the path carries 无限赏.
    expect(context.share?.()).toEqual({
      title: '超梦无限赏',
      path: '/pages/tabbar/noLimitDetail?cateName=%E6%97%A0%E9%99%90%E8%B5%8F&actId=1%26x%3D2&shareFrom=1',
      imageUrl: 'cover.png',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    })
  })
})

describe('the combo-box draw', () => {
  // The overlay needs both status 200 and a single object that describes an item. A null message
  // means that no toast may appear, so an empty object, a list and a 500 end silently.
  test.each([
    ['an item', { status: 200, body: { name: '宝箱手办', image: 'b.png', quantity: 1 } }, true, null],
    ['a refusal', { status: 200, body: { result: false, msg: '暂无可开启的宝箱' } }, false, '暂无可开启的宝箱'],
    ['an empty object', { status: 200, body: {} }, false, null],
    ['a list', { status: 200, body: [{ name: 'x' }] }, false, null],
    ['status 500 with an item', { status: 500, body: { name: 'x', image: 'y' } }, false, null],
  ])('%s: overlay %s', async (_name, answer, overlay, message) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const fake = service({ '/UnlimitedReward/Draw2': () => answer })
    const { wrapper } = await openScreen()
    // The first tap opens the combo sheet, the second sends the draw.
    await wrapper.get('[alt="连击宝箱"]').trigger('click')
    await wrapper.get('[aria-label="开启宝箱"]').trigger('click')
    await flushPromises()
    expect(fake.of('/UnlimitedReward/Draw2')[0].query).toEqual({ userId: '1001', actId: '1' })
    expect(wrapper.findComponent(ResultTips).exists()).toBe(overlay)
    expect(wrapper.find('[aria-label="连击宝箱"]').exists()).toBe(false)
    // One request comes from opening the page and one from the reload after the draw, which
    // happens for failed draws too.
    expect(fake.of('/UnlimitedReward/Get')).toHaveLength(2)
    if (message) expect(toast).toHaveBeenCalledWith(message, 1500)
    else expect(toast).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
  })

  test('locked while num2 is 0: no request', async () => {
    // The text '0' is truthy in JavaScript, so the lock has to go by the numeric value.
    const fake = service({ '/UnlimitedReward/Get': () => ({ body: { ...DETAIL, num2: '0' } }) })
    const { wrapper } = await openScreen()
    await wrapper.get('[alt="连击宝箱"]').trigger('click')
    expect(wrapper.find('[alt="未解锁"]').exists()).toBe(true)
    // Tapped in spite of the locked look, to show that the handler itself refuses and not just the
    // picture.
    await wrapper.get('[aria-label="开启宝箱"]').trigger('click')
    await flushPromises()
    expect(fake.of('/UnlimitedReward/Draw2')).toHaveLength(0)
  })

  test('playing again after a combo-box draw opens the combo sheet, not a purchase', async () => {
    const fake = service({ '/UnlimitedReward/Draw2': () => ({ body: { name: '宝箱手办', image: 'b.png' } }) })
    const { wrapper } = await openScreen()
    await wrapper.get('[alt="连击宝箱"]').trigger('click')
    await wrapper.get('[aria-label="开启宝箱"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="再来一发"]').trigger('click')
    // The draw had closed this sheet, so finding it again means that the replay went back to the
    // combo box.
    expect(wrapper.find('[aria-label="连击宝箱"]').exists()).toBe(true)
    expect(fake.of('/GetPreOrder')).toHaveLength(0)
  })
})

describe('buying', () => {
  test('a quantity button asks the pre-order with the remembered deductions and no coupon', async () => {
    // This remembered choice travels as b2 'true'; b stays 'false' because nothing was stored for
    // it.
    storage.set(KEYS.haveAgreeMantStone, 1)
    const fake = service({ '/UnlimitedReward/GetPreOrder': () => ({ body: { result: true, quantity: 5, total: 49.5 } }) })
    const { wrapper } = await openScreen()
    await wrapper.findAll('.nolimit__buy')[2].trigger('click')
    await flushPromises()
    // Exact equality: a coupon parameter, even an empty one, would fail here.
    expect(fake.of('/GetPreOrder')[0].query).toEqual({ actId: '1', quantity: '5', b: 'false', b2: 'true', userId: '1001' })
    expect(wrapper.findComponent(BuyGoods).props('payInfoData')).toMatchObject({ quantity: 5, cateName: '无限赏' })
    expect(wrapper.findAll('.nolimit__buy')[2].classes()).toContain('is-current')
  })

  test('signed out, a quantity button shows the login question and sends nothing', async () => {
    // The user id stays in storage, so it is the signed-in flag and not the id that decides.
    storage.remove(KEYS.signedIn)
    const fake = service()
    const { wrapper } = await openScreen()
    await wrapper.findAll('.nolimit__buy')[0].trigger('click')
    expect(uiState.modals).toHaveLength(1)
    expect(fake.of('/GetPreOrder')).toHaveLength(0)
  })
})
