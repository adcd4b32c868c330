// Draws a demo picture as SVG for its role, in the size and shape of its place. Text is
// set as outlines (see text.ts); each run of text is marked with `data-text` so tests can
// tell what a picture says.

import { GLYPH_GRID, GLYPHS, type GlyphName } from './glyphs.ts'
import { learnLater, missingChars, setText, textWidth, type TextStyle } from './text.ts'
import { TONES, type Figure, type Picture, type Tone } from './roles.ts'

/**
 * 32-bit FNV-1a over UTF-16 code units. Tones, star positions and code cells are derived from it,
 * so a change here recolours or rearranges existing pictures.
 */
export function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Plain multiplication would pass 2^53 and lose low bits; `Math.imul` keeps exactly the low
    // 32.
    h = Math.imul(h, 16777619)
  }
  // The steps above leave a signed number. Callers use the result modulo a length as an array
  // index, so it has to be non-negative.
  return h >>> 0
}

/**
 * One decimal is enough for pixel coordinates and keeps the markup short: 12.34 becomes 12.3.
 */
const r1 = (n: number) => Math.round(n * 10) / 10

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. The lookup has an
 * entry for each character the pattern matches, which is what the cast relies on.
 */
function escapeAttr(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/**
 * Collects markup in two lists until `svg()` joins them. Shapes paint in the order they are added,
 * later ones on top, while gradients go to their own list and so may be created in the middle of
 * building a shape.
 */
class Canvas {
  private readonly defs: string[] = []
  private readonly body: string[] = []
  private seq = 0
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /**
   * Ids count up from p1 and are unique within one canvas only. Counting rather than drawing
   * random ids makes the same picture produce the same text.
   */
  id(): string {
    this.seq += 1
    return 'p' + this.seq
  }
  def(markup: string): void {
    this.defs.push(markup)
  }
  add(markup: string): void {
    this.body.push(markup)
  }
  /** A vertical (or `angle`d) gradient of the given stops; answers its url(). */
  gradient(stops: Array<[number, string, number?]>, angle: 'down' | 'right' | 'diagonal' = 'down'): string {
    const id = this.id()
    // Top to bottom wherever it is large: rows of one colour are what PNG packs best.
    const [x2, y2] = angle === 'right' ? [1, 0] : [0, 1]
    // The 0 to 1 coordinates are relative to the shape that uses the gradient, so stops need no
    // pixel sizes. 'diagonal' takes the same downward direction as 'down'.
    this.def(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([at, color, opacity]) => `<stop offset="${at}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`).join('')}</linearGradient>`,
    )
    return `url(#${id})`
  }
  /** A glow: a radial gradient would make every pixel a colour of its own, so it runs down. */
  radial(stops: Array<[number, string, number?]>): string {
    // Stops written as if from the centre outwards therefore run from the top edge of the shape to
    // its bottom edge.
    return this.gradient(stops)
  }
  /**
   * Centres the glyph on (`cx`, `cy`). `extra` is pasted right after the fill attribute, so it
   * must begin with a blank, and a stroke width in it is in glyph grid units, scaled along with
   * the path.
   */
  glyph(name: GlyphName, cx: number, cy: number, size: number, fill: string, extra = ''): void {
    // Written with four decimals below, since rounding a small factor to one decimal would visibly
    // change the glyph's size.
    const s = size / GLYPH_GRID
    this.add(
      `<path transform="translate(${r1(cx - size / 2)} ${r1(cy - size / 2)}) scale(${s.toFixed(4)})" d="${GLYPHS[name]}" fill="${fill}"${extra}/>`,
    )
  }
  /**
   * A run of text with its baseline at `y`, shrunk to fit `maxWidth`; with `outline`, a
   * stroke of that colour under the fill keeps it readable on any colour.
   */
  text(
    label: string,
    x: number,
    y: number,
    size: number,
    fill: string,
    options: {
      maxWidth?: number
      anchor?: 'start' | 'middle'
      style?: TextStyle
      outline?: string
      spacing?: number
      opacity?: number
    } = {},
  ): number {
    // An empty label adds no markup and reports size 0; otherwise the size that was really set is
    // returned, which can be below the one asked for.
    if (!label) return 0
    const set = setText(label, x, y, size, options)
    const opacity = options.opacity === undefined ? '' : ` opacity="${options.opacity}"`
    // Half of the stroke lies under the fill, so about half its width shows. It follows the size
    // actually set: 20 gives 3.2, and 5 would give 0.8 but is raised to 1.
    const outline = options.outline
      ? `<path d="${set.d}" fill="none" stroke="${options.outline}" stroke-width="${r1(Math.max(1, set.size * 0.16))}" stroke-linejoin="round"/>`
      : ''
    // The outline path comes first so that the fill covers its inner half. The group carries the
    // label because the outlines themselves hold no readable characters.
    this.add(`<g data-text="${escapeAttr(label)}"${opacity}>${outline}<path d="${set.d}" fill="${fill}"/></g>`)
    return set.size
  }
  svg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
  }
}

/**
 * The order is light, main, dark; callers unpack it by position.
 */
function shades(tone: Tone): [string, string, string] {
  return TONES[tone]
}

/** The largest size up to `maxSize` at which a label fits `maxWidth` on one line. */
function fitSize(label: string, maxWidth: number, maxSize: number): number {
  // Width grows in proportion to size, so one measurement is enough: a label 120 wide at size 20
  // gets 20 * 100 / 120 = 16.7 for a room of 100. `maxWidth` has to be positive for a usable size.
  const width = textWidth(label, maxSize)
  return width > maxWidth ? (maxSize * maxWidth) / width : maxSize
}

