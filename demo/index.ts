// Puts the demo service together: every area registers its handlers on one router.

import { createDemoMiddleware, DemoRouter } from './core.ts'
import * as foundation from './areas/foundation.ts'
import * as shell from './areas/shell.ts'
import * as poolDraws from './areas/poolDraws.ts'
import * as unlimitedPools from './areas/unlimitedPools.ts'
import * as boxPools from './areas/boxPools.ts'
import * as cardMachines from './areas/cardMachines.ts'
import * as account from './areas/account.ts'
import * as prizebox from './areas/prizebox.ts'
import * as yorvelhouse from './areas/yorvelhouse.ts'
import * as welfare from './areas/welfare.ts'
import * as essencePool from './areas/essencePool.ts'
import * as daily from './areas/daily.ts'
import * as pass from './areas/pass.ts'
import * as orders from './areas/orders.ts'
import * as mall from './areas/mall.ts'

const AREAS = [
  foundation,
  shell,
  poolDraws,
  unlimitedPools,
  boxPools,
  cardMachines,
  account,
  prizebox,
  yorvelhouse,
  welfare,
  essencePool,
  daily,
  pass,
  orders,
  mall,
]

export function createDemoRouter(): DemoRouter {
  const router = new DemoRouter()
  for (const area of AREAS) {
    area.register(router)
    // Areas name their static pictures: what each is for and the place it is drawn in.
    if ('pictures' in area) router.describePictures(area.pictures)
  }
  return router
}

export function demoMiddleware() {
  return createDemoMiddleware(createDemoRouter())
}
