// The demo service of the welfare raffles: the activity flags per user, the raffles in
// every state and join way with their prizes, participants and winners, the join check,
// the welfare pre-order and order, the draw codes issued on a chosen poll (or never),
// the help codes per user and raffle with their verification, and the code lists.
//
// No raffle here is paid: a raffle is free, or its price is covered by gems. An order
// that still has an amount to pay never gets its draw codes, as an unpaid one would not.

import { demoImage, field, ownUser, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { background, banner, button, cover, icon, line, type PictureTable } from '../pictures/roles.ts'
import { nowText, type DemoState, type DemoUser } from '../state.ts'

/** Static picture file names of the welfare raffle screens → the text the picture stands for. */
export const pictureLabels: Record<string, string> = {
  'fuli-bg.png': '活动',
  'fuli-entry-sign.png': '每日签到',
  'fuli-entry-raffle.png': '福利抽选',
  'fuli-entry-wheel.png': '每日转盘',
  'fuli-entry-rank.png': '冲锋榜',
  'fuli-entry-pass.png': 'Yorvel通行证',
  'fuli-default-cover.png': '福利抽选',
  'fuli-list-banner.png': '福利',
  'fuli-my-codes.png': '我的抽奖码',
  'fuli-join-submit.png': '确认参与',
  'fuli-close.png': '关闭',
  'fuli-tick-on.png': '已选',
  'fuli-tick-off.png': '未选',
}

/** Gems are worth a hundredth of a yuan each. */
const GEM_VALUE = 0.01
/** The draw codes of an order are issued on this draw-code request unless a test says otherwise. */
const DEFAULT_CODES_ON_POLL = 2

/**
 * Kept per user in the slice's flags map. ActList sends the whole record as its reply, so the keys
 * here are also the reply's field names.
 */
type Flags = Record<'b' | 'b2' | 'b3' | 'b4' | 'b5', boolean>
/**
 * The answer for signed-out visitors and for a user without an entry in the flags map, so a flag
 * is off only where an entry says so.
 */
const ALL_ON: Flags = { b: true, b2: true, b3: true, b4: true, b5: true }

/**
 * One participant row. The avatar and nickname are copied in when the row is made, and userId
 * serves only matching on the server: GetWelfare strips it before the row goes out.
 */
interface Person {
  userId: string
  avatar: string
  nickname: string
  quantity: number
}

/**
 * A winner carries both a userId and a code, and they answer different questions: GetWelfare
 * matches the userId to tell whether the caller has won, WelfareCodeList2 matches the code to tell
 * which of the caller's codes won.
 */
interface Winner extends Person {
  code: string
  goodsCover: string
  goodsName: string
  grade: string
}

/**
 * State 0 has not started, 1 is open for joining, and 2 and 3 both refuse as ended; of the seeded
 * raffles only the one in state 3 has winners. Join way 0 has no condition, 1 needs the pass, and
 * any other value needs a user grade of at least 2.
 */
interface Raffle {
  id: string
  title: string
  cover: string
  state: 0 | 1 | 2 | 3
  endAt: string
  price: number
  desc: string
  joinWay: number
  prizes: Array<{ cover: string; name: string; count: number; giftDesc?: string }>
  participants: Person[]
  winners: Winner[]
}

/**
 * useMoney2 is the part of the price that gems cover, in the price's own unit and not a count of
 * gems; total is what remains to pay. Both are fixed when the order is made. polls counts the
 * DrawCode requests, and issued makes sure the codes are handed out once per order.
 */
interface WelfareOrder {
  id: string
  userId: string
  actId: string
  quantity: number
  useMoney2: number
  total: number
  polls: number
  issued: boolean
}

/**
 * The owner is the user whose code was entered and the helper is the one who entered it. A helper
 * may appear once per code, which InviteFriendWelfareVerify checks before adding a record.
 */
interface HelpRecord {
  owner: string
  helper: string
  actId: string
  code: string
  time: string
}

/**
 * Everything the welfare handlers change lives here, per demo state. The handlers write straight
 * into these arrays and maps, so they must work on the object that slice() returns and not on a
 * copy.
 */
interface WelfareSlice {
  raffles: Raffle[]
  orders: WelfareOrder[]
  /** userId → actId → the user's draw codes. */
  codes: Map<string, Map<string, string[]>>
  helps: HelpRecord[]
  flags: Map<string, Flags>
  /** Users who hold the pass (raffles of join way 1 need it). */
  passHolders: Set<string>
  /** null: draw codes are never issued. */
  codesOnPoll: number | null
  /**
   * Raised before each use and shared by order codes and help codes of all raffles, so no two
   * issued codes get the same number. Starting from 100, the first code issued in raffle 801 reads
   * WF801101.
   */
  codeSeq: number
}

/** A raffle's picture: its countdown runs over the lower part. */
const raffleCover = (id: string, heading: string) =>
  demoImage('raffle-' + id, banner(heading, 375, 210, 'pink', 'gift-fill', { subtitle: '福利抽选', coveredBelow: 0.22 }))
/**
 * Invented participants get ids such as p3, which cannot be mistaken for numeric user ids like
 * 1001.
 */
const person = (n: number, quantity = 1): Person => ({
  userId: 'p' + n,
  avatar: demoImage('avatar-p' + n),
  nickname: '福利玩家' + n,
  quantity,
})
/**
 * Builds on person(), so winner 4 has the same id, avatar and nickname as participant 4 and
 * appears as the same player in both lists. Its code would be WF7004.
 */
const winner = (n: number, prize: string, grade: string): Winner => ({
  ...person(n),
  code: 'WF' + String(7000 + n),
  goodsCover: demoImage('prize-' + prize),
  goodsName: prize,
  grade,
})

/**
 * A negative count gives a moment in the past, as the raffles that are already closed need. The
 * time is taken when the seed runs, so the countdowns start afresh with each new state.
 */
function inDays(days: number): string {
  return nowText(new Date(Date.now() + days * 86400_000))
}

/**
 * The seeds cover each state and each join way: 801 to 803 are open with join ways 0, 1 and 2, 804
 * has not started, 805 has ended without winners and 806 has its winners. Raffle 802 has an empty
 * cover on purpose of variety in the data, and 803 is the one with a price.
 */
function seedRaffles(): Raffle[] {
  // The count follows the position in the list: the first prize exists once, the second twice, the
  // third three times.
  const prizes = (names: string[]) =>
    names.map((name, at) => ({ cover: demoImage('prize-' + name), name, count: at + 1, giftDesc: '随机附赠明信片一张' }))
  // Some ids are tied to other places. helpCodeOf and ownerOfCode treat 801 specially, and the
  // codes seeded in slice() for user 1001 belong to 806, where WF8061 is also among the winners.
  // Changing one of these ids means changing it there too.
  return [
    {
      id: '801',
      title: '超梦手办福利抽选',
      cover: raffleCover('801', '超梦手办福利抽选'),
      state: 1,
      endAt: inDays(2),
      price: 0,
      desc: '每期开奖后公布中奖名单',
      joinWay: 0,
      prizes: prizes(['超梦限定手办', '皮卡丘抱枕']),
      participants: [1, 2, 3, 4, 5, 6, 7].map((n) => person(n, n % 3 === 0 ? 2 : 1)),
      winners: [],
    },
    {
      id: '802',
      title: '通行证专享福利',
      cover: '',
      state: 1,
      endAt: inDays(3),
      price: 0,
      desc: '开通通行证即可参与',
      joinWay: 1,
      prizes: prizes(['限定卡砖']),
      participants: [person(8)],
      winners: [],
    },
    {
      id: '803',
      title: '宝石福利抽选',
      cover: raffleCover('803', '宝石福利抽选'),
      state: 1,
      endAt: inDays(1),
      price: 10,
      desc: '宝石抵扣参与',
      joinWay: 2,
      prizes: prizes(['鬼灭之刃手办', '徽章套装', '亚克力立牌']),
      participants: [],
      winners: [],
    },
    {
      id: '804',
      title: '下期福利预告',
      cover: raffleCover('804', '下期福利预告'),
      state: 0,
      endAt: inDays(9),
      price: 0,
      desc: '',
      joinWay: 0,
      prizes: prizes(['神秘大奖']),
      participants: [],
      winners: [],
    },
    {
      id: '805',
      title: '等待开奖的福利',
      cover: raffleCover('805', '等待开奖的福利'),
      state: 2,
      endAt: inDays(-1),
      price: 0,
      desc: '',
      joinWay: 0,
      prizes: prizes(['海贼王手办']),
      participants: [1, 2, 3].map((n) => person(n)),
      winners: [],
    },
    {
      id: '806',
      title: '已开奖的福利',
      cover: raffleCover('806', '已开奖的福利'),
      state: 3,
      endAt: inDays(-3),
      price: 0,
      desc: '',
      joinWay: 0,
      prizes: prizes(['龙珠手办']),
      participants: [
        ...[1, 2, 3, 4, 5, 6].map((n) => person(n)),
        { userId: '1001', avatar: demoImage('avatar-1001'), nickname: 'Yorvel玩家', quantity: 1 },
      ],
      winners: [
        ...[1, 2, 3, 4, 5, 6].map((n) => winner(n, '龙珠手办', 'A赏')),
        {
          userId: '1001',
          avatar: demoImage('avatar-1001'),
          nickname: 'Yorvel玩家',
          quantity: 1,
          code: 'WF8061',
          goodsCover: demoImage('prize-龙珠手办'),
          goodsName: '龙珠手办',
          grade: 'A赏',
        },
      ],
    },
  ]
}

/**
 * The one way to the welfare data. The seed gives user 1001 the pass and two codes in raffle 806,
 * of which WF8061 won and WF8062 did not, and gives user 1002 a flag record with three flags off.
 */
function slice(state: DemoState): WelfareSlice {
  return state.slice('welfare', () => ({
    raffles: seedRaffles(),
    orders: [],
    codes: new Map([['1001', new Map([['806', ['WF8061', 'WF8062']]])]]),
    helps: [],
    flags: new Map([['1002', { b: true, b2: true, b3: false, b4: false, b5: false }]]),
    passHolders: new Set(['1001']),
    codesOnPoll: DEFAULT_CODES_ON_POLL,
    codeSeq: 100,
  }))
}

/**
 * Finds the raffle the request names in actId, unless the caller passes an id itself. An unknown
 * or empty id ends the request with 404, so handlers can use the result without a check of their
 * own.
 */
function raffleOf(req: DemoRequest, actId = field(req, 'actId')): Raffle {
  const raffle = slice(req.state).raffles.find((r) => r.id === actId)
  if (!raffle) refuse('活动不存在', 404)
  return raffle
}

/** The friend-help code of a user in a raffle (raffle 801 keeps the short form). */
export function helpCodeOf(userId: string, actId: string): string {
  // For user 1001 this gives HELP1001 in raffle 801 and HELP1001-806 in raffle 806. ownerOfCode
  // reads the same two forms back, so the two functions must change together.
  return actId === '801' ? 'HELP' + userId : `HELP${userId}-${actId}`
}

/**
 * The reverse of helpCodeOf: splits a code into user and raffle, and returns null unless both
 * exist. HELP1001 has no second part and therefore means raffle 801.
 */
function ownerOfCode(req: DemoRequest, code: string): { userId: string; actId: string } | null {
  const match = /^HELP(\d+)(?:-(\d+))?$/.exec(code)
  if (!match || !req.state.user(match[1])) return null
  const actId = match[2] ?? '801'
  // The long form HELP1001-801 is rejected because raffle 801 has only the short form. Repeated
  // help is detected by comparing the code's text, so a second spelling of the same code would let
  // one friend help twice.
  if (match[2] === '801') return null
  return slice(req.state).raffles.some((r) => r.id === actId) ? { userId: match[1], actId } : null
}

/**
 * Returns the stored list itself, creating an empty one when the user has none in this raffle yet.
 * Callers add a code by pushing to the result, so returning a copy would lose the codes.
 */
function codesOf(s: WelfareSlice, userId: string, actId: string): string[] {
  let byRaffle = s.codes.get(userId)
  if (!byRaffle) s.codes.set(userId, (byRaffle = new Map()))
  let list = byRaffle.get(actId)
  if (!list) byRaffle.set(actId, (list = []))
  return list
}

/**
 * The participant list is the only record of having joined. An order alone does not count; the row
 * is added when its codes are issued.
 */
function hasJoined(raffle: Raffle, userId: string): boolean {
  return raffle.participants.some((p) => p.userId === userId)
}

/** Why a user may not join a raffle now, or null. */
function joinRefusal(s: WelfareSlice, raffle: Raffle, user: DemoUser): string | null {
  // The raffle's state is checked first, so a user who took part in a finished raffle reads that
  // it has ended and not that they have already joined.
  if (raffle.state === 0) return '活动未开始'
  if (raffle.state !== 1) return '活动已结束'
  if (hasJoined(raffle, user.id)) return '您已参与本期活动'
  if (raffle.joinWay === 1 && !s.passHolders.has(user.id)) return '开通Yorvel通行证后即可参与本活动'
  // Join way 2 and any value added later end up here, so an unknown way asks for grade 2 instead
  // of letting everybody in.
  if (raffle.joinWay !== 0 && raffle.joinWay !== 1 && user.grade < 2) return '您的等级不足，暂不能参与本活动'
  return null
}

/**
 * Splits the price into the part covered by gems and the rest to pay. At a price of 10, a user
 * with 250 gems covers 2.5 and has 7.5 left, while 1000 gems or more cover all 10 and leave 0.
 * Without gems the total is the full price; a free raffle gives 0 for both.
 */
function amounts(raffle: Raffle, user: DemoUser, useGems: boolean): { useMoney2: number; total: number } {
  const covered = useGems ? Math.min(raffle.price, Math.floor(user.money2) * GEM_VALUE) : 0
  // Rounding to two decimals removes the tiny remainders of floating-point arithmetic. DrawCode
  // tests whether the total is above 0, so a leftover fraction would make a covered order look
  // unpaid.
  const useMoney2 = Math.round(covered * 100) / 100
  return { useMoney2, total: Math.round((raffle.price - useMoney2) * 100) / 100 }
}

/**
 * Completes an order: marks it issued, takes the gems, adds the codes and enters the user as a
 * participant. Gems are taken here and not when the order is made, so an order that never gets its
 * codes costs nothing.
 */
function issueCodes(s: WelfareSlice, state: DemoState, order: WelfareOrder): void {
  const raffle = s.raffles.find((r) => r.id === order.actId)
  const user = state.user(order.userId)
  if (!raffle || !user) return
  order.issued = true
  // Turns the covered amount back into a number of gems: 10 divided by 0.01 is 1000. The rounding
  // keeps the count whole despite the inexact division, and the balance stops at 0.
  user.money2 = Math.max(0, user.money2 - Math.round(order.useMoney2 / GEM_VALUE))
  const codes = codesOf(s, user.id, raffle.id)
  for (let i = 0; i < order.quantity; i++) codes.push('WF' + raffle.id + String(++s.codeSeq))
  // Keeps the participant list at one row per user, on which the count shown by GetWelfare
  // depends.
  if (!hasJoined(raffle, user.id))
    raffle.participants.push({ userId: user.id, avatar: user.avatar, nickname: user.nickname, quantity: order.quantity })
}

const truthy = (value: string) => value === 'true' || value === '1'

/** The static pictures of the activities tab and the raffles. */
export const pictures: PictureTable = {
  // The activities tab: its entries on a warm background with no text of its own.
  'fuli-bg.png': background(375, 812, 'cream', 'rect', { pattern: 'dots' }),
  'fuli-entry-sign.png': banner('每日签到', 345, 110, 'orange', 'calendar-check-fill', { subtitle: '签到领Yorvel币' }),
  'fuli-entry-raffle.png': banner('福利抽选', 345, 110, 'pink', 'gift-fill', { subtitle: '免费参与 好礼等你' }),
  'fuli-entry-wheel.png': banner('每日转盘', 345, 110, 'gold', 'poker-chip-fill', { subtitle: '每天三次 转出惊喜' }),
  'fuli-entry-rank.png': banner('冲锋榜', 345, 110, 'red', 'trophy-fill', { subtitle: '冲榜赢限定手办' }),
  'fuli-entry-pass.png': banner('Yorvel通行证', 345, 110, 'dark', 'crown-fill', { subtitle: '成长升级 领进阶奖励' }),
  'fuli-list-banner.png': banner('福利抽选', 351, 130, 'pink', 'gift-fill', { subtitle: '每期开奖 公布中奖名单' }),
  'fuli-default-cover.png': cover('福利抽选', 80, 80, 'gift', 'pink', 'goods'),
  'fuli-my-codes.png': button('我的抽奖码', 48, 48, 'pink', { glyph: 'ticket-fill' }),
  'fuli-close.png': icon('x-bold', 24, 24, 'grey', { plate: true }),
  'fuli-join-submit.png': button('立即参与', 345, 48, 'red', { glyph: 'gift-fill' }),
  'fuli-tick-on.png': icon('check-circle-fill', 18, 18, 'red'),
  'fuli-tick-off.png': icon('circle-bold', 18, 18, 'grey', { muted: true }),
  'every-fuli-new-again (4).png': line(30, 6, 'red'),
}

/**
 * The join flow runs over four handlers: JoinWelfare only checks, GetPreWelfareOrder shows the
 * amounts, CreateWelfareOrder stores the order, and DrawCode is asked repeatedly until the codes
 * are there. The first three each run joinRefusal anew, because the raffle or the user may have
 * changed between the steps.
 */
export function register(router: DemoRouter): void {
  router.get('main', '/Act/ActList', (req) => (req.user ? (slice(req.state).flags.get(req.user.id) ?? ALL_ON) : ALL_ON))

  router.get('main', '/Act/Get2', (req) => ({
    list: slice(req.state).raffles.map((r) => ({ id: r.id, name: r.title, state: r.state, endAt: r.endAt })),
  }))

  // Open to signed-out visitors, who see the same raffle with isJoin and isWin false.
  router.get('main', '/Act/GetWelfare', (req) => {
    const raffle = raffleOf(req)
    const userId = req.user?.id ?? ''
    const isJoin = !!userId && hasJoined(raffle, userId)
    // The user ids are taken out of both lists before they are sent; isJoin and isWin carry what
    // the caller needs to know about their own part.
    return {
      title: raffle.title,
      cover: raffle.cover,
      state: raffle.state,
      endAt: raffle.endAt,
      price: raffle.price,
      desc: raffle.desc,
      joinWay: raffle.joinWay,
      isJoin,
      isWin: isJoin && raffle.winners.some((w) => w.userId === userId),
      count: raffle.participants.length,
      list: raffle.prizes,
      list2: raffle.participants.map(({ userId: _u, ...p }) => p),
      list3: raffle.winners.map(({ userId: _u, ...w }) => w),
    }
  })

  router.get('main', '/Act/InviteFriendWelfare', (req) => {
    const user = requireUser(req)
    const raffle = raffleOf(req)
    return { code: helpCodeOf(user.id, raffle.id) }
  })

  // The outcome's text goes into data while msg stays empty, for success and failure alike. A code
  // fails when it is malformed or unknown, when it is the user's own, or when this user has
  // already entered it.
  router.get('main', '/Act/InviteFriendWelfareVerify', (req) => {
    const user = requireUser(req)
    const code = field(req, 'code')
    const s = slice(req.state)
    const owner = ownerOfCode(req, code)
    if (!owner) return { result: false, msg: '', data: '助力码无效' }
    if (owner.userId === user.id) return { result: false, msg: '', data: '不能为自己助力' }
    if (s.helps.some((h) => h.code === code && h.helper === user.id)) return { result: false, msg: '', data: '您已助力过该好友' }
    // The help is recorded whether or not the owner has joined the raffle, so it shows in the
    // owner's help list in both cases. The extra code below depends on the owner having joined by
    // now.
    s.helps.push({ owner: owner.userId, helper: user.id, actId: owner.actId, code, time: nowText() })
    // A friend's help earns the owner one more code in a raffle the owner has joined.
    const raffle = s.raffles.find((r) => r.id === owner.actId)
    if (raffle && hasJoined(raffle, owner.userId)) codesOf(s, owner.userId, raffle.id).push('WF' + raffle.id + String(++s.codeSeq))
    return { result: true, msg: '', data: '助力成功' }
  })

  // Changes nothing. A refusal is an ordinary reply with its reason in msg, whereas an unknown
  // raffle ends the request in raffleOf.
  router.get('main', '/Act/JoinWelfare', (req) => {
    const user = requireUser(req)
    const refusal = joinRefusal(slice(req.state), raffleOf(req), user)
    return refusal ? { result: false, msg: refusal } : { result: true, msg: '' }
  })

  // A preview that stores no order and takes no gems. The quantity of 1 matches what
  // CreateWelfareOrder writes, and the amounts come from the same function.
  router.get('main', '/Act/GetPreWelfareOrder', (req) => {
    const user = requireUser(req)
    const raffle = raffleOf(req)
    const refusal = joinRefusal(slice(req.state), raffle, user)
    if (refusal) return { result: false, msg: refusal }
    return {
      result: true,
      msg: '',
      name: raffle.title,
      price: raffle.price,
      quantity: 1,
      actId: raffle.id,
      money2: user.money2,
      ...amounts(raffle, user, truthy(field(req, 'b2'))),
    }
  })

  router.post('main', '/Act/CreateWelfareOrder', (req) => {
    const user = ownUser(req)
    const s = slice(req.state)
    const raffle = raffleOf(req)
    const refusal = joinRefusal(s, raffle, user)
    if (refusal) refuse(refusal)
    // The amounts are worked out again from the user's present gems; nothing from the preview is
    // taken over from the request. With polls at 0 and issued false, the order waits for DrawCode.
    const order: WelfareOrder = {
      id: req.state.nextId('wf'),
      userId: user.id,
      actId: raffle.id,
      quantity: 1,
      polls: 0,
      issued: false,
      ...amounts(raffle, user, field(req, 'b2') === 'true'),
    }
    s.orders.push(order)
    return { result: true, msg: '', orderId: order.id }
  })

  // An order is found only for the user who made it, so another user's order id gets the same
  // refusal as one that does not exist. The raffle id sent along must match the order too.
  router.post('main', '/Act/DrawCode', (req) => {
    const user = requireUser(req)
    const s = slice(req.state)
    const order = s.orders.find((o) => o.id === field(req, 'orderId') && o.userId === user.id)
    if (!order || order.actId !== field(req, 'actId')) refuse('订单不存在')
    // Counted before the comparison below, so the present request is included. With codesOnPoll at
    // 2, the first request finds 1 and is told to wait, and the second finds 2 and gets the codes.
    order.polls += 1
    // Asking again after the codes were issued succeeds without issuing more or taking gems a
    // second time.
    if (order.issued) return { result: true, msg: '' }
    if (order.total > 0) return { result: false, msg: '订单未支付' }
    if (s.codesOnPoll === null || order.polls < s.codesOnPoll) return { result: false, msg: '抽奖码生成中' }
    issueCodes(s, req.state, order)
    return { result: true, msg: '' }
  })

  router.get('main', '/Act/WelfareCodeList', (req) => {
    const user = requireUser(req)
    return codesOf(slice(req.state), user.id, raffleOf(req).id).map((code) => ({ code }))
  })

  // Picks the winning codes among the user's own. In raffle 806, user 1001 holds WF8061 and
  // WF8062, and only WF8061 is in the winner list, so one code is returned.
  router.get('main', '/Act/WelfareCodeList2', (req) => {
    const user = requireUser(req)
    const raffle = raffleOf(req)
    const mine = new Set(codesOf(slice(req.state), user.id, raffle.id))
    return raffle.winners.filter((w) => mine.has(w.code)).map((w) => ({ code: w.code }))
  })

  router.get('main', '/Act/InviteFriendWelfareList', (req) => {
    const user = requireUser(req)
    const raffle = raffleOf(req)
    return slice(req.state)
      .helps.filter((h) => h.owner === user.id && h.actId === raffle.id)
      .map((h) => {
        // Name and picture are looked up at the time of the request, so they show the helper's
        // present profile. A helper who can no longer be found leaves both empty but keeps the
        // row.
        const helper = req.state.user(h.helper)
        return { avatar: helper?.avatar ?? '', nickname: helper?.nickname ?? '', time: h.time }
      })
  })

  // Tests choose on which draw-code request the codes come ("never": not at all), the
  // flags of a user, and who holds the pass.
  router.test('welfare-config', ({ body, state }) => {
    const s = slice(state)
    const config = (body ?? {}) as {
      codesOnPoll?: number | 'never'
      flags?: { userId: string; flags: Partial<Flags> }
      passHolder?: { userId: string; holds: boolean }
    }
    // Leaving the field out keeps the present setting. The word never is stored as null, which
    // DrawCode checks for separately.
    if (config.codesOnPoll !== undefined) s.codesOnPoll = config.codesOnPoll === 'never' ? null : config.codesOnPoll
    // Flags the test does not name are set to off, and an earlier record of this user is replaced
    // as a whole. This is the opposite of a user without a record, who has all flags on.
    if (config.flags) s.flags.set(config.flags.userId, { b: false, b2: false, b3: false, b4: false, b5: false, ...config.flags.flags })
    if (config.passHolder) {
      if (config.passHolder.holds) s.passHolders.add(config.passHolder.userId)
      else s.passHolders.delete(config.passHolder.userId)
    }
    return { ok: true }
  })
  // Lets a test see what the handlers stored: the orders and helps as they are, and per raffle the
  // ids of its participants in the order they joined.
  router.test('welfare-state', ({ state }) => {
    const s = slice(state)
    return {
      orders: s.orders,
      helps: s.helps,
      participants: Object.fromEntries(s.raffles.map((r) => [r.id, r.participants.map((p) => p.userId)])),
    }
  })
}
