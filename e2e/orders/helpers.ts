// Shared steps of the order and mall browser tests.
import type { Page } from '@playwright/test'
import { pageOf, type DemoClient } from '../fixtures'

export const ORDERS = '/pages/order/myOrder'
export const DRAW_DETAIL = '/pages/order/myOrderDetail'
export const MALL_DETAIL = '/pages/order/myOrderDetail2'
export const SHIP_DETAIL = '/pages/order/myOrderDetail4'
export const SHOP = '/pages/shopping/shopList'
export const GOODS = '/pages/shopping/goodsDetail'
export const CONFIRM = '/pages/shopping/orderComfirm'

export function orders(page: Page) {
  return pageOf(page, ORDERS)
}

/**
 * Looks only inside the order list screen and takes the label exactly, so text elsewhere in the
 * page cannot match.
 */
export function tab(page: Page, label: string) {
  return orders(page).getByRole('tab', { name: label, exact: true })
}

/**
 * courier is null for a shipment that has none yet; the list tests use this to find one still in
 * 待发货.
 */
export interface ShipmentRecord {
  id: string
  type: string
  state: string
  courier: { company: string; number: string } | null
}

/**
 * Reads the records behind the screen. The user is fixed to 1001, whoever is signed in on the
 * page.
 */
export function shipments(demo: DemoClient): Promise<ShipmentRecord[]> {
  return demo.call<ShipmentRecord[]>('order-shipments', { userId: '1001' })
}

export interface MallOrderRecord {
  id: string
  state: string
  needMoney: number
  deduction: boolean
  quantity: number
}

/**
 * Also fixed to 1001, which lets a test open one of these orders as another user.
 */
export function mallOrders(demo: DemoClient): Promise<MallOrderRecord[]> {
  return demo.call<MallOrderRecord[]>('mall-orders', { userId: '1001' })
}
