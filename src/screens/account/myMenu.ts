// The my tab's menu grid: a block of four entries and a block of nine, in order.

export type MenuAction =
  | { kind: 'route'; path: string; query?: Record<string, number>; gated: boolean }
  | { kind: 'service' }
  | { kind: 'redeem' }
  | { kind: 'verifyPhone' }

/**
 * One cell of the grid. The position in its array is its place on screen, so reordering the arrays
 * moves the cells.
 */
export interface MenuEntry {
  label: string
  /** A picture of the static image folder, or an icon the app draws itself. */
  icon: string | { drawn: 'phone' | 'setting' }
  /**
   * Check kind before reading further: path, query and gated exist on a route alone. gated has no
   * default, so each route entry must state it.
   */
  action: MenuAction
}

/**
 * 盒柜 and 卡册 open the same path and differ just in query.type, 1 against 2, so the path alone does
 * not identify an entry.
 */
export const MENU_TOP: readonly MenuEntry[] = [
  { label: '盒柜', icon: 'myNew-myhg.png', action: { kind: 'route', path: '/pages/order/boxOrder', query: { type: 1 }, gated: true } },
  { label: '卡册', icon: 'myNew-mykc.png', action: { kind: 'route', path: '/pages/order/boxOrder', query: { type: 2 }, gated: true } },
  { label: '订单', icon: 'myNew-mydd.png', action: { kind: 'route', path: '/pages/order/myOrder', query: { tabIndex: 0 }, gated: true } },
  { label: '我的邀请', icon: 'myNew-myyq.png', action: { kind: 'route', path: '/pages/home/InvitationRecord', gated: false } },
]

/**
 * Together the two arrays name nine distinct paths, the same nine that index.ts lists under
 * nearby.my. A route added or renamed here needs the same change there. The three entries of
 * another kind carry no path and so have no counterpart in that list.
 */
export const MENU_MORE: readonly MenuEntry[] = [
  { label: '优惠券', icon: 'myNew-myyhq.png', action: { kind: 'route', path: '/pages/my/myCompon', gated: true } },
  { label: '收货地址', icon: 'myNew-mydz.png', action: { kind: 'route', path: '/pages/home/Address', gated: true } },
  { label: '我的客服', icon: 'myNew-mykf.png', action: { kind: 'service' } },
  { label: '隐私条款', icon: 'myNew-myys.png', action: { kind: 'route', path: '/pages/my/privacyAgreement', gated: false } },
  { label: '购买协议', icon: 'myNew-myxy.png', action: { kind: 'route', path: '/pages/my/userAgreement', gated: false } },
  { label: '通知中心', icon: 'myNew-mytz.png', action: { kind: 'route', path: '/pages/my/message', gated: true } },
  { label: '兑换码', icon: 'duihuan-7-31.png', action: { kind: 'redeem' } },
  { label: '验证手机号', icon: { drawn: 'phone' }, action: { kind: 'verifyPhone' } },
  { label: '设置', icon: { drawn: 'setting' }, action: { kind: 'route', path: '/pages/my/setting', gated: true } },
]
