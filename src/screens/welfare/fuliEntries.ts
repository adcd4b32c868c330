// The entries of the activities tab: each shows only while the service switches it on
// (the flags of the activity list), in this order, and opens its route.
import { staticImage } from '@/config/settings'
import { asObject } from '@/common/reply'

export interface FuliEntry {
  /** Its index in this table, handed to the tap. */
  index: number
  flag: 'b' | 'b2' | 'b3' | 'b4' | 'b5'
  route: string
  picture: string
  /** What the picture says. */
  label: string
}

export const FULI_ENTRIES: readonly FuliEntry[] = [
  { index: 0, flag: 'b', route: '/pages/detailPage/signUpPage', picture: 'fuli-entry-sign.png', label: '每日签到' },
  {
    index: 1,
    flag: 'b2',
    route: '/pages/detailPage/sendFuliListPage?isFormLastPage=1',
    picture: 'fuli-entry-raffle.png',
    label: '福利抽选',
  },
  { index: 2, flag: 'b3', route: '/pages/detailPage/turnTable', picture: 'fuli-entry-wheel.png', label: '每日转盘' },
  { index: 3, flag: 'b4', route: '/pages/detailPage/sortListDetail', picture: 'fuli-entry-rank.png', label: '冲锋榜' },
  { index: 4, flag: 'b5', route: '/pages/detailPage/yorvelPass', picture: 'fuli-entry-pass.png', label: 'Yorvel通行证' },
]

export const FULI_BACKGROUND = 'fuli-bg.png'

/** The entries the flags switch on; only a flag that is exactly true shows its entry. */
export function shownEntries(flags: unknown): FuliEntry[] {
  const switches = asObject(flags)
  return FULI_ENTRIES.filter((entry) => switches[entry.flag] === true)
}

export function entryPicture(entry: FuliEntry): string {
  return staticImage(entry.picture)
}
