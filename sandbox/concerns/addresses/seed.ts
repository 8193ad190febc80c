import { demoMember } from '../accounts'
import type { AddressFields } from './book'

/** A delivery address as the sandbox keeps it: the mall `address` record with its owner's `uid`. */
export interface StoredAddress extends AddressFields {
  id: number
  uid: number
  /** 1 for the owner's default address, else 0. */
  is_default: number
}

export interface AddressesState {
  addresses: StoredAddress[]
}

const NANCHANG = { province: '江西省', city: '南昌市' }

/** The demo member's three addresses in 南昌, the first of them the default. */
export const demoAddresses: StoredAddress[] = [
  { id: 301, uid: demoMember.uid, real_name: '张三', phone: '13800138000', ...NANCHANG, district: '东湖区', detail: '阳明路 310 号 阳明公园小区 3 栋 2 单元 501 室', is_default: 1 },
  { id: 302, uid: demoMember.uid, real_name: '张三', phone: '13800138000', ...NANCHANG, district: '红谷滩区', detail: '红谷中大道 1368 号 鄱湖大厦 17 楼 1706 室', is_default: 0 },
  { id: 303, uid: demoMember.uid, real_name: '李梅', phone: '13970012345', ...NANCHANG, district: '青山湖区', detail: '北京东路 1666 号 青山湖畔花园 8 栋 1 单元 302 室', is_default: 0 },
]

export function addressesSeed(): AddressesState {
  return { addresses: demoAddresses }
}
