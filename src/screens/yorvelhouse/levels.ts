// The five essence levels, lowest first: what one synthesis takes, how a conversion is
// counted and where it goes. One table; nothing is built from the level's name.
import type { Api3Key } from '@/config/apiTables'

export interface EssenceLevel {
  name: string
  /** Essences one synthesis takes, the core included. */
  slots: number
  /** The inventory field holding this level's essences. */
  listField: 'list' | 'list2' | 'list3' | 'list4' | 'list5'
  /** How many a conversion takes per result, as a number and as the sheet's word. */
  ratio: number
  countWord: string
  ratioText: string
  convertKey: Api3Key
}

export const LEVELS: readonly EssenceLevel[] = Object.freeze([
  {
    name: '普通精粹',
    slots: 3,
    listField: 'list',
    ratio: 3,
    countWord: '三个',
    ratioText: '可转换为一个卓越精粹，',
    convertKey: 'YorvelHouseConvert',
  },
  {
    name: '卓越精粹',
    slots: 4,
    listField: 'list2',
    ratio: 4,
    countWord: '四个',
    ratioText: '可转换为一个史诗精粹，',
    convertKey: 'YorvelHouseConvert2',
  },
  {
    name: '史诗精粹',
    slots: 4,
    listField: 'list3',
    ratio: 4,
    countWord: '四个',
    ratioText: '可转换为一个传说精粹，',
    convertKey: 'YorvelHouseConvert3',
  },
  {
    name: '传说精粹',
    slots: 5,
    listField: 'list4',
    ratio: 5,
    countWord: '五个',
    ratioText: '可转换为一个神话精粹，',
    convertKey: 'YorvelHouseConvert4',
  },
  // The top level converts into Yorvel币 and has its own endpoint (not Convert5).
  {
    name: '神话精粹',
    slots: 5,
    listField: 'list5',
    ratio: 1,
    countWord: '一个',
    ratioText: '可转换为100Yorvel币，',
    convertKey: 'YorvelHouseConvert6',
  },
] as const)

export const TOP_LEVEL = LEVELS.length - 1

/** The level of an index, the lowest when it is out of range. */
export function levelAt(index: number): EssenceLevel {
  return LEVELS[index] ?? LEVELS[0]
}

/** A conversion total the level accepts: a whole multiple of its ratio, not 0. */
export function passesRatio(level: number, total: number): boolean {
  return Number.isInteger(total) && total > 0 && total % levelAt(level).ratio === 0
}
