// The essence records as the tab holds them, the slot bars, and the counts set on the
// batch and conversion rows. Pure functions: the screens only draw their results.
import { asObject, asObjectList, num, text } from '@/common/reply'
import { levelAt } from './levels'

export interface Essence {
  id: string
  name: string
  cover: string
  quantity: number
  core: boolean
  /** Marked in the core chooser. */
  choose: boolean
  /** The count chosen on a conversion row. */
  nums: number
}

/** One row of the batch sheet. */
export interface BatchRow {
  id: string
  name: string
  cover: string
  quantity: number
  nums: number
}

export interface Slot {
  id: string
  image: string
}

/** One line of a batch synthesis or a conversion. */
export interface CountEntry {
  quantity: number
  id: string
}

/** The shown level's essences of an inventory reply, each unmarked and uncounted. */
export function levelEssences(inventory: unknown, level: number): Essence[] {
  return asObjectList(asObject(inventory)[levelAt(level).listField]).map((e) => ({
    id: text(e.id),
    name: text(e.name),
    cover: text(e.cover),
    quantity: Math.max(0, Math.floor(num(e.quantity, 0))),
    core: e.core === true,
    choose: false,
    nums: 0,
  }))
}

/** The rows of a batch list reply, each with the count 0. */
export function batchRows(list: unknown): BatchRow[] {
  return asObjectList(list).map((e) => ({
    id: text(e.id),
    name: text(e.name),
    cover: text(e.cover),
    quantity: Math.max(0, Math.floor(num(e.quantity, 0))),
    nums: 0,
  }))
}

export function emptyBar(level: number): Slot[] {
  return Array.from({ length: levelAt(level).slots }, () => ({ id: '', image: '' }))
}

/**
 * The bar after an auto-match: the core first, then the partners in reply order, one
 * per slot; a slot the answer does not reach keeps what it held.
 */
export function fillBar(bar: Slot[], partners: unknown): Slot[] {
  const candidates: Slot[] = [bar[0], ...asObjectList(partners).map((p) => ({ id: text(p.id), image: text(p.cover) }))]
  return bar.map((slot, at) => (at < candidates.length && candidates[at] ? { ...candidates[at] } : slot))
}

/** The ids of the filled slots, in slot order. */
export function filledIds(bar: Slot[]): string[] {
  return bar.map((s) => s.id).filter((id) => id !== '')
}

/** One entry per row with a count above 0, in row order; an empty list when none. */
export function gatherEntries(rows: Array<{ id: string; nums: number }>): CountEntry[] {
  return rows.filter((r) => r.nums > 0).map((r) => ({ quantity: r.nums, id: r.id }))
}

export function sumCounts(rows: Array<{ nums: number }>): number {
  return rows.reduce((sum, r) => sum + r.nums, 0)
}

/**
 * A count typed into a row's field: a whole number from 0 up, or null when the text is
 * anything else (a sign, a fraction, letters), which the field refuses. Empty text is 0.
 */
export function typedCount(value: string): number | null {
  const trimmed = value.trim()
  if (trimmed === '') return 0
  if (!/^\d+$/.test(trimmed)) return null
  const n = Number(trimmed)
  return Number.isSafeInteger(n) ? n : null
}

/** A stepper's next count: never below 0 nor above what is held. */
export function stepCount(count: number, step: number, quantity: number): number {
  const next = count + step
  if (step < 0) return count > 0 ? next : count
  return count < quantity ? next : count
}

export const OVER_QUANTITY_TEXT = '数量不可大于当前该碎片拥有的数量'

/** What the field's blur check leaves: the count, or 0 when it is above what is held. */
export function checkedCount(count: number, quantity: number): { count: number; over: boolean } {
  return count > quantity ? { count: 0, over: true } : { count, over: false }
}
