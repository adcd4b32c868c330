// The ship request's poll: one request every 1000 ms, at most 9, without waiting for
// earlier answers. The first answer that counts ends it; answers that come later are
// ignored, so a shipment is reported once.

import { startPoll, type Poll } from '@/common/poll'
import type { HttpReply } from '@/platform/http'
import { nonEmptyOutcome } from '@/common/commandReply'

export const SHIP_POLL_INTERVAL_MS = 1000
export const SHIP_POLL_MAX_REQUESTS = 9

export interface ShipPollHandlers {
  /** One ship request: the service's reply, or null when none came. */
  send: (n: number) => Promise<HttpReply | null>
  onShipped: () => void
  /** No answer counted. `refusal` is the last `msg` the service gave, "" when none. */
  onGaveUp: (refusal: string) => void
}

export function startShipPoll(handlers: ShipPollHandlers): Poll {
  let refusal = ''
  return startPoll<true>({
    intervalMs: SHIP_POLL_INTERVAL_MS,
    maxAttempts: SHIP_POLL_MAX_REQUESTS,
    attempt: async (n) => {
      const reply = await handlers.send(n)
      const outcome = nonEmptyOutcome(reply)
      if (outcome.ok) return true
      if (outcome.msg) refusal = outcome.msg
      return null
    },
    onResult: () => handlers.onShipped(),
    onExhausted: () => handlers.onGaveUp(refusal),
  })
}
