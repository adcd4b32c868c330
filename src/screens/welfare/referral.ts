// The referral screen's readings: the invite records, the commission guard, the QR
// picture address and the invitation card with the identity it carries.

import { ref } from 'vue'
import { staticImage } from '@/config/settings'
import { buildUrl, type ShareDescriptor } from '@/platform/pageStack'
import { asObject, asObjectList, isObject, isStatus200, text, type Json } from '@/common/reply'
import type { HttpReply } from '@/common/request'
import { requestUserInfo } from '@/common/userInfo'
import { REFERRAL_PICTURES } from './dailyPictures'

export interface InviteFriend {
  avatar: string
  nickname: string
  time: string
  money: string
}

export interface InviteRecords {
  /** The commission waiting to be claimed as the service sent it (undefined when missing). */
  money: unknown
  list: InviteFriend[]
}

/** What a refused records load shows: no amount (which is not 0) and no friends. */
export function noRecords(): InviteRecords {
  return { money: undefined, list: [] }
}

/** The records of a reply whose `result` is truthy; null for a refused or failed load. */
export function readInviteRecords(reply: HttpReply | null): InviteRecords | null {
  if (!isStatus200(reply) || !isObject(reply.data) || !reply.data.result) return null
  const data = reply.data
  return {
    money: data.money,
    list: asObjectList(data.list).map((friend: Json) => ({
      avatar: text(friend.avatar),
      nickname: text(friend.nickname),
      time: text(friend.time),
      money: text(friend.money),
    })),
  }
}

/** The commission bar's figure: the amount, 0 when it is missing. */
export function commissionText(money: unknown): string {
  return text(money) || '0'
}

/** 0, "0" and "" count as nothing to claim; a missing amount does not. */
export function isZeroCommission(money: unknown): boolean {
  if (typeof money === 'number') return money === 0
  if (typeof money === 'string') return money.trim() === '' || Number(money) === 0
  return false
}

/** The QR reply as a picture source: only an http(s) or data:image address, else "". */
export function qrPictureSource(body: unknown): string {
  if (typeof body !== 'string') return ''
  const address = body.trim()
  return /^(https?:\/\/|data:image\/)/i.test(address) ? address : ''
}

export const INVITE_TITLE_TAIL = '邀请您来一起抽卡赢大奖~'
export const INVITE_DESC = '欢迎使用Yorvel丨手办潮玩一番赏'

/** The invitation card: it leads to the tab host with the inviter's code. */
export function inviteCard(nickname: string, inviteCode: string): ShareDescriptor {
  return {
    title: nickname + INVITE_TITLE_TAIL,
    path: buildUrl('/pages/tabbar/index', { invite_code: inviteCode }),
    imageUrl: staticImage(REFERRAL_PICTURES.banner.file),
    desc: INVITE_DESC,
  }
}

/** The share identity from whatever the user-info reply holds. */
function readInviteIdentity(reply: HttpReply | null): { nickname: string; inviteCode: string } {
  const data = asObject(reply?.data)
  return { nickname: text(data.nickname), inviteCode: text(data.invite_code) }
}

/** The invitation card of a screen; load() asks for the identity, a reply-less load keeps the last one. */
export function useInviteCard(source: string) {
  const nickname = ref('')
  const inviteCode = ref('')
  async function load() {
    const reply = await requestUserInfo('MyGetMyInfo2', source)
    if (!reply) return
    const identity = readInviteIdentity(reply)
    nickname.value = identity.nickname
    inviteCode.value = identity.inviteCode
  }
  const card = (): ShareDescriptor => inviteCard(nickname.value, inviteCode.value)
  return { load, card }
}
