/*
 * Mounts the list in a small host component and checks which rows exist, which are shown and how
 * often the slot is called. Rows are estimated at 100 px and the window is 768 px high, so the
 * expected heights and row numbers can be worked out by hand. Scrolling is imitated by overwriting
 * `window.scrollY` and sending a scroll event, then waiting a tick. The position belongs to the
 * shared window, so each test that scrolls sets it back to 0 in a `finally`. The last test also
 * steps through animation frames, because rows beyond the screen appear over time.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'

interface Row {
  id: number
  name: string
}

/**
 * `from` shifts the ids, so that a second page or a new list shares no id with the first.
 */
const rowsOf = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/** A list of `items` (a ref the test changes), each item drawn as a `.item` with its name. */
function listOf(items: ReturnType<typeof ref<Row[]>>, props: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      // The ref is read inside the render function, so both a push and a replaced array draw the
      // list again. `props` is spread last and can override the estimate and the reach.
      setup: () => () =>
        h(
          VirtualList<Row>,
          { items: items.value ?? [], estimate: 100, reach: 800, ...props },
          { default: ({ item }: { item: Row }) => h('div', { class: 'item', 'data-id': item.id }, item.name) },
        ),
    }),
  )
}

/**
 * Items are found by class, so one inside a row with `display: none` would count as well.
 */
const drawn = (w: ReturnType<typeof listOf>) => w.findAll('.item').map((el) => Number(el.attributes('data-id')))

