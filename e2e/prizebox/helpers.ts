// Shared steps of the prize-box browser tests.
import type { Locator, Page } from '@playwright/test'
import { pageOf, type DemoClient } from '../fixtures'
import { reveal } from '../lists'

export const BOX = '/pages/order/boxOrder'
export const LOCKED = '/pages/order/lockGoods'
export const CONFIRM = '/pages/shopping/orderComfirm2'
export const ADDRESS_FORM = '/pages/home/AddAddress'

export interface SeedItem {
  name: string
  price?: number
  quantity?: number
  locked?: boolean
  isPuCard?: boolean
  type?: string
}

/** Replaces user 1001's items of a kind with the given ones (and `count` generated ones). */
export function seedBox(demo: DemoClient, kind: 1 | 2, items: SeedItem[], count = 0): Promise<{ ids: string[] }> {
  return demo.call('box-seed', {}, { userId: '1001', kind, clear: true, items, count })
}

export function tile(scope: Locator, name: string): Locator {
  return scope.locator('[data-testid="box-tile"]').filter({ has: scope.page().getByText(name, { exact: true }) })
}

/** Marks (or unmarks) a tile: a tap outside its picture (the grid drawn where the tile is). */
export async function mark(scope: Locator, name: string) {
  await reveal(scope, '.box-tile__name', name)
  await tile(scope, name).locator('.box-tile__name').click()
}

export function box(page: Page) {
  return pageOf(page, BOX)
}

export interface DemoItem {
  id: string
  name: string
  quantity: number
  locked: boolean
  status: string
  kind: number
}

export function boxItems(demo: DemoClient): Promise<DemoItem[]> {
  return demo.call<DemoItem[]>('box-items', { userId: '1001' })
}
