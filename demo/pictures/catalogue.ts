// Which picture a file name stands for. The static pictures are named by the areas; the
// service's own pictures (covers, avatars, banners) are described where their records
// are made, and any other name is read for what it shows, so that every name asked for
// draws something fitting.

import { avatar, cover, type CoverPicture, type Figure, type Picture, type Tone } from './roles.ts'
import { hash } from './draw.ts'
import type { GlyphName } from './glyphs.ts'

const described = new Map<string, Picture>()

/** Names the picture a service record points at (by its file name, without ".png"). */
export function describePicture(name: string, picture: Picture): void {
  if (!described.has(name)) described.set(name, picture)
}

const ESSENCE_LEVELS: Array<[string, Tone]> = [
  ['普通', 'green'],
  ['卓越', 'blue'],
  ['史诗', 'purple'],
  ['传说', 'orange'],
  ['神话', 'red'],
]

const ESSENCE_KINDS: Array<[RegExp, GlyphName]> = [
  [/火/, 'fire-fill'],
  [/水|海/, 'drop-fill'],
  [/风/, 'wind-bold'],
  [/核心/, 'star-four-fill'],
]

/** What a goods name shows, by the words in it. */
const FIGURES: Array<[RegExp, Figure, GlyphName?]> = [
  [/谢谢参与/, 'thanks'],
  [/钥匙/, 'key'],
  [/币/, 'coin', 'coins-fill'],
  [/宝石/, 'gem'],
  [/券/, 'coupon'],
  [/明信片/, 'postcard'],
  [/卡包|补充包|卡盒|卡砖|卡套|保护套/, 'pack'],
  [/徽章|勋章/, 'badge'],
  [/立牌/, 'stand'],
  [/抱枕|挂件|玩偶|公仔/, 'plush'],
  [/雕像|典藏/, 'statue'],
  [/手办|模型|Q版/, 'figure'],
  [/盲盒|宝箱|礼包/, 'chest'],
  [/抽卡机/, 'machine'],
  // After the names above: "皮卡丘挂件" is no card.
  [/卡牌|卡片|卡$/, 'card'],
]

const GOODS_TONES: Tone[] = ['pink', 'blue', 'purple', 'teal', 'orange', 'indigo', 'green', 'red']

/** Card rarities by the words of the card's name. */
function cardTone(name: string): Tone {
  if (/金卡|签名/.test(name)) return 'gold'
  if (/闪|全图/.test(name)) return 'purple'
  if (/异画/.test(name)) return 'pink'
  if (/场地/.test(name)) return 'green'
  if (/能量/.test(name)) return 'orange'
  if (/普卡|普通/.test(name)) return 'grey'
  return 'blue'
}

function essenceCover(name: string, w: number, h: number): CoverPicture | null {
  const level = ESSENCE_LEVELS.find(([word]) => name.includes(word))
  if (!level || !name.includes('精粹')) return null
  const kind = ESSENCE_KINDS.find(([pattern]) => pattern.test(name))
  return cover(name, w, h, 'essence', level[1], 'essence', { glyph: kind?.[1] ?? 'sparkle-fill' })
}

/** The picture a goods, prize or card name shows, read from the name. */
export function goodsCover(name: string, w = 100, h = 100): CoverPicture {
  const essence = essenceCover(name, w, h)
  if (essence) return essence
  const found = FIGURES.find(([pattern]) => pattern.test(name))
  const figure = found?.[1] ?? 'gift'
  if (figure === 'card') return cover(name, w, h, 'card', cardTone(name), 'card')
  const tone: Tone =
    figure === 'coin'
      ? 'gold'
      : figure === 'gem'
        ? 'teal'
        : figure === 'key'
          ? 'orange'
          : figure === 'thanks'
            ? 'grey'
            : GOODS_TONES[hash(name) % GOODS_TONES.length]
  return cover(name, w, h, figure, tone, 'goods', found?.[2] ? { glyph: found[2] } : {})
}

/** The picture of a service file name nobody described: by its prefix, else as goods. */
function inferred(name: string): Picture {
  if (/^(avatar|friend|board-user|upload)-/.test(name)) return avatar(name)
  if (/^set-/.test(name)) return essenceCover(name.slice(4), 110, 110) ?? goodsCover(name.slice(4), 110, 110)
  if (/^prize-/.test(name)) return goodsCover(name.slice(6), 104, 104)
  if (/^(board-prize|redeem|sign-box-reward)-/.test(name)) {
    const what: Record<string, [string, Figure]> = {
      'board-prize-1': ['限定手办', 'figure'],
      'board-prize-2': ['典藏卡盒', 'pack'],
      'board-prize-3': ['宝石礼包', 'gem'],
      'board-prize-4': ['Yorvel币礼包', 'coin'],
      'redeem-figure': ['限定手办·星河', 'figure'],
      'redeem-coupon': ['10元优惠券', 'coupon'],
      'redeem-gem': ['宝石', 'gem'],
    }
    const [label, figure] = what[name] ?? ['Yorvel币', 'coin']
    return cover(label, 104, 104, figure, figure === 'coin' ? 'gold' : figure === 'gem' ? 'teal' : 'pink', 'goods')
  }
  return goodsCover(name)
}

/** The picture for a file name: the areas' table first, then the described ones. */
export function pictureFor(name: string, table: ReadonlyMap<string, Picture>): Picture {
  return (
    table.get(name) ??
    described.get(name) ??
    described.get(name.replace(/\.(png|jpe?g|gif|webp)$/i, '')) ??
    inferred(name.replace(/\.(png|jpe?g|gif|webp)$/i, ''))
  )
}
