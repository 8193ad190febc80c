import { reactive } from 'vue'
import { getApp as shellApp, type KeyValueStorage, type SystemInfo } from '@/shell'
import type { ServiceBases } from '@/common/address'
import type { userInfo } from '@/common/types'

/** The city the shop tabs show until the member picks one. */
export const DEFAULT_CITY = '南昌'

/** The one app-wide object every page reaches. */
export interface AppObject {
  /** Mall service base; ends with "/". */
  api: string
  /** Client service base; no final "/". */
  zapi: string
  /** Image host base; ends with "/". */
  img: string
  /** The login record, or null when nobody is signed in. */
  userInfo: userInfo | null
  gps: string
  systemInfo: SystemInfo
}

/** A stored login record is an object; anything else counts as none. */
export function readLoginRecord(storage: KeyValueStorage): userInfo | null {
  const stored = storage.getStorageSync<userInfo>('userInfo')
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null
}

export function createAppObject(bases: ServiceBases, storage: KeyValueStorage, systemInfo: SystemInfo): AppObject {
  return reactive({
    api: bases.api,
    zapi: bases.zapi,
    img: bases.img,
    userInfo: readLoginRecord(storage),
    gps: DEFAULT_CITY,
    systemInfo,
  }) as AppObject
}

/** The running app's object. */
export const getApp = () => shellApp<AppObject>()
