// The pieces every pool screen builds on: its head and ticker, tiers, records, the
// floating buttons, pictures and share card, and the table of pool kinds.
export { default as FloatButton } from './FloatButton.vue'
export { default as FloatingColumn } from './FloatingColumn.vue'
export { default as PoolHead } from './PoolHead.vue'
export { default as PoolTicker } from './PoolTicker.vue'
export { default as RecordsRows } from './RecordsRows.vue'
export { default as RecordsStrip } from './RecordsStrip.vue'
export { default as TierBlocks } from './TierBlocks.vue'
export { POOL_KINDS, poolKindOf, ignoresStoredGold, BOX_KINDS, boxKindOf } from './poolKinds'
export type { PoolKindEndpoints, RecordsShape, BoxKindName, BoxKindRules } from './poolKinds'
export { poolPicture, thumb } from './poolPictures'
export { RECORD_ROW_ESTIMATE } from './recordRows'
export {
  TIER_NAMES,
  emptyPoolDetail,
  isBoxDrawLocked,
  applyPoolDetail,
  readComboBox,
  RECORDS_PAGE_LENGTH,
  ALL_CATEGORY,
  kindRecordsSource,
  useRecordsList,
} from './poolRecords'
export type {
  TierBlock,
  PoolDetailView,
  BannerSlide,
  ComboBox,
  RecordsCursor,
  RecordsSource,
  RecordsOptions,
  RecordsList,
} from './poolRecords'
export type { PrizeGoods, DanmuItem, DrawRecord } from './types'
export { POOL_SHARE_DESC, usePoolShare } from './usePoolShare'
export type { PoolShareContent } from './usePoolShare'
