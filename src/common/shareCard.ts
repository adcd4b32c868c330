// The WeChat mini-program card that a screen hands to the phone's share bridge. Every
// screen that shares builds its card here, so each card carries the whole descriptor:
// provider, scene (a single chat), kind (a mini-program card), the mini-program id,
// its release edition, the fallback web page, and the title, path, picture and text.

import { settings } from '@/config/settings'
import { bridge, type ShareCard } from '@/platform/bridge'
import { debugLog } from '@/platform/log'
import type { ShareDescriptor } from '@/platform/pageStack'

export type { ShareCard }

/** Share type of a mini-program card. */
const SHARE_TYPE_MINI_PROGRAM = 5
/** The release edition of the mini-program. */
const MINI_PROGRAM_RELEASE = 0

export function miniProgramCard(content: ShareDescriptor): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: SHARE_TYPE_MINI_PROGRAM,
    title: content.title,
    path: content.path,
    imageUrl: content.imageUrl ?? '',
    desc: content.desc ?? '',
    miniProgram: {
      id: settings.shareMiniProgramId,
      path: content.path,
      type: MINI_PROGRAM_RELEASE,
      webUrl: settings.shareFallbackUrl,
    },
  }
}

/** Sends the card; the outcome only goes to the debug log, and nothing here throws. */
export async function shareMiniProgramCard(content: ShareDescriptor, source: string): Promise<void> {
  try {
    const outcome = await bridge.share(miniProgramCard(content))
    debugLog('share card sent', outcome, source)
  } catch (error) {
    debugLog('share card failed', { error: String(error) }, source)
  }
}
