// The demo service's pass, its daily and weekly tasks and the daily wheel. Every user
// gets a pass, task lists and a wheel of their own on first use; the user comes from the
// bearer token, claims, draws and orders of a signed-out "visitor" are refused, and
// every id (pass, task, wheel value, order) must be the user's own.

import { demoImage, field, refuse, reply, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, onActivity, registerPayable, reportActivity, type Activity, type DemoState, type DemoUser } from '../state.ts'
import { PASS_PICTURES } from '../../src/screens/welfare/passPictures.ts'
import { background, button, icon, title, type Picture, type PictureTable } from '../pictures/roles.ts'

/**
 * Serves the pass, task and wheel endpoints from one slice of the demo state, whose per-user
 * records are created when first read. Reported activity, such as a paid draw or a share, passes
 * through follow and advance into task progress. Claiming a finished task adds its val2 to the
 * pass's growth, growth raises the level, and the level together with hasPassport decides which
 * rewards are open. Paying a pass order sets hasPassport, which also finishes the pass tasks. The
 * wheel stands outside that chain: a draw changes its own counters and, for a coin prize, the
 * user's money.
 */
const P = PASS_PICTURES

/** What each static picture of these screens is, by its key in the screens' table. */
const ROLES: Record<keyof typeof PASS_PICTURES, Picture> = {
  passHeader: background(351, 178, 'dark', 'round', { dark: true, pattern: 'stars' }),
  toYouLike: button(P.toYouLike.label, 154, 42, 'pink', { glyph: 'star-fill' }),
  passBuy: button(P.passBuy.label, 154, 42, 'gold', { glyph: 'crown-fill' }),
  passHeld: button(P.passHeld.label, 154, 42, 'gold', { glyph: 'check-circle-fill', muted: true }),
  stripHead: button(P.stripHead.label, 60, 157, 'gold', { glyph: 'crown-fill' }),
  lockBadge: icon('lock-fill', 28, 28, 'grey', { plate: true }),
  claimedBadge: icon('check-bold', 28, 28, 'green', { plate: true }),
  buyTitle: title(P.buyTitle.label, 264, 45, 'gold'),
  buyCancel: button(P.buyCancel.label, 126, 42, 'grey', { muted: true }),
  buyConfirm: button(P.buyConfirm.label, 126, 42, 'gold'),
  taskIcon: icon('clipboard-text-fill', 36, 36, 'orange', { plate: true }),
  taskClaim: button(P.taskClaim.label, 68, 28, 'orange'),
  taskClaimed: button(P.taskClaimed.label, 68, 28, 'grey', { muted: true }),
  taskGo: button(P.taskGo.label, 68, 28, 'blue'),
  taskShare: button(P.taskShare.label, 68, 28, 'green'),
  tabDailyOn: button(P.tabDailyOn.label, 160, 36, 'orange'),
  tabDaily: button(P.tabDaily.label, 160, 36, 'grey', { muted: true }),
  tabWeeklyOn: button(P.tabWeeklyOn.label, 160, 36, 'orange'),
  tabWeekly: button(P.tabWeekly.label, 160, 36, 'grey', { muted: true }),
  taskHeading: title(P.taskHeading.label, 327, 36, 'orange'),
  claimAll: button(P.claimAll.label, 180, 42, 'red', { glyph: 'gift-fill' }),
  moreArrow: icon('caret-down-bold', 12, 12, 'grey'),
  wheelTop: title(P.wheelTop.label, 375, 120, 'orange', { band: true }),
  // The screen writes the prizes on the face, the names on the plates and the score on the banner.
  wheelFace: background(350, 350, 'gold', 'disc'),
  wheelPointer: button(P.wheelPointer.label, 65, 80, 'red', { pointer: true }),
  wheelPlate: background(60, 17, 'cream', 'round'),
  wheelBanner: background(351, 42, 'cream', 'round'),
}

/** The static pictures of the pass, the tasks and the wheel. */
export const pictures: PictureTable = Object.fromEntries(
  Object.entries(PASS_PICTURES).map(([key, p]) => [p.file, ROLES[key as keyof typeof PASS_PICTURES]]),
)

/**
 * Copied into an order when it is created; payment then reads the order's amount, so a change here
 * does not touch orders already made.
 */
export const PASS_PRICE = 98
/**
 * The last grade that is listed and can be claimed, and the level at which grow stops raising lv.
 */
export const LEVEL_COUNT = 10

