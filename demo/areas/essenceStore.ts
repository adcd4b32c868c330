// The essences and keys a user holds, shared by the Yorvel屋 tab (synthesis, batch
// synthesis, conversion), the essence pool (key draws put essences here) and the
// collection catalogue (its progress follows what is held). Per tenant, per user.

import { demoImage } from '../core.ts'
import type { DemoState } from '../state.ts'
import { cover, type Tone } from '../pictures/roles.ts'

/** Levels from the lowest up: 0 普通精粹 … 4 神话精粹. */
export const ESSENCE_LEVEL_NAMES = ['普通精粹', '卓越精粹', '史诗精粹', '传说精粹', '神话精粹'] as const

/** An essence as it is added: what it is and how many. */
export interface EssenceSeed {
  /** 0 (普通精粹) to 4 (神话精粹). */
  level: number
  name: string
  image: string
  /** A core essence (the centre of a synthesis) rather than a partner. */
  core: boolean
  quantity: number
}

export interface DemoEssence extends EssenceSeed {
  id: string
  userId: string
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
export function addEssence(state: DemoState, userId: string, essence: EssenceSeed & Record<string, unknown>): DemoEssence {
  const slice = sliceOf(state)
  const same = slice.essences.find(
    (e) => e.userId === userId && e.level === essence.level && e.name === essence.name && e.core === essence.core,
  )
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

/** How many essences of a level one synthesis takes, the core included. */
export const ESSENCE_SLOTS = [3, 4, 4, 5, 5] as const

/** How many essences of a level one conversion takes (level 4 turns each into Yorvel币). */
export const CONVERT_RATIOS = [3, 4, 4, 5, 1] as const

/** The Yorvel币 one essence of the top level converts into. */
export const TOP_LEVEL_COIN_VALUE = 100

/** A material box's picture: its name is written right under it. */
function boxCover(id: string, name: string, tone: Tone): string {
  return demoImage('material-box-' + id, cover(name, 325, 150, 'chest', tone, 'pool', { nameless: true }))
}

/** The material boxes: essence pools opened with keys. The essence pool answers for the same ids. */
export interface MaterialBox {
  id: string
  name: string
  cover: string
  /** Keys one draw costs. */
  price: number
}

export const MATERIAL_BOXES: readonly MaterialBox[] = [
  { id: '701', name: '星辰材料宝箱', cover: boxCover('701', '星辰材料宝箱', 'indigo'), price: 1 },
  { id: '702', name: '深海材料宝箱', cover: boxCover('702', '深海材料宝箱', 'blue'), price: 2 },
  { id: '703', name: '烈焰材料宝箱', cover: boxCover('703', '烈焰材料宝箱', 'red'), price: 3 },
]

/** The kinds of essence of a level: one core and three partners. */
export function essenceKinds(level: number): Array<Omit<EssenceSeed, 'quantity'>> {
  const base = ESSENCE_LEVEL_NAMES[level]
  if (!base) return []
  const kind = (name: string, core: boolean) => ({ level, name, image: demoImage(name), core })
  return [kind(base.replace('精粹', '核心精粹'), true), kind(base + '·火', false), kind(base + '·水', false), kind(base + '·风', false)]
}

/** Adds `quantity` of the `index`th kind of a level (0 the core). */
export function addEssenceKind(state: DemoState, userId: string, level: number, index: number, quantity: number): DemoEssence | null {
  const kind = essenceKinds(level)[index]
  return kind ? addEssence(state, userId, { ...kind, quantity }) : null
}
