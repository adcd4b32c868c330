// The native bridge: what only the phone can do. A host web view supplies it as
// `window.appBridge`; each method it lacks falls back to the browser. Without a host,
// demo builds simulate a successful payment and a WeChat login, while builds for real
// hosts refuse payments.

import type { ShareDescriptor } from './pageStack'

export interface WxPayOrderInfo {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type PaymentRequest = { provider: 'wxpay'; orderInfo: WxPayOrderInfo } | { provider: 'alipay'; orderInfo: string }

/** A WeChat share: the screen's share descriptor with the card fields the phone needs. */
export interface ShareCard extends ShareDescriptor {
  provider: 'weixin'
  /** "WXSceneSession": a single chat. */
  scene: string
  /** 5: a mini-program card. */
  type: number
  miniProgram: {
    /** The mini-program's WeChat account id. */
    id: string
    path: string
    /** 0: the release edition. */
    type: number
    /** Fallback web page for clients that cannot open mini-programs. */
    webUrl: string
  }
}

export interface BridgeOutcome {
  errMsg: string
}

export interface SystemInfo {
  statusBarHeight: number
  platform: string
}

export interface AppBridge {
  requestPayment(request: PaymentRequest): Promise<BridgeOutcome>
  login(request: { provider: 'weixin' }): Promise<{ code?: string; errMsg?: string }>
  share(card: ShareCard): Promise<BridgeOutcome>
  openCustomerServiceChat(request: { corpId: string; url: string }): Promise<BridgeOutcome>
  /** The ids of the phone's share services ("weixin", …), or records with an `id`. */
  getShareServices(): Promise<Array<string | { id?: string }>>
  exitApp(): Promise<void> | void
  getSystemInfo(): Promise<SystemInfo>
}

declare global {
  interface Window {
    appBridge?: Partial<AppBridge>
  }
}

export interface BridgeFallbackOptions {
  /** Demo builds: payments succeed at once and are reported to this URL. */
  demoPaymentUrl: string | null
}

let fallbackOptions: BridgeFallbackOptions = { demoPaymentUrl: null }

export function configureBridgeFallback(options: BridgeFallbackOptions): void {
  fallbackOptions = options
}

function host(): Partial<AppBridge> | undefined {
  return typeof window === 'undefined' ? undefined : window.appBridge
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as BridgeOutcome).errMsg)
  if (error instanceof Error) return error.message
  return String(error)
}

async function requestPayment(request: PaymentRequest): Promise<BridgeOutcome> {
  const native = host()?.requestPayment
  if (native) {
    try {
      const outcome = await native.call(host(), request)
      return { errMsg: typeof outcome?.errMsg === 'string' ? outcome.errMsg : 'requestPayment:fail no outcome' }
    } catch (error) {
      // A bridge that rejects reports a failed payment, not an error of the app.
      const text = errorText(error)
      return { errMsg: text.startsWith('requestPayment:') ? text : 'requestPayment:fail ' + text }
    }
  }
  const url = fallbackOptions.demoPaymentUrl
  if (!url) return { errMsg: 'requestPayment:fail not supported' }
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    })
  } catch {
    return { errMsg: 'requestPayment:fail network' }
  }
  return { errMsg: 'requestPayment:ok' }
}

async function login(request: { provider: 'weixin' }): Promise<{ code?: string; errMsg?: string }> {
  const native = host()?.login
  if (native) return native.call(host(), request)
  if (fallbackOptions.demoPaymentUrl) return { code: 'demo-wx-code', errMsg: 'login:ok' }
  throw { errMsg: 'login:fail not supported' }
}

async function share(descriptor: ShareCard): Promise<BridgeOutcome> {
  const native = host()?.share
  if (native) return native.call(host(), descriptor)
  try {
    if (navigator.share) {
      await navigator.share({
        title: descriptor.title,
        text: descriptor.desc,
        url: location.origin + location.pathname + '#' + descriptor.path,
      })
      return { errMsg: 'share:ok' }
    }
  } catch (error) {
    return { errMsg: 'share:fail ' + errorText(error) }
  }
  return { errMsg: 'share:fail not supported' }
}

async function openCustomerServiceChat(request: { corpId: string; url: string }): Promise<BridgeOutcome> {
  const native = host()?.openCustomerServiceChat
  if (native) return native.call(host(), request)
  window.open(request.url, '_blank', 'noopener')
  return { errMsg: 'openCustomerServiceChat:ok' }
}

/** The ids of the phone's share services; rejects when the phone cannot list them. */
async function shareServices(): Promise<string[]> {
  const native = host()?.getShareServices
  if (!native) {
    // A browser reaches the customer-service link itself (see openCustomerServiceChat).
    return ['weixin']
  }
  const list: unknown = await native.call(host())
  if (!Array.isArray(list)) return []
  return list
    .map((item: unknown) =>
      typeof item === 'string' ? item : item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined,
    )
    .filter((id): id is string => typeof id === 'string')
}

function exitApp(): void {
  const native = host()?.exitApp
  if (native) void Promise.resolve(native.call(host())).catch(() => undefined)
  // A browser tab cannot be closed by the page: leaving is left to the user.
}

async function getSystemInfo(): Promise<SystemInfo> {
  const native = host()?.getSystemInfo
  if (native) {
    try {
      const info = await native.call(host())
      return {
        statusBarHeight: Number(info?.statusBarHeight) || 0,
        platform: typeof info?.platform === 'string' ? info.platform : '',
      }
    } catch {
      /* measure below */
    }
  }
  return { statusBarHeight: safeAreaTop(), platform: browserPlatform() }
}

function safeAreaTop(): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    const height = probe.getBoundingClientRect().height
    probe.remove()
    return Math.round(height) || 0
  } catch {
    return 0
  }
}

function browserPlatform(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const bridge = { requestPayment, login, share, openCustomerServiceChat, shareServices, exitApp, getSystemInfo }