// ---------------------------------------------------------------- the roles

function drawButton(c: Canvas, p: Extract<Picture, { role: 'button' }>): void {
  // The shape follows from the place: a pointer if asked for, else a tall strip, a round badge or
  // a wide pill. So 40 x 100 is a strip, 60 x 60 a badge and 200 x 50 a pill.
  const [light, main, dark] = shades(p.muted ? 'grey' : p.tone)
  if (p.pointer) {
    // An arrow up to the prize, over a round button with the label.
    const r = Math.min(p.w / 2, p.h / 2.5) - 1
    const cx = p.w / 2
    const cy = p.h - r - 1
    // The base of the arrow lies inside the disc, which is added next and hides it. In a 100 x 125
    // place r is 49 and the centre is at y 75, so the base is at 45.6 while the disc starts at 26.
    c.add(
      `<path d="M${r1(cx)} 1 L${r1(cx + r * 0.55)} ${r1(cy - r * 0.6)} L${r1(cx - r * 0.55)} ${r1(cy - r * 0.6)} Z" fill="${main}" stroke="${dark}" stroke-width="1"/>`,
    )
    c.add(
      `<circle cx="${cx}" cy="${r1(cy)}" r="${r1(r)}" fill="${c.radial([
        [0, light],
        [1, main],
      ])}" stroke="${dark}" stroke-width="${r1(r * 0.08)}"/>`,
    )
    c.add(
      `<circle cx="${cx}" cy="${r1(cy)}" r="${r1(r * 0.78)}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="${r1(r * 0.05)}"/>`,
    )
    const size = fitSize(p.label, r * 1.4, r * 0.62)
    // Text is placed by its baseline; lowering that by 0.36 of the size puts the characters about
    // level with the middle. The other roles use the same factor.
    c.text(p.label, cx, cy + size * 0.36, size, '#fff', { maxWidth: r * 1.5, outline: dark })
    return
  }
  // Must come before the badge test, because a tall strip is also narrower than 1.35 times its
  // height.
  if (p.h > p.w * 1.6) {
    // A tall strip: the glyph on top, the label read downwards.
    const rx = p.w / 2 - 1
    c.add(
      `<rect x="1" y="1" width="${p.w - 2}" height="${p.h - 2}" rx="${r1(rx)}" fill="${c.gradient([
        [0, light],
        [0.5, main],
        [1, dark],
      ])}" stroke="${dark}" stroke-width="1"/>`,
    )
    // `y` is a running position: first the middle of the glyph, then the point from which the
    // characters step down.
    let y = rx + 2
    if (p.glyph) {
      c.glyph(p.glyph, p.w / 2, y, p.w * 0.5, '#fff')
      y += p.w * 0.45
    }
    // Spreading splits by code point, so a character made of two UTF-16 units stays whole.
    const chars = [...p.label]
    // Limited by the strip's width and by the height left per character, 1.05 being the line
    // pitch. A 40 x 120 strip with a glyph has y at 39, so four characters get (120 - 39 - 11.4) /
    // 4 / 1.05 = 16.6, just under the width limit of 16.8. The inner maximum avoids dividing by
    // zero for an empty label.
    const size = Math.min(p.w * 0.42, (p.h - y - rx * 0.6) / Math.max(1, chars.length) / 1.05)
    const d = chars.map((char) => {
      // Advances before placing, so the characters must be mapped in order. The baseline then sits
      // slightly above the bottom of its line.
      y += size * 1.05
      return setText(char, p.w / 2, y - size * 0.12, size).d
    })
    // Built by hand rather than through `c.text`, so that the stacked characters carry one
    // `data-text` with the whole label.
    c.add(
      `<g data-text="${escapeAttr(p.label)}"><path d="${d.join(' ')}" fill="none" stroke="${dark}" stroke-width="${r1(size * 0.16)}" stroke-linejoin="round"/><path d="${d.join(' ')}" fill="#fff"/></g>`,
    )
    return
  }
  const square = p.w / p.h < 1.35
  if (square) {
    // A round badge: the glyph over its label.
    const r = Math.min(p.w, p.h) / 2 - 1
    const cx = p.w / 2
    const cy = p.h / 2
    c.add(
      `<circle cx="${cx}" cy="${cy}" r="${r1(r)}" fill="${c.radial([
        [0, light],
        [1, main],
      ])}" stroke="${dark}" stroke-width="${r1(Math.max(1, r * 0.06))}"/>`,
    )
    c.add(`<ellipse cx="${cx}" cy="${r1(cy - r * 0.45)}" rx="${r1(r * 0.6)}" ry="${r1(r * 0.3)}" fill="#fff" opacity="0.28"/>`)
    // A radius of 18 means a shorter side of at least 38. Smaller badges drop the label and show a
    // larger, centred glyph.
    const withLabel = p.label && r >= 18
    if (p.glyph) c.glyph(p.glyph, cx, withLabel ? cy - r * 0.2 : cy, r * (withLabel ? 0.95 : 1.15), '#fff')
    if (withLabel) {
      const size = fitSize(p.label, r * 1.55, r * 0.42)
      // Under a glyph the label sits low in the disc. Alone it is centred and a quarter larger,
      // and `maxWidth` shrinks it again should that no longer fit.
      c.text(p.label, cx, p.glyph ? cy + r * 0.62 : cy + size * 0.36, p.glyph ? size : size * 1.25, '#fff', {
        maxWidth: r * 1.6,
        outline: dark,
      })
    }
    return
  }
  // The dark shape sits lower than the face and shows as a rim beneath it. At height 50 the inset
  // is 2 and h is 46: the face ends at 44.3 and the dark shape at 48.9. The face's middle is at
  // inset + 0.46 h, which is where glyph and label are placed.
  const inset = Math.max(1, p.h * 0.04)
  const h = p.h - inset * 2
  const rx = h / 2
  c.add(
    `<rect x="${inset}" y="${inset + h * 0.08}" width="${r1(p.w - inset * 2)}" height="${r1(h * 0.94)}" rx="${r1(rx)}" fill="${dark}" opacity="0.55"/>`,
  )
  c.add(
    `<rect x="${inset}" y="${inset}" width="${r1(p.w - inset * 2)}" height="${r1(h * 0.92)}" rx="${r1(rx)}" fill="${c.gradient([
      [0, light],
      [0.55, main],
      [1, main],
    ])}"/>`,
  )
  c.add(
    `<rect x="${r1(inset + rx * 0.6)}" y="${r1(inset + h * 0.1)}" width="${r1(p.w - inset * 2 - rx * 1.2)}" height="${r1(h * 0.3)}" rx="${r1(h * 0.15)}" fill="#fff" opacity="0.3"/>`,
  )
  let x = p.w / 2
  // The straight part between the two round ends.
  let room = p.w - rx * 2
  if (p.glyph && p.w / p.h > 2.4) {
    const g = h * 0.55
    // Estimates the label as one font size per character, then centres glyph and label as a group.
    // On a 200 x 50 pill g is 25.3; four characters that fit at size 23 count as 92, so the group
    // starts at 38.8 and the label is centred at 115.2.
    const labelWidth = Math.min(room - g, fitSize(p.label, room - g * 1.3, h * 0.5) * [...p.label].length)
    const start = p.w / 2 - (labelWidth + g * 1.2) / 2
    c.glyph(p.glyph, start + g / 2, inset + h * 0.46, g, '#fff')
    x = start + g * 1.2 + labelWidth / 2
    // The label is fitted to its estimated width, which keeps it from running into the glyph.
    room = labelWidth
  }
  const size = fitSize(p.label, room, h * 0.5)
  c.text(p.label, x, inset + h * 0.46 + size * 0.36, size, '#fff', { maxWidth: room, outline: dark })
}

