/** Shown when a purchase is asked for before the agreement is ticked. */
export const AGREEMENT_PROMPT = '请先同意《购买协议》&《隐私条款》'