/**
 * When name is the coin, quantity is the sum claimReward adds to the user's money and number stays
 * empty.
 */
interface Reward {
  name: string
  quantity: number
  number: string
}

interface UserPass {
  id: string
  userId: string
  lv: number
  /** Growth towards the next level, as a fraction. */
  growth: number
  /**
   * Set by a paid order or by the pass-seed test call. It opens track 2 and finishes the tasks of
   * type '4'.
   */
  hasPassport: boolean
  /** "1:3" — track 1 (free) of level 3 claimed. */
  claimed: Set<string>
}

/** What a task counts; the pass task counts nothing: holding the pass finishes it. */
type Counts = 'login' | 'share' | 'draw' | 'spend' | 'pass' | 'fuse' | 'sign'

/**
 * type goes to the screen and singles out the pass task; counts decides which activity moves the
 * task. They are not interchangeable: the weekly login and sign-in tasks share type '1' but count
 * different things.
 */
interface Task {
  id: string
  userId: string
  list: 'daily' | 'weekly'
  name: string
  type: string
  counts: Counts
  val: number
  /**
   * Growth points added to the pass on claiming, in hundredths of a level: 20 means 0.2.
   */
  val2: number
  progress: number
  progress2: number
  bDraw: boolean
}

interface Wheel {
  userId: string
  val: string
  chances: number
  score: number
  /**
   * Draws made so far. It selects both the prize set and the prize within it, so it must go up
   * exactly once per draw.
   */
  draws: number
}

interface PassOrder {
  id: string
  userId: string
  amount: number
  paid: boolean
}

interface PassSlice {
  passes: Map<string, UserPass>
  tasks: Task[]
  /** user id → the days (as "YYYY-MM-DD") the user logged in on. */
  loginDays: Map<string, Set<string>>
  wheels: Map<string, Wheel>
  orders: PassOrder[]
}

/**
 * State is reached through this slice and not through module variables, so each DemoState keeps
 * its own passes, tasks, wheels and orders.
 */
function sliceOf(state: DemoState): PassSlice {
  return state.slice<PassSlice>('pass', () => ({ passes: new Map(), tasks: [], loginDays: new Map(), wheels: new Map(), orders: [] }))
}

/**
 * Grades repeat in threes: grade 1 gives 10 coins, grade 2 a coupon numbered QZN-C2, grade 3 a
 * badge, and grade 4 is coins again, 40 of them. The result depends on the grade alone, so listing
 * and claiming agree without storing rewards.
 */
function freeReward(grade: number): Reward {
  if (grade % 3 === 1) return { name: 'Yorvel币', quantity: grade * 10, number: '' }
  if (grade % 3 === 2) return { name: '满30减5优惠券', quantity: 1, number: 'QZN-C' + grade }
  return { name: `通行证徽章 Lv.${grade}`, quantity: 1, number: 'QZN-B' + grade }
}

/**
 * Even grades give a figure, odd ones coins at twice the free track's rate: grade 5 gives 100.
 */
function paidReward(grade: number): Reward {
  if (grade % 2 === 0) return { name: `限定手办 ${grade}号`, quantity: 1, number: 'QZN-F' + grade }
  return { name: 'Yorvel币', quantity: grade * 20, number: '' }
}

/**
 * Reading is enough to create the pass, at level 3 with 0.45 growth. The returned object is the
 * stored one, so callers change it in place.
 */
function passOf(state: DemoState, userId: string): UserPass {
  const s = sliceOf(state)
  let pass = s.passes.get(userId)
  if (!pass) {
    pass = { id: 'pp' + userId, userId, lv: 3, growth: 0.45, hasPassport: false, claimed: new Set() }
    s.passes.set(userId, pass)
  }
  return pass
}

// Today's tasks start at nothing done; the week's carry what the user did on the days
// before (two logins, a share, four draws, two sign-ins: the sign-in calendar's two days).
const DAILY: Array<Omit<Task, 'id' | 'userId' | 'list' | 'bDraw'>> = [
  { name: '每日登录', type: '1', counts: 'login', val: 10, val2: 10, progress: 0, progress2: 1 },
  { name: '分享给好友', type: '0', counts: 'share', val: 10, val2: 0, progress: 0, progress2: 1 },
  { name: '抽赏1次', type: '2', counts: 'draw', val: 20, val2: 20, progress: 0, progress2: 1 },
  { name: '开通Yorvel通行证', type: '4', counts: 'pass', val: 0, val2: 50, progress: 0, progress2: 1 },
  { name: '累计消费100元', type: '5', counts: 'spend', val: 30, val2: 30, progress: 0, progress2: 100 },
]
/**
 * bDraw is optional because tasksOf feeds both lists through one function typed by this shape; a
 * row without it starts unclaimed. A row's position becomes part of its task id, so reordering
 * rows changes the ids.
 */
