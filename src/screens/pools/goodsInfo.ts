// What the goods info popup shows of one item, whichever parent built it.
import { isNone } from '@/common/utils'
import { num, text } from '@/common/reply'
import { KEY_ITEM_NAME } from './resultCards'

export interface GoodsInfoItem {
  cover1?: unknown
  cover?: unknown
  image?: unknown
  name?: unknown
  quantity?: unknown
  money?: unknown
  isCompon?: unknown
  number?: unknown
  price?: unknown
  isFuliDetail?: unknown
  giftDesc?: unknown
  [field: string]: unknown
}

export interface GoodsInfoRows {
  /** The name, and "X " with a count where the item has one. */
  name: string
  count: string | null
  number: string | null
  price: string | null
  giftDesc: string | null
}

/** The first non-empty of `cover1`, `cover`, `image`, as it comes ("" when none). */
export function goodsPicture(item: GoodsInfoItem): string {
  return text(item.cover1) || text(item.cover) || text(item.image)
}

function hasPrice(price: unknown): boolean {
  if (typeof price === 'number') return Number.isFinite(price) && price !== 0
  return typeof price === 'string' && price !== ''
}

export function goodsInfoRows(item: GoodsInfoItem, cateName: string): GoodsInfoRows {
  const name = text(item.name)
  const isKey = name === KEY_ITEM_NAME
  let count: string | null = null
  if (isKey || name === 'Yorvel币') count = num(item.quantity, 0) === 0 ? text(item.money) : text(item.quantity)
  else if (!isNone(item.isCompon)) count = text(item.quantity)
  const number = text(item.number)
  const giftDesc = text(item.giftDesc)
  return {
    name,
    count,
    number: !isKey && number !== '' ? number : null,
    price: hasPrice(item.price) && isNone(item.isFuliDetail) && !isKey && cateName !== 'Yorvel屋' ? text(item.price) : null,
    giftDesc: giftDesc !== '' ? giftDesc : null,
  }
}
