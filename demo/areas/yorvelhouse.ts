// The demo service's Yorvel屋 tab: the key count and the material boxes, the essence
// inventory of five levels, auto-match, synthesis, batch synthesis and conversion.
// Identity comes from the bearer token; every essence id is checked to belong to that
// user, and every count against what the user holds.

import { refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { addSeeder, reportActivity, type DemoUser } from '../state.ts'
import { button, icon, tag, type PictureTable, type Tone } from '../pictures/roles.ts'
import {
  addEssenceKind,
  CONVERT_RATIOS,
  ESSENCE_LEVEL_NAMES,
  ESSENCE_SLOTS,
  essenceKeys,
  essenceKinds,
  essencesOf,
  findEssence,
  MATERIAL_BOXES,
  setEssenceKeys,
  takeEssence,
  TOP_LEVEL_COIN_VALUE,
  type DemoEssence,
} from './essenceStore.ts'

/**
 * Matched by position to ESSENCE_LEVEL_NAMES when the level buttons are drawn, so a further level
 * needs a further tone.
 */
const LEVEL_TONES: Tone[] = ['green', 'blue', 'purple', 'orange', 'red']

/** The static pictures of the Yorvel屋 tab: its tabs, controls and slots. */
export const pictures: PictureTable = {
  'equipment-tab-box.png': button('材料宝箱', 130, 40, 'grey', { glyph: 'treasure-chest-fill', muted: true }),
  'equipment-tab-box-on.png': button('材料宝箱', 130, 40, 'blue', { glyph: 'treasure-chest-fill' }),
  'equipment-tab-make.png': button('合成', 130, 40, 'grey', { glyph: 'atom-bold', muted: true }),
  'equipment-tab-make-on.png': button('合成', 130, 40, 'blue', { glyph: 'atom-bold' }),
  'equipment-arrow-left.png': icon('house-fill', 30, 30, 'blue', { plate: true }),
  'equipment-arrow-right.png': icon('house-fill', 30, 30, 'blue', { plate: true }),
  'equipment-key.png': icon('key-fill', 20, 20, 'orange'),
  'equipment-rule-box.png': button('材料宝箱说明', 150, 35, 'teal', { glyph: 'scroll-fill' }),
  'equipment-rule-make.png': button('合成说明', 75, 35, 'teal'),
  'equipment-to-box.png': button('盒柜', 75, 35, 'purple'),
  'equipment-catalogue.png': button('图鉴', 75, 35, 'orange'),
  'equipment-slot-core.png': icon('plus-circle-fill', 56, 56, 'blue'),
  'equipment-label-core.png': tag('核心精粹', 50, 18, 'orange'),
  'equipment-label-part.png': tag('精粹', 50, 18, 'blue'),
  'equipment-batch.png': button('批量合成', 120, 42, 'purple', { glyph: 'stack-fill' }),
  'equipment-make.png': button('合成', 120, 42, 'orange', { glyph: 'atom-bold' }),
  'equipment-convert.png': button('转换', 150, 42, 'teal', { glyph: 'arrows-left-right-bold' }),
  'equipment-close.png': icon('x-bold', 24, 24, 'grey', { plate: true }),
  'equipment-check.png': icon('check-circle-fill', 24, 24, 'green'),
  ...Object.fromEntries(
    ESSENCE_LEVEL_NAMES.map((name, level) => [`equipment-level-${level}.png`, button(name, 65, 32, LEVEL_TONES[level])]),
  ),
  'new-img-7-1 (1).png': icon('coins-fill', 24, 24, 'gold'),
}

/** What a synthesis of the top level gives: there is no essence above it. */
const TOP_LEVEL_MAKE_COINS = 500

// The outer position is the level, from 0 up, and the inner one is the kind within it. User 1001
// holds something on all five levels, while user 1002 has only one core and one 火 of the lowest,
// too little for a synthesis.
addSeeder((state) => {
  // Per level: [core, 火, 水, 风] counts.
  const held: Record<string, number[][]> = {
    '1001': [
      [3, 6, 4, 2],
      [1, 3, 2, 0],
      [0, 4, 0, 0],
      [1, 4, 1, 0],
      [1, 2, 1, 0],
    ],
    '1002': [[1, 1, 0, 0]],
  }
  for (const [userId, levels] of Object.entries(held)) {
    // Zeros only keep the positions in place; nothing is added for them.
    levels.forEach((counts, level) => counts.forEach((n, index) => n > 0 && addEssenceKind(state, userId, level, index, n)))
  }
  setEssenceKeys(state, '1001', 12)
  setEssenceKeys(state, '1002', 1)
})

/**
 * The level is left out because the list an essence stands in already tells it.
 */
function listed(e: DemoEssence) {
  return { id: e.id, name: e.name, cover: e.image, quantity: e.quantity, core: e.core }
}

/**
 * The reply has one field per level: list holds level 0, list2 level 1, and so on to list5 for
 * level 4. A level without essences still gets an empty list.
 */
function byLevel(rows: DemoEssence[]): Record<string, ReturnType<typeof listed>[]> {
  const names = ['list', 'list2', 'list3', 'list4', 'list5']
  return Object.fromEntries(names.map((name, level) => [name, rows.filter((e) => e.level === level).map(listed)]))
}

function held(req: DemoRequest, user: DemoUser): DemoEssence[] {
  return essencesOf(req.state, user.id)
}

/**
 * Resolves an id from the request to an essence of this user, or refuses. Another user's id, a
 * missing one and an essence used up to 0 all give the same answer.
 */
function owned(req: DemoRequest, user: DemoUser, id: unknown): DemoEssence {
  const essence = findEssence(req.state, user.id, String(id ?? ''))
  if (!essence || essence.quantity <= 0) refuse('精粹不存在')
  return essence
}

/**
 * One checked line of a request: the essence is the user's own and the quantity lies between 1 and
 * what is held. The checks are made in lines().
 */
interface Line {
  essence: DemoEssence
  quantity: number
}

/** The body's `list` of {id, quantity}, each a whole count of an essence the user holds. */
function lines(req: DemoRequest, user: DemoUser): Line[] {
  const body = req.body as { list?: unknown } | null
  const list = body && typeof body === 'object' ? body.list : undefined
  if (!Array.isArray(list) || !list.length) refuse('请选择精粹')
  const seen = new Set<string>()
  return list.map((raw) => {
    const line = (raw ?? {}) as { id?: unknown; quantity?: unknown }
    const essence = owned(req, user, line.id)
    // Each line is compared with the stock by itself, so two lines of 6 for an essence held 6
    // times would both pass and ask for 12. Refusing a repeated essence closes that gap.
    if (seen.has(essence.id)) refuse('精粹重复')
    seen.add(essence.id)
    // A count sent as text, such as "3", is accepted. A missing one becomes NaN and fails the
    // whole-number test below, as 1.5 does.
    const quantity = Number(line.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > essence.quantity) refuse('数量有误')
    return { essence, quantity }
  })
}

function resultItem(e: DemoEssence, quantity: number) {
  return { image: e.image, name: e.name, quantity }
}

/** The partner kind of an essence (1 火, 2 水, 3 风), or 0 for a kind the levels do not share. */
function kindOf(essence: DemoEssence): number {
  // The place among the level's kinds serves as the kind number. A name that is not found gives
  // -1, which the maximum lifts to 0.
  return Math.max(
    0,
    essenceKinds(essence.level).findIndex((kind) => kind.name === essence.name),
  )
}

/**
 * Turns the chosen essences, in the order sent, into partners of the level above: each
 * group of `per` becomes one of the kind most of the group has (the first of them on a
 * tie), where the level above has that kind, and its first partner kind otherwise.
 */
function giveNextLevel(req: DemoRequest, user: DemoUser, level: number, chosen: Line[], per: number) {
  // Spreads the lines into one kind number per single essence: 2 of 火 and 1 of 水 become [1, 1, 2].
  const units = chosen.flatMap(({ essence, quantity }) => Array<number>(quantity).fill(kindOf(essence)))
  const given = new Map<DemoEssence, number>()
  // Only full groups count, and a remainder would be dropped without notice. Callers therefore
  // check beforehand that the quantity is a multiple of per.
  for (let at = 0; at + per <= units.length; at += per) {
    const group = units.slice(at, at + per)
    // Only a strictly larger count replaces the present best, so the earlier kind wins a tie: [1,
    // 2, 2, 1] gives 1, while [1, 2, 2] gives 2.
    const kind = group.reduce(
      (best, k) => (group.filter((x) => x === k).length > group.filter((x) => x === best).length ? k : best),
      group[0],
    )
    // Kind 0 is the core's place, and a conversion must not yield a core, so 0 falls back to 1
    // just like a kind the next level lacks.
    const next = essenceKinds(level + 1)[kind] && kind > 0 ? kind : 1
    const essence = addEssenceKind(req.state, user.id, level + 1, next, 1)
    // Groups that lead to the same essence are added up, so the reply shows one row with a count
    // instead of several rows of one.
    if (essence) given.set(essence, (given.get(essence) ?? 0) + 1)
  }
  return [...given].map(([e, n]) => resultItem(e, n))
}

export function register(router: DemoRouter): void {
  router.get('main', '/YorvelHouse/List', (req) => ({
    keyCount: req.user ? essenceKeys(req.state, req.user.id) : 0,
    rule: '使用钥匙开启材料宝箱，可获得各等级精粹。',
    list: MATERIAL_BOXES.map((box) => ({ ...box })),
  }))

  // Signed-out visitors get the five lists empty, so the reply has the same shape for everyone.
  router.get('main', '/YorvelHouse/List2', (req) => ({
    ...byLevel(req.user ? held(req, req.user) : []),
    rule: '相同等级的精粹可合成更高等级的精粹。',
  }))

  // Every kind of essence per level, with what the user holds of it.
  router.get('main', '/YorvelHouse/List3', (req) => {
    const names = ['list', 'list2', 'list3', 'list4', 'list5']
    return Object.fromEntries(
      names.map((name, level) => [
        name,
        essenceKinds(level).map((kind) => {
          // Held essences are matched to the catalogue by level and name together. Kinds the user
          // lacks, and all kinds for a signed-out visitor, are listed with quantity 0.
          const mine = req.user ? held(req, req.user).find((e) => e.level === level && e.name === kind.name) : undefined
          return { name: kind.name, cover: kind.image, core: kind.core, quantity: mine?.quantity ?? 0 }
        }),
      ]),
    )
  })

  // Only proposes partners and takes nothing. Make checks the whole choice again when the user
  // confirms it.
  router.get('main', '/YorvelHouse/AutoMatch', (req) => {
    const user = requireUser(req)
    const core = owned(req, user, req.query.coreId)
    if (!core.core) refuse('请选择核心精粹')
    const partners: Array<{ id: string; cover: string }> = []
    // One slot belongs to the core, so three slots leave two to fill.
    const need = ESSENCE_SLOTS[core.level] - 1
    for (const e of held(req, user).filter((x) => x.level === core.level && !x.core)) {
      // Each single essence becomes an entry of its own: with 6 of 火 first in the stock and two
      // slots to fill, the same id is listed twice. If the stock runs out, the shorter list is
      // returned, and only an empty one is refused.
      for (let n = 0; n < e.quantity && partners.length < need; n++) partners.push({ id: e.id, cover: e.image })
    }
    if (!partners.length) refuse('暂无可匹配的精粹')
    return { result: true, msg: '', list: partners }
  })

  // The first id must be the core and the others partners of the same level, exactly as many as
  // the level has slots. All checks come before the first essence is taken, so a refusal there
  // leaves the stock as it was.
  router.post('main', '/YorvelHouse/Make', (req) => {
    const user = requireUser(req)
    const body = req.body as { partIds?: unknown } | null
    const ids = body && typeof body === 'object' && Array.isArray(body.partIds) ? body.partIds.map((id) => String(id)) : []
    if (!ids.length) refuse('请选择精粹')
    const core = owned(req, user, ids[0])
    if (!core.core) refuse('请选择核心精粹')
    if (ids.length !== ESSENCE_SLOTS[core.level]) refuse('请选择精粹')
    // Counts how often each essence is named. owned() only proves that at least one is held, so
    // the same partner in two slots passes there and is caught by comparing this count with the
    // stock.
    const counts = new Map<DemoEssence, number>()
    for (const [at, id] of ids.entries()) {
      const essence = owned(req, user, id)
      if (essence.level !== core.level) refuse('精粹等级不一致')
      if (at > 0 && essence.core) refuse('核心精粹只能放在第一格')
      counts.set(essence, (counts.get(essence) ?? 0) + 1)
    }
    for (const [essence, n] of counts) if (essence.quantity < n) refuse('精粹数量不足')
    for (const [essence, n] of counts) takeEssence(req.state, user.id, essence.id, n)
    reportActivity(req.state, user.id, { kind: 'fuse' })
    // Above the highest level there is nothing to make, so the user gets coins and the reply has
    // no model.
    if (core.level === ESSENCE_LEVEL_NAMES.length - 1) {
      user.money += TOP_LEVEL_MAKE_COINS
      return { result: true, msg: `合成成功，获得${TOP_LEVEL_MAKE_COINS}Yorvel币` }
    }
    // Position 0 is the core, so a synthesis gives the core of the level above, whereas batch
    // synthesis and conversion give partners.
    const made = addEssenceKind(req.state, user.id, core.level + 1, 0, 1)
    if (!made) refuse('合成失败')
    // The number is filled with zeros to eight digits: an id of 42 would read JC00000042.
    return { result: true, msg: '', model: { image: made.image, name: made.name, number: 'JC' + req.state.nextId().padStart(8, '0') } }
  })

  // Partner essences below the top level: each full set of a level's slot count becomes
  // one partner of the level above.
  const batchable = (e: DemoEssence) => !e.core && e.level < ESSENCE_LEVEL_NAMES.length - 1
  router.get('main', '/YorvelHouse/BatchMakeList', (req) => {
    const user = requireUser(req)
    return {
      result: true,
      msg: '',
      list: held(req, user)
        .filter(batchable)
        .map((e) => ({ id: e.id, name: e.name, cover: e.image, quantity: e.quantity })),
    }
  })

  // Every line must be a multiple of its own level's slot count, and all lines are checked before
  // anything is taken, so one bad line refuses the whole request.
  router.post('main', '/YorvelHouse/BatchMake', (req) => {
    const user = requireUser(req)
    const chosen = lines(req, user)
    for (const { essence, quantity } of chosen) {
      if (!batchable(essence)) refuse(`${essence.name}不可批量合成`)
      if (quantity % ESSENCE_SLOTS[essence.level] !== 0) refuse(`${essence.name}的数量须为${ESSENCE_SLOTS[essence.level]}的倍数`)
    }
    reportActivity(req.state, user.id, { kind: 'fuse' })
    // Each line is turned over by itself, so kinds never mix within a group and lines of different
    // levels can come in one request. Six essences at three slots give two partners of the level
    // above.
    const results = chosen.flatMap((line) => {
      takeEssence(req.state, user.id, line.essence.id, line.quantity)
      return giveNextLevel(req, user, line.essence.level, [line], ESSENCE_SLOTS[line.essence.level])
    })
    return { result: true, msg: '', list: results }
  })

  // The position in this list is the level the path converts, so the order matters. The last path
  // ends in 6 although it serves level 4.
  const CONVERT_PATHS = [
    '/YorvelHouse/Convert',
    '/YorvelHouse/Convert2',
    '/YorvelHouse/Convert3',
    '/YorvelHouse/Convert4',
    '/YorvelHouse/Convert6',
  ]
  CONVERT_PATHS.forEach((path, level) => {
    router.post('main', path, (req) => {
      const user = requireUser(req)
      const chosen = lines(req, user)
      if (chosen.some(({ essence }) => essence.level !== level || essence.core)) refuse('只能转换本等级的非核心精粹')
      // The ratio applies to the sum of all lines, unlike in batch synthesis. At a ratio of 4,
      // three of 火 and one of 水 are accepted together and become one essence, of kind 火 where the
      // next level has it.
      const total = chosen.reduce((sum, l) => sum + l.quantity, 0)
      if (total % CONVERT_RATIOS[level] !== 0) refuse(`数量须为${CONVERT_RATIOS[level]}的倍数`)
      for (const { essence, quantity } of chosen) takeEssence(req.state, user.id, essence.id, quantity)
      // The highest level pays coins for each essence and returns the amount in data; the lower
      // ones return the new essences in list.
      if (level === ESSENCE_LEVEL_NAMES.length - 1) {
        const coins = total * TOP_LEVEL_COIN_VALUE
        user.money += coins
        return { result: true, msg: '', data: coins }
      }
      // All lines are passed on together, so a group may reach from one line into the next. The
      // order in which they were sent can therefore decide which kinds come out.
      return { result: true, msg: '', list: giveNextLevel(req, user, level, chosen, CONVERT_RATIOS[level]) }
    })
  })

  // What a user holds now, for the browser tests.
  router.test('essences', ({ query, state }) => ({
    keys: essenceKeys(state, query.userId || '1001'),
    essences: essencesOf(state, query.userId || '1001').map((e) => ({
      id: e.id,
      level: e.level,
      name: e.name,
      core: e.core,
      quantity: e.quantity,
    })),
  }))
}
