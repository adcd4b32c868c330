/*
 * Checks how service records become box items and what is computed from them: conversion totals,
 * the lines to ship and the stepper counts. Most cases build their rows through the item helper or
 * boxRows, so they also depend on the normalising of ids, quantities and flags. The stepper case
 * changes the same rows step by step, so its calls must keep their order.
 */
import { describe, expect, test } from 'vitest'
import {
  add2,
  boxRows,
  conversionAmount,
  conversionPrompt,
  des2,
  goodsLines,
  isUsable,
  shipLines,
  toBoxItem,
  type BoxItem,
} from './boxItem'

/**
 * The cast relies on the required id, since a record without one is not kept as an item.
 */
function item(fields: Partial<BoxItem> & { id: string | number }): BoxItem {
  return toBoxItem(fields) as BoxItem
}

describe('box items', () => {
  test.each([
    { name: '2.5 x 2', items: [{ price: 2.5, nums: 2 }], amount: '5.00' },
    { name: '24.5 x 1', items: [{ price: 24.5, nums: 1 }], amount: '24.50' },
    {
      name: 'items all worth 0',
      items: [
        { price: 0, nums: 3 },
        { price: 0, nums: 1 },
      ],
      amount: '0.00',
    },
    {
      name: 'a missing price',
      items: [
        { price: undefined, nums: 2 },
        { price: 1.2, nums: 1 },
      ],
      amount: '1.20',
    },
    { name: 'a price that is no number', items: [{ price: 'abc', nums: 2 }], amount: '0.00' },
    {
      name: 'tenths that float badly',
      items: [
        { price: 0.1, nums: 1 },
        { price: 0.2, nums: 1 },
      ],
      amount: '0.30',
    },
    { name: '19.99 x 3', items: [{ price: 19.99, nums: 3 }], amount: '59.97' },
    { name: 'no items', items: [], amount: '0.00' },
  ])('the conversion of $name is $amount', ({ items, amount }) => {
    // The amount is text with two decimals. A missing or unreadable price adds nothing, so
    // undefined x 2 plus 1.2 x 1 gives 1.20.
    expect(conversionAmount(items)).toBe(amount)
  })

  test('the conversion question', () => {
    expect(conversionPrompt([{ price: 2.5, nums: 2 }])).toBe('确认要进行批量兑换吗?将兑换5.00宝石？')
  })

  test('rows come from list, else from data; records without an id or of the wrong shape are dropped', () => {
    expect(boxRows({ list: [{ id: 1, name: 'a' }, { name: 'no id' }, 'junk', null] }).map((r) => r.id)).toEqual([1])
    // Text numbers are converted, and nums starts at the full quantity, here 3.
    expect(boxRows({ data: [{ id: 'x', quantity: '3', price: '2.5', locked: 1 }] })[0]).toMatchObject({
      id: 'x',
      quantity: 3,
      price: 2.5,
      locked: true,
      nums: 3,
    })
    expect(boxRows('Bad Gateway')).toEqual([])
    expect(boxRows({ list: { id: 1 } })).toEqual([])
  })

  test('locked items and postcards are not usable; locked items never ship', () => {
    const rows = [
      item({ id: 1, name: '手办', quantity: 1 }),
      item({ id: 2, name: '明信片', quantity: 1 }),
      item({ id: 3, name: '卡', quantity: 1, locked: true }),
    ]
    // The postcard is not usable, yet it still appears in the shipping lines below; only the lock
    // keeps an item from shipping.
    expect(rows.map(isUsable)).toEqual([true, false, false])
    expect(shipLines(rows)).toEqual([
      { goodsId: 1, quantity: 1 },
      { goodsId: 2, quantity: 1 },
    ])
    expect(goodsLines(rows)).toHaveLength(3)
  })

  test('the steppers keep a count between 1 and the quantity, finding the item by id', () => {
    const rows = [item({ id: 7, quantity: 3 }), item({ id: 8, quantity: 1 })]
    // The text "7" finds the item with the number 7. Its count already equals the quantity, so it
    // stays at 3.
    add2(rows, { id: '7' })
    expect(rows[0].nums).toBe(3)
    des2(rows, { id: 7 })
    des2(rows, { id: 7 })
    // From 3 the first two steps reach 1, and this third one changes nothing.
    des2(rows, { id: 7 })
    expect(rows[0].nums).toBe(1)
    add2(rows, { id: 7 })
    expect(rows[0].nums).toBe(2)
    // With a quantity of 1 both limits coincide, so neither direction moves the count.
    des2(rows, { id: 8 })
    add2(rows, { id: 8 })
    expect(rows[1].nums).toBe(1)
  })
})
