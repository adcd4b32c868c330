// The poll for the draw codes of a welfare order: the first request at once, then one
// each second without waiting for earlier answers, 30 in all; the tick of the 30th
// second ends it. The first answer that reports the codes ends it too. Whatever comes
// after the end (a second success, a late answer) is ignored, so the user hears of
// the outcome once. One masked indicator stands for the whole poll.
import { startPoll, type Poll } from '@/common/poll'
import { ui } from '@/platform/ui'

export const DRAW_CODE_INTERVAL_MS = 1000
export const DRAW_CODE_MAX_REQUESTS = 30
export const DRAW_CODE_LOADING = '请求中...'
export const JOINED_TEXT = '参与成功'
export const TIMEOUT_TEXT = '你未支付,参与取消,如您已支付,请联系客服处理'

export interface DrawCodePollHandlers {
  /** One draw-code request (the n-th, from 1); true when the codes are issued. */
  send: (n: number) => Promise<boolean>
  onIssued: () => void
  onTimeout: () => void
}

export function startDrawCodePoll(handlers: DrawCodePollHandlers): Poll {
  let over = false

  function end(then?: () => void): void {
    if (over) return
    over = true
    ticker.stop()
    // The indicator gives way to the closing toast.
    ui.hideLoading()
    then?.()
  }

  async function ask(n: number): Promise<true | null> {
    const issued = await handlers.send(n).catch(() => false)
    return issued ? true : null
  }

  ui.showLoading(DRAW_CODE_LOADING)
  // Tick k sends request k + 1; the tick after the last request ends the poll.
  const ticker = startPoll<true>({
    intervalMs: DRAW_CODE_INTERVAL_MS,
    maxAttempts: DRAW_CODE_MAX_REQUESTS,
    attempt: (tick) => {
      if (tick < DRAW_CODE_MAX_REQUESTS) return ask(tick + 1)
      end(handlers.onTimeout)
      return Promise.resolve(null)
    },
    onResult: () => end(handlers.onIssued),
  })
  void ask(1).then((issued) => {
    if (issued) end(handlers.onIssued)
  })

  return {
    stop: () => end(),
    get running() {
      return !over
    },
  }
}
