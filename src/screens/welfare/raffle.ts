// A welfare raffle as the detail and the list read it, what its state line and footer
// show, and the pictures the raffle screens draw. Every reader takes any value and
// never throws: a field of the wrong type reads as missing.
import { staticImage } from '@/config/settings'
import { asObject, asObjectList, num, text, type Json } from '@/common/reply'

export const RAFFLE_ROUTE = '/pages/detailPage/fuliDetail'
export const RAFFLE_LIST_ROUTE = '/pages/detailPage/sendFuliListPage'
export const PARTICIPANTS_ROUTE = '/pages/detailPage/getActiveUserList'
export const DRAW_CODES_ROUTE = '/pages/my/myChoujiang'
export const PASS_ROUTE = '/pages/detailPage/yorvelPass'
export const RULE_TITLE = '福利抽选规则'

/** Static pictures of the raffle screens, by role. */
export const RAFFLE_PICTURES = {
  /** The raffle picture of a raffle without cover, in the list, the detail and the popup. */
  cover: 'fuli-default-cover.png',
  listBanner: 'fuli-list-banner.png',
  drawCodes: 'fuli-my-codes.png',
  tabLine: 'every-fuli-new-again (4).png',
} as const

export function rafflePicture(role: keyof typeof RAFFLE_PICTURES): string {
  return staticImage(RAFFLE_PICTURES[role])
}

export interface RafflePrize {
  cover?: string
  name?: string
  count?: number | string
  [field: string]: unknown
}

export interface RaffleParticipant {
  avatar?: string
  nickname?: string
  quantity?: number | string
  [field: string]: unknown
}

export interface RaffleWinner extends RaffleParticipant {
  code?: string
  goodsCover?: string
  goodsName?: string
  grade?: string
}

export interface WelfareRaffle {
  title: string
  cover: string
  /** 0 not started, 1 running, 2 waiting for the draw, 3 drawn; -1 for anything else. */
  state: number
  endAt: string
  price: string
  desc: string
  joinWay: number
  isJoin: boolean
  isWin: boolean
  count: string
  list: RafflePrize[]
  list2: RaffleParticipant[]
  list3: RaffleWinner[]
}

const UNKNOWN_STATE = -1
/** A join way that is neither 0 nor 1: the service decides, without the pass offer. */
const UNKNOWN_JOIN_WAY = -1

/** The raffle before the first reply and after a failed load: it names no join way either. */
export function emptyRaffle(): WelfareRaffle {
  return {
    title: '',
    cover: '',
    state: UNKNOWN_STATE,
    endAt: '',
    price: '',
    desc: '',
    joinWay: UNKNOWN_JOIN_WAY,
    isJoin: false,
    isWin: false,
    count: '',
    list: [],
    list2: [],
    list3: [],
  }
}

function stateOf(value: unknown): number {
  const state = num(value, UNKNOWN_STATE)
  return Number.isInteger(state) && state >= 0 && state <= 3 ? state : UNKNOWN_STATE
}

export function readRaffle(body: unknown): WelfareRaffle {
  const data = asObject(body)
  return {
    title: text(data.title),
    cover: text(data.cover),
    state: stateOf(data.state),
    endAt: text(data.endAt),
    price: text(data.price),
    desc: text(data.desc),
    // A join way the client cannot read is left to the service, without the pass offer.
    joinWay: num(data.joinWay, UNKNOWN_JOIN_WAY),
    isJoin: data.isJoin === true,
    isWin: data.isWin === true,
    count: text(data.count),
    list: asObjectList<RafflePrize>(data.list),
    list2: asObjectList<RaffleParticipant>(data.list2),
    list3: asObjectList<RaffleWinner>(data.list3),
  }
}

/** One card of the raffle list. */
export interface RaffleListItem {
  id: string
  name: string
  state: number
  endAt: string
}

export function readRaffleList(list: Json[]): RaffleListItem[] {
  return list.map((item) => ({ id: text(item.id), name: text(item.name), state: stateOf(item.state), endAt: text(item.endAt) }))
}

const LIST_STATE_TEXT: Record<number, string> = { 0: '未开始', 2: '等待开奖', 3: '已开奖已结束' }
const DETAIL_STATE_TEXT: Record<number, string> = { 0: '活动未开始', 1: '活动进行中...', 2: '等待开奖', 3: '已开奖已结束' }

/** What a list card shows for its state; a running raffle shows its countdown instead. */
export function listStateText(state: number): string {
  return LIST_STATE_TEXT[state] ?? ''
}

export function stateLine(state: number): string {
  return DETAIL_STATE_TEXT[state] ?? ''
}

export type FooterRight = { kind: 'join' } | { kind: 'share' } | { kind: 'note'; text: string } | { kind: 'none' }

/** The right side of the detail's footer. */
export function footerRight(raffle: Pick<WelfareRaffle, 'state' | 'isJoin' | 'isWin'>): FooterRight {
  if (raffle.state === 2) return { kind: 'none' }
  if (raffle.state === 3) {
    if (!raffle.isJoin) return { kind: 'note', text: '活动已结束' }
    return { kind: 'note', text: raffle.isWin ? '恭喜您已中奖~' : '您未中奖,下次再接再厉' }
  }
  return raffle.isJoin ? { kind: 'share' } : { kind: 'join' }
}

/** A count shown beside a person: 1 when missing. */
export function countOrOne(value: unknown): string {
  const shown = text(value)
  return shown === '' ? '1' : shown
}

/** A picture URL with a thumbnail suffix, or undefined when there is no picture. */
export function thumb(url: unknown, suffix: string): string | undefined {
  const value = text(url)
  return value ? value + suffix : undefined
}
