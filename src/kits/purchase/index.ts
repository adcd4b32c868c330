// The purchase sheet and its rows, shared by the pool screens and the welfare raffles.
export { default as AgreementRow } from './AgreementRow.vue'
export { default as DeductionRow } from './DeductionRow.vue'
export { default as PayMethodRow } from './PayMethodRow.vue'
export { default as PoolSheet } from './PoolSheet.vue'
export { AGREEMENT_PROMPT } from './texts'
export type { PayInfo, PayChoice } from './types'
