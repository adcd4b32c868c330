// The item grids of the prize box, the locked list and the shipping confirmation: three
// tiles a row, drawn by a virtual list.

import type { BoxItem } from './boxItem'

/** A row of tiles at the phone's width, until one is drawn (px). */
export const TILE_ROW_ESTIMATE = 180

/** The lists hold each id once. */
export const tileKey = (item: BoxItem) => String(item.id)
