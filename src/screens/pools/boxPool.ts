// The box pool screen's state: the box shown with its goods, the stepping from box to
// box, the refresh, the reload after a draw, and the records of the box shown. Only the
// answer to the latest box request is applied, and the box shown changes only with an
// accepted one.
import { ref } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { apiGet, browsingUserId, type HttpReply } from '@/common/request'
import { latestOnly } from '@/common/latest'
import { asObject, asObjectList, isStatus200, num, text } from '@/common/reply'
import { showToast } from '@/common/utils'
import { POOL_KINDS, ALL_CATEGORY, kindRecordsSource, useRecordsList } from '@/kits/pool'
import type { BoxKindRules, PrizeGoods } from '@/kits/pool'

export const REFRESHED_TEXT = '已刷新'
export const DRAWN_OUT_TEXT = '当前箱已抽完'

/** The box shown: what the screen prints of the last accepted box reply. */
export interface BoxInfo {
  name: string
  cover: string
  priceStr: string
  num: string
  num2: string
  num3: string
  num4: string
}

export function emptyBoxInfo(): BoxInfo {
  return { name: '', cover: '', priceStr: '', num: '0', num2: '0', num3: '0', num4: '0' }
}

export type BoxReply =
  | { accepted: { info: BoxInfo; goods: PrizeGoods[]; iBox: string | number | null; boxId: string | number | null } }
  | { refused: string }
  | { failed: true }

function idValue(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value !== '' ? value : null
}

function counter(value: unknown): string {
  return text(value) || '0'
}

/** Reads a Get or Get2 reply: the box, a refusal with its `msg`, or a failure (another status, no answer). */
export function readBoxReply(reply: HttpReply | null): BoxReply {
  if (!isStatus200(reply)) return { failed: true }
  const body = asObject(reply.data)
  if (body.result !== true) return { refused: text(body.msg) }
  return {
    accepted: {
      info: {
        name: text(body.name),
        cover: text(body.cover),
        priceStr: text(body.priceStr),
        num: counter(body.num),
        num2: counter(body.num2),
        num3: counter(body.num3),
        num4: counter(body.num4),
      },
      goods: asObjectList<PrizeGoods>(body.goodsList),
      iBox: idValue(body.iBox),
      boxId: idValue(body.boxId),
    },
  }
}

/** A box with no ticket left; also the state before the first box arrives. */
export function isDrawnOut(info: BoxInfo): boolean {
  return num(info.num3, 0) === 0
}

/** The header carousel's next position: mod n, and nothing with no goods. */
export function stepIndex(current: number, delta: 1 | -1, count: number): number {
  if (count <= 0) return current
  return (current + delta + count) % count
}

type Load = 'first' | 'step' | 'refresh' | 'afterDraw'

export function useBoxPool(rules: Readonly<BoxKindRules>, actId: () => string, source: string) {
  const kind = rules.kind
  const boxInfo = ref<BoxInfo>(emptyBoxInfo())
  const boxGoods = ref<PrizeGoods[]>([])
  /** The box index that steps and reloads ask for. */
  const askedBox = ref<string | number>(0)
  /** The box shown: sent with the pre-order. */
  const shownBox = ref<string | number>(0)
  const boxId = ref<string | number>('')
  const guard = latestOnly()

  const records = useRecordsList(
    kind
      ? kindRecordsSource(kind, () => ({ actId: actId(), userId: browsingUserId(), boxId: boxId.value }), source)
      : { shape: 'grouped', all: async () => null, byCate: async () => null },
    { initialCategory: ALL_CATEGORY, emptyStripWithoutCates: true },
  )

  function resetRecordsToAll(): void {
    records.reset({ category: { index: 0, name: ALL_CATEGORY }, clearStrip: true })
  }

  async function load(mode: Load): Promise<void> {
    if (!kind) return
    const endpoints = POOL_KINDS[kind]
    const isLatest = guard.begin()
    const reply =
      mode === 'first'
        ? await apiGet(APIURL3[endpoints.detail], { actId: actId(), userId: browsingUserId() }, { source })
        : await apiGet(
            APIURL3[endpoints.detailByBox ?? endpoints.detail],
            { actId: actId(), iBox: askedBox.value, userId: browsingUserId() },
            { source },
          )
    if (!isLatest()) return
    const read = readBoxReply(reply)
    if ('accepted' in read) {
      const box = read.accepted
      if (mode === 'refresh') showToast(REFRESHED_TEXT)
      // Another box, or the same one again: its records start again from page 1 of "全部".
      if (mode !== 'afterDraw') resetRecordsToAll()
      boxInfo.value = box.info
      boxGoods.value = box.goods
      if (box.iBox !== null) {
        askedBox.value = box.iBox
        shownBox.value = box.iBox
      }
      if (box.boxId !== null) boxId.value = box.boxId
      void records.load()
      return
    }
    if ('refused' in read) {
      if (read.refused) showToast(read.refused)
    } else if (reply && mode !== 'refresh' && mode !== 'afterDraw') {
      // Another status: the grid goes empty (the counters stay those of the box shown).
      boxGoods.value = []
    }
    // The index asked for follows the box shown again, so the next step moves one box
    // from what the user sees; the records of the box shown stay (or come back).
    if (mode === 'step' && (!reply || 'refused' in read)) askedBox.value = shownBox.value
    if (mode === 'afterDraw') void records.load()
  }

  function step(delta: 1 | -1): Promise<void> {
    askedBox.value = num(askedBox.value, 0) + delta
    return load('step')
  }

  function afterDraw(): Promise<void> {
    records.reset()
    return load('afterDraw')
  }

  /** A tap on a records or goods tab: page 1 of the chosen category again. */
  function reloadRecords(): Promise<void> {
    if (!kind) return Promise.resolve()
    records.reset()
    return records.load()
  }

  return {
    boxInfo,
    boxGoods,
    askedBox,
    shownBox,
    boxId,
    records,
    loadFirst: () => load('first'),
    previousBox: () => step(-1),
    nextBox: () => step(1),
    refresh: () => load('refresh'),
    afterDraw,
    reloadRecords,
  }
}
