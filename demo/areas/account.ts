// The demo service's account side: SMS codes, registration, both logins, profile
// changes, the avatar upload, the phone data sync, account deletion, both balance
// ledgers, the coupon lists, notices and redeem codes. SMS codes are printed in the
// server's terminal and reach the tests through the test call "smscode".

import { randomInt } from 'node:crypto'
import { banner, button, icon, stamp, tag, title, type PictureTable, type Tone } from '../pictures/roles.ts'
import { demoImage, field, ownUser, refuse, reply, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { addSeeder, checkPassword, hashPassword, nowText, reportActivity, type DemoState, type DemoUser } from '../state.ts'

/** Which screen asked for a code: registration, phone verification, account deletion. */
type CodePurpose = 'register' | 'verify' | 'destroy'

/**
 * One line of a balance history. The amount is signed text ready for display, such as "+19.80",
 * not a number to calculate with.
 */
interface LedgerRow {
  name: string
  time: string
  money: string
}

/**
 * The content is HTML. Whether a notice was read is not kept here, because that differs per user;
 * NoticeList adds it to its answer.
 */
interface Notice {
  id: string
  title: string
  time: string
  content: string
}

/**
 * The used flag belongs to the code itself, so one user's redemption uses it up for everybody in
 * the same demo state.
 */
interface RedeemCode {
  code: string
  used: boolean
  /** What redeeming gives. */
  kind: 'goods' | 'coupon' | 'gems'
  name: string
  image: string
  quantity: number
}

/**
 * Everything the account routes change outside the shared users, tokens, coupons and box items. It
 * hangs on the DemoState instead of module variables, so separate states do not see each other's
 * codes or uploads.
 */
interface AccountSlice {
  /** `${purpose}:${mobile}` → the last code sent. */
  codes: Map<string, string>
  /** WeChat authorisation code → user id. */
  wxCodes: Map<string, string>
  /**
   * User id → both balance histories, filled by ledgerOf when a history is first asked for.
   */
  ledgers: Map<string, { money: LedgerRow[]; money2: LedgerRow[] }>
  /** user id ("visitor" signed out) → ids of the notices read. */
  noticeReads: Map<string, Set<string>>
  redeemCodes: RedeemCode[]
  /**
   * Counts uploads of all users together; the number makes each uploaded picture's name distinct.
   */
  uploads: number
  /** The tests' fixtures are installed: the notice n3 carries the hostile body. */
  testFixtures: boolean
}

/**
 * Eleven digits, starting with 1 and then 3 to 9. The pattern is anchored at both ends, so spaces
 * or a country prefix are refused.
 */
const PHONE_FORMAT = /^1[3-9]\d{9}$/

/**
 * These objects are shared by all demo states, so handlers must copy a notice before they add to
 * it or replace its content.
 */
export const NOTICES: Notice[] = [
  {
    id: 'n1',
    title: '平台公告',
    time: '2026-05-01 10:00:00',
    content: '<p>欢迎来到<b>Yorvel</b>！新用户注册即可领取<span>新人优惠券</span>。</p>',
  },
  {
    id: 'n2',
    title: '发货说明',
    time: '2026-04-20 09:30:00',
    content: '<p>盒柜商品可随时申请发货：</p><ul><li>满 5 件包邮</li><li>48 小时内发出</li></ul>',
  },
  {
    id: 'n3',
    title: '活动预告',
    time: '2026-04-10 18:00:00',
    content: '<p>精彩活动即将上线，敬请期待。</p><p style="color:#ff6a00">点击查看</p>',
  },
  {
    id: 'n4',
    title: '维护通知',
    time: '2026-04-01 08:00:00',
    content: '<p>系统将于凌晨 2:00 至 4:00 进行维护。</p>',
  },
]

// The browser tests' own body of the notice n3 (test call "fixtures"): nothing of it may
// run in the app. Never in what a user of the demo sees.
const HOSTILE_NOTICE_CONTENT =
  '<p>精彩活动即将上线</p><img src="data:," onerror="window.__noticeHacked=1"><script>window.__noticeHacked=2</script>' +
  '<a href="javascript:window.__noticeHacked=3">点击查看</a><iframe src="javascript:window.parent.__noticeHacked=4"></iframe>'

export const FRAMES = [
  { id: 'f1', name: '星光', image: demoImage('frame-star') },
  { id: 'f2', name: '烈焰', image: demoImage('frame-flame') },
  { id: 'f3', name: '深海', image: demoImage('frame-ocean') },
]

/**
 * Handlers change the returned object in place and rely on getting the same one back for the same
 * state. The start values are built inside the function, so each state has its own maps and its
 * own unused redeem codes.
 */
function slice(state: DemoState): AccountSlice {
  return state.slice<AccountSlice>('account', () => ({
    codes: new Map(),
    wxCodes: new Map([['demo-wx-code', '1001']]),
    ledgers: new Map(),
    noticeReads: new Map([['1001', new Set(['n2'])]]),
    redeemCodes: [
      { code: 'YORVEL666', used: false, kind: 'goods', name: '限定手办·星河', image: demoImage('redeem-figure'), quantity: 1 },
      { code: 'COUPON10', used: false, kind: 'coupon', name: '10元优惠券', image: demoImage('redeem-coupon'), quantity: 1 },
      { code: 'GEM100', used: false, kind: 'gems', name: '宝石', image: demoImage('redeem-gem'), quantity: 100 },
    ],
    uploads: 0,
    testFixtures: false,
  }))
}

addSeeder((state) => {
  slice(state)
})

/**
 * Builds both histories on the first request and stores them, so later requests get the same rows.
 * The rows are generated and do not follow the user's real balance: redeeming gems, for example,
 * adds no row here.
 */
function ledgerOf(state: DemoState, userId: string): { money: LedgerRow[]; money2: LedgerRow[] } {
  const ledgers = slice(state).ledgers
  let ledger = ledgers.get(userId)
  if (!ledger) {
    // Seeded users have a long history; new accounts start empty.
    const rows = (kind: 1 | 2): LedgerRow[] => {
      if (userId !== '1001') return []
      const names = kind === 1 ? ['无限赏抽取', '充值', '一番赏抽取', '邀请佣金'] : ['盒柜转换', '商城兑换', '签到奖励']
      // Twenty-five rows, with the names taken in turn. For kind 1, row 0 is "无限赏抽取1" with -9.90
      // on 2026-04-28, and row 1 is "充值2" with +19.80 on 2026-04-27.
      return Array.from({ length: 25 }, (_, i) => {
        const name = names[i % names.length]
        // Only these names are income; the other names in the two lists are spending and get a
        // minus sign.
        const plus = name === '充值' || name === '邀请佣金' || name === '盒柜转换' || name === '签到奖励'
        // Kind 1 runs through 9.90 to 49.50 in five steps and shows two decimals; kind 2 runs
        // through 50 to 200 in four steps and shows none.
        const amount = kind === 1 ? ((i % 5) + 1) * 9.9 : ((i % 4) + 1) * 50
        // The day counts down from 28 so the newest row comes first. With 25 rows it ends at 04
        // and does not wrap around.
        const day = String(28 - (i % 28)).padStart(2, '0')
        return {
          name: `${name}${i + 1}`,
          time: `2026-04-${day} 12:${String(i).padStart(2, '0')}:00`,
          money: `${plus ? '+' : '-'}${amount.toFixed(kind === 1 ? 2 : 0)}`,
        }
      })
    }
    ledger = { money: rows(1), money2: rows(2) }
    ledgers.set(userId, ledger)
  }
  return ledger
}

/**
 * The upper bound of randomInt is exclusive, so codes run from 100000 to 999999: six digits
 * without a leading zero.
 */
function newCode(): string {
  return String(randomInt(100000, 1000000))
}

/**
 * Checks a code and uses it up in one step. Only a match deletes it, so a mistyped code can be
 * corrected, while a second use of the right one fails. The purpose is part of the key: a code
 * sent for "verify" does not delete an account. Callers put this after their other checks, so that
 * a request refused for another reason does not cost the user the code.
 */
function takeCode(state: DemoState, purpose: CodePurpose, mobile: string, code: string): boolean {
  const codes = slice(state).codes
  const key = `${purpose}:${mobile}`
  if (!code || codes.get(key) !== code) return false
  codes.delete(key)
  return true
}

function sendCode(state: DemoState, purpose: CodePurpose, mobile: string) {
  const code = newCode()
  // A newer code replaces the earlier one for the same purpose and phone, so only the last one
  // sent is accepted.
  slice(state).codes.set(`${purpose}:${mobile}`, code)
  // No SMS leaves the demo: the server's terminal shows the code instead.
  console.log(`[demo] SMS code for ${mobile} (${purpose}): ${code}`)
  return { result: true, msg: '验证码已发送' }
}

/**
 * Deleted accounts stay in the list but are skipped here, so their phone can no longer log in and
 * is free to register again.
 */
function userByPhone(state: DemoState, mobile: string): DemoUser | undefined {
  return state.users.find((u) => u.phone === mobile && !u.deleted)
}

/** The token's own user; the `userId` it sends must be its own. */
/** The profile requests name their user by the token field or the bearer token. */
function tokenUser(req: DemoRequest): DemoUser | null {
  // A token field that leads to a user wins over the bearer token; otherwise the request's own
  // user is taken, which may be null. Callers have to handle null themselves.
  const token = field(req, 'token')
  const id = token ? req.state.tokens.get(token) : undefined
  return (id ? req.state.user(id) : undefined) ?? req.user
}

/**
 * Gives an empty string when the header is absent or has another scheme, so callers can test the
 * result directly.
 */
function bearer(req: DemoRequest): string {
  return /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? ''
}

/**
 * The common end of both logins, so they report the same activity and answer with the same fields.
 * Callers must have checked the user's identity before.
 */
function signIn(state: DemoState, user: DemoUser) {
  reportActivity(state, user.id, { kind: 'login' })
  return { result: true, msg: '登录成功', userId: user.id, token: state.issueToken(user.id), openId: user.openId }
}

/**
 * Takes the highest numeric id plus one: with 1001 and 1002 present the next is 1003. Deleted
 * users still count, so a deleted account's id is not handed out again. An id that is not a number
 * counts as 0, and the start value 1000 makes 1001 the lowest result.
 */
function nextUserId(state: DemoState): string {
  const top = state.users.reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000)
  return String(top + 1)
}

