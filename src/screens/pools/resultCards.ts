// How the draw-result overlay draws one won item, by the kind of its parent.
import { num, text } from '@/common/reply'
import type { DrawResultItem } from '@/common/types'

export const KEY_ITEM_NAME = 'Yorvel屋钥匙'
/** Parents that show a prize of their own and no prize-box or play-again button. */
const PRIZE_KINDS = new Set(['每日转盘', '每日转盘2'])
const BOX_KINDS = new Set(['一番赏', 'Yorvel赏', '竞技赏', '全局赏', '擂台赏'])
const GRADED_KINDS = new Set(['一番赏', 'Yorvel赏'])
const TAGGED_KINDS = new Set(['竞技赏', '全局赏'])
const TIER_BACKGROUNDS: Record<string, string> = {
  学徒级宝藏: 'tier-1',
  宇宙级宝藏: 'tier-2',
  恒星级宝藏: 'tier-3',
  不朽级宝藏: 'tier-4',
}

export type CardBackground = 'tier-1' | 'tier-2' | 'tier-3' | 'tier-4' | 'box' | 'plain'

export interface ResultCard {
  picture: string
  name: string
  /** "X" and the count under the card. */
  count: string
  background: CardBackground
  gradeBadge: string | null
  keyBadge: boolean
  kindTag: boolean
}

export function showsButtons(cateName: string): boolean {
  return !PRIZE_KINDS.has(cateName)
}

/** The prize box side a result opens: the card album after a card-machine draw. */
export function prizeBoxRoute(cateName: string): string {
  return cateName === '抽卡机' ? '/pages/order/boxOrder?type=2' : '/pages/order/boxOrder?type=1'
}

function countOf(item: DrawResultItem, cateName: string): string {
  if (cateName === '每日转盘' && num(item.type, NaN) === 0) return 'X' + text(item.money)
  const quantity = num(item.quantity, 0)
  return 'X' + (quantity === 0 ? '1' : text(item.quantity))
}

function backgroundOf(item: DrawResultItem, cateName: string): CardBackground {
  if (cateName === '无限赏') return (TIER_BACKGROUNDS[text(item.boxName)] as CardBackground | undefined) ?? 'plain'
  return BOX_KINDS.has(cateName) ? 'box' : 'plain'
}

export function resultCard(item: DrawResultItem, cateName: string): ResultCard {
  const name = text(item.name)
  const picture = text(cateName === '每日转盘' ? item.cover : item.image)
  const card: ResultCard = {
    picture: picture ? picture + '!220w' : '',
    name,
    count: countOf(item, cateName),
    background: backgroundOf(item, cateName),
    gradeBadge: null,
    keyBadge: false,
    kindTag: false,
  }
  if (cateName === '抽卡机') return card
  const isKey = name === KEY_ITEM_NAME
  const grade = text(item.gradeStr)
  if (GRADED_KINDS.has(cateName) && !isKey && grade !== '' && grade !== 'null') card.gradeBadge = grade
  card.keyBadge = isKey
  card.kindTag = TAGGED_KINDS.has(cateName) && !isKey
  return card
}
