// The items "去发货" hands to the shipping confirmation. They are kept in storage, where
// the confirmation finds them again after a relaunch. A selection can hold thousands of
// items: writing them is left until the confirmation has been drawn (or half a second,
// whichever comes first), their text is made in short slices, and within the run the
// confirmation takes them from here instead of reading them back on every show.

import { toRaw } from 'vue'
import { afterNextPaint } from '@/platform/frames'
import { storage } from '@/platform/storage'
import { encodeTextPiece, storedText } from '@/platform/storageCodec'
import { KEYS } from '@/config/storageKeys'
import { asObjectList } from '@/common/reply'
import { toBoxItem, type BoxItem } from './boxItem'

/** At the latest this long after the hand-over, the items are in storage (a confirmation slow to come, a hidden page). */
const WRITE_AT_THE_LATEST_MS = 500
/** The text is made in slices of about this long, the page drawing and answering between them. */
const SLICE_MS = 8
/** Items made into text at a time within a slice. */
const CHUNK = 100

interface Handed {
  items: BoxItem[]
  /** The stored text once written: while storage holds it, `items` are what it says. */
  text: string | null
  /** The text of the items made so far, a chunk each: as it is and in its stored form. */
  chunks: string[]
  encoded: string[]
}

let handed: Handed | null = null

/** Makes the next chunks' text for about `ms` (all of it when `ms` is Infinity); true when the text is whole. */
function makeText(entry: Handed, ms: number): boolean {
  const until = performance.now() + ms
  for (let at = entry.chunks.length * CHUNK; at < entry.items.length; at += CHUNK) {
    // A chunk's array text without its brackets: the chunks joined by commas are the list's.
    const chunk = JSON.stringify(entry.items.slice(at, at + CHUNK)).slice(1, -1)
    entry.chunks.push(chunk)
    entry.encoded.push(encodeTextPiece(chunk))
    if (performance.now() >= until) return at + CHUNK >= entry.items.length
  }
  return true
}

// Each hand-over's entry is written once; a slice or timer of an entry written or replaced
// already does nothing.
function write(entry: Handed, ms: number): void {
  if (handed !== entry || entry.text !== null) return
  if (!makeText(entry, ms)) {
    setTimeout(() => write(entry, SLICE_MS), 0)
    return
  }
  entry.text = `[${entry.chunks.join(',')}]`
  storage.setStored(KEYS.unlockeddArrSendGoods, storedText(`[${entry.encoded.join(',')}]`))
  entry.chunks = []
  entry.encoded = []
}

/** Writes the handed items once the frame now being drawn is on screen. */
function writeAfterNextFrame(entry: Handed): void {
  afterNextPaint(() => write(entry, SLICE_MS))
}

/** Hands the items over; the confirmation reads copies of them. */
export function handOverShipItems(items: readonly BoxItem[]): void {
  // Read from the items themselves: thousands of proxy reads are slow.
  const entry: Handed = { items: toRaw(items).map((item) => toRaw(item)), text: null, chunks: [], encoded: [] }
  handed = entry
  // An older selection must never stand for this one, whatever happens before the write.
  storage.remove(KEYS.unlockeddArrSendGoods)
  setTimeout(() => write(entry, Infinity), WRITE_AT_THE_LATEST_MS)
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
