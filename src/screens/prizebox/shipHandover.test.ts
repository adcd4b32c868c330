/*
 * Follows a selection from the hand-over through the delayed write to the reading by the
 * confirmation. Fake timers let each test stop before, during or after the write. The module keeps
 * the last hand-over between tests and only storage is cleared, so each test begins with a
 * hand-over of its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { encodeStored } from '@/platform/storageCodec'
import { KEYS } from '@/config/storageKeys'
import { toBoxItem, type BoxItem } from './boxItem'
import { handOverShipItems, takeShipItems } from './shipHandover'

const item = (id: number, nums = 1) => toBoxItem({ id, name: `赏品${id}`, quantity: 3, nums, price: 2.5 }) as BoxItem
const stored = () => storage.getJSON<unknown[]>(KEYS.unlockeddArrSendGoods, [])

describe('the items handed to the shipping confirmation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    storage.remove(KEYS.unlockeddArrSendGoods)
  })
  afterEach(() => vi.useRealTimers())

  test('an older selection is gone at once; the new one is in storage after the next frame, and read the same either way', () => {
    storage.set(KEYS.unlockeddArrSendGoods, JSON.stringify([item(9)]))
    // One item is a reactive proxy and one is plain; both must come out alike.
    handOverShipItems([reactive(item(1, 2)), item(2)])
    expect(storage.has(KEYS.unlockeddArrSendGoods)).toBe(false)
    // Nothing is written yet, so this reads from memory and also schedules the write after the
    // next paint.
    const before = takeShipItems()
    expect(before.map((i) => [i.id, i.nums])).toEqual([
      [1, 2],
      [2, 1],
    ])

    vi.advanceTimersToNextFrame()
    // This also fires the half-second timer, which does nothing for an entry already written.
    vi.runOnlyPendingTimers()
    expect(stored()).toMatchObject([
      { id: 1, nums: 2 },
      { id: 2, nums: 1 },
    ])
    // Storage now holds the entry's own text, so the items still come from memory.
    expect(takeShipItems()).toEqual(before)
    // Copies: the confirmation's changes stay its own.
    before[0].nums = 7
    expect(takeShipItems()[0].nums).toBe(2)
  })

  test('a confirmation slow to show finds the items in storage half a second after the hand-over', () => {
    // Without a `takeShipItems` call, only the half-second timer can write.
    handOverShipItems([item(1)])
    vi.advanceTimersByTime(500)
    expect(stored()).toMatchObject([{ id: 1 }])
  })

  test('what storage says wins once it no longer holds the handed items; a second hand-over replaces the first', () => {
    handOverShipItems([item(1)])
    handOverShipItems([item(2), item(3)])
    // Both hand-overs' timers fire here, but the first entry has been replaced and writes nothing.
    vi.advanceTimersByTime(500)
    expect(stored().map((i) => (i as BoxItem).id)).toEqual([2, 3])

    storage.set(KEYS.unlockeddArrSendGoods, JSON.stringify([{ id: 'g1', name: '超梦手办', quantity: 1 }, { name: 'no id' }]))
    expect(takeShipItems().map((i) => i.id)).toEqual(['g1'])
  })

  test('thousands of items are written in slices that make the very text of the list, and a new hand-over stops the old one', () => {
    // Each reading of the clock moves it on: a slice ends after a few chunks.
    let clock = 0
    // With 8 ms slices and 3 ms a reading, a slice stops after its third chunk: 300 of the 2000
    // items.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3))
    const items = Array.from({ length: 2000 }, (_, i) => item(i + 1, 1 + (i % 3)))
    const raw = () => localStorage.getItem(KEYS.unlockeddArrSendGoods)
    handOverShipItems(items)
    takeShipItems()
    // The frame, then one slice: a few chunks, not the whole list.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(raw()).toBeNull()
    // The next hand-over's slices take over; the first list is never written.
    const second = items.slice(0, 1500).reverse()
    handOverShipItems(second)
    takeShipItems()
    vi.advanceTimersToNextFrame()
    // 1500 items need five such slices, which finish well before the half-second timer could write
    // the list whole.
    vi.advanceTimersByTime(100)
    expect(raw()).toBe(encodeStored(JSON.stringify(second)))
    expect(takeShipItems().map((i) => i.id)).toEqual(second.map((i) => i.id))
    now.mockRestore()
  })

  test('a text with quotes, backslashes and characters beyond the basic plane reads back as it was', () => {
    const odd = toBoxItem({ id: 'a"b\\c', name: '限定"🎴"\n\\手办', quantity: 1 }) as BoxItem
    handOverShipItems([odd, item(2)])
    vi.advanceTimersByTime(500)
    // The round trip through JSON gives the expected items the form storage returns.
    expect(stored()).toEqual(JSON.parse(JSON.stringify([odd, item(2)])))
  })
})