function drawIcon(c: Canvas, p: Extract<Picture, { role: 'icon' }>): void {
  const [light, main, dark] = shades(p.muted ? 'grey' : p.tone)
  const side = Math.min(p.w, p.h)
  // Below 36 pixels a label would be under 8 pixels high, so the glyph takes its room instead.
  const withLabel = !!p.label && side >= 36
  const cx = p.w / 2
  const cy = withLabel ? p.h * 0.4 : p.h / 2
  if (p.plate) {
    const r = side / 2 - 0.5
    c.add(
      `<circle cx="${cx}" cy="${p.h / 2}" r="${r1(r)}" fill="${c.radial([
        [0, light],
        [1, main],
      ])}"/>`,
    )
    c.glyph(p.glyph, cx, cy, side * (withLabel ? 0.5 : 0.62), '#fff')
  } else {
    // Without a plate the glyph itself carries the tone; a muted one gets a flat grey instead of a
    // gradient.
    c.glyph(
      p.glyph,
      cx,
      cy,
      side * (withLabel ? 0.62 : 0.92),
      p.muted
        ? main
        : c.gradient([
            [0, light],
            [0.45, main],
            [1, dark],
          ]),
    )
  }
  if (withLabel) c.text(p.label ?? '', cx, p.h * 0.9, side * 0.22, p.plate ? '#fff' : dark, { maxWidth: p.w * 0.92 })
}

function drawTag(c: Canvas, p: Extract<Picture, { role: 'tag' }>): void {
  const [light, main, dark] = shades(p.tone)
  const rx = Math.min(p.h / 2, 6)
  // The half-pixel offset keeps the 1 pixel border entirely within the picture. Muted tags swap to
  // white with a coloured border, which is why their text is dark and has no outline.
  c.add(
    `<rect x="0.5" y="0.5" width="${p.w - 1}" height="${p.h - 1}" rx="${rx}" fill="${
      p.muted
        ? '#fff'
        : c.gradient(
            [
              [0, light],
              [1, main],
            ],
            'right',
          )
    }" stroke="${p.muted ? main : dark}" stroke-width="1" stroke-opacity="${p.muted ? 1 : 0.5}"/>`,
  )
  const size = fitSize(p.label, p.w - rx * 2, p.h * 0.66)
  c.text(p.label, p.w / 2, p.h / 2 + size * 0.36, size, p.muted ? dark : '#fff', {
    maxWidth: p.w - Math.max(4, rx * 1.4),
    outline: p.muted ? undefined : dark,
  })
}