/**
 * Copies the listed fields one by one, which keeps the owner's id and the used flag out of the
 * answer.
 */
function couponRecord(c: DemoState['coupons'][number]) {
  return { id: c.id, type2: c.type2, money: c.money, quantity: c.quantity, name: c.name, desc: c.desc, time: c.time, type: c.type }
}

/** The user levels a level badge is drawn for. */
const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/**
 * Paired with LEVELS by position: level 1 is green, levels 9 and 10 are both gold. A new level
 * needs a tone at the same place.
 */
const LEVEL_TONES: Tone[] = ['green', 'teal', 'blue', 'indigo', 'purple', 'pink', 'red', 'orange', 'gold', 'gold']

/** Pictures of the account screens: the my tab's menu, badges and pass card, the login logo, the coupons. */
export const pictures: PictureTable = {
  'yorvel-logo.png': title('Yorvel', 90, 90, 'orange'),
  'img-icon-5-19-compon (2).png': button('确认', 167, 44, 'red'),
  'img-icon-5-19-compon (3).png': stamp('已失效', 60, 60, 'grey'),
  'img-icon-5-19-compon (4).png': button('使用规则', 167, 44, 'orange', { muted: true }),
  // The menu writes each entry's name under its icon.
  'myNew-myhg.png': icon('package-fill', 32, 32, 'purple'),
  'myNew-mykc.png': icon('cards-fill', 32, 32, 'indigo'),
  'myNew-mydd.png': icon('receipt-fill', 32, 32, 'orange'),
  'myNew-myyq.png': icon('user-plus-fill', 32, 32, 'pink'),
  'myNew-myyhq.png': icon('ticket-fill', 32, 32, 'red'),
  'myNew-mydz.png': icon('map-pin-fill', 32, 32, 'green'),
  'myNew-mykf.png': icon('headset-fill', 32, 32, 'blue'),
  'myNew-myys.png': icon('shield-check-fill', 32, 32, 'teal'),
  'myNew-myxy.png': icon('file-text-fill', 32, 32, 'grey'),
  'myNew-mytz.png': icon('bell-fill', 32, 32, 'gold'),
  'duihuan-7-31.png': icon('gift-fill', 32, 32, 'red'),
  'new-childs-page-icon (14).png': tag('Yorvel会员', 80, 18, 'gold'),
  // The screen puts its "查看权益" button on the card's right.
  'img-5-15-icon (2).png': banner('Yorvel通行证', 345, 75, 'dark', 'crown-fill', { subtitle: '开通解锁进阶奖励', coveredRight: 0.3 }),
  ...Object.fromEntries(LEVELS.map((grade, at) => [`my-lever-7-18-${grade}.png`, tag(`Lv.${grade}`, 60, 24, LEVEL_TONES[at])])),
}

