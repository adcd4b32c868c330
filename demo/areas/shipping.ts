// What the draw orders and the mall orders share: the states of a shipment, the number
// shown for an order, the courier a shipment leaves with, the address a reply shows, and
// amounts kept to the cent.

import type { DemoAddress } from './prizebox.ts'

export type ShipState = '待发货' | '待收货' | '已完成'

export interface Courier {
  company: string
  number: string
}

export const cents = (n: number) => Math.round(n * 100) / 100

export const numberOf = (id: string) => 'YV' + id.replace(/\D/g, '').padStart(10, '0')

export function courierFor(id: string): Courier {
  return { company: '顺丰速运', number: 'SF' + id.replace(/\D/g, '').padStart(12, '0') }
}

export function publicAddress(a: DemoAddress) {
  return { name: a.name, mobile: a.mobile, province: a.province, city: a.city, area: a.area, address: a.address }
}