function drawStamp(c: Canvas, p: Extract<Picture, { role: 'stamp' }>): void {
  const [, main] = shades(p.tone)
  const r = Math.min(p.w, p.h) / 2 - 2
  const cx = p.w / 2
  const cy = p.h / 2
  // Opens a group that the last `add` closes, so nothing may return in between. The rings and the
  // text turn together by 18 degrees counter-clockwise and fade as one layer.
  c.add(`<g transform="rotate(-18 ${cx} ${cy})" opacity="0.72">`)
  c.add(`<circle cx="${cx}" cy="${cy}" r="${r1(r)}" fill="${main}" fill-opacity="0.1" stroke="${main}" stroke-width="${r1(r * 0.07)}"/>`)
  c.add(
    `<circle cx="${cx}" cy="${cy}" r="${r1(r * 0.8)}" fill="none" stroke="${main}" stroke-width="${r1(r * 0.035)}" stroke-dasharray="${r1(r * 0.12)} ${r1(r * 0.06)}"/>`,
  )
  const size = fitSize(p.label, r * 1.4, r * 0.5)
  c.text(p.label, cx, cy + size * 0.36, size, main, { maxWidth: r * 1.45, style: 'display' })
  c.add('</g>')
}

function drawTitle(c: Canvas, p: Extract<Picture, { role: 'title' }>): void {
  const [light, main, dark] = shades(p.tone)
  if (p.band) {
    c.add(
      `<rect width="${p.w}" height="${p.h}" fill="${c.gradient(
        [
          [0, main],
          [1, light],
        ],
        'diagonal',
      )}"/>`,
    )
    // Six dots spread from 8% to 98% of the width, alternating between near the top and near the
    // bottom.
    for (let i = 0; i < 6; i++)
      c.add(
        `<circle cx="${r1(p.w * (0.08 + i * 0.18))}" cy="${r1(p.h * (i % 2 ? 0.8 : 0.2))}" r="${r1(p.h * 0.07)}" fill="#fff" opacity="0.35"/>`,
      )
  }
  const room = p.w * (p.band ? 0.7 : 0.9)
  const size = fitSize(p.label, room, p.h * 0.72)
  const y = p.h / 2 + size * 0.36
  const fill = p.band
    ? '#fff'
    : c.gradient([
        [0, main],
        [1, dark],
      ])
  c.text(p.label, p.w / 2, y, size, fill, { maxWidth: room, style: 'display', outline: p.band ? dark : '#fff', spacing: size * 0.08 })
  // An estimate of the drawn width from the number of characters. The name hides the imported
  // measuring function throughout this function.
  const textWidth = Math.min(room, size * [...p.label].length * 1.05)
  const side = (p.w - textWidth) / 2
  // Sparkles need a margin wider than 0.9 of the text size. A 300 x 40 title without a band, with
  // four characters at size 28.8, counts as 121 wide and leaves 89.5 each side, so the sparkles
  // are centred at 73.4 and 226.6.
  if (side > size * 0.9) {
    // Small sparkles either side of the title.
    const g = Math.min(size * 0.7, side * 0.6)
    c.glyph(p.glyph ?? 'sparkle-fill', side - g * 0.8, p.h / 2, g, p.band ? '#fff' : main)
    c.glyph(p.glyph ?? 'sparkle-fill', p.w - side + g * 0.8, p.h / 2, g, p.band ? '#fff' : main)
  }
}

function drawLine(c: Canvas, p: Extract<Picture, { role: 'line' }>): void {
  const [light, main] = shades(p.tone)
  c.add(
    `<rect width="${p.w}" height="${p.h}" rx="${r1(p.h / 2)}" fill="${c.gradient(
      [
        [0, light],
        [1, main],
      ],
      'right',
    )}"/>`,
  )
}

function drawBackground(c: Canvas, p: Extract<Picture, { role: 'background' }>): void {
  const [light, main, dark] = shades(p.tone)
  // Used by the 'round' shape and the plain rectangle at the end. The light version starts
  // slightly transparent, so what lies behind the picture shows through at its top.
  const fill = p.dark
    ? c.gradient([
        [0, dark],
        [1, main],
      ])
    : c.gradient([
        [0, '#ffffff', 0.9],
        [0.35, light],
        [1, main],
      ])
  if (p.shape === 'round') {
    c.add(`<rect width="${p.w}" height="${p.h}" rx="${r1(Math.min(p.h / 2, 16))}" fill="${fill}"/>`)
  } else if (p.shape === 'disc') {
    const r = Math.min(p.w, p.h) / 2
    const cx = p.w / 2
    const cy = p.h / 2
    c.add(`<circle cx="${cx}" cy="${cy}" r="${r1(r)}" fill="${dark}"/>`)
    c.add(`<circle cx="${cx}" cy="${cy}" r="${r1(r * 0.93)}" fill="${main}"/>`)
    // The bulbs sit on the rim, outside the ring where the screen writes the prizes.
    for (let i = 0; i < 24; i++) {
      // One bulb every 15 degrees, centred at 0.965 r, midway across the rim that the main disc
      // leaves between 0.93 r and r.
      const a = (i / 24) * Math.PI * 2
      c.add(
        `<circle cx="${r1(cx + Math.cos(a) * r * 0.965)}" cy="${r1(cy + Math.sin(a) * r * 0.965)}" r="${r1(r * 0.022)}" fill="${i % 2 ? '#fff' : light}"/>`,
      )
    }
    c.add(
      `<circle cx="${cx}" cy="${cy}" r="${r1(r * 0.86)}" fill="${c.radial([
        [0, '#fffdf5'],
        [0.7, '#fff4d6'],
        [1, light],
      ])}"/>`,
    )
  } else if (p.shape === 'frame') {
    // The stroke is centred on the rectangle's edge, so the inset has to exceed half of it. For
    // 200 x 100 the inset is 8 and the stroke 5.6, covering 5.2 to 10.8 from the border.
    const inset = Math.min(p.w, p.h) * 0.08
    c.add(
      `<rect x="${r1(inset)}" y="${r1(inset)}" width="${r1(p.w - inset * 2)}" height="${r1(p.h - inset * 2)}" rx="${r1(inset * 1.5)}" fill="${c.radial(
        [
          [0, '#fff', 0.55],
          [0.7, light, 0.35],
          [1, main, 0.6],
        ],
      )}" stroke="${c.gradient(
        [
          [0, light],
          [1, dark],
        ],
        'diagonal',
      )}" stroke-width="${r1(inset * 0.7)}"/>`,
    )
  } else if (p.shape === 'rows') {
    c.add(
      `<rect width="${p.w}" height="${p.h}" rx="${r1(Math.min(p.h / 2, 10))}" fill="${c.gradient(
        [
          [0, light, 0.55],
          [1, main, 0.45],
        ],
        'right',
      )}"/>`,
    )
  } else {
    c.add(`<rect width="${p.w}" height="${p.h}" fill="${fill}"/>`)
  }
  if (p.pattern && (p.shape === 'rect' || p.shape === 'round')) {
    // So faint that it never competes with text.
    const step = Math.max(14, Math.min(p.w, p.h) / 8)
    const color = p.dark ? '#fff' : dark
    for (let y = step / 2; y < p.h; y += step) {
      // Shifts alternate rows by half a step. With a step of 20, the row at y 10 starts at x 10
      // and the row at y 30 starts at x 20.
      for (let x = ((y / step) % 2) * (step / 2) + step / 4; x < p.w; x += step) {
        // Keeps roughly one dot in five. Hashing the position instead of using a random number
        // makes the same background come out identical on each drawing.
        if (p.pattern === 'stars' && hash(`${x}:${y}`) % 5) continue
        c.add(
          `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(step * (p.pattern === 'stars' ? 0.06 : 0.04))}" fill="${color}" opacity="${p.dark ? 0.18 : 0.06}"/>`,
        )
      }
    }
  }
}

