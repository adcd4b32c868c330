// The items "去发货" hands to the shipping confirmation. They are kept in storage, where
// the confirmation finds them again after a relaunch. A selection can hold thousands of
// items: writing them is left until the confirmation has been drawn (or half a second,
// whichever comes first), and within the run the confirmation takes them from here
// instead of reading them back on every show.

import { toRaw } from 'vue'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { asObjectList } from '@/common/reply'
import { toBoxItem, type BoxItem } from './boxItem'

/** At the latest this long after the hand-over, the items are in storage (a confirmation slow to come, a hidden page). */
const WRITE_AT_THE_LATEST_MS = 500

interface Handed {
  items: BoxItem[]
  /** The stored text once written: while storage holds it, `items` are what it says. */
  text: string | null
}

let handed: Handed | null = null

// Each hand-over's entry is written once, by whichever of its timers comes first; a timer
// of an entry written or replaced already does nothing.
function write(entry: Handed): void {
  if (handed !== entry || entry.text !== null) return
  entry.text = JSON.stringify(entry.items)
  storage.set(KEYS.unlockeddArrSendGoods, entry.text)
}

/** Writes the handed items once the frame now being drawn is on screen. */
function writeAfterNextFrame(entry: Handed): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(() => write(entry), 0))
}

/** Hands the items over; the confirmation reads copies of them. */
export function handOverShipItems(items: readonly BoxItem[]): void {
  // Read from the items themselves: thousands of proxy reads are slow.
  const entry: Handed = { items: toRaw(items).map((item) => toRaw(item)), text: null }
  handed = entry
  // An older selection must never stand for this one, whatever happens before the write.
  storage.remove(KEYS.unlockeddArrSendGoods)
  setTimeout(() => write(entry), WRITE_AT_THE_LATEST_MS)
}

function fromStorage(): BoxItem[] {
  return asObjectList(storage.getJSON<unknown>(KEYS.unlockeddArrSendGoods, []))
    .map(toBoxItem)
    .filter((item): item is BoxItem => item !== null)
}

/** The items to ship: those handed over in this run while storage still says them, else what storage holds. */
export function takeShipItems(): BoxItem[] {
  const entry = handed
  if (entry && entry.text === null) {
    // The confirmation is being drawn: the items go to storage right after.
    writeAfterNextFrame(entry)
    return copies(entry)
  }
  if (entry && storage.getText(KEYS.unlockeddArrSendGoods) === entry.text) return copies(entry)
  return fromStorage()
}

function copies(entry: Handed): BoxItem[] {
  return entry.items.map((item) => toBoxItem(item)).filter((item): item is BoxItem => item !== null)
}