const WEEKLY: Array<Omit<Task, 'id' | 'userId' | 'list' | 'bDraw'> & { bDraw?: boolean }> = [
  { name: '每周登录3天', type: '1', counts: 'login', val: 30, val2: 30, progress: 2, progress2: 3 },
  { name: '每周分享3次', type: '3', counts: 'share', val: 30, val2: 0, progress: 1, progress2: 3 },
  { name: '每周抽赏10次', type: '2', counts: 'draw', val: 50, val2: 50, progress: 4, progress2: 10 },
  { name: '每周消费500元', type: '5', counts: 'spend', val: 80, val2: 80, progress: 120, progress2: 500 },
  { name: '本周开通通行证', type: '4', counts: 'pass', val: 0, val2: 100, progress: 0, progress2: 1 },
  { name: '每周合成1次', type: '6', counts: 'fuse', val: 20, val2: 20, progress: 0, progress2: 1 },
  { name: '每周签到5天', type: '1', counts: 'sign', val: 40, val2: 40, progress: 2, progress2: 5 },
]

function tasksOf(state: DemoState, userId: string): Task[] {
  const s = sliceOf(state)
  // One task of either list counts as already seeded, which holds because both lists are added
  // together.
  if (!s.tasks.some((t) => t.userId === userId)) {
    // Spreading the seed gives each user separate task objects, so progress never writes back into
    // DAILY or WEEKLY. The ids run d1-1001, d2-1001 and so on for user 1001, with w for the weekly
    // list.
    const add = (list: 'daily' | 'weekly', seeds: typeof WEEKLY) =>
      seeds.forEach((seed, i) =>
        s.tasks.push({ ...seed, id: `${list === 'daily' ? 'd' : 'w'}${i + 1}-${userId}`, userId, list, bDraw: !!seed.bDraw }),
      )
    add('daily', DAILY)
    add('weekly', WEEKLY)
  }
  // The array is new but its tasks are the stored ones, so changes made by advance and drawTask
  // last.
  return s.tasks.filter((t) => t.userId === userId)
}

/** Moves the user's tasks that count this on by `by`, up to their goal. */
function advance(state: DemoState, userId: string, counts: Counts, by: number): void {
  for (const task of tasksOf(state, userId)) {
    // The goal caps the progress: weekly spending at 120 of 500 plus 400 stops at 500. Rounding to
    // two decimals keeps sums of money from gathering floating-point tails, and a zero, negative
    // or NaN amount changes nothing.
    if (task.counts === counts && by > 0) task.progress = Math.min(task.progress2, Math.round((task.progress + by) * 100) / 100)
  }
}

/** What users do moves their tasks on: a login once a day, each share, draw, spending, synthesis and sign-in. */
function follow(state: DemoState, userId: string, activity: Activity): void {
  switch (activity.kind) {
    case 'login': {
      const days = sliceOf(state).loginDays
      // The first ten characters are the date, which is the key for one login a day.
      const today = nowText().slice(0, 10)
      const seen = days.get(userId) ?? new Set<string>()
      days.set(userId, seen)
      // A second login on the same day ends here, before any progress. The first one moves the
      // weekly login task from its seeded 2 to 3, which finishes it.
      if (seen.has(today)) return
      seen.add(today)
      advance(state, userId, 'login', 1)
      return
    }
    // One draw report feeds two counters: how many items were drawn and how much was spent on
    // them.
    case 'draw':
      advance(state, userId, 'draw', activity.count)
      advance(state, userId, 'spend', activity.spent)
      return
    // The remaining activity kinds double as Counts values, so a new kind must be added to Counts
    // or handled in its own case for this call to compile.
    default:
      advance(state, userId, activity.kind, 1)
  }
}

function finished(state: DemoState, task: Task): boolean {
  // The pass task is read from the pass itself, so it is finished as soon as hasPassport is set,
  // whatever its stored progress says.
  if (task.type === '4') return passOf(state, task.userId).hasPassport
  return task.progress >= task.progress2
}