/**
 * Handlers count on refuse not returning: the lines after it use the user or entry that was just
 * tested. A reply with its own status, in contrast, has to be returned.
 */
export function register(router: DemoRouter): void {
  // ------------------------------------------------------------ codes, registration, login
  router.post('main', '/User/SendVerificationCode', (req) => {
    const mobile = field(req, 'mobile')
    if (!PHONE_FORMAT.test(mobile)) refuse('手机号格式不正确')
    if (userByPhone(req.state, mobile)) refuse('该手机号已注册，请直接登录')
    return sendCode(req.state, 'register', mobile)
  })

  router.post('main', '/User/SendVerificationCode2', (req) => {
    // Only a signed-in user may ask for this code. The phone may belong to another account,
    // because UserDataSync handles that case.
    requireUser(req)
    const mobile = field(req, 'mobile')
    if (!PHONE_FORMAT.test(mobile)) refuse('手机号格式不正确')
    return sendCode(req.state, 'verify', mobile)
  })

  router.post('main', '/User/SendVerificationCode3', (req) => {
    const user = requireUser(req)
    const mobile = field(req, 'mobile')
    // Equality with the account's phone stands in for the format check the other two code requests
    // make.
    if (mobile !== user.phone) refuse('手机号与当前账号不一致')
    return sendCode(req.state, 'destroy', mobile)
  })

  router.post('main', '/User/Register', (req) => {
    const mobile = field(req, 'mobile')
    const password = field(req, 'password')
    const inviteCode = field(req, 'inviteCode')
    if (!PHONE_FORMAT.test(mobile)) refuse('手机号格式不正确')
    // Checked again here although SendVerificationCode did so, since the phone may have been
    // registered after the code was sent.
    if (userByPhone(req.state, mobile)) refuse('该手机号已注册，请直接登录')
    if (password.length < 6) refuse('密码长度不能低于六位')
    // An empty invite code is allowed and leaves invitedBy empty; one that is given must belong to
    // an account that is not deleted.
    const inviter = inviteCode ? req.state.users.find((u) => u.inviteCode === inviteCode && !u.deleted) : undefined
    if (inviteCode && !inviter) refuse('邀请码不存在')
    // Comes last because a match uses the code up. With a password that is too short or an unknown
    // invite code, the same SMS code still works on the next try.
    if (!takeCode(req.state, 'register', mobile, field(req, 'code'))) refuse('验证码错误或已失效')
    const id = nextUserId(req.state)
    req.state.users.push({
      id,
      phone: mobile,
      passwordHash: hashPassword(password),
      nickname: 'Yorvel' + mobile.slice(-4),
      avatar: demoImage('avatar-' + id),
      money: 0,
      money2: 0,
      grade: 1,
      inviteCode: 'YV' + id,
      avatarFrame: '',
      showAvatarFrame: false,
      openId: 'openid-' + id,
      invitedBy: inviter?.id ?? '',
    })
    return { result: true, msg: '注册成功' }
  })

  router.post('main', '/User/AppLogin', (req) => {
    const user = userByPhone(req.state, field(req, 'mobile'))
    // An unknown phone and a wrong password get the same message, so the answer does not tell
    // which one was wrong.
    if (!user || !checkPassword(user.passwordHash, field(req, 'password'))) refuse('手机号或密码错误')
    return signIn(req.state, user)
  })

  router.post('main', '/User/AppWxLogin', (req) => {
    if (!field(req, 'appId')) refuse('缺少应用标识')
    const userId = slice(req.state).wxCodes.get(field(req, 'code'))
    const user = userId ? req.state.user(userId) : undefined
    if (!user) refuse('微信登录失败，请重试')
    return signIn(req.state, user)
  })

  // ------------------------------------------------------------ profile
  router.get('main', '/User/ModNicknameAvatar', (req) => {
    const user = tokenUser(req)
    // tokenUser returns null instead of refusing, so the 401 is answered here.
    if (!user) return reply({ status: 401, body: { result: false, msg: '请先登录' } })
    if (field(req, 'userId') !== user.id) refuse('用户信息不一致')
    const nickname = field(req, 'nickname')
    // Trimming serves only this test: a nickname of blanks is refused, but one with blanks around
    // it is stored as sent.
    if (!nickname.trim()) refuse('昵称不能为空')
    user.nickname = nickname
    const avatar = field(req, 'avatar')
    // An empty avatar keeps the present picture, whereas an empty avatarFrame below overwrites the
    // stored one and so takes the frame off.
    if (avatar) user.avatar = avatar
    user.avatarFrame = field(req, 'avatarFrame')
    const frameSwitch = field(req, 'showAvatarFrame')
    // The switch arrives as text. "true" and "1" turn the frame on; anything else, including a
    // missing field, turns it off.
    user.showAvatarFrame = frameSwitch === 'true' || frameSwitch === '1'
    return { result: true, msg: '修改成功' }
  })

  router.get('main', '/User/AvatarFrameList', (req) => {
    ownUser(req, { userIdOptional: true })
    return { list: FRAMES }
  })

  router.post('second', '/api/Resource/UploadFile', (req) => {
    const user = requireUser(req)
    const body = (req.body ?? {}) as { __files?: string[]; UserId?: string }
    // Only the presence of an upload named "file" matters. Its content is not kept: the answer is
    // a generated picture such as upload-1001-1. The errors are JSON text too, like the successful
    // answer.
    if (!body.__files?.includes('file')) return reply({ status: 400, raw: JSON.stringify({ Data: '', Message: '没有文件' }) })
    if (body.UserId !== user.id) return reply({ status: 403, raw: JSON.stringify({ Data: '', Message: '用户信息不一致' }) })
    const n = ++slice(req.state).uploads
    // The service answers with JSON text.
    return reply({ raw: JSON.stringify({ Data: demoImage(`upload-${user.id}-${n}`) }), contentType: 'text/plain; charset=utf-8' })
  })

  // ------------------------------------------------------------ phone sync, deletion
  router.post('main', '/User/UserDataSync', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    const mobile = field(req, 'mobile')
    // The code proves that the user holds the phone, so it is taken before either the number or
    // the session changes.
    if (!takeCode(req.state, 'verify', mobile, field(req, 'code'))) refuse('验证码错误或已失效')
    // The user's own record is left out, so syncing the phone already on the account ends in the
    // simple branch below.
    const other = req.state.users.find((u) => u.phone === mobile && u.id !== user.id && !u.deleted)
    if (!other) {
      user.phone = mobile
      return { result: true, msg: '同步成功', userId: user.id }
    }
    // The phone belongs to an account of the mini program: the session moves to it.
    const token = bearer(req)
    // The client keeps its token, which now stands for the other account, and learns the new user
    // id from the answer. The first account keeps its data and its phone.
    if (token) req.state.tokens.set(token, other.id)
    return { result: true, msg: '同步成功', userId: other.id }
  })

  router.post('main', '/User/UserDestroy', (req) => {
    const user = ownUser(req)
    const mobile = field(req, 'mobile')
    if (mobile !== user.phone) refuse('手机号与当前账号不一致')
    // Taken only after the phone matched, so a request with a wrong phone leaves the code valid.
    if (!takeCode(req.state, 'destroy', mobile, field(req, 'code'))) refuse('验证码错误或已失效')
    // The record stays in the list with a flag. Lookups by phone skip it, and nextUserId still
    // counts its id.
    user.deleted = true
    req.state.revokeTokens(user.id)
    return { result: true, msg: '账户已注销，感谢您的使用' }
  })

  // ------------------------------------------------------------ ledgers and coupons
  router.get('main', '/My/GetMoneyRecords', (req) => ledgerOf(req.state, ownUser(req, { userIdOptional: true }).id).money)
  router.get('main', '/My/GetMoney2Records', (req) => ledgerOf(req.state, ownUser(req, { userIdOptional: true }).id).money2)

  router.get('main', '/Coupons/MyList', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    // Unused coupons here, used ones in MyList2: by the flag, each coupon of the user falls into
    // exactly one of the two lists.
    return req.state.coupons.filter((c) => c.userId === user.id && !c.used).map(couponRecord)
  })
  router.get('main', '/Coupons/MyList2', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    return req.state.coupons.filter((c) => c.userId === user.id && c.used).map(couponRecord)
  })

  // ------------------------------------------------------------ notices
  const readsOf = (req: DemoRequest): Set<string> => {
    const reads = slice(req.state).noticeReads
    // All signed-out callers of one demo state share a single set of read notices.
    const key = req.user?.id ?? 'visitor'
    let set = reads.get(key)
    if (!set) {
      set = new Set()
      // The new set is stored at once, so an id that ReadNotice adds to it is still there on the
      // next request.
      reads.set(key, set)
    }
    return set
  }
  router.get('main', '/Home/NoticeList', (req) => {
    const read = readsOf(req)
    const hostile = slice(req.state).testFixtures
    // Each notice is spread into a new object, so neither the read flag nor the replaced content
    // gets into the shared NOTICES.
    return {
      list: NOTICES.map((n) => ({ ...n, content: hostile && n.id === 'n3' ? HOSTILE_NOTICE_CONTENT : n.content, read: read.has(n.id) })),
    }
  })
  router.get('main', '/Home/ReadNotice', (req) => {
    const id = field(req, 'id')
    // Unknown ids are refused, so the stored sets hold only ids of existing notices.
    if (!NOTICES.some((n) => n.id === id)) refuse('公告不存在')
    readsOf(req).add(id)
    return { result: true, msg: '' }
  })
  router.get('main', '/Home/ReadAllNotice', (req) => {
    const read = readsOf(req)
    for (const n of NOTICES) read.add(n.id)
    return { result: true, msg: '' }
  })

  // ------------------------------------------------------------ redeem codes
  router.get('main', '/Code/Activation', (req) => {
    const user = ownUser(req, { userIdOptional: true })
    // Input is trimmed and put in upper case, so " gem100 " finds GEM100. Codes in the list must
    // therefore be written in upper case.
    const entry = slice(req.state).redeemCodes.find((c) => c.code === field(req, 'code').trim().toUpperCase())
    if (!entry) refuse('兑换码无效')
    if (entry.used) refuse('兑换码已被使用')
    // Set before anything is given out, so a later request with the same code stops at the check
    // above.
    entry.used = true
    // Every kind gets a number in its answer, but only goods keep it, on the prize box item.
    const number = 'RD' + req.state.nextId()
    // Gems go straight to the second balance: GEM100 adds 100 to money2.
    if (entry.kind === 'gems') user.money2 += entry.quantity
    // The value of 10 is written here and not read from the entry; it fits COUPON10, the one
    // coupon code in the start values.
    if (entry.kind === 'coupon') {
      req.state.coupons.push({
        id: req.state.nextId('c'),
        userId: user.id,
        type2: '优惠券',
        money: 10,
        quantity: 1,
        name: entry.name,
        desc: '兑换码兑换',
        time: '2027-12-31 23:59:59',
        type: '通用',
        used: false,
      })
    }
    // Goods land in the prize box as a waiting item, carrying the same number the user sees in the
    // answer.
    if (entry.kind === 'goods') {
      req.state.boxItems.push({
        id: req.state.nextId('b'),
        userId: user.id,
        kind: 1,
        name: entry.name,
        cover: entry.image,
        quantity: entry.quantity,
        price: 199,
        locked: false,
        number,
        state: '待处理',
        type: '兑换',
        time: nowText(),
        isPuCard: false,
        status: 'waiting',
      })
    }
    return { result: true, msg: '兑换成功', image: entry.image, name: entry.name, quantity: entry.quantity, number }
  })

  // ------------------------------------------------------------ test calls
  router.test('smscode', ({ query, state }) => {
    const purpose = (query.purpose || 'register') as CodePurpose
    // Reads the code without using it up, so the test can still send it. An unknown phone or
    // purpose gives an empty string.
    return { code: slice(state).codes.get(`${purpose}:${query.mobile ?? ''}`) ?? '' }
  })
  router.test('fixtures', ({ state }) => {
    // Stays on for this demo state; NoticeList looks at the flag on every request.
    slice(state).testFixtures = true
    return { ok: true }
  })
  router.test('wxcode', ({ query, state }) => {
    // A code is only registered for a user that exists, because AppWxLogin refuses one that leads
    // to nobody.
    if (!query.code || !state.user(query.userId ?? '')) return reply({ status: 400, body: { error: 'code and a known userId needed' } })
    slice(state).wxCodes.set(query.code, query.userId as string)
    return { ok: true }
  })
}
