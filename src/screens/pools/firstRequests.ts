// The first requests of the pool screens, as far as the route's query fixes them: they
// leave with the tap, while the screen's code is on its way, and the screen takes their
// answers. Each gives the very fields, in the very order, that its screen sends.
// The endpoints are those of the pool kinds' table; this file names them itself, since it
// ships with the first route and the pool kit must not.

import { APIURL3, type Api3Key } from '@/config/apiTables'
import type { FirstRequest, FirstRequests } from '@/config/areaModule'
import type { Fields } from '@/platform/http'
import { browsingUserId } from '@/common/request'

const get = (key: Api3Key, fields: Fields): FirstRequest => ({ method: 'GET', url: APIURL3[key], fields })

/** The records' page length of the pool screens. */
const RECORDS_PAGE_LENGTH = 30
const firstPage = { page: 1, length: RECORDS_PAGE_LENGTH }

/** The detail endpoint of each box kind that has an endpoint family. */
export const BOX_DETAIL: Readonly<Record<string, Api3Key>> = Object.freeze({
  一番赏: 'ActivityGet',
  Yorvel赏: 'Activity100Get',
  全局赏: 'Activity2Get',
  竞技赏: 'Activity4Get',
})

/** The unlimited pool: its detail, its combo box, and page 1 of its last tier's records and of all records. */
export const unlimitedPoolFirst: FirstRequests = (query) => {
  const base = { actId: query.actId ?? '', userId: browsingUserId() }
  return [
    get('UnlimitedRewardGet', base),
    get('UnlimitedRewardGet2', base),
    get('UnlimitedRewardRecordsByCate', { ...base, ...firstPage, cate: '学徒级宝藏' }),
    get('UnlimitedRewardRecords', { ...base, ...firstPage }),
  ]
}

/** A box pool: the box the service chooses (its records wait for the box's id). */
export const boxPoolFirst: FirstRequests = (query) => {
  const cateName = query.cateName
  if (cateName === undefined || !Object.hasOwn(BOX_DETAIL, cateName)) return []
  return [get(BOX_DETAIL[cateName], { actId: query.actId ?? '', userId: browsingUserId() })]
}

/** A card machine: its detail and page 1 of all its records. */
export const cardMachineFirst: FirstRequests = (query) => {
  const base = { actId: query.actId ?? '', userId: browsingUserId() }
  return [get('DcMachineGet', base), get('DcMachineRecords', { ...base, ...firstPage })]
}