function drawBanner(c: Canvas, p: Extract<Picture, { role: 'banner' }>): void {
  const [light, main, dark] = shades(p.tone)
  c.add(
    `<rect width="${p.w}" height="${p.h}" fill="${c.gradient(
      [
        [0, light],
        [0.6, main],
        [1, dark],
      ],
      'diagonal',
    )}"/>`,
  )
  // The parts of the banner the screen leaves uncovered. The background fills the whole picture,
  // but the glyph and text are laid out from these: a height of 200 with `coveredBelow` 0.2 leaves
  // 160.
  const free = p.h * (1 - (p.coveredBelow ?? 0))
  const right = p.w * (1 - (p.coveredRight ?? 0))
  // Rays and rings on the right, the glyph in front of them.
  const gx = right - Math.min(free, right * 0.4) * 0.55
  const gy = free * 0.5
  const gr = Math.min(free * 0.42, right * 0.2)
  // Ten narrow wedges around the glyph's centre. They reach 2.6 times its radius and may pass the
  // edges, where the picture's bounds cut them off.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2
    c.add(
      `<path d="M${r1(gx)} ${r1(gy)} L${r1(gx + Math.cos(a) * gr * 2.6)} ${r1(gy + Math.sin(a) * gr * 2.6)} L${r1(gx + Math.cos(a + 0.22) * gr * 2.6)} ${r1(gy + Math.sin(a + 0.22) * gr * 2.6)} Z" fill="#fff" opacity="0.1"/>`,
    )
  }
  c.add(`<circle cx="${r1(gx)}" cy="${r1(gy)}" r="${r1(gr * 1.25)}" fill="#fff" opacity="0.18"/>`)
  c.add(
    `<circle cx="${r1(gx)}" cy="${r1(gy)}" r="${r1(gr)}" fill="${c.radial([
      [0, '#fff', 0.95],
      [1, light, 0.9],
    ])}"/>`,
  )
  c.glyph(p.glyph, gx, gy, gr * 1.3, dark)
  for (let i = 0; i < 5; i++) {
    // Adding the index gives the five stars different places, while the same title gets the same
    // ones again.
    const h = hash(p.title + i)
    c.glyph(
      'star-four-fill',
      r1(p.w * 0.05 + (h % Math.max(1, right * 0.9))),
      r1(free * 0.1 + ((h >> 8) % Math.max(1, free * 0.8))),
      Math.max(5, free * 0.06),
      '#fff',
      ' opacity="0.5"',
    )
  }
  // The space from the left margin to just short of the rings. A 375 x 150 banner with nothing
  // covered has gx 292.5 and gr 63, which leaves 178 for the text.
  const room = gx - gr * 1.4 - p.w * 0.07
  const titleSize = Math.min(free * 0.3, fitSize(p.title, room, free * 0.3))
  // With a subtitle the title's baseline moves up to make room for the plate below it; alone, the
  // title is centred in the free height.
  const titleY = p.subtitle ? free * 0.46 : free * 0.5 + titleSize * 0.36
  c.text(p.title, p.w * 0.07, titleY, titleSize, '#fff', {
    anchor: 'start',
    maxWidth: room,
    style: 'display',
    outline: dark,
    spacing: titleSize * 0.04,
  })
  if (p.subtitle) {
    const size = Math.min(titleSize * 0.45, fitSize(p.subtitle, room, free * 0.14))
    // The plate adds 0.6 of the size at either end but may not exceed the room. When it is capped,
    // the text's own `maxWidth` shrinks it further: a room of 178 at size 20 leaves 154 for the
    // characters.
    const w = Math.min(room, textWidth(p.subtitle, size) + size * 1.2)
    c.add(
      `<rect x="${r1(p.w * 0.07)}" y="${r1(titleY + titleSize * 0.3)}" width="${r1(w)}" height="${r1(size * 1.6)}" rx="${r1(size * 0.8)}" fill="${dark}" opacity="0.55"/>`,
    )
    c.text(p.subtitle, p.w * 0.07 + size * 0.6, titleY + titleSize * 0.3 + size * 1.15, size, '#fff', {
      anchor: 'start',
      maxWidth: w - size * 1.2,
    })
  }
}

