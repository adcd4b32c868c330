// Turns a pasted text ("张三 13800138000 广东省深圳市南山区科技园路1号", or the same
// with labels and line breaks) into address fields, over the region data of the
// picker. Works offline; returns a list of candidates, best first, and none for a
// blank text.

import { areaList } from '@vant/area-data'

export interface ParsedAddress {
  province: string
  city: string
  area: string
  /** The picker's code of the area ("" when no region was recognised). */
  areaCode: string
  name: string
  mobile: string
  details: string
}

/**
 * One entry per county, with the names of its province and city filled in from the code.
 */
interface Region {
  code: string
  province: string
  city: string
  area: string
}

const NATIONALITY =
  '(?:蒙古|回|藏|维吾尔|苗|彝|壮|布依|朝鲜|满|侗|瑶|白|土家|哈尼|哈萨克|傣|黎|傈僳|佤|畲|拉祜|水|东乡|纳西|景颇|柯尔克孜|土|达斡尔|仫佬|羌|布朗|撒拉|毛南|仡佬|锡伯|阿昌|普米|塔吉克|怒|乌孜别克|俄罗斯|鄂温克|德昂|保安|裕固|京|塔塔尔|独龙|鄂伦春|赫哲|门巴|珞巴|基诺)族'
/**
 * The lazy group stops before the first nationality name but keeps at least two characters:
 * 延边朝鲜族自治州 gives 延边.
 */
const ETHNIC_TAIL = new RegExp(`^(.{2,}?)${NATIONALITY}.*$`)

/**
 * Gives "" when nothing was cut or under two characters remain, so 广东省 becomes 广东 but a
 * one-character stem is never searched for.
 */
function shortName(name: string, suffixes: RegExp): string {
  const ethnic = ETHNIC_TAIL.exec(name)
  const base = ethnic ? ethnic[1] : name.replace(suffixes, '')
  return base.length >= 2 && base !== name ? base : ''
}

const PROVINCE_SUFFIX = /(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|省|市)$/
const CITY_SUFFIX = /(自治州|地区|林区|市|盟)$/
const COUNTY_SUFFIX = /(自治县|自治旗|新区|区|县|市|旗)$/

/**
 * Both are filled together on the first allRegions call, so the count may only be read after that
 * call.
 */
let regions: Region[] | null = null
let countyNameCount: Map<string, number> | null = null

function allRegions(): Region[] {
  if (regions) return regions
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  // A county code holds its parents' codes: 330106 leads to province 330000 and city 330100.
  regions = Object.keys(counties).map((code) => ({
    code,
    province: provinces[code.slice(0, 2) + '0000'] ?? '',
    city: cities[code.slice(0, 4) + '00'] ?? '',
    area: counties[code],
  }))
  countyNameCount = new Map()
  for (const r of regions) countyNameCount.set(r.area, (countyNameCount.get(r.area) ?? 0) + 1)
  return regions
}

/** The picker's area code of a region given by its names ("" when unknown). */
export function regionCodeOf(province: string, city: string, area: string): string {
  return allRegions().find((r) => r.province === province && r.city === city && r.area === area)?.code ?? ''
}

/**
 * Offsets into the searched text, with end exclusive. The score is 3 for a full name, 2 for a
 * short one and 0 for a city matched through its province.
 */
interface Match {
  start: number
  end: number
  score: number
}

/** The first occurrence from `from` of the full name (preferred) or the short one. */
function find(text: string, full: string, short: string, from: number, shortOnlyAdjacent: boolean): Match | null {
  const at = text.indexOf(full, from)
  if (at >= 0) return { start: at, end: at + full.length, score: 3 }
  if (!short) return null
  const s = text.indexOf(short, from)
  if (s < 0) return null
  // Used for counties: a short name counts only directly after the city or province, apart from
  // spaces, so that a similar word deeper in the street address is not taken for one.
  if (shortOnlyAdjacent && text.slice(from, s).trim() !== '') return null
  return { start: s, end: s + short.length, score: 2 }
}

interface RegionMatch {
  region: Region
  spans: Match[]
  score: number
}

/**
 * Tries every county and keeps the highest total. 广东深圳南山区 scores 2 + 2 + 3 = 7, while the same
 * place in full names scores 9.
 */
