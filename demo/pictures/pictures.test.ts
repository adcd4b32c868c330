// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createDemoRouter } from '../index.ts'
import { pictureFor } from './catalogue.ts'
import { drawPicture } from './draw.ts'
import { labelOf, type Picture } from './roles.ts'
import { startDemoServer } from '../testServer.ts'

// The service's records describe their pictures when they are made: ask for a few.
const demo = startDemoServer()
beforeAll(async () => {
  const c = demo.client('pictures')
  await c.get('/Act/GetWelfare', { userId: 'visitor', actId: '801' })
  await c.get('/Activity/Get', { userId: 'visitor', actId: '12' })
  await c.get('/Activity100/Get', { userId: 'visitor', actId: '21' })
})

const router = createDemoRouter()
const table = router.pictures

/**
 * Walks the tree depth first and returns one flat list: a folder contributes its own list, a
 * matching file a single path, and anything else an empty array that flatMap drops. Test files are
 * left out, so a name that occurs only in a test isn't demanded of the tables.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** Every picture file name the app's code names, and those it builds from a number. */
function namedPictures(): string[] {
  const names = new Set<string>()
  for (const file of sourceFiles('src')) {
    // The character class bars quotes, $, braces and line breaks, so only a complete literal
    // ending in .png or .jpg matches. A template with an interpolated number is passed over, which
    // is why the loops below add those names by hand.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([^'"`${}\n]+\.(?:png|jpg))['"`]/g)) names.add(m[1])
  }
  // The upload's own file name is no picture of the static base.
  names.delete('image.jpg')
  // Nor the name the referral's QR code is saved under.
  names.delete('invite-qrcode.png')
  // These ranges must follow the numbers the screens can ask for. Tiers start at 1 but equipment
  // levels at 0, so the three loops add up to 25 names.
  for (let n = 1; n <= 5; n++) names.add(`nolimit-tier-${n}.png`).add(`essence-tier-${n}.png`)
  for (let n = 0; n <= 4; n++) names.add(`equipment-level-${n}.png`)
  for (let n = 1; n <= 10; n++) names.add(`my-lever-7-18-${n}.png`)
  return [...names].sort()
}

/** The vertical extent of the text a picture draws. */
function textBottom(svg: string): number {
  // A drawing without a text group returns -Infinity, which satisfies any upper limit.
  let bottom = -Infinity
  // The lazy match ends at the first closing tag, so a text group must hold its paths directly,
  // without nested groups or line breaks.
  for (const group of svg.matchAll(/<g data-text="[^"]*"[^>]*>(.*?)<\/g>/g)) {
    for (const d of group[1].matchAll(/ d="([^"]+)"/g)) {
      const numbers = d[1].match(/-?[\d.]+/g)?.map(Number) ?? []
      // Numbers are read as x,y pairs, so the odd indexes are the heights: "M10 20L30 45" yields
      // 20 and 45, and the bottom is 45. This relies on absolute commands that take whole pairs; a
      // lone H or V value would shift every later pair. Transforms aren't applied.
      for (let i = 1; i < numbers.length; i += 2) bottom = Math.max(bottom, numbers[i])
    }
  }
  return bottom
}