function drawAvatar(c: Canvas, p: Extract<Picture, { role: 'avatar' }>): void {
  const h = hash(p.seed)
  // The seed's hash picks the entry, so reordering or extending this list changes the colours of
  // existing avatars.
  const tones: Tone[] = ['pink', 'blue', 'teal', 'orange', 'purple', 'green', 'indigo', 'gold']
  const [light, main] = shades(tones[h % tones.length])
  c.add(
    `<rect width="${p.w}" height="${p.h}" fill="${c.gradient(
      [
        [0, light],
        [1, main],
      ],
      'diagonal',
    )}"/>`,
  )
  const side = Math.min(p.w, p.h)
  c.glyph('user-fill', p.w / 2, p.h * 0.58, side * 0.78, '#fff', ' opacity="0.92"')
}

function drawCode(c: Canvas, p: Extract<Picture, { role: 'code' }>): void {
  const n = 25
  // A margin of one cell surrounds the 25 x 25 grid, hence 27 cells across: 7.4 pixels each in a
  // 200 pixel place.
  const cell = Math.min(p.w, p.h) / (n + 2)
  c.add(`<rect width="${p.w}" height="${p.h}" fill="#fff"/>`)
  // Nested squares of 7, 5 and 3 cells in black, white and black. Positions are grid cells, and
  // the added 1 skips the margin.
  const finder = (x: number, y: number) => {
    c.add(`<rect x="${r1((x + 1) * cell)}" y="${r1((y + 1) * cell)}" width="${r1(cell * 7)}" height="${r1(cell * 7)}" fill="#111"/>`)
    c.add(`<rect x="${r1((x + 2) * cell)}" y="${r1((y + 2) * cell)}" width="${r1(cell * 5)}" height="${r1(cell * 5)}" fill="#fff"/>`)
    c.add(`<rect x="${r1((x + 3) * cell)}" y="${r1((y + 3) * cell)}" width="${r1(cell * 3)}" height="${r1(cell * 3)}" fill="#111"/>`)
  }
  const cells: string[] = []
  let h = hash(p.seed)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Reserves 8 x 8 cells in three corners: 7 for the finder and one blank cell that separates
      // it from the pattern.
      const inFinder = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9)
      // Steps a pseudo-random sequence seeded by the hash; the cells do not encode the seed's
      // text. It advances inside the reserved corners too, so moving it behind the test would
      // change the cells that follow.
      h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
      if (!inFinder && h % 2) cells.push(`M${r1((x + 1) * cell)} ${r1((y + 1) * cell)}h${r1(cell)}v${r1(cell)}h-${r1(cell)}Z`)
    }
  }
  // A single path for the dark cells keeps the markup far smaller than one element per cell.
  c.add(`<path d="${cells.join('')}" fill="#111"/>`)
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
}

// ---------------------------------------------------------------- covers

const FIGURE_GLYPHS: Record<Figure, GlyphName> = {
  figure: 'person-arms-spread-fill',
  statue: 'person-simple-fill',
  card: 'star-fill',
  pack: 'cards-fill',
  box: 'package-fill',
  chest: 'treasure-chest-fill',
  badge: 'medal-fill',
  stand: 'image-square-fill',
  postcard: 'envelope-simple-fill',
  plush: 'rabbit-fill',
  coin: 'coin-fill',
  gem: 'diamond-fill',
  key: 'key-fill',
  coupon: 'ticket-fill',
  essence: 'sparkle-fill',
  machine: 'game-controller-fill',
  gift: 'gift-fill',
  thanks: 'smiley-fill',
}

