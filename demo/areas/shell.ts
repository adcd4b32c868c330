// The demo service of the app shell: the home lists, banners, notices, the contact QR
// code and the card machines by category. The pool
// catalogue is exported for the areas that show a pool's detail.

import { demoImage, field, paging, type DemoRouter } from '../core.ts'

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

/**
 * The cover is derived from the id, so pool '11' gets demoImage('pool-11'); changing an id also
 * changes its picture.
 */
const pool = (id: string, name: string, cate: string, price: number | string): DemoPool => ({ id, name, cover: demoImage('pool-' + id), cate, price })

/** Unlimited pools: ids 1-9. */
export const UNLIMITED_POOLS: DemoPool[] = [
  pool('1', '超梦无限赏', '无限赏', 9.9),
  pool('2', '皮卡丘无限赏', '无限赏', 6.6),
  pool('3', '伊布进化无限赏', '无限赏', '12.8'),
]

/** Box pools of every kind (ids 11-39), one of a kind the client does not know. */
export const BOX_POOLS: DemoPool[] = [
  pool('11', '海贼王一番赏', '一番赏', 39),
  pool('12', '龙珠超一番赏', '一番赏', 45),
  pool('21', 'Yorvel限定手办赏', 'Yorvel赏', 29.9),
  pool('22', 'Yorvel潮玩盲盒赏', 'Yorvel赏', 19.9),
  pool('31', '火影忍者竞技赏', '竞技赏', 25),
  pool('32', '鬼灭之刃全局赏', '全局赏', 35),
  pool('39', '高达擂台赏', '擂台赏', 50),
]

/**
 * These names are sent to the client as tabs, and the machine list compares the requested one with
 * cateName by exact equality. A name spelled differently here and in CARD_MACHINES would give an
 * empty tab.
 */
const CATEGORIES = ['宝可梦简中', '宝可梦繁中', '航海王卡牌']

/** Card machines: ids 501+; 501 is the machine of the card-machine banner. */
export const CARD_MACHINES: DemoCardMachine[] = [
  { id: '501', name: '宝可梦抽卡机', cover: demoImage('machine-501'), cateName: '宝可梦简中', hotNum: 3, priceDesc: '￥9.9/包', desc: '新品上架，限时加赠闪卡' },
  { id: '502', name: '宝可梦朱紫抽卡机', cover: demoImage('machine-502'), cateName: '宝可梦简中', hotNum: 0, priceDesc: '￥12/包', desc: '' },
  { id: '503', name: '宝可梦繁中补充包', cover: demoImage('machine-503'), cateName: '宝可梦繁中', hotNum: 2, priceDesc: '￥15/包', desc: '' },
  { id: '504', name: '航海王卡牌抽卡机', cover: demoImage('machine-504'), cateName: '航海王卡牌', hotNum: 5, priceDesc: '￥10/包', desc: '每包必出R卡' },
]

/**
 * Shapes a machine like a pool so that both fit one list. The pattern has two alternatives, the
 * leading sign and the trailing unit, and the g flag is needed to remove both: '￥9.9/包' becomes
 * '9.9', whereas without it '9.9/包' would remain.
 */
const machineCard = (m: DemoCardMachine): DemoPool => ({ id: m.id, name: m.name, cover: m.cover, cate: '抽卡机', price: m.priceDesc.replace(/^￥|\/包$/g, '') })

/** The featured list: a mix of every kind. */
export const HOT_POOLS: DemoPool[] = [
  UNLIMITED_POOLS[0],
  BOX_POOLS[0],
  machineCard(CARD_MACHINES[0]),
  BOX_POOLS[2],
  BOX_POOLS[4],
  BOX_POOLS[5],
  BOX_POOLS[6],
  UNLIMITED_POOLS[1],
  BOX_POOLS[1],
  machineCard(CARD_MACHINES[3]),
  BOX_POOLS[3],
  UNLIMITED_POOLS[2],
]

/** All pools of the lists, by id. */
export function findDemoPool(id: string): DemoPool | undefined {
  // The three sources share one id space and the first match wins, so a new pool or machine needs
  // an id that none of them uses. Machines are found in their pool shape, with the bare price; an
  // unknown id gives undefined.
  return [...UNLIMITED_POOLS, ...BOX_POOLS, ...CARD_MACHINES.map(machineCard)].find((p) => p.id === id)
}

/**
 * The keys are capitalised here, unlike those of the other lists, and the carousel route sends
 * them unchanged.
 */
const BANNERS = [
  { Id: '9001', Image: demoImage('banner-card-machine') },
  { Id: '9002', Image: demoImage('banner-referral') },
  { Id: '9003', Image: demoImage('banner-yorvel-house') },
  { Id: '9100', Image: demoImage('banner-news') },
]

/**
 * The read marks are fixed data: the notice route returns this same array to everyone and nothing
 * here updates it.
 */
