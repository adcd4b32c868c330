// The essences and keys a user holds, shared by the Yorvel屋 tab (synthesis, batch
// synthesis, conversion), the essence pool (key draws put essences here) and the
// collection catalogue (its progress follows what is held). Per tenant, per user.

import type { DemoState } from '../state.ts'

/** Levels from the lowest up: 0 普通精粹 … 4 神话精粹. */
export const ESSENCE_LEVEL_NAMES = ['普通精粹', '卓越精粹', '史诗精粹', '传说精粹', '神话精粹'] as const

export interface DemoEssence {
  id: string
  userId: string
  /** 0 (普通精粹) to 4 (神话精粹). */
  level: number
  name: string
  image: string
  /** A core essence (the centre of a synthesis) rather than a partner. */
  core: boolean
  quantity: number
  [extra: string]: unknown
}

interface EssenceSlice {
  keys: Map<string, number>
  essences: DemoEssence[]
}

function sliceOf(state: DemoState): EssenceSlice {
  return state.slice<EssenceSlice>('essences', () => ({ keys: new Map(), essences: [] }))
}

export function essenceKeys(state: DemoState, userId: string): number {
  return sliceOf(state).keys.get(userId) ?? 0
}

export function setEssenceKeys(state: DemoState, userId: string, keys: number): void {
  sliceOf(state).keys.set(userId, Math.max(0, Math.floor(keys)))
}

/** Spends `count` keys; false (nothing spent) when the user holds fewer. */
export function spendEssenceKeys(state: DemoState, userId: string, count: number): boolean {
  const held = essenceKeys(state, userId)
  if (count <= 0 || held < count) return false
  setEssenceKeys(state, userId, held - count)
  return true
}

/** The user's essences with a quantity above 0. */
export function essencesOf(state: DemoState, userId: string): DemoEssence[] {
  return sliceOf(state).essences.filter((e) => e.userId === userId && e.quantity > 0)
}

export function findEssence(state: DemoState, userId: string, id: string): DemoEssence | undefined {
  return sliceOf(state).essences.find((e) => e.userId === userId && e.id === id)
}

/** Adds to the user's stack of the same name and level, or starts a new one. */
export function addEssence(state: DemoState, userId: string, essence: Pick<DemoEssence, 'level' | 'name' | 'image' | 'core' | 'quantity'> & Record<string, unknown>): DemoEssence {
  const slice = sliceOf(state)
  const same = slice.essences.find((e) => e.userId === userId && e.level === essence.level && e.name === essence.name && e.core === essence.core)
  if (same) {
    same.quantity += essence.quantity
    return same
  }
  const created: DemoEssence = { ...essence, id: state.nextId('es'), userId }
  slice.essences.push(created)
  return created
}

/** Takes `count` of one essence; false (nothing taken) when the user holds fewer. */
export function takeEssence(state: DemoState, userId: string, id: string, count: number): boolean {
  const essence = findEssence(state, userId, id)
  if (!essence || !Number.isInteger(count) || count <= 0 || essence.quantity < count) return false
  essence.quantity -= count
  return true
}