function publicTask(state: DemoState, task: Task) {
  const done = finished(state, task)
  return {
    id: task.id,
    name: task.name,
    type: task.type,
    val: task.val,
    val2: task.val2,
    progress: task.type === '4' ? (done ? 1 : 0) : task.progress,
    progress2: task.progress2,
    bFinished: done,
    bDraw: task.bDraw,
  }
}

/**
 * growth comes in points, a hundred to a level. At level 3 with 0.45, a task worth 80 points makes
 * 1.25, which becomes level 4 with 0.25 left.
 */
function grow(state: DemoState, userId: string, growth: number): void {
  const pass = passOf(state, userId)
  pass.growth += growth / 100
  // A loop and not a single test, since one large reward can cross several levels. It ends at
  // LEVEL_COUNT and leaves the remainder in growth.
  while (pass.growth >= 1 && pass.lv < LEVEL_COUNT) {
    pass.growth -= 1
    pass.lv += 1
  }
  pass.growth = Math.round(pass.growth * 100) / 100
}

/**
 * Answers 1 for claimed, 0 for locked and 2 for ready to claim. Claimed is tested first, so a
 * claimed slot stays claimed even if the level is set lower afterwards.
 */
function slotState(pass: UserPass, track: 1 | 2, grade: number): number {
  if (pass.claimed.has(`${track}:${grade}`)) return 1
  if (grade > pass.lv) return 0
  if (track === 2 && !pass.hasPassport) return 0
  return 2
}

function publicReward(pass: UserPass, track: 1 | 2, grade: number) {
  const reward = track === 1 ? freeReward(grade) : paidReward(grade)
  return { ...reward, image: demoImage(reward.name), state: slotState(pass, track, grade) }
}

function publicPass(pass: UserPass) {
  const list = []
  // item2 is the free track and item3 the paid one; both are worked out anew from the pass on each
  // request.
  for (let grade = 1; grade <= LEVEL_COUNT; grade++)
    list.push({ id: `lv${grade}`, grade, item2: publicReward(pass, 1, grade), item3: publicReward(pass, 2, grade) })
  const percent = Math.round(pass.growth * 100)
  return {
    id: pass.id,
    lv: 'Lv.' + pass.lv,
    desc: pass.hasPassport ? '已开通Yorvel通行证，尊享进阶奖励' : '开通Yorvel通行证，解锁进阶奖励',
    val2: pass.growth,
    desc2: `成长值 ${percent}/100`,
    hasPassport: pass.hasPassport,
    list,
  }
}

/**
 * A prize of type 0 pays its money into the balance when drawn. Both the number of sets and the
 * length of each enter the draw's arithmetic, so adding or moving prizes changes which one comes
 * up.
 */
const PRIZE_SETS: Array<Array<{ name: string; type: number; money: number; quantity: number }>> = [
  [
    { name: 'Yorvel币', type: 0, money: 5, quantity: 0 },
    { name: '超梦手办', type: 1, money: 0, quantity: 1 },
    { name: 'Yorvel币', type: 0, money: 20, quantity: 0 },
    { name: '皮卡丘挂件', type: 1, money: 0, quantity: 1 },
    { name: '满30减5优惠券', type: 2, money: 0, quantity: 1 },
    { name: 'Yorvel屋钥匙', type: 1, money: 0, quantity: 2 },
    { name: '宝可梦卡包', type: 1, money: 0, quantity: 1 },
    { name: 'Yorvel币', type: 0, money: 50, quantity: 0 },
    { name: '谢谢参与', type: 1, money: 0, quantity: 1 },
    { name: '隐藏款盲盒', type: 1, money: 0, quantity: 1 },
  ],
  [
    { name: '喷火龙手办', type: 1, money: 0, quantity: 1 },
    { name: 'Yorvel币', type: 0, money: 8, quantity: 0 },
    { name: '伊布抱枕', type: 1, money: 0, quantity: 1 },
    { name: 'Yorvel币', type: 0, money: 30, quantity: 0 },
    { name: '九折券', type: 2, money: 0, quantity: 1 },
    { name: '卡牌保护套', type: 1, money: 0, quantity: 3 },
    { name: 'Yorvel屋钥匙', type: 1, money: 0, quantity: 1 },
    { name: '限定徽章', type: 1, money: 0, quantity: 1 },
  ],
]

/**
 * The sets alternate with the draw count: even counts show the first, odd ones the second. Each
 * prize is copied before its cover is added, which leaves the constant as it was.
 */
function prizesOf(wheel: Wheel) {
  return PRIZE_SETS[wheel.draws % PRIZE_SETS.length].map((p) => ({ ...p, cover: demoImage(p.name) }))
}

