// The demo service's in-memory state, one per tenant. Areas keep their own records in
// slices; the users, tokens, prize-box items and payments are shared by all areas.

import { createHash, randomBytes } from 'node:crypto'

export interface DemoUser {
  id: string
  phone: string
  /** salt:sha256(salt + password) */
  passwordHash: string
  nickname: string
  avatar: string
  /** Yorvel币 */
  money: number
  /** Gems */
  money2: number
  grade: number
  inviteCode: string
  avatarFrame: string
  showAvatarFrame: boolean
  openId: string
  deleted?: boolean
  [extra: string]: unknown
}

/** One item of a user's prize box. */
export interface BoxItem {
  id: string
  userId: string
  /** 1: goods of the prize pools ("盒柜"); 2: cards of the card machines ("卡册"). */
  kind: 1 | 2
  name: string
  cover: string
  quantity: number
  price: number
  locked: boolean
  number: string
  state: string
  type: string
  time: string
  isPuCard: boolean
  /** Where the item is now. */
  status: 'waiting' | 'shipping' | 'converted'
  [extra: string]: unknown
}

/** One coupon a user holds. */
export interface DemoCoupon {
  id: string
  userId: string
  /** "折扣券" (money is a rate) or "优惠券" (money is an amount off); other kinds exist too. */
  type2: string
  money: number
  quantity: number
  name: string
  desc: string
  time: string
  type: string
  used: boolean
  [extra: string]: unknown
}

export interface Payment {
  id: string
  endpoint: string
  orderId: string
  userId: string
  paid: boolean
}

/** An order family that a payment endpoint can take. */
export interface Payable {
  /** The order's amount when it belongs to the user and can be paid; a text refuses. */
  find(state: DemoState, userId: string, orderId: string): { amount: number } | string
  /** The user paid. */
  paid(state: DemoState, orderId: string): void
}

const payables = new Map<string, Payable[]>()

/** Lets the payment endpoint `endpoint` ("/Pay/AliAppPay") take the orders of an area. */
export function registerPayable(endpoint: string, payable: Payable): void {
  const list = payables.get(endpoint) ?? []
  list.push(payable)
  payables.set(endpoint, list)
}

export function payablesOf(endpoint: string): Payable[] {
  return payables.get(endpoint) ?? []
}

export function hashPassword(password: string, salt = randomBytes(6).toString('hex')): string {
  return (
    salt +
    ':' +
    createHash('sha256')
      .update(salt + password)
      .digest('hex')
  )
}

export function checkPassword(hash: string, password: string): boolean {
  const [salt] = hash.split(':')
  return !!salt && hashPassword(password, salt) === hash
}

export class DemoState {
  /** When this state began: the seeded records happened before it. */
  readonly startedAt = Date.now()
  users: DemoUser[] = []
  /** token → user id */
  tokens = new Map<string, string>()
  boxItems: BoxItem[] = []
  coupons: DemoCoupon[] = []
  payments = new Map<string, Payment>()
  private seq = 1000
  private readonly slices = new Map<string, unknown>()

  nextId(prefix = ''): string {
    this.seq += 1
    return prefix + String(this.seq)
  }

  /** An area's own records, created on first use. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init())
    return this.slices.get(name) as T
  }

  user(id: string): DemoUser | undefined {
    return this.users.find((u) => u.id === id && !u.deleted)
  }

  issueToken(userId: string): string {
    const token = 'demo-' + randomBytes(12).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  revokeTokens(userId: string): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token)
  }

  /** Starts a payment of an order; the simulated payment sheet completes it. */
  startPayment(endpoint: string, orderId: string, userId: string): Payment {
    const payment: Payment = { id: this.nextId('pay'), endpoint, orderId, userId, paid: false }
    this.payments.set(payment.id, payment)
    return payment
  }

  /** The payment sheet reports a payment: `orderInfo` names the payment. */
  completePayment(body: unknown): boolean {
    const request = (body ?? {}) as { orderInfo?: unknown }
    const info = request.orderInfo
    const text =
      typeof info === 'string' ? info : typeof info === 'object' && info ? String((info as { package?: unknown }).package ?? '') : ''
    const id = /(pay\d+)/.exec(text)?.[1]
    const payment = id ? this.payments.get(id) : undefined
    if (!payment || payment.paid) return false
    payment.paid = true
    for (const payable of payablesOf(payment.endpoint)) {
      if (typeof payable.find(this, payment.userId, payment.orderId) !== 'string') {
        payable.paid(this, payment.orderId)
        return true
      }
    }
    return false
  }
}

/** Something a user did that other areas follow (the pass's tasks count them). */
export type Activity =
  | { kind: 'login' }
  | { kind: 'share' }
  | { kind: 'sign' }
  | { kind: 'fuse' }
  /** `count` draws that cost `spent` yuan (balances included, coupons not). */
  | { kind: 'draw'; count: number; spent: number }

type ActivityListener = (state: DemoState, userId: string, activity: Activity) => void
const activityListeners: ActivityListener[] = []

/** Lets an area follow what users do. */
export function onActivity(listener: ActivityListener): void {
  activityListeners.push(listener)
}

/** A user did something: the areas that follow it hear of it. */
export function reportActivity(state: DemoState, userId: string, activity: Activity): void {
  for (const listener of activityListeners) listener(state, userId, activity)
}

type Seeder = (state: DemoState) => void
const seeders: Seeder[] = []

export function addSeeder(seed: Seeder): void {
  seeders.push(seed)
}

export function createState(): DemoState {
  const state = new DemoState()
  for (const seed of seeders) seed(state)
  return state
}

/** A time `days` days (and `hours` hours) before the state began, as the service writes times. */
export function before(state: DemoState, days: number, hours = 0): string {
  return nowText(new Date(state.startedAt - (days * 24 + hours) * 3600_000))
}

export function nowText(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
