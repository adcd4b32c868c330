/*
 * Checks the client's own price arithmetic in hundredths and the comparison of a quantity with the
 * stock.
 */
import { describe, expect, test } from 'vitest'
import { exceedsStock, productText, toHundredths } from './mallMoney'

describe('amounts formed by the client', () => {
  test.each([
    [12, 3, '36'],
    ['150', '3', '450'],
    [0.1, 3, '0.3'],
    ['0.1', '3', '0.3'],
    [19.99, 3, '59.97'],
    [0, 5, '0'],
    ['', 3, ''],
    [undefined, 3, ''],
    ['abc', 3, ''],
    [12, null, ''],
  ])('%j × %j is "%s"', (a, b, shown) => {
    // For 0.1 × 3 the hundredths are 10 and 300; their product 3000 divided by 100 is 30, shown as
    // 0.3.
    expect(productText(a, b)).toBe(shown)
  })

  test.each([
    [0.29, 29],
    ['12.5', 1250],
    [' ', null],
    [Infinity, null],
    [{}, null],
  ])('%j is %j hundredths', (value, h) => {
    // In floating point 0.29 * 100 falls just below 29, so rounding is needed.
    expect(toHundredths(value)).toBe(h)
  })
})

describe('the stock check', () => {
  test.each([
    [1, 0, true],
    [5, 5, false],
    [6, 5, true],
    [3, '2', true],
    [2, '2', false],
    // No readable stock: the service decides.
    [99, undefined, false],
    [99, null, false],
    [99, '', false],
    [99, 'many', false],
  ])('%i against a stock of %j is refused: %s', (quantity, sku, refused) => {
    // An unreadable stock counts as Infinity, which 99 cannot exceed.
    expect(exceedsStock(quantity, sku)).toBe(refused)
  })
})
