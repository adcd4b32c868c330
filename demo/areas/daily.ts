// The demo service's daily sign-in (days, milestone boxes, one sign a day), the
// leaderboard, the referral records with their commission and QR code, and the coupons
// offered to new users with their claim-all. Identity comes from the bearer token; a
// `userId` that names someone else is refused.

import { demoImage, field, ownUser, refuse, reply, type DemoRouter } from '../core.ts'
import { nowText, reportActivity, type DemoState, type DemoUser } from '../state.ts'
import { codeDataUrl } from '../assets.ts'
import {
  LEADERBOARD_PICTURES as BOARD,
  NEW_USER_COUPON_PICTURES as NEW_USER,
  REFERRAL_PICTURES as REFERRAL,
  SIGN_IN_PICTURES as SIGN,
} from '../../src/screens/welfare/dailyPictures.ts'
import { background, banner, button, icon, line, stamp, title, type PictureTable } from '../pictures/roles.ts'

/** The static pictures of the sign-in, the leaderboard, the referral and the new-user coupons. */
export const pictures: PictureTable = {
  // The day count's card covers the banner's lower part.
  [SIGN.banner.file]: banner(SIGN.banner.label, 375, 150, 'orange', 'calendar-check-fill', {
    subtitle: '连续签到 好礼不断',
    coveredBelow: 0.25,
  }),
  [SIGN.boxOpen.file]: icon('treasure-chest-fill', 50, 50, 'grey', { muted: true }),
  [SIGN.boxClosed.file]: icon('treasure-chest-fill', 50, 50, 'orange'),
  [SIGN.boxMark.file]: icon('star-fill', 20, 20, 'red', { plate: true }),
  [SIGN.connectorOpen.file]: line(30, 6, 'orange'),
  [SIGN.connectorClosed.file]: line(30, 6, 'grey'),
  [SIGN.coin.file]: icon('coin-fill', 30, 30, 'gold'),
  // Over the day and its reward, which stay readable through it.
  [SIGN.stamp.file]: stamp(SIGN.stamp.label, 59, 83, 'red'),
  [SIGN.signButton.file]: button(SIGN.signButton.label, 120, 40, 'orange'),
  [SIGN.signedButton.file]: button(SIGN.signedButton.label, 120, 40, 'grey', { muted: true }),
  [SIGN.popupTitle.file]: title(SIGN.popupTitle.label, 180, 40, 'gold'),
  [BOARD.crown1.file]: icon('crown-fill', 30, 24, 'gold'),
  [BOARD.crown2.file]: icon('crown-fill', 30, 24, 'grey'),
  [BOARD.crown3.file]: icon('crown-fill', 30, 24, 'orange'),
  [BOARD.score.file]: icon('lightning-fill', 16, 16, 'orange'),
  [BOARD.gem.file]: icon('diamond-fill', 16, 16, 'teal'),
  [BOARD.prizeButton.file]: button(BOARD.prizeButton.label, 100, 32, 'pink', { glyph: 'gift-fill' }),
  [BOARD.ruleButton.file]: button(BOARD.ruleButton.label, 100, 32, 'purple', { glyph: 'scroll-fill' }),
  [BOARD.close.file]: icon('x-bold', 24, 24, 'grey', { plate: true }),
  [REFERRAL.banner.file]: banner(REFERRAL.banner.label, 375, 210, 'pink', 'users-three-fill', { subtitle: '好友消费 你得佣金' }),
  [REFERRAL.ruleButton.file]: button(REFERRAL.ruleButton.label, 80, 30, 'purple'),
  [REFERRAL.qrButton.file]: button(REFERRAL.qrButton.label, 80, 30, 'blue'),
  [REFERRAL.shareButton.file]: button(REFERRAL.shareButton.label, 90, 32, 'green'),
  [REFERRAL.listHeading.file]: title(REFERRAL.listHeading.label, 130, 25, 'pink'),
  [REFERRAL.claimButton.file]: button(REFERRAL.claimButton.label, 210, 50, 'gold', { glyph: 'diamond-fill' }),
  [REFERRAL.claimPopup.file]: icon('diamond-fill', 150, 120, 'teal'),
  [NEW_USER.background.file]: background(320, 403, 'cream', 'round', { pattern: 'dots' }),
  [NEW_USER.close.file]: icon('x-bold', 22, 22, 'grey', { plate: true }),
  [NEW_USER.claim.file]: button(NEW_USER.claim.label, 200, 45, 'red', { glyph: 'gift-fill' }),
}

