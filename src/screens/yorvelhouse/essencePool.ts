// The essence pool of a material box: its detail with the five essence tiers, the key
// draws, and the published draws paged by page number. Replies may miss any field or
// bring the wrong type; nothing here throws.
import type { HttpReply } from '@/common/request'
import { asObject, text } from '@/common/reply'
import { ui } from '@/platform/ui'
import { ALL_CATEGORY, applyPoolDetail, emptyPoolDetail, RECORDS_PAGE_LENGTH, useRecordsList } from '@/kits/pool'
import type { BannerSlide, RecordsList, RecordsSource, TierBlock, DanmuItem } from '@/kits/pool'

export { RECORDS_PAGE_LENGTH }
export type { BannerSlide, TierBlock }

/** The tier blocks, top to bottom; a tier is placed by its exact name. */
export const ESSENCE_TIER_NAMES = ['神话精粹', '传说精粹', '史诗精粹', '卓越精粹', '普通精粹'] as const

/** The draw buttons, left to right: quantity and endpoint key. */
export const KEY_DRAWS = [
  { label: 'X1', quantity: 1, endpoint: 'YorvelHouseCreateOrder' },
  { label: 'X3', quantity: 3, endpoint: 'YorvelHouseCreateOrder3' },
  { label: 'X5', quantity: 5, endpoint: 'YorvelHouseCreateOrder5' },
  { label: 'X10', quantity: 10, endpoint: 'YorvelHouseCreateOrder10' },
] as const

export type KeyDraw = (typeof KEY_DRAWS)[number]

/** The draw of a quantity (a play-again request hands it back as it was, maybe as text). */
export function keyDrawOf(quantity: unknown): KeyDraw | null {
  const wanted = typeof quantity === 'string' && quantity.trim() !== '' ? Number(quantity) : quantity
  return KEY_DRAWS.find((draw) => draw.quantity === wanted) ?? null
}

export interface EssencePoolView {
  name: string
  cover: string
  priceStr: string
  danmus: DanmuItem[]
  blocks: TierBlock[]
  /** Kept as they came; nothing shows them. */
  kept: { image: unknown; str: unknown; num: unknown; num2: unknown; rule: unknown; rule2: unknown }
}

export function emptyEssencePool(): EssencePoolView {
  return {
    name: '',
    cover: '',
    priceStr: '',
    danmus: [],
    blocks: ESSENCE_TIER_NAMES.map(() => ({ goods: [], probStr: '' })),
    kept: { image: undefined, str: undefined, num: undefined, num2: undefined, rule: undefined, rule2: undefined },
  }
}

/**
 * Applies a detail reply: null unless it is status 200 with `result` true. The pool
 * detail reader of the pools gives the name, cover, price text, ticker, banner (the
 * reply's first tier, whatever its name) and the tiers placed by their essence names: a
 * later tier of a name replaces an earlier one, and a block whose tier the reply lacks
 * keeps what it had.
 */
export function applyEssencePool(
  previous: EssencePoolView,
  reply: HttpReply | null,
  framePicture: string,
): { detail: EssencePoolView; banner: BannerSlide[] } | null {
  const start = { ...emptyPoolDetail(ESSENCE_TIER_NAMES), blocks: previous.blocks }
  const common = applyPoolDetail(start, reply, framePicture, ESSENCE_TIER_NAMES)
  if (!common || !reply) return null
  const body = asObject(reply.data)
  const { name, cover, priceStr, danmus, blocks } = common.detail
  return {
    detail: {
      name,
      cover,
      priceStr,
      danmus,
      blocks,
      kept: { image: body.image, str: body.str, num: body.num, num2: body.num2, rule: body.rule, rule2: body.rule2 },
    },
    banner: common.banner,
  }
}

/** "参考价：" shows only for a price that is present and not 0. */
export function hasPrice(price: unknown): boolean {
  const value = text(price)
  return value !== '' && Number(value) !== 0
}

/** Asks the browser for a picture ahead of display; the answer is not used. */
export function prefetchPicture(url: string): void {
  if (!url || typeof Image === 'undefined') return
  const picture = new Image()
  picture.decoding = 'async'
  picture.src = url
}

// ---------------------------------------------------------------- the records list

/** A page of all records ({records, cates}) and a page of one category (a bare array). */
export interface EssenceRecordsRequests {
  all(page: number): Promise<HttpReply | null>
  byCate(cate: string, page: number): Promise<HttpReply | null>
}

/**
 * The records paged by number on the pools' one records list. A category request keeps
 * its masked indicator up until it has answered, however it ends.
 */
function essenceRecordsSource(requests: EssenceRecordsRequests): RecordsSource {
  return {
    shape: 'pages',
    all: (page) => requests.all(page),
    async byCate(cate, page) {
      ui.showLoading('加载中...')
      try {
        return await requests.byCate(cate, page)
      } finally {
        ui.hideLoading()
      }
    },
  }
}

/**
 * One request of the selected category per start (all records bring the strip, whose
 * first category becomes the selection), and a page that fails is asked again.
 */
export function useEssenceRecords(requests: EssenceRecordsRequests): RecordsList {
  return useRecordsList(essenceRecordsSource(requests), {
    initialCategory: ALL_CATEGORY,
    stripChoosesFirst: true,
    restartSelectedOnly: true,
    retryFailedPage: true,
  })
}
