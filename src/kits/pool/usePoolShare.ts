// The share card of a pool screen: the phone's share menu and the screen's own share
// button send the same title, path and text; the button's card asks for a small cover.
import { shareMiniProgramCard } from '@/common/shareCard'
import { buildUrl } from '@/platform/pageStack'
import { onShareAppMessage } from '@/platform/pageHooks'

export const POOL_SHARE_DESC = '欢迎使用Yorvel丨手办潮玩一番赏'

export interface PoolShareContent {
  title: string
  cover: string
  /** The query of the shared route, in the order it is written into the path. */
  query: Record<string, string | number>
}

export function usePoolShare(route: string, content: () => PoolShareContent) {
  onShareAppMessage(() => {
    const card = content()
    return { title: card.title, path: buildUrl(route, card.query), imageUrl: card.cover, desc: POOL_SHARE_DESC }
  })

  function shareWeixin(): void {
    const card = content()
    void shareMiniProgramCard(
      { title: card.title, path: buildUrl(route, card.query), imageUrl: card.cover ? card.cover + '!220w' : '', desc: POOL_SHARE_DESC },
      route,
    )
  }

  return { shareWeixin }
}
