// The lists the raffle detail hands to the participants list in storage.
import { storage } from '@/platform/storage'
import { asObjectList } from '@/common/reply'

/**
 * The records a key holds, or null when it holds no text (the list stays as it was).
 * Text that is not a JSON list of records reads as an empty list.
 */
export function readHandedList<T>(key: string): T[] | null {
  const held = storage.get(key)
  if (typeof held !== 'string' || held === '') return null
  return asObjectList<T>(storage.getJSON<unknown>(key, []))
}
