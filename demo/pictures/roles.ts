// What a demo picture is for, and the size of the place the screens draw it in (CSS px).
// Each area of the demo names its static pictures with these; the service's own pictures
// (covers, avatars, banners) are named where their records are made or read from their
// file names.

import type { GlyphName } from './glyphs.ts'

/** A colour family: light, main and dark shades. */
export type Tone =
  'red' | 'orange' | 'gold' | 'green' | 'teal' | 'blue' | 'indigo' | 'purple' | 'pink' | 'grey' | 'dark' | 'white' | 'cream'

export const TONES: Record<Tone, [string, string, string]> = {
  red: ['#ff8a7a', '#f04438', '#a8201a'],
  orange: ['#ffc46b', '#ff8a1f', '#b85400'],
  gold: ['#ffe69a', '#f7b731', '#9a6400'],
  green: ['#9be7a6', '#34b45a', '#1d6b35'],
  teal: ['#8fe3dc', '#1fb5a8', '#0e6b63'],
  blue: ['#9cc8ff', '#3a86ff', '#1c4fa8'],
  indigo: ['#a9a6ff', '#5b52e6', '#2c2391'],
  purple: ['#d6a8ff', '#9b4de0', '#5a1f8f'],
  pink: ['#ffb0d2', '#f2559a', '#a01d5a'],
  grey: ['#dfe3ea', '#9aa3b2', '#5b6473'],
  dark: ['#5a4a8a', '#2b1b5a', '#150b33'],
  white: ['#ffffff', '#f6f2ff', '#d9d2ef'],
  cream: ['#fff8ea', '#fde9c4', '#e8c48a'],
}

export interface Place {
  /** Width and height of the place it is drawn in, in CSS pixels. */
  w: number
  h: number
}

/** A control: a pill (or a round badge when the place is square) with its label. */
export interface ButtonPicture extends Place {
  role: 'button'
  label: string
  tone: Tone
  glyph?: GlyphName
  /** A control that is done or off: muted. */
  muted?: boolean
  /** A wheel's pointer: a round button under an arrow. */
  pointer?: boolean
}

/** A glyph of the kept icon set; its label only where the screen shows none. */
export interface IconPicture extends Place {
  role: 'icon'
  glyph: GlyphName
  tone: Tone
  label?: string
  /** Drawn on a round plate of its tone (the glyph white). */
  plate?: boolean
  muted?: boolean
}

/** A small tag or badge with its text. */
export interface TagPicture extends Place {
  role: 'tag'
  label: string
  tone: Tone
  muted?: boolean
}

/** What a cover shows. */
export type Figure =
  | 'figure'
  | 'statue'
  | 'card'
  | 'pack'
  | 'box'
  | 'chest'
  | 'badge'
  | 'stand'
  | 'postcard'
  | 'plush'
  | 'coin'
  | 'gem'
  | 'key'
  | 'coupon'
  | 'essence'
  | 'machine'
  | 'gift'
  | 'thanks'

/** Art for a pool, a goods item, a prize, an essence or a card. */
export interface CoverPicture extends Place {
  role: 'cover'
  name: string
  figure: Figure
  tone: Tone
  /** Covers of one family share one frame: 'pool', 'goods', 'mall', 'essence', 'card'. */
  family: 'pool' | 'goods' | 'mall' | 'essence' | 'card'
  /** The glyph in the middle, when the figure has a choice. */
  glyph?: GlyphName
  /** Draws no name: the screen writes it on or right under the picture. */
  nameless?: boolean
}

/** A wide picture with its title, clear of the part the screen covers. */
export interface BannerPicture extends Place {
  role: 'banner'
  title: string
  subtitle?: string
  tone: Tone
  glyph: GlyphName
  /** Part of the height at the bottom the screen covers (a strip, a card). */
  coveredBelow?: number
  /** Part of the width at the right the screen covers (a button). */
  coveredRight?: number
}