function wheelOf(state: DemoState, userId: string): Wheel {
  const s = sliceOf(state)
  let wheel = s.wheels.get(userId)
  if (!wheel) {
    wheel = { userId, val: 'wheel-' + userId, chances: 3, score: 120, draws: 0 }
    s.wheels.set(userId, wheel)
  }
  return wheel
}

function publicWheel(wheel: Wheel) {
  return { val: wheel.val, val2: `我的积分：${wheel.score}　今日剩余次数：${wheel.chances}`, goodsList: prizesOf(wheel) }
}

/** The signed-in user whose id the request names; a refusal otherwise. */
function claimant(req: DemoRequest, name = 'userId'): DemoUser {
  const user = req.user
  // An empty or "visitor" id counts as signed out even when the token names a user. The lines
  // below read user.id, so they rely on refuse not returning.
  if (!user || field(req, name) === 'visitor' || field(req, name) === '') refuse('请先登录')
  if (field(req, name) !== user.id) refuse('用户信息不一致')
  return user
}

function claimReward(req: DemoRequest, track: 1 | 2) {
  const user = claimant(req)
  const pass = passOf(req.state, user.id)
  if (field(req, 'id') !== pass.id) refuse('通行证不存在')
  // An empty grade becomes 0 and other text NaN; the next check turns away both, along with
  // fractions such as 2.5 and grades above 10.
  const grade = Number(field(req, 'grade'))
  if (!Number.isInteger(grade) || grade < 1 || grade > LEVEL_COUNT) refuse('等级不存在')
  const state = slotState(pass, track, grade)
  // The service answers a second claim with a bare false.
  if (state === 1) return false
  // On track 2 a missing pass is reported first, even if the level is also too low.
  if (state !== 2) refuse(track === 2 && !pass.hasPassport ? '请先开通Yorvel通行证' : '等级未达到')
  // The key must have the same form as the one slotState looks up, or the slot could be claimed
  // again.
  pass.claimed.add(`${track}:${grade}`)
  const reward = track === 1 ? freeReward(grade) : paidReward(grade)
  if (reward.name === 'Yorvel币') user.money = Math.round((user.money + reward.quantity) * 100) / 100
  return { result: true, msg: '领取成功' }
}

/**
 * Checks nothing itself: callers must first make sure that the task is finished and not yet
 * claimed, or its growth would be added twice.
 */
function drawTask(state: DemoState, task: Task): void {
  task.bDraw = true
  grow(state, task.userId, task.val2)
}

// Registered once when the module loads. follow gets the state as an argument, so a single
// registration serves any tenant.
onActivity(follow)

