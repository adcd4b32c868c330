// Reading a pool's detail and paging its published draws. Replies may miss any field or
// bring the wrong type; nothing here throws.
import { ref, type Ref } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { apiGet, type Fields, type HttpReply } from '@/common/request'
import { asObject, asObjectList, isStatus200, text } from '@/common/reply'
import type { PoolKind } from '@/common/types'
import { POOL_KINDS, type RecordsShape } from './poolKinds'
import type { DanmuItem, DrawRecord, PrizeGoods } from './types'

/** The tier blocks of an unlimited pool, top to bottom; a tier is placed by its exact name. */
export const TIER_NAMES = ['不朽级宝藏', '宇宙级宝藏', '恒星级宝藏', '行星级宝藏', '学徒级宝藏'] as const

export interface TierBlock {
  goods: PrizeGoods[]
  probStr: string
}

export interface PoolDetailView {
  name: string
  cover: string
  priceStr: string
  hasComboBox: boolean
  /** The energy value, as it came. */
  num: unknown
  /** The box draw state, as it came. */
  num2: unknown
  str: string
  danmus: DanmuItem[]
  blocks: TierBlock[]
}

export interface BannerSlide {
  pic: string
  img: string
}

/** `tierNames` are the pool's tiers, top to bottom (the unlimited pool's unless told). */
export function emptyPoolDetail(tierNames: readonly string[] = TIER_NAMES): PoolDetailView {
  return {
    name: '',
    cover: '',
    priceStr: '',
    hasComboBox: false,
    num: 0,
    num2: 0,
    str: '',
    danmus: [],
    blocks: tierNames.map(() => ({ goods: [], probStr: '' })),
  }
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** 0, "0", the empty text (or nothing at all) lock the combo box's draw. */
export function isBoxDrawLocked(num2: unknown): boolean {
  if (num2 === undefined || num2 === null || num2 === '') return true
  if (typeof num2 === 'number' || typeof num2 === 'string') return Number(num2) === 0
  return false
}

/**
 * Applies a detail reply: null unless it is status 200 with `result` true. Blocks whose
 * tier the reply lacks keep what they showed; the banner follows the reply's first tier,
 * whatever its name. Tiers are placed by their exact names in `tierNames`; a later tier of
 * a name replaces an earlier one.
 */
export function applyPoolDetail(
  previous: PoolDetailView,
  reply: HttpReply | null,
  framePicture: string,
  tierNames: readonly string[] = TIER_NAMES,
): { detail: PoolDetailView; banner: BannerSlide[] } | null {
  if (!isStatus200(reply)) return null
  const body = asObject(reply.data)
  if (body.result !== true) return null
  const tiers = asObjectList(body.list)
  const blocks = previous.blocks.map((block) => ({ ...block }))
  for (const tier of tiers) {
    const at = tierNames.indexOf(text(tier.name))
    if (at >= 0) blocks[at] = { goods: asObjectList<PrizeGoods>(tier.list), probStr: text(tier.probStr) }
  }
  const first = tiers[0]
  const banner = first ? asObjectList<PrizeGoods>(first.list).map((goods) => ({ pic: framePicture, img: text(goods.cover) })) : []
  return {
    detail: {
      name: text(body.name),
      cover: text(body.cover),
      priceStr: text(body.priceStr),
      hasComboBox: flag(body.hasComboBox),
      num: body.num,
      num2: body.num2,
      str: text(body.str),
      danmus: asObjectList<DanmuItem>(body.danmus),
      blocks,
    },
    banner,
  }
}

export interface ComboBox {
  goodsList: PrizeGoods[]
  recordList: Array<Record<string, unknown>>
  quantity: unknown
}

/** The combo box of a reply; any status but 200 gives empty lists and 0 boxes. */
export function readComboBox(reply: HttpReply | null): ComboBox {
  if (!isStatus200(reply)) return { goodsList: [], recordList: [], quantity: 0 }
  const body = asObject(reply.data)
  return { goodsList: asObjectList<PrizeGoods>(body.list), recordList: asObjectList(body.records), quantity: body.quantity ?? 0 }
}

// ---------------------------------------------------------------- the records list

export const RECORDS_PAGE_LENGTH = 30
export const ALL_CATEGORY = '全部'

/** The paging cursor, echoed as it came (only the cursor shape has one). */
export interface RecordsCursor {
  lastId?: string | number
  time2?: string | number
}

export interface RecordsSource {
  shape: RecordsShape
  /** A page of all records. */
  all(page: number, cursor: RecordsCursor): Promise<HttpReply | null>
  /** A page of one category's records. */
  byCate(cate: string, page: number, cursor: RecordsCursor): Promise<HttpReply | null>
}

/**
 * The records requests of a pool kind, from its row of POOL_KINDS. `base` gives the
 * fields every request carries (`actId`, `userId`, and `boxId` for the box kinds).
 */
export function kindRecordsSource(kind: PoolKind, base: () => Fields, source: string): RecordsSource {
  const endpoints = POOL_KINDS[kind]
  const shape = endpoints.recordsShape
  const ask = (key: keyof typeof APIURL3, fields: Fields) => apiGet(APIURL3[key], { ...base(), ...fields }, { source })
  const cursorFields = (cursor: RecordsCursor) => (shape === 'cursor' ? { lastId: cursor.lastId, time2: cursor.time2 } : {})
  return {
    shape,
    all: (page, cursor) =>
      ask(endpoints.records, {
        page,
        length: RECORDS_PAGE_LENGTH,
        ...(shape === 'pages' ? { cate: ALL_CATEGORY } : {}),
        ...cursorFields(cursor),
      }),
    byCate: (cate, page, cursor) =>
      ask(endpoints.recordsByCate ?? endpoints.records, { page, length: RECORDS_PAGE_LENGTH, cate, ...cursorFields(cursor) }),
  }
}

export interface RecordsOptions {
  /** The category chosen before any strip arrived ("" asks all records). */
  initialCategory: string
  /** The first strip chooses its first named category (later strips keep the choice). */
  stripChoosesFirst?: boolean
  /** A first page of all records without `cates` empties the strip (else the strip stays). */
  emptyStripWithoutCates?: boolean
  /** A restart asks page 1 of the selected category alone (its all-records page brings the strip). */
  restartSelectedOnly?: boolean
  /** A next page that fails leaves the page number, so the next end of the list asks it again. */
  retryFailedPage?: boolean
}

export interface RecordsList {
  rows: Ref<DrawRecord[]>
  /** The category names of the strip (empty names keep their positions). */
  categories: Ref<string[]>
  selectedIndex: Ref<number>
  selectedName: Ref<string>
  canLoadMore: Ref<boolean>
  page: Ref<number>
  /** The `time` of the last page reply (the shapes paged by page number). */
  time: Ref<string>
  /** Page 1 of the selected category and of all records, into an emptied list. */
  restart(): Promise<void>
  /** Back to page 1 with an emptied list; optionally another category, and an emptied strip. */
  reset(options?: { category?: { index: number; name: string }; clearStrip?: boolean }): void
  /** The current page of the selected category (after a reset: page 1). */
  load(): Promise<void>
  /** A category of the strip was tapped. */
  choose(index: number, name: string): Promise<void>
  /** The list reached its end. */
  loadMore(): Promise<void>
  /** The current page of the selected category again, appended (after a combo-box draw). */
  reloadCurrent(): Promise<void>
}

function cursorValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined
}