/** The shape behind a cover's glyph: a card, a box, a pedestal, a gem. */
function drawSilhouette(c: Canvas, figure: Figure, glyph: GlyphName, cx: number, cy: number, size: number, tone: Tone): void {
  const [light, main, dark] = shades(tone)
  // Flat goods are drawn as a sheet. At size 100 it is 78 x 108, or 120 x 82 for a postcard.
  if (figure === 'card' || figure === 'pack' || figure === 'postcard' || figure === 'stand') {
    const wide = figure === 'postcard'
    const w = size * (wide ? 1.2 : 0.78)
    const h = size * (wide ? 0.82 : 1.08)
    // A pack gets a second, tilted sheet, added first so that the front one covers most of it.
    if (figure === 'pack')
      c.add(
        `<rect x="${r1(cx - w / 2 + size * 0.1)}" y="${r1(cy - h / 2 - size * 0.05)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(size * 0.08)}" fill="${dark}" opacity="0.5" transform="rotate(8 ${r1(cx)} ${r1(cy)})"/>`,
      )
    c.add(
      `<rect x="${r1(cx - w / 2)}" y="${r1(cy - h / 2)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(size * 0.08)}" fill="${c.gradient(
        [
          [0, '#fff'],
          [0.5, light],
          [1, main],
        ],
        'diagonal',
      )}" stroke="#fff" stroke-width="${r1(size * 0.04)}"/>`,
    )
    c.add(
      `<rect x="${r1(cx - w / 2 + size * 0.07)}" y="${r1(cy - h / 2 + size * 0.07)}" width="${r1(w - size * 0.14)}" height="${r1(h * 0.62)}" rx="${r1(size * 0.05)}" fill="${c.gradient(
        [
          [0, main],
          [1, dark],
        ],
      )}"/>`,
    )
    // Lands in the middle of the dark window, which starts 0.07 of the size below the sheet's top
    // and is 0.62 h high.
    c.glyph(glyph, cx, cy - h / 2 + size * 0.07 + h * 0.31, size * 0.42, '#fff')
    c.add(
      `<rect x="${r1(cx - w * 0.3)}" y="${r1(cy + h * 0.26)}" width="${r1(w * 0.6)}" height="${r1(size * 0.05)}" rx="${r1(size * 0.025)}" fill="${dark}" opacity="0.45"/>`,
    )
    return
  }
  if (figure === 'box' || figure === 'chest' || figure === 'gift') {
    c.add(
      `<ellipse cx="${r1(cx)}" cy="${r1(cy + size * 0.46)}" rx="${r1(size * 0.5)}" ry="${r1(size * 0.1)}" fill="${dark}" opacity="0.35"/>`,
    )
    c.glyph(
      glyph,
      cx,
      cy,
      size * 1.05,
      c.gradient([
        [0, '#fff'],
        [0.6, light],
        [1, main],
      ]),
      ` stroke="${dark}" stroke-width="6"`,
    )
    return
  }
  if (figure === 'essence' || figure === 'gem' || figure === 'coin') {
    const r = size * 0.5
    // Corners of a hexagon 60 degrees apart. Starting at 30 degrees puts a point at the top and
    // bottom; at size 100 the first lies 43.3 right of and 25 below the centre.
    const points = [0, 1, 2, 3, 4, 5].map((i) => {
      const a = Math.PI / 6 + (i * Math.PI) / 3
      return `${r1(cx + Math.cos(a) * r)},${r1(cy + Math.sin(a) * r)}`
    })
    c.add(
      `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 1.35)}" fill="${c.radial([
        [0, '#fff', 0.9],
        [0.6, light, 0.5],
        [1, light, 0],
      ])}"/>`,
    )
    // Coins have fixed gold colours whatever the tone, while gems and essences take the hexagon in
    // their tone.
    if (figure === 'coin')
      c.add(
        `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${c.gradient(
          [
            [0, '#fff3b0'],
            [1, '#e5a000'],
          ],
          'diagonal',
        )}" stroke="#9a6400" stroke-width="${r1(r * 0.08)}"/>`,
      )
    else
      c.add(
        `<polygon points="${points.join(' ')}" fill="${c.gradient(
          [
            [0, '#fff'],
            [0.45, light],
            [1, main],
          ],
          'diagonal',
        )}" stroke="${dark}" stroke-width="${r1(r * 0.06)}"/>`,
      )
    c.glyph(glyph, cx, cy, size * 0.58, figure === 'coin' ? '#9a6400' : dark)
    return
  }
  // Figures, statues, badges, plush, keys: on a pedestal.
  c.add(
    `<ellipse cx="${r1(cx)}" cy="${r1(cy + size * 0.5)}" rx="${r1(size * 0.42)}" ry="${r1(size * 0.11)}" fill="${c.gradient([
      [0, light],
      [1, dark],
    ])}"/>`,
  )
  c.add(`<ellipse cx="${r1(cx)}" cy="${r1(cy + size * 0.47)}" rx="${r1(size * 0.38)}" ry="${r1(size * 0.08)}" fill="#fff" opacity="0.5"/>`)
  // Added after the pedestal so that the figure stands in front of it. The stroke width of 7 is in
  // glyph grid units and shrinks with the glyph.
  c.glyph(
    glyph,
    cx,
    cy - size * 0.04,
    size * 1.02,
    c.gradient([
      [0, '#fff'],
      [0.5, light],
      [1, main],
    ]),
    ` stroke="${dark}" stroke-width="7"`,
  )
}

