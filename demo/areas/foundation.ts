// The demo service's shared part: seeded users, the user info, the module list, the
// rule and agreement texts and the payment endpoints.

import { demoImage, field, ownUser, refuse, reply, type DemoRouter } from '../core.ts'
import { addSeeder, hashPassword, payablesOf, reportActivity, type DemoState, type DemoUser } from '../state.ts'
import { avatar, icon, type PictureTable } from '../pictures/roles.ts'

/**
 * Shared by every user seedUser creates, and handed out again by the `session` test call.
 */
export const DEMO_PASSWORD = 'yorvel123'

function seedUser(state: DemoState, id: string, phone: string, nickname: string, extra: Partial<DemoUser> = {}): DemoUser {
  // `extra` is spread last, so it overrides the defaults. User 1002 uses this to start with empty
  // balances and grade 1, while 1001 keeps 88.5 in `money` and 1200 in `money2`.
  const user: DemoUser = {
    id,
    phone,
    passwordHash: hashPassword(DEMO_PASSWORD),
    nickname,
    avatar: demoImage('avatar-' + id),
    money: 88.5,
    money2: 1200,
    grade: 3,
    inviteCode: 'YV' + id,
    avatarFrame: '',
    showAvatarFrame: false,
    openId: 'openid-' + id,
    ...extra,
  }
  state.users.push(user)
  return user
}

// Only registered here, at import. The work is done on the state passed in, so each seeded state
// gets users and coupons of its own.
addSeeder((state) => {
  seedUser(state, '1001', '13800000001', 'Yorvel玩家')
  seedUser(state, '1002', '13800000002', '抽卡达人', { money: 0, money2: 0, grade: 1 })
  // What `money` means depends on `type2`: for 优惠券 it is the amount taken off, 5 in 满30减5, and for
  // 折扣券 the tenths still to pay, 9 in 九折券.
  const coupon = (id: string, userId: string, type2: string, money: number, name: string, used = false) =>
    state.coupons.push({ id, userId, type2, money, quantity: 1, name, desc: '全场通用', time: '2027-12-31 23:59:59', type: '通用', used })
  coupon('c1', '1001', '优惠券', 5, '满30减5')
  coupon('c2', '1001', '折扣券', 9, '九折券')
  coupon('c3', '1001', '体验券', 1, '新人体验券')
  // The one coupon seeded as used, which gives lists that separate used from unused something on
  // both sides.
  coupon('c4', '1001', '优惠券', 10, '满50减10', true)
})

/**
 * The keys are the exact titles the client asks for. A renamed key isn't reported as an error; its
 * page just falls back to the placeholder text.
 */
export const RULE_TEXTS: Record<string, string> = {
  无限赏规则: '<h3>无限赏规则</h3><p>每次抽取独立计算，奖池商品不会减少。</p>',
  连击宝箱规则: '<h3>连击宝箱规则</h3><p>连续抽取可累计连击次数，达到次数可开启连击宝箱。</p>',
  一番赏规则: '<h3>一番赏规则</h3><p>每一箱商品数量固定，抽完即止。</p>',
  Yorvel赏规则: '<h3>Yorvel赏规则</h3><p>按箱抽取，最后一发可获得最终赏。</p>',
  竞技赏规则: '<h3>竞技赏规则</h3><p>竞技赏、全局赏与擂台赏按本规则进行。</p>',
  抽卡机规则: '<h3>抽卡机规则</h3><p>卡牌随机发放，重复卡牌可兑换。</p>',
  优惠券使用规则: '<h3>优惠券使用规则</h3><p>每笔订单限用一张优惠券。</p>',
  合成说明规则: '<h3>合成说明规则</h3><p>相同等级的精粹可合成更高等级的精粹。</p>',
  材料宝箱说明规则: '<h3>材料宝箱说明规则</h3><p>使用钥匙开启材料宝箱。</p>',
  碎片规则: '<h3>碎片规则</h3><p>碎片可用于合成。</p>',
  邀请好友规则: '<h3>邀请好友规则</h3><p>好友通过邀请码注册并消费，您可获得佣金。</p>',
  冲锋榜规则: '<h3>冲锋榜规则</h3><p>按活动期间消费金额排名。</p>',
  福利抽选规则: '<h3>福利抽选规则</h3><p>参与福利抽选可获得抽奖码，开奖时随机抽出中奖者。</p>',
  购买协议: '<h3>购买协议</h3><p>您在本平台购买抽赏服务，即表示同意本协议。</p>',
  隐私条款: '<h3>隐私条款</h3><p>我们重视您的隐私，仅在必要范围内收集信息。</p>',
}

/** A user-info request names its user by the token field or the bearer token. */
function userOfInfoRequest(req: Parameters<Parameters<DemoRouter['get']>[2]>[0]): DemoUser | null {
  const token = field(req, 'token')
  const byField = token ? req.state.tokens.get(token) : undefined
  // The token field wins over the bearer token, and one that leads to no user falls through to it.
  // The result can be null, which lets the callers answer with status 401 themselves.
  return (byField ? req.state.user(byField) : undefined) ?? req.user
}