function matchRegion(text: string): RegionMatch | null {
  const list = allRegions()
  const provinceCache = new Map<string, Match | null>()
  const cityCache = new Map<string, Match | null>()
  let best: RegionMatch | null = null
  for (const region of list) {
    // undefined means not searched yet, and null means searched and absent, so misses are cached
    // too.
    let p = provinceCache.get(region.province)
    if (p === undefined) {
      p = find(text, region.province, shortName(region.province, PROVINCE_SUFFIX), 0, false)
      provinceCache.set(region.province, p)
    }
    // A municipality names its only city after itself; such a city (and a one-letter
    // placeholder city) is matched by its province.
    const cityIsProvince = region.city === region.province || region.city.length < 2
    let c: Match | null
    if (cityIsProvince) {
      // Score 0 keeps one word from counting twice: 上海市浦东新区 totals 3 + 0 + 3 = 6.
      c = p ? { start: p.start, end: p.end, score: 0 } : null
    } else {
      const key = region.code.slice(0, 4) + '@' + (p ? p.end : 0)
      const cached = cityCache.get(key)
      if (cached !== undefined) c = cached
      else {
        c = find(text, region.city, shortName(region.city, CITY_SUFFIX), p ? p.end : 0, false)
        cityCache.set(key, c)
      }
    }
    const from = c ? c.end : p ? p.end : 0
    const k = find(text, region.area, shortName(region.area, COUNTY_SUFFIX), from, true)
    if (!k) continue
    // A full county name that occurs once in the whole region data is enough to identify the place
    // by itself.
    const uniqueCounty = k.score === 3 && (countyNameCount?.get(region.area) ?? 0) === 1
    if (!p && !c && !uniqueCounty) continue
    // With a province but no city, a short county name is too weak; it must be the full name.
    if (!c && !uniqueCounty && k.score < 3) continue
    const spans = [p, c, k].filter((m): m is Match => !!m)
    const score = spans.reduce((sum, m) => sum + m.score, 0)
    // On equal scores the county that starts earlier in the text wins. The county is the last span
    // because spans are listed as province, city, county.
    if (!best || score > best.score || (score === best.score && k.start < best.spans[best.spans.length - 1].start)) {
      best = { region, spans, score }
    }
  }
  return best
}

/**
 * Longer labels precede their own beginnings; with 手机 before 手机号码, the rest 号码 would stay in the
 * text.
 */
const LABELS =
  /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话号码|电话|所在地区|所在地|详细地址|收货地址|地址|邮编)\s*[:：]?/g
const SEPARATORS = /[,，;；:：、|/\\\n\r\t]+/g
/**
 * Group 1 is the number without the country prefix. One dash or space may precede each digit from
 * the fourth on, and the lookarounds refuse a match inside a longer run of digits.
 */
const PHONE = /(?:\+?86[\s-]?)?(?<!\d)(1[3-9]\d(?:[\s-]?\d){8})(?!\d)/
const ADDRESS_WORDS = /(路|街|巷|弄|号|村|镇|栋|幢|楼|室|单元|小区|大厦|广场|花园|公寓|区|县|市|省)/

/**
 * Spaces of equal length replace each span, so the offsets of the remaining spans stay valid.
 */
function blank(text: string, spans: Match[]): string {
  let out = text
  for (const m of spans) out = out.slice(0, m.start) + ' '.repeat(m.end - m.start) + out.slice(m.end)
  return out
}

export function parseAddress(input: string): ParsedAddress[] {
  if (typeof input !== 'string' || input.trim() === '') return []
  let text = input.replace(LABELS, ' ').replace(SEPARATORS, ' ')

  let mobile = ''
  // The phone goes before the split into tokens, which would break a number written with spaces.
  // Its removal shifts offsets, so regions are matched only afterwards.
  const phone = PHONE.exec(text)
  if (phone) {
    mobile = phone[1].replace(/\D/g, '')
    text = text.slice(0, phone.index) + ' ' + text.slice(phone.index + phone[0].length)
  }

  const found = matchRegion(text)
  if (found) text = blank(text, found.spans)

  const tokens = text.split(/\s+/).filter(Boolean)
  let nameAt = -1
  // The name is the shortest token of at most six characters without digits or address words; on a
  // tie the first one stays.
  tokens.forEach((token, i) => {
    if (token.length > 6 || /\d/.test(token) || ADDRESS_WORDS.test(token)) return
    if (nameAt < 0 || token.length < tokens[nameAt].length) nameAt = i
  })
  const name = nameAt >= 0 ? tokens[nameAt] : ''
  // Whatever was not taken as the name becomes the details, in its original order.
  const details = tokens.filter((_t, i) => i !== nameAt).join(' ')

  return [
    {
      province: found?.region.province ?? '',
      city: found?.region.city ?? '',
      area: found?.region.area ?? '',
      areaCode: found?.region.code ?? '',
      name,
      mobile,
      details,
    },
  ]
}