function drawCover(c: Canvas, p: Extract<Picture, { role: 'cover' }>): void {
  const [light, main, dark] = shades(p.tone)
  const side = Math.min(p.w, p.h)
  const rx = side * 0.06
  // A glyph given with the picture wins over the usual one for its figure, while the figure still
  // decides the silhouette.
  const glyph = p.glyph ?? FIGURE_GLYPHS[p.figure]
  if (p.family === 'mall') {
    c.add(`<rect width="${p.w}" height="${p.h}" rx="${r1(rx)}" fill="#fff"/>`)
    c.add(
      `<rect width="${p.w}" height="${r1(p.h * 0.72)}" rx="${r1(rx)}" fill="${c.gradient([
        [0, light, 0.55],
        [1, light, 0.15],
      ])}"/>`,
    )
  } else if (p.family === 'essence') {
    c.add(
      `<rect width="${p.w}" height="${p.h}" rx="${r1(rx)}" fill="${c.radial([
        [0, light],
        [0.75, main],
        [1, dark],
      ])}"/>`,
    )
    c.add(
      `<rect x="${r1(side * 0.04)}" y="${r1(side * 0.04)}" width="${r1(p.w - side * 0.08)}" height="${r1(p.h - side * 0.08)}" rx="${r1(rx * 0.8)}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${r1(side * 0.012)}"/>`,
    )
  } else if (p.family === 'card') {
    c.add(
      `<rect width="${p.w}" height="${p.h}" rx="${r1(rx)}" fill="${c.gradient(
        [
          [0, dark],
          [1, main],
        ],
        'diagonal',
      )}"/>`,
    )
  } else {
    // Pools and goods: a poster of the tone with a glow behind the subject.
    c.add(
      `<rect width="${p.w}" height="${p.h}" rx="${r1(rx)}" fill="${c.gradient(
        [
          [0, light],
          [0.55, main],
          [1, dark],
        ],
        'diagonal',
      )}"/>`,
    )
    if (p.family === 'pool') {
      // Twelve wedges fan out from the subject's centre at 42% of the height, long enough to cross
      // the poster; the picture's bounds cut off the rest.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2
        const len = Math.max(p.w, p.h)
        c.add(
          `<path d="M${r1(p.w / 2)} ${r1(p.h * 0.42)} L${r1(p.w / 2 + Math.cos(a) * len)} ${r1(p.h * 0.42 + Math.sin(a) * len)} L${r1(p.w / 2 + Math.cos(a + 0.2) * len)} ${r1(p.h * 0.42 + Math.sin(a + 0.2) * len)} Z" fill="#fff" opacity="0.1"/>`,
        )
      }
      c.add(
        `<rect x="${r1(side * 0.035)}" y="${r1(side * 0.035)}" width="${r1(p.w - side * 0.07)}" height="${r1(p.h - side * 0.07)}" rx="${r1(rx * 0.8)}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${r1(side * 0.015)}" stroke-dasharray="${r1(side * 0.05)} ${r1(side * 0.025)}"/>`,
      )
    }
  }
  // An empty name counts as nameless, so no blank plate is drawn. The subject is then centred and
  // larger: in a 100 x 100 cover its size is 62 at y 50, against 46 at y 42 with a name. The named
  // subject's pedestal ends at 70, above the plate that starts at 74.
  const nameless = p.nameless || !p.name
  const cy = nameless ? p.h * 0.5 : p.h * 0.42
  const size = Math.min(p.w * 0.62, p.h * (nameless ? 0.62 : 0.46))
  c.add(
    `<circle cx="${r1(p.w / 2)}" cy="${r1(cy)}" r="${r1(size * 0.72)}" fill="${c.radial([
      [0, '#fff', 0.75],
      [1, '#fff', 0],
    ])}"/>`,
  )
  // Goes over the glow and under the name plate, so the three have to be added in this order.
  drawSilhouette(c, p.figure, glyph, p.w / 2, cy, size, p.tone)
  if (nameless) return
  // The name on a plate across the lower middle: it stays in a square or a wide crop.
  const plateH = Math.max(11, p.h * 0.15)
  const plateY = p.h * 0.74
  const plateW = p.w * 0.86
  const onWhite = p.family === 'mall'
  c.add(
    `<rect x="${r1((p.w - plateW) / 2)}" y="${r1(plateY)}" width="${r1(plateW)}" height="${r1(plateH)}" rx="${r1(plateH / 2)}" fill="${onWhite ? main : dark}" opacity="${onWhite ? 0.92 : 0.72}"/>`,
  )
  // Leaves half the plate's height free at either end for its round corners. In a 100 x 100 cover
  // the plate is 86 x 15, so the name gets 71 pixels at size 10.2 or less.
  const textSize = fitSize(p.name, plateW - plateH, plateH * 0.68)
  c.text(p.name, p.w / 2, plateY + plateH / 2 + textSize * 0.36, textSize, '#fff', { maxWidth: plateW - plateH * 0.8 })
}

/** The SVG of a picture, in CSS pixels of its place. */
export function drawPicture(picture: Picture): string {
  // A fresh canvas per call restarts the gradient ids. A new role needs its own case below: there
  // is no default, so a role without one would come out as an empty SVG.
  const c = new Canvas(picture.w, picture.h)
  switch (picture.role) {
    case 'button':
      drawButton(c, picture)
      break
    case 'icon':
      drawIcon(c, picture)
      break
    case 'tag':
      drawTag(c, picture)
      break
    case 'stamp':
      drawStamp(c, picture)
      break
    case 'title':
      drawTitle(c, picture)
      break
    case 'line':
      drawLine(c, picture)
      break
    case 'background':
      drawBackground(c, picture)
      break
    case 'banner':
      drawBanner(c, picture)
      break
    case 'avatar':
      drawAvatar(c, picture)
      break
    case 'code':
      drawCode(c, picture)
      break
    case 'cover':
      drawCover(c, picture)
      break
  }
  return c.svg()
}

/** The same SVG, once the characters it draws are outlined off the server's thread. */
export async function drawPictureReady(picture: Picture): Promise<string> {
  // Hands over a drawing of this same picture, so the characters are found by the code that will
  // set them and no separate list of labels has to be maintained.
  const missing = missingChars(() => drawPicture(picture))
  // Waits for the styles together. If one of them fails, the promise returned here rejects and the
  // second drawing does not happen.
  await Promise.all([...missing].map(([style, chars]) => learnLater(chars, style)))
  return drawPicture(picture)
}