/**
 * The path picks the payables that are searched and is stored with the payment; the provider only
 * decides the shape of the answer.
 */
const PAYMENT_ENDPOINTS: Array<[string, 'alipay' | 'wxpay']> = [
  ['/Pay/AliAppPay', 'alipay'],
  ['/Pay/WxMpPay', 'wxpay'],
  ['/Pay/WxMpPay2', 'wxpay'],
  ['/Pay/WxMpPay3', 'wxpay'],
  ['/Pay/WxMpPay4', 'wxpay'],
]

/** Pictures of the shared widgets. */
export const pictures: PictureTable = {
  'nodata.png': icon('package-fill', 225, 200, 'grey', { label: '暂无数据', muted: true }),
  'yorvel-defalut-head.jpg': avatar('yorvel-default-head'),
}

export function register(router: DemoRouter): void {
  router.get('main', '/My/GetMyInfo', (req) => {
    const user = userOfInfoRequest(req)
    if (!user) return reply({ status: 401, body: { result: false, msg: '请先登录' } })
    return {
      avatar: user.avatar,
      nickname: user.nickname,
      mobile: user.phone,
      money: user.money,
      money2: user.money2,
      grade: user.grade,
      avatarFrame: user.avatarFrame,
      showAvatarFrame: user.showAvatarFrame,
    }
  })
  router.get('main', '/My/GetMyInfo2', (req) => {
    const user = userOfInfoRequest(req)
    if (!user) return reply({ status: 401, body: { result: false, msg: '请先登录' } })
    return { invite_code: user.inviteCode, nickname: user.nickname }
  })
  router.get('main', '/Home/ModuleList', () => ({
    list: [
      { name: '无限赏', icon1: '无限赏选中' },
      { name: '一番赏', icon1: '一番赏选中' },
      { name: 'Yorvel赏', icon1: 'Yorvel赏选中' },
      { name: '竞技赏', icon1: '竞技赏选中' },
    ],
    show: true,
  }))
  const rule = (req: Parameters<Parameters<DemoRouter['get']>[2]>[0]) => {
    const title = field(req, 'title')
    // Both cases give an array with one piece of HTML. An unknown title is placed into the markup,
    // so its `<`, `>` and `&` are removed first: `a<b` appears as `ab`.
    return { data: RULE_TEXTS[title] ? [RULE_TEXTS[title]] : [`<p>${title.replace(/[<>&]/g, '')}：暂无内容</p>`] }
  }
  router.get('main', '/Home/GetRule', rule)
  // Same handler on the second service, so the two can't drift apart in their texts.
  router.get('drawcard', '/Home/GetRule', rule)

  for (const [path, provider] of PAYMENT_ENDPOINTS) {
    router.post('main', path, (req) => {
      const user = ownUser(req)
      const orderId = field(req, 'orderId')
      // Several kinds of order can share a payment path. Each is asked for this user's order, and
      // a string in return means it has none to pay, so the first result that is not a string is
      // taken.
      const found = payablesOf(path)
        .map((p) => p.find(req.state, user.id, orderId))
        .find((r) => typeof r !== 'string')
      if (!found) refuse('订单不存在或已支付')
      // Started only once a payable order is found; the payment's id then goes into every answer,
      // which ties it to this order.
      const payment = req.state.startPayment(path, orderId, user.id)
      if (provider === 'alipay') return { result: true, msg: '', data: `demo-alipay:${payment.id}` }
      // The wxpay answer is an object of parameters where alipay gets a single string. `timeStamp`
      // is in seconds, hence the division by 1000.
      return {
        result: true,
        msg: '',
        data: {
          appId: 'wxdemo000000',
          timeStamp: Math.floor(Date.now() / 1000),
          nonceStr: payment.id + 'n',
          package: 'prepay_id=' + payment.id,
          signType: 'RSA',
          paySign: 'demo-sign-' + payment.id,
        },
      }
    })
  }

  // Tests seed a session through the app's storage: this hands out a token for a user,
  // as a login would.
  router.test('session', ({ query, state }) => {
    const user = state.user(query.userId || '1001')
    if (!user) return reply({ status: 404, body: { error: 'no such user' } })
    // Counts as a login like any other, so activity that depends on logging in moves forward when
    // a test opens a session.
    reportActivity(state, user.id, { kind: 'login' })
    return { userId: user.id, token: state.issueToken(user.id), phone: user.phone, password: DEMO_PASSWORD }
  })
  router.test('user', ({ query, state }) => {
    // Has no default user, unlike `session`: without `userId` nothing matches and the answer is
    // 404.
    const user = state.users.find((u) => u.id === query.userId)
    // Setting the hash to undefined on the copy makes it drop out of the JSON, and the stored user
    // keeps it.
    return user ? { ...user, passwordHash: undefined } : reply({ status: 404, body: null })
  })
}