function asksAll(name: string): boolean {
  return name === ALL_CATEGORY || name === ''
}

/**
 * One records list, in the shape of its source. Every reply is applied only to the list
 * it was asked for (a reset or a category change drops replies still on their way) and
 * only while its category is the selected one, so the highlighted category always
 * matches the rows. Rows are never compared: three equal draws are three rows. Only the
 * same page of the same category, asked with the same cursor, is taken once however
 * often it is answered.
 */
export function useRecordsList(source: RecordsSource, options: RecordsOptions): RecordsList {
  const rows = ref<DrawRecord[]>([]) as Ref<DrawRecord[]>
  const categories = ref<string[]>([])
  const selectedIndex = ref(0)
  const selectedName = ref(options.initialCategory)
  const canLoadMore = ref(true)
  const page = ref(1)
  const time = ref('')
  let cursor: RecordsCursor = {}
  let answered = new Set<string>()
  let generation = 0
  let stripSeen = false
  /** Pages of the current list still on their way; the next page waits for them. */
  let pending = 0
  /** A page of the current list has been taken: only then is there a next one to ask. */
  let started = false

  function clear(): void {
    generation += 1
    rows.value = []
    answered = new Set()
    cursor = {}
    page.value = 1
    canLoadMore.value = true
    pending = 0
    started = false
  }

  /** Chooses a category; true when that changed the list. */
  function select(index: number, name: string): boolean {
    const changed = name !== selectedName.value
    selectedIndex.value = index
    selectedName.value = name
    if (changed) clear()
    return changed
  }

  /** The strip of a first page of all records; true when it chose another category. */
  function takeStrip(cates: unknown): boolean {
    if (!Array.isArray(cates)) {
      if (options.emptyStripWithoutCates) categories.value = []
      return false
    }
    const list = cates.map((c) => text(c))
    if (!list.length && !options.emptyStripWithoutCates) return false
    categories.value = list
    const first = !stripSeen && options.stripChoosesFirst
    stripSeen = true
    const keep = list.indexOf(selectedName.value)
    if (!first && keep >= 0) {
      selectedIndex.value = keep
      return false
    }
    if (!first) return false
    const at = list.findIndex((name) => name !== '')
    return at >= 0 ? select(at, list[at]) : false
  }

  function append(reply: HttpReply, endpoint: 'all' | 'byCate'): void {
    const data = reply.data
    const body = asObject(data)
    if (source.shape === 'cursor') cursor = { lastId: cursorValue(body.lastId), time2: cursorValue(body.time2) }
    else time.value = text(body.time)
    // The box kinds' category reply is the list itself.
    const incoming = asObjectList<DrawRecord>(source.shape === 'pages' && endpoint === 'byCate' ? data : body.records)
    // Appended in place: a page costs what it holds, not what came before it.
    if (incoming.length) rows.value.push(...incoming)
    if (incoming.length < RECORDS_PAGE_LENGTH) canLoadMore.value = false
  }

  /** True when the page is in the list (now or before). */
  async function fetchPage(cate: string, endpoint: 'all' | 'byCate', pageNumber: number): Promise<boolean> {
    const mine = generation
    const sent = { ...cursor }
    let reply: HttpReply | null = null
    pending += 1
    try {
      reply = endpoint === 'all' ? await source.all(pageNumber, sent) : await source.byCate(cate, pageNumber, sent)
    } catch {
      reply = null
    }
    if (mine !== generation) return false
    pending -= 1
    if (!isStatus200(reply)) return false
    if (endpoint === 'all' && pageNumber === 1 && source.shape !== 'grouped' && takeStrip(asObject(reply.data).cates)) {
      // The strip chose another category than the one asked: its own page 1 follows.
      if (!asksAll(selectedName.value)) return fetchSelected(1)
    }
    if (endpoint === 'all' ? !asksAll(selectedName.value) : cate !== selectedName.value) return false
    const asked = JSON.stringify([endpoint === 'all' ? ALL_CATEGORY : cate, pageNumber, sent.lastId, sent.time2])
    if (answered.has(asked)) return true
    answered.add(asked)
    append(reply, endpoint)
    started = true
    return true
  }

  function fetchSelected(pageNumber: number): Promise<boolean> {
    const name = selectedName.value
    return asksAll(name) ? fetchPage(ALL_CATEGORY, 'all', pageNumber) : fetchPage(name, 'byCate', pageNumber)
  }

  return {
    rows,
    categories,
    selectedIndex,
    selectedName,
    canLoadMore,
    page,
    time,
    async restart() {
      clear()
      if (options.restartSelectedOnly) {
        await fetchSelected(1)
        return
      }
      const name = selectedName.value
      await Promise.all([fetchPage(name, 'byCate', 1), fetchPage(ALL_CATEGORY, 'all', 1)])
    },
    reset(resetOptions = {}) {
      if (resetOptions.category) {
        selectedIndex.value = resetOptions.category.index
        selectedName.value = resetOptions.category.name
      }
      if (resetOptions.clearStrip) categories.value = []
      clear()
    },
    async load() {
      await fetchSelected(page.value)
    },
    async choose(index, name) {
      selectedIndex.value = index
      selectedName.value = name
      clear()
      await fetchSelected(1)
    },
    async loadMore() {
      // Without the cursor of the pages still coming, the next page would repeat rows; an
      // emptied list (a reload on its way) has no next page until its first one lands.
      if (!started || !canLoadMore.value || pending > 0) return
      if (!options.retryFailedPage) {
        page.value += 1
        await fetchSelected(page.value)
        return
      }
      const mine = generation
      if ((await fetchSelected(page.value + 1)) && mine === generation) page.value += 1
    },
    async reloadCurrent() {
      const name = selectedName.value
      await fetchPage(name, 'byCate', page.value)
    },
  }
}