/**
 * Sent to the client as `actId` by signInInfo, and required back by `/Act/DrawDailysignGoods`,
 * which refuses a box claim carrying a different id.
 */
export const SIGN_IN_ACT_ID = 'sign-1'
/**
 * Cuts DAY_REWARDS down to the calendar shown. Raising it alone adds no cells, because `slice`
 * stops at the end of the reward list; extend both together.
 */
const CALENDAR_DAYS = 10
/**
 * Yorvel币 paid per calendar cell, looked up by zero-based index: cell 2, shown as day 3, pays 2.
 */
const DAY_REWARDS = [1, 1, 2, 2, 3, 3, 5, 5, 8, 10]
/**
 * `days` is compared with the total of signed cells, so gaps between them do not matter. `goodsId`
 * doubles as the amount: claiming a box adds exactly that number to `user.money`, so it can't be
 * changed as if it were a mere identifier.
 */
const BOXES = [
  { id: 'sb1', days: 3, goodsId: 5 },
  { id: 'sb2', days: 5, goodsId: 10 },
  { id: 'sb3', days: 7, goodsId: 20 },
  { id: 'sb4', days: 10, goodsId: 50 },
]

interface SignInState {
  /** Index of today's calendar cell. */
  today: number
  /**
   * Zero-based cell indexes, the same numbering as `today`. Its size is the day count that opens
   * boxes, so a cell must never be recorded in the one-based form the reply uses.
   */
  signedDays: Set<number>
  /**
   * An eligibility switch kept apart from whether today is already signed; signInInfo and
   * `/Act/Sign` check both.
   */
  canSign: boolean
  claimedBoxes: Set<string>
}

interface InviteState {
  /**
   * Commission not yet collected. It is a number of its own, not a sum over `friends`, so claiming
   * it empties this field and leaves the friends' amounts as they were.
   */
  commission: number
  friends: Array<{ avatar: string; nickname: string; time: string; money: number }>
}

interface BoardState {
  state: number
  time: string
  time2: string
  /**
   * How many of BOARD_NAMES are listed. A value above ten still gives ten rows, since `slice`
   * can't go past the list's end.
   */
  entries: number
}

interface DailySlice {
  /**
   * Both maps fill on demand: a user has no record until signInOf or inviteOf is first asked for
   * one.
   */
  signIns: Map<string, SignInState>
  invites: Map<string, InviteState>
  board: BoardState
  /** Users who already took the new-user coupons. */
  couponsTaken: Set<string>
  /** Users who are offered them. */
  offerOn: Set<string>
  /** Whether signed-out visitors are shown the offer. */
  visitorOffer: boolean
}

function inDays(days: number): string {
  return nowText(new Date(Date.now() + days * 86400000))
}

function slice(state: DemoState): DailySlice {
  // Handlers change the returned object in place and fetch it again on the next request, so they
  // depend on getting the same object back for the same state.
  return state.slice<DailySlice>('daily', () => ({
    signIns: new Map(),
    invites: new Map(),
    board: { state: 1, time: '活动时间：每周一 00:00 至周日 23:59', time2: inDays(2), entries: 8 },
    couponsTaken: new Set(),
    // Off by default: a popup over the home tab would stand in the way of every other
    // walk through the app. The test call "daily-coupons" switches it on.
    offerOn: new Set(),
    visitorOffer: false,
  }))
}

