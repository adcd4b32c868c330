// Reading the leaderboard and laying out its podium, state line, table and prize rows.

import { asObject, asObjectList, num, text, type Json } from '@/common/reply'
import { LEADERBOARD_PICTURES, type FixedPicture } from './dailyPictures'

export interface LeaderboardEntry {
  cover: string
  name: string
  value: string
}

export interface LeaderboardPrize {
  cover: string
  name: string
  number: string
  quantity: string
}

export interface Leaderboard {
  list: LeaderboardEntry[]
  /** 0 not started, 1 running, 2 ended; anything else shows no state text. */
  state: number | null
  time: string
  time2: string
  goodsList: LeaderboardPrize[]
}

export const EMPTY_BOARD: Leaderboard = Object.freeze({ list: [], state: null, time: '', time2: '', goodsList: [] })

/** The number a prize shows when the service gives none. */
export const DEFAULT_PRIZE_NUMBER = 'QZN-26'

export function readLeaderboard(body: unknown): Leaderboard {
  const data = asObject(body)
  const state = num(data.state, NaN)
  return {
    list: asObjectList(data.list).map((entry: Json) => ({ cover: text(entry.cover), name: text(entry.name), value: text(entry.value) })),
    state: Number.isNaN(state) ? null : state,
    time: text(data.time),
    time2: text(data.time2),
    goodsList: asObjectList(data.goodsList).map((prize: Json) => ({
      cover: text(prize.cover),
      name: text(prize.name),
      number: text(prize.number),
      quantity: text(prize.quantity),
    })),
  }
}

export interface PodiumPlace {
  rank: 1 | 2 | 3
  crown: FixedPicture
  /** null: nobody holds the place (empty picture and name, no score). */
  entry: LeaderboardEntry | null
}

/** The podium from left to right: rank 2, rank 1, rank 3. */
export function podiumPlaces(list: LeaderboardEntry[]): PodiumPlace[] {
  const place = (rank: 1 | 2 | 3, crown: FixedPicture): PodiumPlace => ({ rank, crown, entry: list[rank - 1] ?? null })
  return [place(2, LEADERBOARD_PICTURES.crown2), place(1, LEADERBOARD_PICTURES.crown1), place(3, LEADERBOARD_PICTURES.crown3)]
}

/** The rows under the table header: rank 4 and below. */
export function tableRows(list: LeaderboardEntry[]): Array<{ rank: number; entry: LeaderboardEntry }> {
  return list.slice(3).map((entry, index) => ({ rank: index + 4, entry }))
}

/** What the state line shows before `time`: the running countdown, a text, or nothing. */
export function stateLine(state: number | null): { countdown: true } | { countdown: false; text: string } {
  if (state === 1) return { countdown: true }
  if (state === 2) return { countdown: false, text: '已结束' }
  if (state === 0) return { countdown: false, text: '未开始' }
  return { countdown: false, text: '' }
}

function missing(value: string): boolean {
  return value === '' || Number(value) === 0
}

export function prizeNumber(number: string): string {
  return missing(number) ? DEFAULT_PRIZE_NUMBER : number
}

export function prizeQuantity(quantity: string): string {
  return missing(quantity) ? '1' : quantity
}
