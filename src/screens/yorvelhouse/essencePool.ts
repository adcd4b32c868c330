// The essence pool of a material box: its detail with the five essence tiers, the key
// draws, and the published draws paged by page number. Replies may miss any field or
// bring the wrong type; nothing here throws.
import { ref, type Ref } from 'vue'
import type { HttpReply } from '@/common/request'
import { asObject, asObjectList, isStatus200, text } from '@/common/reply'
import { ui } from '@/platform/ui'
import { ALL_CATEGORY, applyPoolDetail, emptyPoolDetail, recordKey, RECORDS_PAGE_LENGTH } from '@/screens/pools/poolRecords'
import type { BannerSlide, RecordsList, TierBlock } from '@/screens/pools/poolRecords'
import type { DanmuItem, DrawRecord, PrizeGoods } from '@/screens/pools/types'

export { ALL_CATEGORY, RECORDS_PAGE_LENGTH }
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
 * detail reader of the pools gives the name, cover, price text, ticker and banner (the
 * reply's first tier, whatever its name); the tiers are placed here by their essence
 * names: a later tier of a name replaces an earlier one, and a block whose tier the reply
 * lacks keeps what it had.
 */
export function applyEssencePool(previous: EssencePoolView, reply: HttpReply | null, framePicture: string): { detail: EssencePoolView; banner: BannerSlide[] } | null {
  const common = applyPoolDetail(emptyPoolDetail(), reply, framePicture)
  if (!common || !reply) return null
  const body = asObject(reply.data)
  const blocks = previous.blocks.map((block) => ({ ...block }))
  for (const tier of asObjectList(body.list)) {
    const at = ESSENCE_TIER_NAMES.indexOf(text(tier.name) as (typeof ESSENCE_TIER_NAMES)[number])
    if (at >= 0) blocks[at] = { goods: asObjectList<PrizeGoods>(tier.list), probStr: text(tier.probStr) }
  }
  const { name, cover, priceStr, danmus } = common.detail
  return {
    detail: { name, cover, priceStr, danmus, blocks, kept: { image: body.image, str: body.str, num: body.num, num2: body.num2, rule: body.rule, rule2: body.rule2 } },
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

export interface EssenceRecordsSource {
  /** A page of all records: {records, cates}. */
  all(page: number): Promise<HttpReply | null>
  /** A page of one category: a bare array. */
  byCate(cate: string, page: number): Promise<HttpReply | null>
}

/** The face of the pools' records list, without its reload of the current page. */
export type EssenceRecords = Omit<RecordsList, 'reloadCurrent'>

function recordsOf(body: unknown, endpoint: 'all' | 'byCate'): DrawRecord[] {
  return asObjectList<DrawRecord>(endpoint === 'all' ? asObject(body).records : body)
}

/**
 * One records list paged by page number, one page request at a time. A reply counts only
 * for the list it was asked for (a restart or a category change drops replies on their
 * way), a row already shown is not added twice, and a page that fails leaves the paging
 * where it was so the next end of the list asks for it again.
 */
export function useEssenceRecords(source: EssenceRecordsSource): EssenceRecords {
  const rows = ref<DrawRecord[]>([]) as Ref<DrawRecord[]>
  const categories = ref<string[]>([])
  const selectedIndex = ref(0)
  const selectedName = ref<string>(ALL_CATEGORY)
  const canLoadMore = ref(true)
  const page = ref(1)
  let keys = new Set<string>()
  let generation = 0
  let inFlight = false

  function reset(): void {
    generation += 1
    rows.value = []
    keys = new Set()
    page.value = 1
    canLoadMore.value = true
    inFlight = false
  }

  function append(incoming: DrawRecord[]): void {
    const fresh: DrawRecord[] = []
    for (const row of incoming) {
      const key = recordKey(row)
      if (keys.has(key)) continue
      keys.add(key)
      fresh.push(row)
    }
    if (fresh.length) rows.value = [...rows.value, ...fresh]
    if (incoming.length < RECORDS_PAGE_LENGTH) canLoadMore.value = false
  }

  async function fetchPage(pageNumber: number): Promise<void> {
    const mine = generation
    const name = selectedName.value
    const endpoint = name === ALL_CATEGORY ? 'all' : 'byCate'
    inFlight = true
    // The category request keeps its own mask up until it has answered.
    if (endpoint === 'byCate') ui.showLoading('加载中...')
    let reply: HttpReply | null = null
    try {
      reply = endpoint === 'all' ? await source.all(pageNumber) : await source.byCate(name, pageNumber)
    } catch {
      reply = null
    } finally {
      if (endpoint === 'byCate') ui.hideLoading()
    }
    if (mine !== generation) return
    inFlight = false
    if (!isStatus200(reply)) return
    if (endpoint === 'all' && pageNumber === 1) {
      const cates = asObject(reply.data).cates
      const names = Array.isArray(cates) ? cates.map((c) => text(c)) : []
      const first = names.find((n) => n !== '')
      if (first !== undefined) {
        categories.value = names
        // The first category becomes the selection; when it is not this list's own, its
        // rows are asked for instead, so the list never mixes two categories.
        if (first !== name) {
          selectedName.value = first
          reset()
          await fetchPage(1)
          return
        }
      }
    }
    page.value = pageNumber
    append(recordsOf(reply.data, endpoint))
  }

  return {
    rows,
    categories,
    selectedIndex,
    selectedName,
    canLoadMore,
    page,
    async restart() {
      reset()
      await fetchPage(1)
    },
    async choose(index, name) {
      selectedIndex.value = index
      selectedName.value = name
      reset()
      await fetchPage(1)
    },
    async loadMore() {
      if (!canLoadMore.value || inFlight) return
      await fetchPage(page.value + 1)
    },
  }
}
