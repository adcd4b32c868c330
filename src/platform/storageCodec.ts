// How values sit in the browser's local storage: the JSON text of the value, so that a
// number reads back as a number and a text as a text. Shared with the browser tests,
// which seed storage the way the app writes it.

export type StoredValue = string | number | boolean

export function encodeStored(value: StoredValue): string {
  return JSON.stringify(value)
}

/**
 * A long text's stored form, encoded a piece at a time (a caller can spread the work):
 * `storedText(pieces.map(encodeTextPiece).join(''))` equals `encodeStored(pieces.join(''))`
 * for pieces that each end where a character ends.
 */
export function encodeTextPiece(piece: string): string {
  return JSON.stringify(piece).slice(1, -1)
}

export function storedText(encoded: string): string {
  return `"${encoded}"`
}

/** Anything unreadable (not JSON, null, an object) reads as missing: the empty text. */
export function decodeStored(raw: string | null): StoredValue {
  if (raw === null) return ''
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
    return ''
  } catch {
    return ''
  }
}