/** Stands behind the screen's own text: a soft gradient, no text and nothing shaped. */
export interface BackgroundPicture extends Place {
  role: 'background'
  tone: Tone
  /** 'rect' fills the place; 'round' is a rounded plate; 'disc' a wheel's face; 'frame' a glowing frame around what the screen puts in it; 'rows' a band behind a table. */
  shape: 'rect' | 'round' | 'disc' | 'frame' | 'rows'
  /** A faint pattern, far below the contrast of any text. */
  pattern?: 'dots' | 'stars'
  /** Top to bottom instead of the default light top. */
  dark?: boolean
}

/** A translucent stamp: what is under it stays readable. */
export interface StampPicture extends Place {
  role: 'stamp'
  label: string
  tone: Tone
}

/** A title set in a display style. */
export interface TitlePicture extends Place {
  role: 'title'
  label: string
  tone: Tone
  /** The title of a screen's head: on a band of its tone. */
  band?: boolean
  glyph?: GlyphName
}

/** A bar: a tab's underline, a connector, a meter's fill. */
export interface LinePicture extends Place {
  role: 'line'
  tone: Tone
}

/** A person's picture: no text. */
export interface AvatarPicture extends Place {
  role: 'avatar'
  seed: string
}

/** A code to scan. */
export interface CodePicture extends Place {
  role: 'code'
  seed: string
}

export type Picture =
  | ButtonPicture
  | IconPicture
  | TagPicture
  | CoverPicture
  | BannerPicture
  | BackgroundPicture
  | StampPicture
  | TitlePicture
  | LinePicture
  | AvatarPicture
  | CodePicture

export type PictureTable = Record<string, Picture>

export const button = (label: string, w: number, h: number, tone: Tone = 'orange', more: Partial<ButtonPicture> = {}): ButtonPicture => ({
  role: 'button',
  label,
  w,
  h,
  tone,
  ...more,
})
export const icon = (glyph: GlyphName, w: number, h: number, tone: Tone, more: Partial<IconPicture> = {}): IconPicture => ({
  role: 'icon',
  glyph,
  w,
  h,
  tone,
  ...more,
})
export const tag = (label: string, w: number, h: number, tone: Tone, more: Partial<TagPicture> = {}): TagPicture => ({
  role: 'tag',
  label,
  w,
  h,
  tone,
  ...more,
})
export const banner = (
  title: string,
  w: number,
  h: number,
  tone: Tone,
  glyph: GlyphName,
  more: Partial<BannerPicture> = {},
): BannerPicture => ({ role: 'banner', title, w, h, tone, glyph, ...more })
export const background = (
  w: number,
  h: number,
  tone: Tone,
  shape: BackgroundPicture['shape'] = 'rect',
  more: Partial<BackgroundPicture> = {},
): BackgroundPicture => ({ role: 'background', w, h, tone, shape, ...more })
export const stamp = (label: string, w: number, h: number, tone: Tone = 'red'): StampPicture => ({ role: 'stamp', label, w, h, tone })
export const title = (label: string, w: number, h: number, tone: Tone = 'orange', more: Partial<TitlePicture> = {}): TitlePicture => ({
  role: 'title',
  label,
  w,
  h,
  tone,
  ...more,
})
export const line = (w: number, h: number, tone: Tone): LinePicture => ({ role: 'line', w, h, tone })
export const cover = (
  name: string,
  w: number,
  h: number,
  figure: Figure,
  tone: Tone,
  family: CoverPicture['family'],
  more: Partial<CoverPicture> = {},
): CoverPicture => ({ role: 'cover', name, w, h, figure, tone, family, ...more })
export const avatar = (seed: string, w = 60, h = 60): AvatarPicture => ({ role: 'avatar', seed, w, h })

/** The text a picture draws, if any: the meaning of a control or a label. */
export function labelOf(picture: Picture): string {
  switch (picture.role) {
    case 'button':
    case 'tag':
    case 'stamp':
    case 'title':
      return picture.label
    case 'icon':
      return picture.label ?? ''
    case 'banner':
      return picture.title
    case 'cover':
      return picture.nameless ? '' : picture.name
    default:
      return ''
  }
}
