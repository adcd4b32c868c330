// The delivery address as the address screens and the shipping confirmation hold it,
// the form's checks, and which address a shipment shows.

import { computed, ref } from 'vue'
import { asObjectList, isObject, isStatus200, text, type Json } from '@/common/reply'
import { apiGet, browsingUserId } from '@/common/request'
import { APIURL3 } from '@/config/apiTables'
import { isNone } from '@/common/utils'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'

export interface Address {
  id: string | number
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  _default: boolean
  [field: string]: unknown
}

function idOf(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : ''
}

export function isDefaultFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A record of the service as an Address (every field the service sent is kept). */
export function toAddress(raw: Json): Address {
  return {
    ...raw,
    id: idOf(raw.id),
    name: text(raw.name),
    mobile: text(raw.mobile),
    province: text(raw.province),
    city: text(raw.city),
    area: text(raw.area),
    address: text(raw.address),
    _default: isDefaultFlag(raw._default),
  }
}

/** The addresses of a bare-array reply. */
export function addressRows(data: unknown): Address[] {
  return asObjectList(data).map(toAddress)
}

export function hasId(address: Address | null | undefined): address is Address {
  return !!address && String(address.id) !== ''
}

/** Province, city, area and the detailed address, written one after another. */
export function joinedAddress(a: Pick<Address, 'province' | 'city' | 'area' | 'address'>): string {
  return a.province + a.city + a.area + a.address
}

/** The user's default address: the last one marked default. */
export function defaultAddressOf(list: Address[]): Address | null {
  let found: Address | null = null
  for (const a of list) if (a._default && hasId(a)) found = a
  return found
}

/** A picked address as the address list stored it, or null when it is nothing usable. */
function pickedAddressOf(parsed: unknown): Address | null {
  if (!isObject(parsed)) return null
  const address = toAddress(parsed)
  return hasId(address) ? address : null
}

/** The same from a stored value (the JSON text of the pick), or null. */
export function parsePickedAddress(stored: unknown): Address | null {
  if (typeof stored !== 'string' || stored === '') return null
  try {
    return pickedAddressOf(JSON.parse(stored))
  } catch {
    return null
  }
}

/** The pick the address list stored, or null when none (or nothing usable) is stored. */
function readPickedAddress(): Address | null {
  return pickedAddressOf(storage.getJSON<unknown>(KEYS.submitOrderAddress, null))
}

// Counts the picks handed back by the address list in this run, so an order screen can
// tell a pick made while it is open from one an earlier visit left in storage.
let pickSerial = 0

/** The address list hands a pick back to the order screen that opened it. */
export function storeAddressPick(raw: Json): void {
  pickSerial += 1
  storage.set(KEYS.submitOrderAddress, JSON.stringify(raw))
}

/**
 * The address an order screen shows. A pick made in the address list while the screen is
 * open wins over the default, whenever the default arrives; a pick left in storage by an
 * earlier visit shows only until the default address arrives (and stays without one).
 */
export function useSubmitAddress() {
  const openedAt = pickSerial
  const picked = ref<Address | null>(null)
  const earlier = ref<Address | null>(null)
  const fallback = ref<Address | null>(null)
  const current = computed<Address | null>(() => picked.value ?? fallback.value ?? earlier.value)
  /** The address list's reply: its default address (the last marked one), if any. */
  function takeDefault(list: Address[]) {
    fallback.value = defaultAddressOf(list)
  }
  return {
    current,
    /** On every show: reads what the address list stored. */
    readStored() {
      const stored = readPickedAddress()
      if (!stored) return
      if (pickSerial !== openedAt) picked.value = stored
      else earlier.value = stored
    },
    takeDefault,
    /** Asks the address list and takes its default; an empty or failed list changes nothing. */
    async loadDefault(source: string): Promise<void> {
      const reply = await apiGet(APIURL3.MyGetAddressList, { userId: browsingUserId() }, { source })
      if (!isStatus200(reply)) return
      const list = addressRows(reply.data)
      if (list.length) takeDefault(list)
    },
  }
}

export const PHONE_RULE = /^1[3-9]\d{9}$/
export const REGION_UNSET = '请选择'

export interface AddressFormFields {
  name: string
  mobile: string
  regionText: string
  address: string
}

/** The first failing check of a save, as its toast, or "" when the form may be sent. */
export function addressFormError(form: AddressFormFields): string {
  if (isNone(form.name)) return '请输入收货人姓名'
  if (isNone(form.mobile)) return '请输入手机号码'
  if (!PHONE_RULE.test(form.mobile)) return '手机号码格式有误'
  if (form.regionText === REGION_UNSET) return '请选择所在地区'
  if (isNone(form.address)) return '请输入详细地址'
  return ''
}