// ---------------------------------------------------------------- sign-in

function signInOf(state: DemoState, userId: string): SignInState {
  const signIns = slice(state).signIns
  let record = signIns.get(userId)
  if (!record) {
    // A new user has signed cells 0 and 1 and stands on cell 2. The first sign therefore pays
    // DAY_REWARDS[2], which is 2, and brings the count to 3, enough for the box `sb1`.
    record = { today: 2, signedDays: new Set([0, 1]), canSign: true, claimedBoxes: new Set() }
    // Stored before it is returned, because callers mutate the record and the next request must
    // see those changes.
    signIns.set(userId, record)
  }
  return record
}

function signInInfo(record: SignInState) {
  const days = record.signedDays.size
  // A box's `open` tells only that the day count reaches its threshold, and claiming does not
  // change it. `canSign` combines the switch with today's cell, so it turns false right after a
  // sign even though the stored flag stays true.
  return {
    actId: SIGN_IN_ACT_ID,
    days,
    daysBoxs: BOXES.map((box) => ({ id: box.id, days: box.days, open: days >= box.days, goodsId: box.goodsId })),
    dayItems: DAY_REWARDS.slice(0, CALENDAR_DAYS).map((money, index) => ({
      day: index + 1,
      money,
      sign: record.signedDays.has(index),
      today: index === record.today,
    })),
    desc: '每日签到领Yorvel币，累计签到可开宝箱',
    signed: record.signedDays.has(record.today),
    canSign: record.canSign && !record.signedDays.has(record.today),
  }
}

// ---------------------------------------------------------------- referral

function inviteOf(state: DemoState, userId: string): InviteState {
  const invites = slice(state).invites
  let record = invites.get(userId)
  if (!record) {
    // User 1001 starts with something to show and to claim: 12 in commission, matching the
    // friends' 5 + 4 + 3. Others start empty, so their first claim is refused.
    record =
      userId === '1001'
        ? {
            commission: 12,
            friends: [
              { avatar: demoImage('friend-1'), nickname: '小白', time: '2026-12-01 10:20:00', money: 5 },
              { avatar: demoImage('friend-2'), nickname: '抽卡王', time: '2026-12-05 18:02:11', money: 4 },
              { avatar: demoImage('friend-3'), nickname: '欧皇', time: '2026-12-12 09:15:40', money: 3 },
            ],
          }
        : { commission: 0, friends: [] }
    invites.set(userId, record)
  }
  return record
}

function qrPicture(user: DemoUser): string {
  return codeDataUrl('邀请码 ' + user.inviteCode)
}

// ---------------------------------------------------------------- leaderboard

const BOARD_NAMES = ['欧皇本皇', '抽卡达人', '一发入魂', '海贼迷', '宝可梦大师', '手办控', '潮玩家', '赏池常客', '收藏家', '夜猫子']
/**
 * The entries differ in shape on purpose of nothing in this code: `number` may be empty or absent
 * and `quantity` may be 0, and all of it reaches the client as it stands.
 */
const BOARD_PRIZES = [
  { cover: demoImage('board-prize-1'), name: '限定手办', number: 'CF-001', quantity: 1 },
  { cover: demoImage('board-prize-2'), name: '典藏卡盒', number: 'CF-002', quantity: 2 },
  { cover: demoImage('board-prize-3'), name: '宝石礼包', number: '', quantity: 0 },
  { cover: demoImage('board-prize-4'), name: 'Yorvel币礼包', quantity: 5 },
]

/**
 * Scores are computed from the position, 5000 for the first row and 420 less for each further one.
 * The tenth gets 5000 - 9 * 420 = 1220, so the list is already in rank order and needs no sorting.
 */
function boardReply(board: BoardState) {
  return {
    list: BOARD_NAMES.slice(0, board.entries).map((name, index) => ({
      cover: demoImage('board-user-' + index),
      name,
      value: 5000 - index * 420,
    })),
    state: board.state,
    time: board.time,
    time2: board.time2,
    goodsList: BOARD_PRIZES,
  }
}

