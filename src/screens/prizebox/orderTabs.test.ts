/*
 * Checks the order list's lookup table and the addresses built from its records. Tab cases follow
 * a tab from its label to its endpoint and to the rows read out of a sample reply. Card cases
 * build a URL and parse it again, so encoding and decoding are tested together. The rest cover the
 * choice of endpoint by label or type, and the quantity shown.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import { ORDER_TABS, orderDetailUrl, receiptUrl, shipmentDetailEndpoint, shipmentDetailUrl, shownQuantity, tabRows } from './orderTabs'

/**
 * The base lets an address without a host parse; the query is left out of the comparison.
 */
const path = (url: string) => new URL(url, 'http://x').pathname.trim()

describe('order list tabs', () => {
  // The first tab reads the bare body and the others its `data`. Null and 'x' are dropped as
  // non-objects, and a `data` that is text or absent gives an empty list.
  test.each([
    [0, '全部', 0, '/My/GetOrders', [{ id: 1 }, null, 'x'], [{ id: 1 }]],
    [1, '待发货', 1, '/My/Shippingorders3', { data: [{ id: 2 }] }, [{ id: 2 }]],
    [2, '待收货', 2, '/My/Shippingorders4', { data: 'junk' }, []],
    [3, '已完成', 3, '/My/Shippingorders5', {}, []],
  ])('tab %i %s sends type %i to %s and reads its rows', (index, label, id, endpoint, body, rows) => {
    const tab = ORDER_TABS[index]
    expect(tab).toMatchObject({ label, id })
    // Anchored at the end, so any host or prefix passes but an added suffix does not.
    expect(path(tab.url)).toMatch(new RegExp(endpoint + '$'))
    expect(tabRows(tab, body)).toEqual(rows)
  })

  test('a bare array on a shipment tab and an object on 全部 give no rows', () => {
    expect(tabRows(ORDER_TABS[1], [{ id: 1 }])).toEqual([])
    expect(tabRows(ORDER_TABS[0], { data: [{ id: 1 }] })).toEqual([])
  })

  test('only 待收货 carries the receipt button', () => {
    expect(ORDER_TABS.map((t) => t.confirmReceipt)).toEqual([false, false, true, false])
  })
})

describe('where a card opens', () => {
  // Each URL is built inside a function, so a builder that throws fails its own case and not the
  // setting up of the table.
  test.each([
    [
      'a draw order',
      () => orderDetailUrl({ type: '盲盒订单', id: 7, name: '超梦&一番赏?x=1' }),
      '/pages/order/myOrderDetail',
      { id: '7', name: '超梦&一番赏?x=1' },
    ],
    [
      'a mall order, with no name',
      () => orderDetailUrl({ type: '商城订单', id: 'mo 1', name: '手办' }),
      '/pages/order/myOrderDetail2',
      { id: 'mo 1' },
    ],
    ['an order of another type', () => orderDetailUrl({ type: '其他', id: 3 }), '/pages/order/myOrderDetail2', { id: '3' }],
    [
      'a draw shipment',
      () => shipmentDetailUrl({ type: '盲盒订单', id: 's#1' }, '待收货'),
      '/pages/order/myOrderDetail4',
      { id: 's#1', name: '待收货' },
    ],
    [
      'a mall shipment',
      () => shipmentDetailUrl({ type: '商城订单', id: 9 }, '已完成'),
      '/pages/order/myOrderDetail2',
      { id: '9', name: '已完成' },
    ],
    [
      'a record with junk fields',
      () => orderDetailUrl({ type: '盲盒订单', id: { a: 1 }, name: 5 }),
      '/pages/order/myOrderDetail',
      { id: '', name: '5' },
    ],
  ])('%s', (_name, build, route, query) => {
    const url = build()
    // Every value is encoded: nothing of a name can add a field or change the route.
    expect(url.split('?')[1].split('&')).toHaveLength(Object.keys(query).length)
    // Values come back as text: id 7 as '7', an object id as ''.
    expect(parseUrl(url)).toEqual({ path: route, query })
  })

  test.each([
    ['待发货', '/My/ShippingOrderDetail3'],
    ['待收货', '/My/ShippingOrderDetail4'],
    ['已完成', '/My/ShippingOrderDetail5'],
  ])('the shipment detail opened from %s asks %s', (label, endpoint) => {
    expect(path(shipmentDetailEndpoint(label) ?? '')).toMatch(new RegExp(endpoint + '$'))
  })

  // 'toString' and '__proto__' exist on every plain object's prototype, so a bare index would find
  // something; the own-key check keeps them out.
  test.each([[undefined], [''], ['全部'], ['toString'], ['__proto__']])('the shipment detail asks nothing for the label %j', (label) => {
    expect(shipmentDetailEndpoint(label)).toBeNull()
  })

  // Only the exact draw-order type picks the first endpoint; a missing type falls to the second.
  test.each([
    ['盲盒订单', '/My/ConfirmReceived'],
    ['商城订单', '/My/ConfirmReceived2'],
    [undefined, '/My/ConfirmReceived2'],
  ])('a %s shipment is confirmed at %s', (type, endpoint) => {
    expect(path(receiptUrl(type))).toMatch(new RegExp(endpoint + '$'))
  })

  // Zero is a readable number but still shows as 1, like missing or unreadable values.
  test.each([
    [3, 3],
    ['2', 2],
    [0, 1],
    [undefined, 1],
    ['x', 1],
  ])('a quantity of %j shows as %i', (value, shown) => {
    expect(shownQuantity(value)).toBe(shown)
  })
})
