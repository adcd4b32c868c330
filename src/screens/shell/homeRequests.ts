// The home tab's first requests, described once: the home tab sends them, and the page's
// start-up script sends the same ones before the app's code has arrived.

import { APIURL2, APIURL3 } from '@/config/apiTables'
import { settings } from '@/config/settings'
import { pageParams } from '@/common/headers'
import type { Fields } from '@/platform/http'
import { poolListEndpoint } from './homeModules'

export interface HomeRequest {
  method: 'GET' | 'POST'
  url: string
  /** GET: the query fields; POST: the JSON body. */
  fields: Fields
  /** Sends the full header set (content type and origin) besides the token. */
  json: boolean
}

const get = (url: string, fields: Fields, json = false): HomeRequest => ({ method: 'GET', url, fields, json })

export const homeRequests = {
  hotList: (userId: string) => get(APIURL3.HotList, { userId, paramsStr: pageParams(1, 20) }),
  moduleList: (userId: string) => get(APIURL3.HomeModuleList, { userId }, true),
  banners: (): HomeRequest => ({
    method: 'POST',
    url: APIURL2.CarouselList,
    fields: { projectId: settings.projectId, moduleId: '', pageId: '', apiVer: 1, paramsStr: pageParams(1, 100) },
    json: false,
  }),
  notices: (userId: string) => get(APIURL3.GetNoticeList2, { userId }),
  qrCode: (userId: string) => get(APIURL3.HomeQrCode, { userId }),
  /** The pools of a module selection ("无限赏选中"); null for a selection without a list. */
  poolList: (icon1: string, userId: string): HomeRequest | null => {
    const key = poolListEndpoint(icon1)
    if (!key) return null
    return get(APIURL3[key], {
      projectId: settings.projectId,
      moduleId: '',
      userId,
      pageId: '',
      apiVer: 1,
      paramsStr: pageParams(1, 10000),
    })
  },
}

/** The requests of the home tab's mount, in the order it sends them. */
export const MOUNT_REQUESTS = ['hotList', 'moduleList', 'banners', 'notices', 'qrCode'] as const

/** How many pool covers count as the first screen's. */
export const FIRST_COVERS = 2