export function register(router: DemoRouter): void {
  router.get('main', '/Act/Get5', (req) => {
    if (!req.user || field(req, 'userId') !== req.user.id) return reply({ status: 401, body: { result: false, msg: '请先登录' } })
    return publicPass(passOf(req.state, req.user.id))
  })
  router.get('main', '/Act/DrawPassportGoods', (req) => claimReward(req, 1))
  router.get('main', '/Act/DrawPassportGoods2', (req) => claimReward(req, 2))

  router.post('main', '/Act/CreateOrder', (req) => {
    const user = claimant(req)
    const pass = passOf(req.state, user.id)
    // Orders that are still unpaid do not block a new one, so find below tests hasPassport again:
    // with two open orders, paying the first makes the second unpayable.
    if (pass.hasPassport) refuse('您已开通Yorvel通行证')
    const order: PassOrder = { id: req.state.nextId('po'), userId: user.id, amount: PASS_PRICE, paid: false }
    sliceOf(req.state).orders.push(order)
    return { result: true, msg: '', id: order.id }
  })
  registerPayable('/Pay/WxMpPay4', {
    // Returns either a refusal text or the amount to pay. Another user's order gets the same
    // answer as one that does not exist.
    find(s, userId, orderId) {
      const order = sliceOf(s).orders.find((o) => o.id === orderId && o.userId === userId)
      if (!order || order.paid) return '订单不存在或已支付'
      if (passOf(s, userId).hasPassport) return '您已开通Yorvel通行证'
      return { amount: order.amount }
    },
    paid(s, orderId) {
      const order = sliceOf(s).orders.find((o) => o.id === orderId)
      if (!order) return
      order.paid = true
      // The user comes from the order, since this callback is given only the order id. Setting the
      // flag also finishes tasks d4 and w5.
      passOf(s, order.userId).hasPassport = true
    },
  })

  const list = (kind: 'daily' | 'weekly') => (req: DemoRequest) => {
    if (!req.user || field(req, 'userId') !== req.user.id) return reply({ status: 401, body: { result: false, msg: '请先登录' } })
    return tasksOf(req.state, req.user.id)
      .filter((t) => t.list === kind)
      .map((t) => publicTask(req.state, t))
  }
  router.get('main', '/Task/DailyTaskList', list('daily'))
  router.get('main', '/Task/TaskList', list('weekly'))
  router.get('main', '/Task/DrawTask', (req) => {
    const user = claimant(req)
    // The search covers the user's own tasks only, so another user's task id is refused as
    // unknown.
    const task = tasksOf(req.state, user.id).find((t) => t.id === field(req, 'taskId'))
    if (!task) refuse('任务不存在')
    if (!finished(req.state, task)) refuse('任务未完成')
    if (task.bDraw) refuse('奖励已领取')
    drawTask(req.state, task)
    return { result: true, msg: '领取成功' }
  })
  router.get('main', '/Task/DrawAllTask', (req) => {
    const user = claimant(req)
    // The list can be fixed before any claim, because drawTask changes growth and bDraw but
    // nothing that finished reads.
    const open = tasksOf(req.state, user.id).filter((t) => !t.bDraw && finished(req.state, t))
    if (!open.length) refuse('暂无可领取的奖励')
    for (const task of open) drawTask(req.state, task)
    return { result: true, msg: '一键领取成功' }
  })
  router.get('main', '/Task/ShareTaskOk', (req) => {
    const user = claimant(req)
    // Goes through the shared activity report and not straight to advance; follow then moves the
    // daily and the weekly share task together.
    reportActivity(req.state, user.id, { kind: 'share' })
    return { result: true, msg: '' }
  })

  router.get('main', '/Act/Get3', (req) => {
    if (!req.user || field(req, 'userId') !== req.user.id) return reply({ status: 401, body: { result: false, msg: '请先登录' } })
    return publicWheel(wheelOf(req.state, req.user.id))
  })
  router.get('main', '/Act/Draw3', (req) => {
    const user = claimant(req)
    const wheel = wheelOf(req.state, user.id)
    if (field(req, 'val') !== wheel.val) refuse('活动信息有误')
    if (wheel.chances <= 0) refuse('今日抽奖次数已用完')
    // The prize is fixed by the draw's number, so the demo's results can be foreseen.
    const prizes = prizesOf(wheel)
    // The first draw takes index 1 of ten, the second index 3 of the other set's eight (30 coins),
    // the third index 5 of the first set again.
    const goods = prizes[(wheel.draws * 2 + 1) % prizes.length]
    wheel.chances -= 1
    wheel.score += 10
    // Must come after the prize is picked, as prizesOf reads this count. The reply's goods
    // therefore belong to the set just played, while its list is the set for the next draw.
    wheel.draws += 1
    if (goods.type === 0) user.money = Math.round((user.money + goods.money) * 100) / 100
    return { result: true, msg: '', goods, list: prizesOf(wheel) }
  })

  // Tests: set a user's pass and wheel (`hasPassport`, `lv`, `growth`, `chances`).
  router.test('pass-seed', ({ body, state }) => {
    // A body that is not an object counts as empty. Fields of the wrong type are skipped, and
    // accepted numbers are stored as given, without grow's level-up.
    const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const userId = String(input.userId ?? '1001')
    const pass = passOf(state, userId)
    if (typeof input.hasPassport === 'boolean') pass.hasPassport = input.hasPassport
    if (typeof input.lv === 'number') pass.lv = input.lv
    if (typeof input.growth === 'number') pass.growth = input.growth
    if (typeof input.chances === 'number') wheelOf(state, userId).chances = input.chances
    return { ok: true }
  })
  // Reading the state also creates the user's pass, tasks and wheel if they are not there yet.
  router.test('pass-state', ({ query, state }) => {
    const userId = query.userId || '1001'
    const s = sliceOf(state)
    return {
      pass: publicPass(passOf(state, userId)),
      orders: s.orders.filter((o) => o.userId === userId),
      tasks: tasksOf(state, userId).map((t) => publicTask(state, t)),
      wheel: wheelOf(state, userId),
      payments: [...state.payments.values()].filter((p) => p.userId === userId && p.endpoint === '/Pay/WxMpPay4'),
    }
  })
}
