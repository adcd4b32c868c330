// The app's forty routes, in their fixed order; the first is the entry route.
// A route's title is what its screen shows in its own navigation bar; where the
// screen shows a name it is given (a pool's or a raffle's), the title is read from
// the query.

import { ENTRY_PATH } from './entryPath'

export type Query = Record<string, string>

export interface RouteDef {
  path: string
  /** Fixed title, or a function of the query for screens that show a given name. */
  title: string | ((query: Query) => string)
  meta: { isQuit?: boolean }
}

const fromQuery =
  (field: string, fallback = '') =>
  (query: Query) =>
    query[field] || fallback

export const ENTRY_ROUTE = ENTRY_PATH

export const ROUTES: readonly RouteDef[] = [
  { path: '/pages/tabbar/index', title: '', meta: { isQuit: true } },
  { path: '/pages/rulePage/choukaji', title: fromQuery('titleName'), meta: {} },
  { path: '/pages/tabbar/fuli', title: '', meta: {} },
  { path: '/pages/tabbar/tuJian', title: '图鉴', meta: {} },
  { path: '/pages/tabbar/noLimit', title: 'Yorvel屋', meta: {} },
  { path: '/pages/tabbar/noLimitDetail', title: fromQuery('title'), meta: {} },
  { path: '/pages/tabbar/noLimitDetail2', title: fromQuery('title'), meta: {} },
  { path: '/pages/home/AddAddress', title: '新增地址', meta: {} },
  { path: '/pages/home/Address', title: '收货地址', meta: {} },
  { path: '/pages/home/InvitationRecord', title: '推荐官', meta: {} },
  { path: '/pages/my/userInfo', title: '修改个人信息', meta: {} },
  { path: '/pages/my/myHeadBorder', title: '选择头像边框', meta: {} },
  { path: '/pages/shopping/shopList', title: '商城', meta: {} },
  { path: '/pages/shopping/gussYouLike', title: '主打推荐', meta: {} },
  { path: '/pages/shopping/goodsDetail', title: '商品详情', meta: {} },
  { path: '/pages/shopping/orderComfirm', title: '订单确认', meta: {} },
  { path: '/pages/shopping/orderComfirm2', title: '确认发货', meta: {} },
  { path: '/pages/detailPage/chouCardDetail', title: fromQuery('title'), meta: {} },
  { path: '/pages/detailPage/darevDetail', title: fromQuery('title'), meta: {} },
  { path: '/pages/my/message', title: '信息公示', meta: {} },
  { path: '/pages/my/myCompon', title: '我的优惠券', meta: {} },
  { path: '/pages/my/myChoujiang', title: '我的抽奖码', meta: {} },
  { path: '/pages/login/index', title: '登录', meta: {} },
  { path: '/pages/my/privacyAgreement', title: '隐私条款', meta: {} },
  { path: '/pages/my/userAgreement', title: '购买协议', meta: {} },
  { path: '/pages/my/myStone', title: '明细列表', meta: {} },
  { path: '/pages/order/myOrder', title: '我的订单', meta: {} },
  { path: '/pages/order/myOrderDetail', title: '订单详情', meta: {} },
  { path: '/pages/order/myOrderDetail2', title: '订单详情', meta: {} },
  { path: '/pages/order/myOrderDetail4', title: '提货单详情', meta: {} },
  { path: '/pages/order/boxOrder', title: (q) => (q.type === '2' ? '卡册' : '盒柜'), meta: {} },
  { path: '/pages/order/lockGoods', title: '已锁定商品列表', meta: {} },
  { path: '/pages/detailPage/fuliDetail', title: fromQuery('title', '福利详情'), meta: {} },
  { path: '/pages/detailPage/getActiveUserList', title: '参与记录', meta: {} },
  { path: '/pages/detailPage/turnTable', title: '每日转盘', meta: {} },
  { path: '/pages/detailPage/sortListDetail', title: '冲锋榜', meta: {} },
  { path: '/pages/detailPage/sendFuliListPage', title: '福利', meta: {} },
  { path: '/pages/detailPage/signUpPage', title: '每日签到', meta: {} },
  { path: '/pages/detailPage/yorvelPass', title: 'Yorvel通行证', meta: {} },
  { path: '/pages/my/setting', title: '系统设置', meta: {} },
]

export type RoutePath = (typeof ROUTES)[number]['path']

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route of a path, with or without its leading slash. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

export function routeTitle(route: RouteDef, query: Query): string {
  return typeof route.title === 'function' ? route.title(query) : route.title
}

/** Network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000
