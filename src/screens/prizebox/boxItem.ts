// One item of the prize box as the screens hold it: the service's record read
// defensively, with the marking (`choose`) and the chosen count (`nums`) beside it.

import { asObjectList, isObject, num, text, type Json } from '@/common/reply'

export const POSTCARD_NAME = '明信片'

export interface BoxItem {
  /** The service's id as it came (number or text): the `goodsId` of every request. */
  id: string | number
  name: string
  cover: string
  quantity: number
  price: number
  locked: boolean
  number: string
  state: string
  type: string
  time: string
  isPuCard: boolean
  choose: boolean
  nums: number
  [field: string]: unknown
}

/** {goodsId, quantity}: the element of every item list the box's requests send. */
export interface GoodsLine {
  goodsId: string | number
  quantity: number
}

function idOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return null
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A record of the service as a BoxItem, or null when it has no usable id. */
export function toBoxItem(raw: Json): BoxItem | null {
  const id = idOf(raw.id)
  if (id === null) return null
  const quantity = Math.max(0, Math.floor(num(raw.quantity)))
  const nums = Math.floor(num(raw.nums))
  return {
    ...raw,
    id,
    name: text(raw.name),
    cover: text(raw.cover),
    quantity,
    price: num(raw.price),
    locked: flag(raw.locked),
    number: text(raw.number),
    state: text(raw.state),
    type: text(raw.type),
    time: text(raw.time),
    isPuCard: flag(raw.isPuCard),
    choose: raw.choose === true,
    nums: nums > 0 ? nums : quantity,
  }
}

/** The rows of a list reply: its `list`, or its `data` when `list` is absent. */
export function boxRows(data: unknown): BoxItem[] {
  const body = isObject(data) ? data : {}
  const rows = Array.isArray(body.list) ? body.list : body.data
  return asObjectList(rows)
    .map(toBoxItem)
    .filter((item): item is BoxItem => item !== null)
}

export const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id)

export function isPostcard(item: Pick<BoxItem, 'name'>): boolean {
  return item.name === POSTCARD_NAME
}

/** Locked items and postcards are never marked and take part in no action. */
export function isUsable(item: Pick<BoxItem, 'name' | 'locked'>): boolean {
  return !item.locked && !isPostcard(item)
}

/** The count an action takes: the chosen count, or the whole quantity when none was chosen. */
export function countOf(item: Pick<BoxItem, 'nums' | 'quantity'>): number {
  return item.nums > 0 ? item.nums : item.quantity
}

/** One line per item, in the items' order (lock, unlock and convert). */
export function goodsLines(items: BoxItem[]): GoodsLine[] {
  return items.map((item) => ({ goodsId: item.id, quantity: countOf(item) }))
}

/** The lines of a shipment: locked items never ship. */
export function shipLines(items: BoxItem[]): GoodsLine[] {
  return goodsLines(items.filter((item) => !item.locked))
}

/**
 * The gems a conversion yields, summed in hundredths so that 0.1 + 0.2 stays 0.30,
 * written with two decimals. A missing or non-number price counts 0.
 */
export function conversionAmount(items: Array<{ price: unknown; nums: unknown }>): string {
  let hundredths = 0
  for (const item of items) {
    const price = typeof item.price === 'number' && Number.isFinite(item.price) ? item.price : 0
    const count = typeof item.nums === 'number' && Number.isFinite(item.nums) ? item.nums : 0
    hundredths += Math.round(price * 100) * count
  }
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(hundredths)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function conversionPrompt(items: Array<{ price: unknown; nums: unknown }>): string {
  return '确认要进行批量兑换吗?将兑换' + conversionAmount(items) + '宝石？'
}

/** A picture URL of the service with its thumbnail suffix ("" stays ""). */
export function thumb(url: string, size = '!220w'): string {
  return url ? url + size : ''
}

/** The sheet's "-": lowers the count of the item (found by id) while it is above 1. */
export function des2(items: BoxItem[], item: { id: unknown }): void {
  const target = items.find((row) => sameId(row, item))
  if (target && target.nums > 1) target.nums -= 1
}

/** The sheet's "+": raises the count of the item (found by id) while it is below its quantity. */
export function add2(items: BoxItem[], item: { id: unknown }): void {
  const target = items.find((row) => sameId(row, item))
  if (target && target.nums < target.quantity) target.nums += 1
}
