// A key for an object that says nothing of its own identity (a published draw, an order
// card): the object itself, numbered the first time it is asked for. Two equal rows are
// two keys; the same row keeps its key however often the list around it changes.

import { toRaw } from 'vue'

const keys = new WeakMap<object, number>()
let last = 0

export function identityKey(item: object): number {
  const raw = toRaw(item)
  let key = keys.get(raw)
  if (key === undefined) {
    last += 1
    key = last
    keys.set(raw, key)
  }
  return key
}
