// The demo service of the app shell: the home lists, banners, notices, the contact QR
// code and the card machines by category. The pool
// catalogue is exported for the areas that show a pool's detail.

import { demoImage, field, paging, type DemoRouter } from '../core.ts'
import type { DemoState } from '../state.ts'
import { banner, button, cover, icon, tag, title, type Figure, type PictureTable, type Tone } from '../pictures/roles.ts'
import type { GlyphName } from '../pictures/glyphs.ts'

/**
 * The price is a number in some entries and text in others, and machineCard yields text, so a
 * reader has to accept both.
 */
export interface DemoPool {
  id: string
  name: string
  cover: string
  cate: string
  price: number | string
}

/**
 * Unlike a pool, a machine carries its price as display text with currency sign and unit.
 * machineCard turns that into a bare amount where a machine has to stand among the pools.
 */
export interface DemoCardMachine {
  id: string
  name: string
  cover: string
  cateName: string
  hotNum: number
  priceDesc: string
  desc: string
}

/** The colour of each pool kind: its covers, badges and module tabs share it. */
export const KIND_TONES: Record<string, Tone> = {
  无限赏: 'purple',
  一番赏: 'red',
  Yorvel赏: 'teal',
  竞技赏: 'blue',
  全局赏: 'orange',
  擂台赏: 'indigo',
  抽卡机: 'indigo',
}

/** What a pool's cover shows, by the pool. */
const POOL_SUBJECTS: Record<string, [Figure, GlyphName]> = {
  '1': ['figure', 'alien-fill'],
  '2': ['plush', 'lightning-fill'],
  '3': ['plush', 'cat-fill'],
  '11': ['figure', 'person-arms-spread-fill'],
  '12': ['figure', 'star-fill'],
  '21': ['statue', 'crown-fill'],
  '22': ['chest', 'gift-fill'],
  '31': ['figure', 'fire-fill'],
  '32': ['figure', 'sword-fill'],
  '39': ['figure', 'robot-fill'],
}

/** Covers of the home lists: one poster frame for every pool, in the colour of its kind. */
function poolCover(id: string, name: string, cate: string): string {
  const [figure, glyph] = POOL_SUBJECTS[id] ?? ['figure', 'person-arms-spread-fill']
  return demoImage('pool-' + id, cover(name, 171, 171, figure, KIND_TONES[cate] ?? 'pink', 'pool', { glyph }))
}

function machineCover(id: string, name: string): string {
  return demoImage(
    'machine-' + id,
    cover(name, 351, 170, 'pack', KIND_TONES.抽卡机, 'pool', { glyph: id === '504' ? 'sword-fill' : 'lightning-fill' }),
  )
}

const pool = (id: string, name: string, cate: string, price: number | string): DemoPool => ({
  id,
  name,
  cover: poolCover(id, name, cate),
  cate,
  price,
})

/** Unlimited pools: ids 1-9. */
export const UNLIMITED_POOLS: DemoPool[] = [
  pool('1', '超梦无限赏', '无限赏', 9.9),
  pool('2', '皮卡丘无限赏', '无限赏', 6.6),
  pool('3', '伊布进化无限赏', '无限赏', '12.8'),
]

/** Box pools of the kinds with endpoints (ids 11-32). */
export const BOX_POOLS: DemoPool[] = [
  pool('11', '海贼王一番赏', '一番赏', 39),
  pool('12', '龙珠超一番赏', '一番赏', 45),
  pool('21', 'Yorvel限定手办赏', 'Yorvel赏', 29.9),
  pool('22', 'Yorvel潮玩盲盒赏', 'Yorvel赏', 19.9),
  pool('31', '火影忍者竞技赏', '竞技赏', 25),
  pool('32', '鬼灭之刃全局赏', '全局赏', 35),
]

/**
 * A pool of a kind without endpoints ("擂台赏"): only the tests' fixtures list it (test call
 * "pools-arena"), so that the default lists lead nowhere dead.
 */
export const ARENA_POOL: DemoPool = pool('39', '高达擂台赏', '擂台赏', 50)

/**
 * These names are sent to the client as tabs, and the machine list compares the requested one with
 * cateName by exact equality. A name spelled differently here and in CARD_MACHINES would give an
 * empty tab.
 */
const CATEGORIES = ['宝可梦简中', '宝可梦繁中', '航海王卡牌']

/** Card machines: ids 501+; 501 is the machine of the card-machine banner. */
export const CARD_MACHINES: DemoCardMachine[] = [
  {
    id: '501',
    name: '宝可梦抽卡机',
    cover: machineCover('501', '宝可梦抽卡机'),
    cateName: '宝可梦简中',
    hotNum: 3,
    priceDesc: '￥9.9/包',
    desc: '新品上架，限时加赠闪卡',
  },
  {
    id: '502',
    name: '宝可梦朱紫抽卡机',
    cover: machineCover('502', '宝可梦朱紫抽卡机'),
    cateName: '宝可梦简中',
    hotNum: 0,
    priceDesc: '￥12/包',
    desc: '',
  },
  {
    id: '503',
    name: '宝可梦繁中补充包',
    cover: machineCover('503', '宝可梦繁中补充包'),
    cateName: '宝可梦繁中',
    hotNum: 2,
    priceDesc: '￥15/包',
    desc: '',
  },
  {
    id: '504',
    name: '航海王卡牌抽卡机',
    cover: machineCover('504', '航海王卡牌抽卡机'),
    cateName: '航海王卡牌',
    hotNum: 5,
    priceDesc: '￥10/包',
    desc: '每包必出R卡',
  },
]

