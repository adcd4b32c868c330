// Records of the draw road as the service sends them. Every field may be missing or of
// another type: read them through the helpers of '@/common/reply'.

/** One goods a pool can give. */
export interface PrizeGoods {
  cover?: string
  name?: string
  price?: string | number
  prob?: string
  [field: string]: unknown
}

/** One line of the ticker. */
export interface DanmuItem {
  avatar?: string
  content?: string
}

/** One published draw. */
export interface DrawRecord {
  avatar?: string
  nickname?: string
  number?: string
  time?: string
  image?: string
  goods?: string
  grade?: string
  quantity?: number | string
  [field: string]: unknown
}