const NOTICES = [
  { id: 'n1', title: '新品上架', time: '2026-05-01 10:00:00', content: '欢迎来到Yorvel！超梦无限赏火热开抽中，新人注册即送优惠券~', read: false },
  { id: 'n2', title: '发货通知', time: '2026-04-28 09:00:00', content: '五一假期期间发货顺延，请耐心等待。', read: true },
]

/**
 * Pages count from 1: page 2 of length 5 is slice(5, 10). A last page may be shorter, and a page
 * past the end is an empty array, not an error.
 */
function pageOf<T>(list: T[], page: number, length: number): T[] {
  return list.slice((page - 1) * length, page * length)
}

/** Pictures of the tab bar, the home module tabs and the pool kind badges. */
export const pictureLabels: Record<string, string> = {
  'new-home-icon-again (14).png': '首页',
  'new-home-icon-again (15).png': '首页',
  'new-home-icon-again (3).png': 'Yorvel屋',
  'new-home-icon-again (4).png': 'Yorvel屋',
  'new-home-icon-again (6).png': '抽卡机',
  'new-home-icon-again (7).png': '抽卡机',
  'new-home-icon-again (8).png': '活动',
  'new-home-icon-again (9).png': '活动',
  'new-home-icon-again (16).png': '我的',
  'new-home-icon-again (17).png': '我的',
  'home-tab-text (2).png': '无限赏',
  'home-tab-text (3).png': '无限赏',
  'home-tab-text (4).png': '一番赏',
  'home-tab-text (5).png': '一番赏',
  'home-new-6-12 (2).png': 'Yorvel赏',
  'home-new-6-12 (3).png': 'Yorvel赏',
  'home-tab-text (6).png': '竞技赏',
  'home-tab-text (7).png': '竞技赏',
  'home-img-icon-6-17 (1).png': '一番赏',
  'home-img-icon-6-17 (2).png': '竞技赏',
  'home-img-icon-6-17 (3).png': 'Yorvel赏',
  'home-img-icon-6-17 (4).png': '抽卡机',
  'home-img-icon-6-17 (6).png': '无限赏',
  // The home tab's entries and controls drawn as pictures.
  'new-home-icon-again (21).png': '推荐官',
  'new-home-icon-again (13).png': '商城',
  'new-home-icon-again (12).png': '联系福利官',
  'new-home-icon-again (5).png': '更多',
  'new-home-icon-again (23).png': 'Yorvel',
  'zhudatuijian.png': '主打推荐',
}

/**
 * The handlers only read the constants above, so their answers depend on the request alone and not
 * on the user or earlier calls.
 */
export function register(router: DemoRouter): void {
  router.get('main', '/Home/HotList', (req) => {
    const { page, length } = paging(req)
    return { list: pageOf(HOT_POOLS, page, length) }
  })
  router.get('main', '/Home/GetNoticeList2', () => ({ list: NOTICES }))
  router.get('main', '/Home/QrCode', () => ({ value: demoImage('contact-qr-code') }))
  // This route belongs to the 'second' host and wraps its page in Data, where the 'main' routes
  // use list.
  router.post('second', '/api/Pravix/CarouselList', (req) => {
    const { page, length } = paging(req, 100)
    return { Data: pageOf(BANNERS, page, length) }
  })

  // Builds one handler per pool list. The request type is taken from the handler parameter of
  // DemoRouter's get, so it follows the router without a separate import. The pools are bound
  // once, at registration; only the paging is worked out per request.
  const list = (pools: DemoPool[]) => (req: Parameters<Parameters<DemoRouter['get']>[2]>[0]) => {
    const { page, length } = paging(req)
    return { list: pageOf(pools, page, length) }
  }
  router.get('main', '/Home/List2', list(UNLIMITED_POOLS))
  router.get('main', '/Home/List3', list(BOX_POOLS.filter((p) => p.cate === '一番赏')))
  router.get('main', '/Home/List5', list(BOX_POOLS.filter((p) => p.cate === 'Yorvel赏')))
  // Catches every box pool the two filters above leave out, here ids 31, 32 and 39. A pool of a
  // new kind therefore shows up in this list without further work.
  router.get('main', '/Home/List4', list(BOX_POOLS.filter((p) => p.cate !== '一番赏' && p.cate !== 'Yorvel赏')))

  router.get('main', '/DcMachine/List', (req) => {
    const cate = field(req, 'cate')
    const { page, length } = paging(req)
    // A category that equals no cateName gives an empty list, not all machines. Filtering comes
    // before paging, so page lengths count matching machines only: '宝可梦简中' leaves 501 and 502. The
    // category name is dropped from the cards sent.
    const machines = CARD_MACHINES.filter((m) => m.cateName === cate).map(({ cateName: _c, ...card }) => card)
    // The full set of categories goes out whatever was asked for, so the tabs stay complete even
    // when the list is empty.
    return { cates: CATEGORIES, list: pageOf(machines, page, length) }
  })
}
