// The masked loading indicator as one screen holds it: raised once however often it is
// asked for, and never left up when the screen goes.

import { getCurrentInstance, onUnmounted } from 'vue'
import { ui } from '@/platform/ui'

export interface OwnMask {
  show(title?: string): void
  hide(): void
}

export function useOwnMask(): OwnMask {
  let up = false
  const mask: OwnMask = {
    show(title = '加载中...') {
      if (!up) ui.showLoading(title)
      up = true
    },
    hide() {
      if (up) ui.hideLoading()
      up = false
    },
  }
  if (getCurrentInstance()) onUnmounted(() => mask.hide())
  return mask
}