const machineCard = (m: DemoCardMachine): DemoPool => ({
  id: m.id,
  name: m.name,
  cover: m.cover,
  cate: '抽卡机',
  price: m.priceDesc.replace(/^￥|\/包$/g, ''),
})

/** The featured list: a mix of every kind. */
export const HOT_POOLS: DemoPool[] = [
  UNLIMITED_POOLS[0],
  BOX_POOLS[0],
  machineCard(CARD_MACHINES[0]),
  BOX_POOLS[2],
  BOX_POOLS[4],
  BOX_POOLS[5],
  UNLIMITED_POOLS[1],
  BOX_POOLS[1],
  machineCard(CARD_MACHINES[3]),
  BOX_POOLS[3],
  UNLIMITED_POOLS[2],
]

/** All pools of the lists, by id. */
/** Where the fixtures' "擂台赏" pool stands in the featured list. */
const ARENA_HOT_AT = 6

function withArena(state: DemoState, pools: DemoPool[], at: number): DemoPool[] {
  if (!state.slice('shell', () => ({ arena: false })).arena) return pools
  return [...pools.slice(0, at), ARENA_POOL, ...pools.slice(at)]
}

/** All pools of the lists, by id. */
export function findDemoPool(id: string): DemoPool | undefined {
  // The three sources share one id space and the first match wins, so a new pool or machine needs
  // an id that none of them uses. Machines are found in their pool shape, with the bare price; an
  // unknown id gives undefined.
  return [...UNLIMITED_POOLS, ...BOX_POOLS, ...CARD_MACHINES.map(machineCard)].find((p) => p.id === id)
}

// The notice strip runs over the banners' lower part.
const homeBanner = (name: string, heading: string, subtitle: string, tone: Tone, glyph: GlyphName) =>
  demoImage(name, banner(heading, 351, 160, tone, glyph, { subtitle, coveredBelow: 0.2 }))

const BANNERS = [
  { Id: '9001', Image: homeBanner('banner-card-machine', '宝可梦抽卡机', '新品上架 限时加赠闪卡', 'indigo', 'cards-fill') },
  { Id: '9002', Image: homeBanner('banner-referral', '邀请好友', '好友消费 你得佣金', 'pink', 'users-three-fill') },
  { Id: '9003', Image: homeBanner('banner-yorvel-house', 'Yorvel屋', '钥匙开宝箱 精粹来合成', 'teal', 'flask-fill') },
  { Id: '9100', Image: homeBanner('banner-news', '超梦无限赏', '火热开抽中', 'purple', 'alien-fill') },
]

const NOTICES = [
  {
    id: 'n1',
    title: '新品上架',
    time: '2026-05-01 10:00:00',
    content: '欢迎来到Yorvel！超梦无限赏火热开抽中，新人注册即送优惠券~',
    read: false,
  },
  { id: 'n2', title: '发货通知', time: '2026-04-28 09:00:00', content: '五一假期期间发货顺延，请耐心等待。', read: true },
]

/**
 * Pages count from 1: page 2 of length 5 is slice(5, 10). A last page may be shorter, and a page
 * past the end is an empty array, not an error.
 */
function pageOf<T>(list: T[], page: number, length: number): T[] {
  return list.slice((page - 1) * length, page * length)
}

