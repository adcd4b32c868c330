// The order list's four tabs (what each asks for and how its rows come back), where each
// card opens, which endpoint confirms a receipt, and which one the shipment detail asks.

import { APIURL3 } from '@/config/apiTables'
import { buildUrl } from '@/platform/pageStack'
import { asObject, asObjectList, num, text, type Json } from '@/common/reply'

export const ORDER_PAGE_LENGTH = 30

export type OrderTabLabel = '全部' | '待发货' | '待收货' | '已完成'

export interface OrderTab {
  label: OrderTabLabel
  /** Sent as `type`. */
  id: 0 | 1 | 2 | 3
  url: string
  /** Where the rows are: the bare body, or its `data`. */
  rows: 'body' | 'data'
  card: 'order' | 'shipment'
  /** The shipment cards carry "确认收货". */
  confirmReceipt: boolean
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { label: '全部', id: 0, url: APIURL3.MyGetOrders, rows: 'body', card: 'order', confirmReceipt: false },
  { label: '待发货', id: 1, url: APIURL3.MyReceivedorders3, rows: 'data', card: 'shipment', confirmReceipt: false },
  { label: '待收货', id: 2, url: APIURL3.MyReceivedorders4, rows: 'data', card: 'shipment', confirmReceipt: true },
  { label: '已完成', id: 3, url: APIURL3.MyReceivedorders5, rows: 'data', card: 'shipment', confirmReceipt: false },
] as const)

/** The rows of a page reply of the tab (records that are not objects are dropped). */
export function tabRows(tab: OrderTab, body: unknown): Json[] {
  return asObjectList(tab.rows === 'body' ? body : asObject(body).data)
}

export const DRAW_ORDER = '盲盒订单'

/** Where an order card of the tab 全部 opens. */
export function orderDetailUrl(order: Json): string {
  if (order.type === DRAW_ORDER) return buildUrl('/pages/order/myOrderDetail', { id: text(order.id), name: text(order.name) })
  return buildUrl('/pages/order/myOrderDetail2', { id: text(order.id) })
}

/** Where a shipment card opens; the tab's label goes along. */
export function shipmentDetailUrl(shipment: Json, label: OrderTabLabel): string {
  const path = shipment.type === DRAW_ORDER ? '/pages/order/myOrderDetail4' : '/pages/order/myOrderDetail2'
  return buildUrl(path, { id: text(shipment.id), name: label })
}

/** The receipt confirmation of a shipment, by its type. */
export function receiptUrl(type: unknown): string {
  return type === DRAW_ORDER ? APIURL3.MyConfirmReceived : APIURL3.MyConfirmReceived2
}

const SHIPMENT_DETAIL: Readonly<Record<string, string>> = Object.freeze({
  待发货: APIURL3.MyShippingOrderDetail3,
  待收货: APIURL3.MyShippingOrderDetail4,
  已完成: APIURL3.MyShippingOrderDetail5,
})

/** The shipment detail's endpoint for the label of the tab it was opened from, or null. */
export function shipmentDetailEndpoint(label: string | undefined): string | null {
  return label !== undefined && Object.hasOwn(SHIPMENT_DETAIL, label) ? SHIPMENT_DETAIL[label] : null
}

/** A goods line's quantity as shown: a missing or zero quantity shows as 1. */
export function shownQuantity(value: unknown): number {
  return num(value, 1) || 1
}

/** How many random cards of a kind replaced common cards (0 when missing). */
export function randomCount(value: unknown): number {
  return Math.max(num(value), 0)
}
