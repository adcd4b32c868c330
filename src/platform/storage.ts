// Synchronous key-value storage that survives restarts. A missing key reads as the
// empty text; unreadable data is treated as missing; a failing browser store (private
// mode, quota) falls back to memory so that no caller ever has to handle an error.

import { decodeStored, encodeStored, type StoredValue } from './storageCodec'

export type { StoredValue }

const memory = new Map<string, string>()
// Keys whose last write the browser store refused: their memory copy is the value for
// the rest of the run, also over an older copy the browser still holds.
const refused = new Set<string>()

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  if (refused.has(key)) return memory.get(key) ?? null
  try {
    const store = backend()
    if (store) return store.getItem(key)
  } catch {
    /* fall through to memory */
  }
  return memory.has(key) ? (memory.get(key) as string) : null
}

export const storage = {
  get(key: string): StoredValue {
    return decodeStored(readRaw(key))
  },
  /** The value as text ("" when missing). */
  getText(key: string): string {
    const value = decodeStored(readRaw(key))
    return value === '' ? '' : String(value)
  },
  /** A key holding JSON text, parsed; `fallback` when missing or unreadable. */
  getJSON<T>(key: string, fallback: T): T {
    const value = decodeStored(readRaw(key))
    if (typeof value !== 'string' || value === '') return fallback
    try {
      const parsed: unknown = JSON.parse(value)
      return parsed === null || parsed === undefined ? fallback : (parsed as T)
    } catch {
      return fallback
    }
  },
  set(key: string, value: StoredValue): void {
    storage.setStored(key, encodeStored(value))
  },
  /** A value already in its stored form (see `storedText`). */
  setStored(key: string, raw: string): void {
    memory.set(key, raw)
    const store = backend()
    if (!store) return
    try {
      store.setItem(key, raw)
      refused.delete(key)
    } catch {
      refused.add(key)
    }
  },
  remove(key: string): void {
    memory.delete(key)
    refused.delete(key)
    try {
      backend()?.removeItem(key)
    } catch {
      refused.add(key)
    }
  },
  /** True when the key holds anything but the empty text. */
  has(key: string): boolean {
    return decodeStored(readRaw(key)) !== ''
  },
}
