// Texts several screens of the prize box show.
export const EMPTY_SELECTION_TEXT = '请至少选择一条待处理数据后再进行操作'
export const NO_ADDRESS_TEXT = '请选择收货地址'
