// How values sit in the browser's local storage: the JSON text of the value, so that a
// number reads back as a number and a text as a text. Shared with the browser tests,
// which seed storage the way the app writes it.

export type StoredValue = string | number | boolean

export function encodeStored(value: StoredValue): string {
  return JSON.stringify(value)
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
