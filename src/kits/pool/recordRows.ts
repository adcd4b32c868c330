// The records lists of every pool kind: one entry per published draw, drawn by a virtual
// list inside its sheet or page.

/** An entry (who and when above, what below) at the phone's width, until one is drawn (px). */
export const RECORD_ROW_ESTIMATE = 97