describe("the demo's pictures", () => {
  test("every static picture the screens ask for has a role and a place in the areas' tables", () => {
    const names = namedPictures()
    // At most 25 names come from the loops, so passing needs over 125 from the scan itself.
    // Otherwise a scan that found almost nothing would pass the next check.
    expect(names.length).toBeGreaterThan(150)
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(names.filter((name) => !table.has(name))).toEqual([])
  })

  test("a control or a label shows its Chinese text; a background behind the screen's own text shows none", () => {
    const all = [...table.entries()]
    for (const [name, picture] of all) {
      const svg = drawPicture(picture)
      if (picture.role === 'background' || picture.role === 'line' || picture.role === 'avatar')
        expect(svg, name).not.toContain('data-text')
      else if (labelOf(picture)) expect(svg, name).toContain(`data-text="${labelOf(picture)}"`)
    }
    // The loop above trusts whatever role the table gives; these names have their role pinned. One
    // absent from the table gives undefined and fails too.
    for (const name of [
      'wheel_score_banner.png',
      'wheel_name_plate.png',
      'banner-title-plate.png',
      'fuli-bg.png',
      'card-machine-bg.png',
      'newuser-bg.png',
      'pass_header_bg.png',
    ]) {
      expect(table.get(name)?.role, name).toBe('background')
    }
    // The first drawing of each character outlines it once: slow the first time only.
  }, 60_000)

  test.each([
    ['the home banners, under the notice strip', 'banner-card-machine.png'],
    ["a raffle's cover, under its countdown", 'raffle-801.png'],
    ['the sign-in banner, under the day count', 'qiandao-banner.png'],
  ])('%s keep their text clear of the part the screen covers', (_name, file) => {
    // The records that describe these pictures are made when the areas are loaded.
    const picture = pictureFor(file, table) as Extract<Picture, { role: 'banner' }>
    expect(picture.role).toBe('banner')
    expect(picture.coveredBelow).toBeGreaterThan(0)
    // coveredBelow is a share of the height, counted from the bottom: with h 200 and 0.25, text
    // may reach down to 150.
    expect(textBottom(drawPicture(picture))).toBeLessThanOrEqual(picture.h * (1 - (picture.coveredBelow ?? 0)))
  })

  test('the sign-in stamp is translucent: nothing of it is opaque over the day', () => {
    const svg = drawPicture(table.get('qiandao-stamp.png') as Picture)
    // If the rotated group is missing, this becomes NaN, and the comparison below fails.
    const opacity = Number(/<g transform="rotate[^"]*" opacity="([\d.]+)"/.exec(svg)?.[1])
    expect(opacity).toBeLessThan(0.8)
    expect(svg).toMatch(/fill-opacity="0\.1"/)
    expect(svg).not.toMatch(/<rect /)
  })

  test('covers of a family look alike: one frame per family, the colour of the kind, the grade or the level', () => {
    const pools = ['pool-1', 'pool-2', 'pool-11', 'pool-21', 'pool-31', 'pool-32'].map((n) => pictureFor(n + '.png', table))
    // The role test narrows the union type; a picture that isn't a cover yields false and breaks
    // the equality.
    expect(pools.map((p) => p.role === 'cover' && p.family)).toEqual(Array(6).fill('pool'))
    expect(pools.map((p) => p.role === 'cover' && p.tone)).toEqual(['purple', 'purple', 'red', 'teal', 'blue', 'orange'])
    const essences = ['普通精粹·火', '普通精粹·水', '普通核心精粹', '神话精粹·风'].map((n) => pictureFor(n + '.png', table))
    expect(essences.map((p) => p.role === 'cover' && [p.family, p.tone, p.glyph])).toEqual([
      ['essence', 'green', 'fire-fill'],
      ['essence', 'green', 'drop-fill'],
      ['essence', 'green', 'star-four-fill'],
      ['essence', 'red', 'wind-bold'],
    ])
    // The grade word decides the tone, whatever precedes it: the first and last names share 限定雕像
    // and both come out gold.
    const grades = ['龙珠超限定雕像', '龙珠超豪华手办', '龙珠超明信片', 'Yorvel限定手办赏限定雕像'].map((n) =>
      pictureFor(n + '.png', table),
    )
    expect(grades.map((p) => p.role === 'cover' && p.tone)).toEqual(['gold', 'red', 'green', 'gold'])
  })

  test('any name draws something fitting, never a failure', () => {
    expect(pictureFor('测试赏品12.png', table)).toMatchObject({ role: 'cover', name: '测试赏品12' })
    expect(pictureFor('喷火龙闪卡.png', table)).toMatchObject({ role: 'cover', family: 'card' })
    expect(pictureFor('avatar-阿杰.png', table)).toMatchObject({ role: 'avatar' })
    // The name holds characters that are special in XML; only the presence of an svg element is
    // checked.
    expect(drawPicture(pictureFor('<&"\'>.png', table))).toContain('<svg')
  })
})
