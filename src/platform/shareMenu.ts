// The phone's own share menu. The host calls `window.appShareMenu()` when the user picks
// "share" there; the top page's share descriptor goes to the bridge as a full card, the
// same card a screen's share button sends.

import { bridge, type BridgeOutcome, type ShareCard } from './bridge'
import { pageStack, type ShareDescriptor } from './pageStack'

export type ShareCardBuilder = (descriptor: ShareDescriptor) => ShareCard

declare global {
  interface Window {
    appShareMenu?: () => Promise<BridgeOutcome>
  }
}

let buildCard: ShareCardBuilder | null = null

/** Shares what the top page offers; a page without a share hook shares nothing. */
async function shareTopPage(): Promise<BridgeOutcome> {
  const descriptor = pageStack.shareTop()
  if (!descriptor || !buildCard) return { errMsg: 'share:fail nothing to share' }
  try {
    return await bridge.share(buildCard(descriptor))
  } catch (error) {
    return { errMsg: 'share:fail ' + (error instanceof Error ? error.message : String(error)) }
  }
}

/** Start-up: how a descriptor becomes a card, and the entry the host calls. */
export function installShareMenu(build: ShareCardBuilder): void {
  buildCard = build
  if (typeof window !== 'undefined') window.appShareMenu = shareTopPage
}