// The test window is 768 px high: a screen of rows of 100 px and the reach beyond it.
describe('a virtual list', () => {
  test('of a thousand rows draws those near the screen, in a space as high as all of them', async () => {
    const items = ref(rowsOf(1000))
    const w = listOf(items)
    await nextTick()
    const ids = drawn(w)
    expect(ids[0]).toBe(0)
    expect(ids.length).toBeGreaterThan(7)
    // The screen and the reach make 768 + 800 = 1568 px, about 16 rows; the loose bounds leave
    // room for a row more or less.
    expect(ids.length).toBeLessThan(30)
    // Each id equals its position, so the rows run from 0 without a gap or a repeat.
    expect(ids).toEqual(ids.map((_id, at) => at))
    expect(w.get('.virtual-list__space').attributes('style')).toContain('height: 100000px')
    w.unmount()
  })

  test('keys rows by their items: a page appended keeps the rows drawn, a new list draws its own', async () => {
    const items = ref(rowsOf(30))
    const w = listOf(items)
    await nextTick()
    const firstRow = w.get('.virtual-list__row').element
    items.value.push(...rowsOf(30, 30))
    await nextTick()
    // `toBe` compares the DOM node itself: a row rebuilt with the same content would fail.
    expect(w.get('.virtual-list__row').element).toBe(firstRow)
    expect(w.get('.virtual-list__space').attributes('style')).toContain('height: 6000px')
    items.value = rowsOf(5, 100)
    await nextTick()
    // The new list also starts at index 0, so keys taken from the index would have reused the old
    // node here.
    expect(w.get('.virtual-list__row').element).not.toBe(firstRow)
    expect(drawn(w)).toEqual([100, 101, 102, 103, 104])
    w.unmount()
  })

  test('puts `columns` items in a row, the last row holding the rest', async () => {
    const items = ref(rowsOf(7))
    const w = listOf(items, { columns: 3 })
    await nextTick()
    expect(w.findAll('.virtual-list__row').map((row) => row.findAll('.item').length)).toEqual([3, 3, 1])
    expect(w.get('.virtual-list__space').attributes('style')).toContain('height: 300px')
    w.unmount()
  })

  test('in a box of its own draws the rows near the box even before the box is laid out', async () => {
    const items = ref(rowsOf(1000))
    const w = listOf(items, { scroller: 'self' })
    await nextTick()
    await nextTick()
    const ids = drawn(w)
    expect(ids[0]).toBe(0)
    // A box without a measured height must neither draw nothing nor fall back to all 1000 rows.
    expect(ids.length).toBeGreaterThan(7)
    expect(ids.length).toBeLessThan(30)
    w.unmount()
  })

  test('is drawn again on a scroll only when rows come or go, and then only the rows that come', async () => {
    const items = ref(rowsOf(1000))
    // Counts the slot calls, since the DOM looks the same whether an unchanged row was drawn again
    // or left alone.
    let slotCalls = 0
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            VirtualList<Row>,
            { items: items.value ?? [], estimate: 100, reach: 800 },
            {
              default: ({ item }: { item: Row }) => {
                slotCalls += 1
                return h('div', { class: 'item', 'data-id': item.id }, item.name)
              },
            },
          ),
      }),
    )
    await nextTick()
    const scrollTo = async (y: number) => {
      // `scrollY` cannot simply be assigned, so it is redefined; `configurable` allows the next
      // redefinition and the reset.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    try {
      const first = drawn(w)
      const before = slotCalls
      // Less than a row: the same rows stay.
      await scrollTo(5)
      await scrollTo(20)
      expect(slotCalls).toBe(before)
      // A row further: one row comes at the end, and only that one is drawn.
      await scrollTo(100)
      // The first row stays although it has left the screen, as it is still within the 800 px
      // reach above.
      expect(drawn(w)).toEqual([...first, first[first.length - 1] + 1])
      expect(slotCalls - before).toBe(1)
      // Three screens down: other rows.
      await scrollTo(3000)
      expect(slotCalls).toBeGreaterThan(before + 1)
      // At 3000 px the top of the list lies far beyond the reach, so its rows must be gone.
      expect(drawn(w)[0]).toBeGreaterThan(first[0])
    } finally {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
      w.unmount()
    }
  })

  test('draws the rows on screen at once and those beyond it later, one a frame and nearest first; a list gone draws none', async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // The first waiting row is expected within two frames of the mount; after that each single
    // frame brings one more.
    const twoFrames = () => frame().then(frame)
    const hidden = (w: ReturnType<typeof listOf>) =>
      w.findAll('.virtual-list__row').map((row) => (row.element as HTMLElement).style.display === 'none')
    const w = listOf(ref(rowsOf(1000)))
    await nextTick()
    const first = hidden(w)
    // 768 px of rows of 100 px: the eighth row is the last on screen.
    expect(first.slice(0, 8)).toEqual(Array(8).fill(false))
    expect(first.slice(8).length).toBeGreaterThan(2)
    expect(first.slice(8).every(Boolean)).toBe(true)
    await twoFrames()
    // Eight rows are on screen and one has just appeared, so of 16 rows, for example, 16 - 9 = 7
    // are still hidden.
    expect(hidden(w).slice(8)).toEqual([false, ...Array(first.length - 9).fill(true)])
    await frame()
    expect(hidden(w).slice(8)).toEqual([false, false, ...Array(first.length - 10).fill(true)])
    // Scrolled so that the last row waiting is on screen: it is drawn with the next one.
    const last = first.length - 1
    // Keyed by `data-index`, because after the scroll the first row in the DOM need not be row 0.
    const byIndex = () =>
      new Map(
        w
          .findAll('.virtual-list__row')
          .map((row) => [Number(row.attributes('data-index')), (row.element as HTMLElement).style.display === 'none']),
      )
    try {
      // Puts the top of that row 700 px below the window's top, inside the 768 px. With `last` at
      // 15 the scroll is 1500 - 700 = 800.
      Object.defineProperty(window, 'scrollY', { value: last * 100 - 700, configurable: true })
      window.dispatchEvent(new Event('scroll'))
      await nextTick()
      await frame()
      // Rows 8 and 9 have been shown already, so 10 is the next in the queue.
      expect(byIndex().get(10)).toBe(false)
      expect(byIndex().get(last)).toBe(false)
      // Gives the queue a frame for each row of the first drawing, enough for the rows still
      // waiting to appear.
      for (let at = 0; at < first.length; at++) await frame()
      expect([...byIndex().values()].some(Boolean)).toBe(false)
    } finally {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    }

    const gone = listOf(ref(rowsOf(1000)))
    await nextTick()
    // The elements are taken before the unmount, so that their styles can still be read
    // afterwards.
    const rows = gone.findAll('.virtual-list__row').map((row) => row.element as HTMLElement)
    gone.unmount()
    await twoFrames()
    // Frames have passed since the unmount, yet no waiting row was shown: the pending work ended
    // with the list.
    expect(rows.slice(8).every((row) => row.style.display === 'none')).toBe(true)
    w.unmount()
  })
})
