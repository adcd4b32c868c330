// Rule and agreement texts: the service keeps them as HTML, asked for by title.

import { APIURL3 } from '@/config/apiTables'
import { settings } from '@/config/settings'
import { apiGet, browsingUserId } from '@/common/request'
import { asObject, text } from '@/common/reply'

/** The privacy text is read from the draw-card host, not the main API host. */
export const DRAW_CARD_RULE_URL = settings.drawCardHost + '/Home/GetRule'

/**
 * The HTML of a rule: the first element of the reply's `data`, whatever the status;
 * "" when the reply has none or no reply came.
 */
export async function fetchRuleText(title: string, url: string = APIURL3.HomeGetRule): Promise<string> {
  const reply = await apiGet(url, { userId: browsingUserId(), title }, { source: 'shell/ruleText' })
  if (!reply) return ''
  const data = asObject(reply.data).data
  return Array.isArray(data) ? text(data[0]) : ''
}
