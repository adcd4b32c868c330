// The first requests of the prize box, the orders and the mall, as far as the route's
// query fixes them: they leave with the tap and the screen takes their answers. Each
// gives the very fields, in the very order, that its screen sends. This file ships with
// the first route: it names the endpoints itself rather than bring the tables of the
// prize box's kinds and of the orders' tabs along.

import { APIURL3 } from '@/config/apiTables'
import type { FirstRequest, FirstRequests } from '@/config/areaModule'
import type { Fields } from '@/platform/http'
import { browsingUserId, storedUserId } from '@/common/request'
import { isSignedIn } from '@/common/session'

const get = (url: string, fields: Fields, json = false): FirstRequest => ({ method: 'GET', url, fields, json })

/** The page lengths of the prize box and of the orders. */
const BOX_PAGE_LENGTH = 80
const ORDER_PAGE_LENGTH = 30

/** The "待处理" list of each kind of prize box: "1" the pools' goods, "2" the cards. */
const WAITING_LIST: Readonly<Record<string, string>> = { 1: APIURL3.MyWaitingGoodsList2, 2: APIURL3.MyWaitingGoodsList }

/** The prize box: page 1 of "待处理" of its kind, and the switch of its convert button. */
export const prizeBoxFirst: FirstRequests = (query) => {
  const kind = (query.type ?? '').trim()
  const requests = Object.hasOwn(WAITING_LIST, kind)
    ? [get(WAITING_LIST[kind], { userId: storedUserId(), page: 1, length: BOX_PAGE_LENGTH })]
    : []
  requests.push(get(APIURL3.HomeModuleList, { userId: browsingUserId() }, true))
  return requests
}

/** The orders: page 1 of "全部" (a purchase that led here asks its own type), signed in only. */
export const ordersFirst: FirstRequests = (query) => {
  if (!isSignedIn()) return []
  const type = query.isFormSubmitOrderPage !== undefined ? 1 : 0
  return [get(APIURL3.MyGetOrders, { userId: storedUserId(), type, page: 1, length: ORDER_PAGE_LENGTH })]
}

/** The mall: its categories (the goods wait for the first one's id). */
export const mallFirst: FirstRequests = () => [get(APIURL3.MallGoodsCates, { userId: browsingUserId() })]
