// Reading the sign-in record and deciding how each box, connector and calendar cell is
// drawn. The service decides every count and reward; these only read what it sent.

import { asObject, asObjectList, text, type Json } from '@/common/reply'
import { SIGN_IN_PICTURES, type FixedPicture } from './dailyPictures'

export interface SignInBox {
  id: string
  days: string
  open: boolean
  goodsId: string
}

export interface SignInDay {
  day: string
  money: string
  sign: boolean
  today: boolean
}

export interface SignInInfo {
  actId: string
  days: string
  daysBoxs: SignInBox[]
  dayItems: SignInDay[]
  desc: string
  signed: boolean
  canSign: boolean
}

export const EMPTY_SIGN_IN: SignInInfo = Object.freeze({
  actId: '',
  days: '',
  daysBoxs: [],
  dayItems: [],
  desc: '',
  signed: false,
  canSign: false,
})

export function readSignInInfo(body: unknown): SignInInfo {
  const data = asObject(body)
  return {
    actId: text(data.actId),
    days: text(data.days),
    daysBoxs: asObjectList(data.daysBoxs).map((box: Json) => ({
      id: text(box.id),
      days: text(box.days),
      open: !!box.open,
      goodsId: text(box.goodsId),
    })),
    dayItems: asObjectList(data.dayItems).map((day: Json) => ({
      day: text(day.day),
      money: text(day.money),
      sign: !!day.sign,
      today: !!day.today,
    })),
    desc: text(data.desc),
    signed: !!data.signed,
    canSign: !!data.canSign,
  }
}

/** The index of today's cell (the last one marked), or `previous` when none is marked. */
export function todayIndexOf(days: SignInDay[], previous: number): number {
  let found = -1
  days.forEach((day, index) => {
    if (day.today) found = index
  })
  return found >= 0 ? found : previous
}

export type DayLook = 'past' | 'today' | 'coming'

export function dayLook(index: number, todayIndex: number): DayLook {
  if (index < todayIndex) return 'past'
  return index === todayIndex ? 'today' : 'coming'
}

export function boxPicture(open: boolean): FixedPicture {
  return open ? SIGN_IN_PICTURES.boxOpen : SIGN_IN_PICTURES.boxClosed
}

/** The connector after a box, by whether that box (on its left) is open; none after the last. */
export function connectorPicture(boxes: SignInBox[], index: number): FixedPicture | null {
  if (index >= boxes.length - 1) return null
  return boxes[index].open ? SIGN_IN_PICTURES.connectorOpen : SIGN_IN_PICTURES.connectorClosed
}