// ---------------------------------------------------------------- new-user coupons

const NEW_USER_COUPONS = [
  { type2: '优惠券', money: 10, type: '优惠券', name: '新人满减券', quantity: 2, time: '领取后7天内有效', desc: '满50可用' },
  { type2: '折扣券', money: 8.8, type: '折扣券', name: '新人折扣券', quantity: 1, time: '领取后7天内有效', desc: '全场通用' },
  { type2: '体验券', money: 1, type: '通用', name: '新人体验券', quantity: 1, time: '领取后3天内有效', desc: '限无限赏' },
]

/**
 * The handlers rely on `refuse` not returning: the lines after a refusal use the value just
 * checked, such as `box.days`, or pay out. Every check therefore stands before the first change to
 * the state.
 */
export function register(router: DemoRouter): void {
  router.get('main', '/Act/Get', (req) => signInInfo(signInOf(req.state, ownUser(req, { userIdOptional: true }).id)))
  router.get('main', '/Act/Sign', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    const record = signInOf(req.state, user.id)
    // Checked ahead of `canSign`, so a user who has signed today reads that message even when the
    // switch is off as well.
    if (record.signedDays.has(record.today)) refuse('今日已签到')
    if (!record.canSign) refuse('不满足签到条件')
    record.signedDays.add(record.today)
    // `today` can be set freely by the `daily-sign` test call. A cell without a reward then adds
    // 0, where a plain lookup would turn the balance into NaN.
    user.money += DAY_REWARDS[record.today] ?? 0
    reportActivity(req.state, user.id, { kind: 'sign' })
    return { result: true, msg: '签到成功' }
  })
  router.get('main', '/Act/DrawDailysignGoods', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    if (field(req, 'actId') !== SIGN_IN_ACT_ID) refuse('活动不存在')
    // The client sends the box's `id` as `settingId`; the amount is taken from BOXES and not from
    // the request.
    const box = BOXES.find((b) => b.id === field(req, 'settingId'))
    if (!box) refuse('宝箱不存在')
    const record = signInOf(req.state, user.id)
    // The threshold is inclusive: with 5 signed days `sb2` can be claimed, with 4 it is refused.
    if (record.signedDays.size < box.days) refuse('累计签到天数不足')
    if (record.claimedBoxes.has(box.id)) refuse('该宝箱已领取')
    // Recorded per box, so each can be claimed once and in any order as long as its own threshold
    // is met.
    record.claimedBoxes.add(box.id)
    user.money += box.goodsId
    return { result: true, msg: '领取成功', goods: { image: demoImage('sign-box-reward-' + box.id), name: 'Yorvel币', money: box.goodsId } }
  })

  // Needs no user: the board is one record shared by everyone in this state.
  router.get('main', '/Act/Get4', (req) => boardReply(slice(req.state).board))

  router.get('main', '/My/GetInviteRecords', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    const record = inviteOf(req.state, user.id)
    return { result: true, msg: '', money: record.commission, list: record.friends }
  })
  // Sent through `reply` as raw text, so the body is the picture's data URL itself and not a JSON
  // object holding it.
  router.get('main', '/My/GetInviteQrCode', (req) =>
    reply({ raw: qrPicture(ownUser(req, { userIdOptional: true })), contentType: 'text/plain; charset=utf-8' }),
  )
  router.get('main', '/User/ReceiveCommission', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    const record = inviteOf(req.state, user.id)
    if (record.commission <= 0) refuse('暂无佣金可领取')
    user.money2 += record.commission
    // Kept before the reset because the message still needs the amount: with 12 waiting, the user
    // gains 12 in `money2`, the field goes to 0, and a second call is refused.
    const paid = record.commission
    record.commission = 0
    return { result: true, msg: `已领取${paid}宝石` }
  })

  router.get('main', '/Coupons/List', (req) => {
    const daily = slice(req.state)
    // Visitors are answered before `ownUser` is reached, and only `visitorOffer` decides for them.
    // For a signed-in user that flag has no effect; `offerOn` and `couponsTaken` decide instead.
    if (!req.user) return daily.visitorOffer ? NEW_USER_COUPONS : []
    const user = ownUser(req, { userIdOptional: true })
    return daily.offerOn.has(user.id) && !daily.couponsTaken.has(user.id) ? NEW_USER_COUPONS : []
  })
  router.get('main', '/Coupons/DrawAll', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    const daily = slice(req.state)
    // Tested before the offer, so a user who took the coupons is told so even after the offer has
    // been withdrawn.
    if (daily.couponsTaken.has(user.id)) refuse('您已领取过新人福利')
    if (!daily.offerOn.has(user.id)) refuse('暂无可领取的新人福利')
    // One mark covers the whole batch; there is no way to claim a single coupon.
    daily.couponsTaken.add(user.id)
    for (const coupon of NEW_USER_COUPONS) {
      // Pushes one row per template and keeps its `quantity` on the row: the first template gives
      // a single row with quantity 2, not two rows. The copy keeps a user's coupon separate from
      // the shared template.
      req.state.coupons.push({ ...coupon, id: req.state.nextId('nc'), userId: user.id, time: inDays(7), used: false })
    }
    return { result: true, msg: '领取成功' }
  })

  // Tests set a user's sign-in, invitation and coupon state, and the board.
  router.test('daily-sign', ({ query, body, state }) => {
    const record = signInOf(state, query.userId || '1001')
    const set = (body ?? {}) as { days?: number; today?: number; canSign?: boolean; signedToday?: boolean }
    // Must come before `days`, whose filter leaves out today's cell using the new value.
    if (set.today !== undefined) record.today = set.today
    // Marks the cells from 0 up to `days`, without today's. With `days` 3 and `today` 2 it signs
    // cells 0 and 1, and `signedToday` then adds cell 2 for a count of three. Claimed boxes are
    // left alone.
    if (set.days !== undefined) record.signedDays = new Set(Array.from({ length: set.days }, (_, i) => i).filter((i) => i !== record.today))
    if (set.signedToday) record.signedDays.add(record.today)
    if (set.canSign !== undefined) record.canSign = set.canSign
    return { ...signInInfo(record), claimed: [...record.claimedBoxes] }
  })
  router.test('daily-invite', ({ query, body, state }) => {
    const record = inviteOf(state, query.userId || '1001')
    const set = (body ?? {}) as { commission?: number; friends?: number }
    if (set.commission !== undefined) record.commission = set.commission
    // Can only shorten the list; a number above its length changes nothing, and friends cut off do
    // not come back.
    if (set.friends !== undefined) record.friends = record.friends.slice(0, set.friends)
    return { commission: record.commission, friends: record.friends.length, gems: state.user(query.userId || '1001')?.money2 }
  })
  router.test('daily-board', ({ body, state }) => {
    const board = slice(state).board
    // Merges into the stored board, so fields not named in the body keep their values.
    Object.assign(board, (body ?? {}) as Partial<BoardState>)
    return board
  })
  router.test('daily-coupons', ({ query, body, state }) => {
    const daily = slice(state)
    const set = (body ?? {}) as { offer?: boolean; visitorOffer?: boolean }
    const userId = query.userId || '1001'
    // Compared with true and false separately, so leaving `offer` out changes nothing. Neither
    // branch clears `couponsTaken`: a user who has claimed stays without an offer.
    if (set.offer === true) daily.offerOn.add(userId)
    if (set.offer === false) daily.offerOn.delete(userId)
    if (set.visitorOffer !== undefined) daily.visitorOffer = set.visitorOffer
    // Counts the user's coupon rows of every origin, not their quantities. A claim-all raises it
    // by three.
    return { taken: daily.couponsTaken.has(userId), coupons: state.coupons.filter((c) => c.userId === userId).length }
  })
}