/** Pictures of the tab bar, the home module tabs, the pool kind badges and the home tab's entries. */
export const pictures: PictureTable = {
  // The tab bar writes each tab's name under its icon: selected ones filled in colour.
  'new-home-icon-again (14).png': icon('house-fill', 28, 28, 'orange'),
  'new-home-icon-again (15).png': icon('house', 28, 28, 'grey', { muted: true }),
  'new-home-icon-again (3).png': icon('flask-fill', 28, 28, 'orange'),
  'new-home-icon-again (4).png': icon('flask', 28, 28, 'grey', { muted: true }),
  'new-home-icon-again (6).png': icon('cards-fill', 28, 28, 'orange'),
  'new-home-icon-again (7).png': icon('cards', 28, 28, 'grey', { muted: true }),
  'new-home-icon-again (8).png': icon('gift-fill', 28, 28, 'orange'),
  'new-home-icon-again (9).png': icon('gift', 28, 28, 'grey', { muted: true }),
  'new-home-icon-again (16).png': icon('user-fill', 28, 28, 'orange'),
  'new-home-icon-again (17).png': icon('user', 28, 28, 'grey', { muted: true }),
  // The home module tabs: an icon over the kind's label, bright when selected.
  'new-home-icon-again (18).png': icon('infinity', 28, 28, KIND_TONES.无限赏, { plate: true }),
  'new-home-icon-again (22).png': icon('trophy-fill', 28, 28, KIND_TONES.一番赏, { plate: true }),
  'new-home-icon-again (11).png': icon('crown-fill', 28, 28, KIND_TONES.Yorvel赏, { plate: true }),
  'new-home-icon-again (10).png': icon('sword-fill', 28, 28, KIND_TONES.竞技赏, { plate: true }),
  'home-tab-text (3).png': tag('无限赏', 60, 17, KIND_TONES.无限赏),
  'home-tab-text (2).png': tag('无限赏', 60, 17, KIND_TONES.无限赏, { muted: true }),
  'home-tab-text (4).png': tag('一番赏', 60, 17, KIND_TONES.一番赏),
  'home-tab-text (5).png': tag('一番赏', 60, 17, KIND_TONES.一番赏, { muted: true }),
  'home-new-6-12 (2).png': tag('Yorvel赏', 60, 17, KIND_TONES.Yorvel赏),
  'home-new-6-12 (3).png': tag('Yorvel赏', 60, 17, KIND_TONES.Yorvel赏, { muted: true }),
  'home-tab-text (6).png': tag('竞技赏', 60, 17, KIND_TONES.竞技赏),
  'home-tab-text (7).png': tag('竞技赏', 60, 17, KIND_TONES.竞技赏, { muted: true }),
  // The kind badges over the pool covers.
  'home-img-icon-6-17 (1).png': tag('一番赏', 50, 18, KIND_TONES.一番赏),
  'home-img-icon-6-17 (2).png': tag('竞技赏', 50, 18, KIND_TONES.竞技赏),
  'home-img-icon-6-17 (3).png': tag('Yorvel赏', 50, 18, KIND_TONES.Yorvel赏),
  'home-img-icon-6-17 (4).png': tag('抽卡机', 50, 18, KIND_TONES.抽卡机),
  'home-img-icon-6-17 (6).png': tag('无限赏', 50, 18, KIND_TONES.无限赏),
  // The home tab's entries and controls drawn as pictures.
  'new-home-icon-again (21).png': banner('推荐官', 171, 75, 'pink', 'users-three-fill', { subtitle: '邀请赚佣金' }),
  'new-home-icon-again (13).png': banner('商城', 171, 75, 'teal', 'storefront-fill', { subtitle: '宝石兑好物' }),
  'new-home-icon-again (12).png': button('联系福利官', 55, 55, 'pink', { glyph: 'headset-fill' }),
  'new-home-icon-again (5).png': button('更多', 50, 20, 'grey', { muted: true }),
  'new-home-icon-again (23).png': title('Yorvel', 75, 28, 'orange'),
  'home-slogan2.png': title('手办潮玩一番赏', 130, 20, 'orange'),
  'zhudatuijian.png': title('主打推荐', 100, 22, 'red'),
  'tongzhi.png': icon('megaphone-fill', 16, 16, 'orange'),
  'img-5-15-icon (3).png': icon('fire-fill', 13, 13, 'red'),
}

export function register(router: DemoRouter): void {
  router.get('main', '/Home/HotList', (req) => {
    const { page, length } = paging(req)
    return { list: pageOf(withArena(req.state, HOT_POOLS, ARENA_HOT_AT), page, length) }
  })
  router.get('main', '/Home/GetNoticeList2', () => ({ list: NOTICES }))
  router.get('main', '/Home/QrCode', () => ({
    value: demoImage('contact-qr-code', { role: 'code', seed: 'contact-qr-code', w: 200, h: 200 }),
  }))
  router.post('second', '/api/Pravix/CarouselList', (req) => {
    const { page, length } = paging(req, 100)
    return { Data: pageOf(BANNERS, page, length) }
  })

  const list = (pools: DemoPool[], arenaAt?: number) => (req: Parameters<Parameters<DemoRouter['get']>[2]>[0]) => {
    const { page, length } = paging(req)
    return { list: pageOf(arenaAt === undefined ? pools : withArena(req.state, pools, arenaAt), page, length) }
  }
  router.get('main', '/Home/List2', list(UNLIMITED_POOLS))
  router.get('main', '/Home/List3', list(BOX_POOLS.filter((p) => p.cate === '一番赏')))
  router.get('main', '/Home/List5', list(BOX_POOLS.filter((p) => p.cate === 'Yorvel赏')))
  const others = BOX_POOLS.filter((p) => p.cate !== '一番赏' && p.cate !== 'Yorvel赏')
  router.get('main', '/Home/List4', list(others, others.length))

  // Tests: list the pool of a kind without endpoints on the home lists and the featured list.
  router.test('pools-arena', ({ state }) => {
    state.slice('shell', () => ({ arena: false })).arena = true
    return { ok: true }
  })

  router.get('main', '/DcMachine/List', (req) => {
    const cate = field(req, 'cate')
    const { page, length } = paging(req)
    const machines = CARD_MACHINES.filter((m) => m.cateName === cate).map(({ cateName: _c, ...card }) => card)
    return { cates: CATEGORIES, list: pageOf(machines, page, length) }
  })
}
