/*
 * Exercises the form checks, the choice of a default address and the way a stored pick competes
 * with that default, using the real storage module. Two cases drive useSubmitAddress, which
 * remembers a module-wide pick counter at creation; a pick counts as made during the visit only
 * when storeAddressPick ran after that. The counter is not reset between cases, so the order of
 * creating, storing and reading decides each result.
 */
import { describe, expect, test } from 'vitest'
import {
  addressFormError,
  defaultAddressOf,
  parsePickedAddress,
  storeAddressPick,
  toAddress,
  useSubmitAddress,
  type Address,
} from './address'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'

/**
 * A form that passes the checks; rows spread it and override only what they test, so the toast
 * comes from the overridden field.
 */
const form = { name: '张三', mobile: '13800000001', regionText: '广东省-深圳市-南山区', address: '科技园路1号' }

// Only the first failure is reported, so rows that break several fields fix the order: the name is
// asked for first, and a missing region comes before a missing detail.
describe('the address form checks, in order', () => {
  test.each([
    ['everything empty', { name: '', mobile: '', regionText: '请选择', address: '' }, '请输入收货人姓名'],
    ['no phone', { ...form, mobile: '' }, '请输入手机号码'],
    ['10 digits', { ...form, mobile: '1380000000' }, '手机号码格式有误'],
    ['12 digits', { ...form, mobile: '138000000011' }, '手机号码格式有误'],
    ['second digit 0', { ...form, mobile: '10800000001' }, '手机号码格式有误'],
    ['second digit 1', { ...form, mobile: '11800000001' }, '手机号码格式有误'],
    ['second digit 2', { ...form, mobile: '12800000001' }, '手机号码格式有误'],
    ['first digit 2', { ...form, mobile: '23800000001' }, '手机号码格式有误'],
    ['a letter', { ...form, mobile: '1380000000a' }, '手机号码格式有误'],
    ['no region', { ...form, regionText: '请选择' }, '请选择所在地区'],
    ['no region and no detail', { ...form, regionText: '请选择', address: '' }, '请选择所在地区'],
    ['no detail', { ...form, address: '' }, '请输入详细地址'],
    ['a name that reads "null"', { ...form, name: 'null' }, '请输入收货人姓名'],
    ['all filled, second digit 9', { ...form, mobile: '19900000000' }, ''],
  ])('%s: %j', (_name, fields, toast) => {
    expect(addressFormError(fields)).toBe(toast)
  })
})

describe('the address a shipment shows', () => {
  const home = toAddress({ id: 1, name: '张三', _default: true })
  const office = toAddress({ id: 2, name: '李四', _default: true })
  const picked = toAddress({ id: 9, name: '王五', _default: false })

  test('the default is the last address marked default', () => {
    expect(defaultAddressOf([home, office, picked])?.id).toBe(2)
    expect(defaultAddressOf([picked])).toBeNull()
    // The text "false" is truthy, but isDefaultFlag accepts only true, 1, "1" and "true".
    expect(defaultAddressOf([toAddress({ id: 3, _default: 'false' })])).toBeNull()
  })

  // Writes storage directly and leaves the pick counter alone, so the address looks like one from
  // an earlier visit.
  const store = (a: Address) => storage.set(KEYS.submitOrderAddress, JSON.stringify(a))

  test('a pick made while the screen is open wins over the default, also a slow one', () => {
    store(picked)
    const shown = useSubmitAddress()
    shown.readStored()
    shown.takeDefault([home])
    expect(shown.current.value?.id).toBe(1)
    // This raises the counter past the value the screen remembered, so the next readStored files
    // the address as picked, ahead of the default.
    storeAddressPick({ ...picked, id: 9 })
    shown.readStored()
    expect(shown.current.value?.id).toBe(9)
    // The fallback becomes office (id 2) here, yet the pick with id 9 still shows.
    shown.takeDefault([home, office])
    expect(shown.current.value?.id).toBe(9)

    const slow = useSubmitAddress()
    storeAddressPick({ ...office, id: 2 })
    slow.readStored()
    slow.takeDefault([home])
    expect(slow.current.value?.id).toBe(2)
  })

  test('a pick left by an earlier visit shows until the default arrives, and stays without one', () => {
    storeAddressPick({ ...picked })
    const next = useSubmitAddress()
    next.readStored()
    expect(next.current.value?.id).toBe(9)
    next.takeDefault([home])
    expect(next.current.value?.id).toBe(1)
    // Shown again (back from a screen that picked nothing): the default stays.
    next.readStored()
    // The second read only fills the earlier slot again, which ranks below the default.
    expect(next.current.value?.id).toBe(1)

    const noDefault = useSubmitAddress()
    noDefault.readStored()
    // No address in this list is marked default, so the fallback stays null and the earlier pick
    // remains.
    noDefault.takeDefault([picked])
    expect(noDefault.current.value?.id).toBe(9)
  })

  test.each([
    ['a stored pick', JSON.stringify({ id: 9, name: '王五', extra: 'kept' }), 9],
    ['nothing stored', '', null],
    ['unreadable text', '{oops', null],
    ['a pick without id', JSON.stringify({ name: '王五' }), null],
    ['an array', '[1]', null],
    ['a number', 5, null],
  ])('%s reads as the pick %s', (_name, stored, id) => {
    const address = parsePickedAddress(stored)
    expect(address ? address.id : null).toBe(id)
  })
})
