import { getStorage } from '@/shell'
import { endpoint } from './request'
import type { userInfo } from './types'

/** The member's order counts by status. */
export interface OrderStatusNum {
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
}

/** The member's profile: `data` of the mall's "user". */
export interface Userlist {
  avatar: string
  nickname: string
  real_name: string
  phone: string
  /** 0 = 男, any other value = 女. */
  sex: number
  /** Year-month-day with "-"; absent or '' when the member gave none. */
  birthday?: string
  vip: boolean | number
  vip_icon: string
  orderStatusNum: OrderStatusNum
  now_money: number
  un_money: number
  bank: number | string
  bucketPrice: number
  bucket: string
}

/** A learning item of "article/list" (a type, so the carousel takes it as a record). */
export type article = {
  id: number
  image: string
  /** 1 = a video, 0 = a text article. */
  is_video: number
  title: string
}

/** The profile as the edit sends it, keys in this order. */
export interface ProfileEdit {
  real_name: string
  nickname: string
  /** 0 for "男", 1 for "女". */
  sex: 0 | 1
  /** Year-month-day with "-". */
  birthday: string
  /** The picture uploaded during the visit, or the member's current one. */
  avatar: string
}

/** `data` of the client's "/qrCode". */
export interface qrCode {
  qrCode: string
}

export function memberProfile() {
  return endpoint<Userlist>({ service: 'mall', path: 'user', signed: true })
}

/** The learning items; without fields the service's first page. */
export function articleList(fields?: { page: number; limit: number }) {
  return endpoint<article[]>({ service: 'mall', path: 'article/list', ...(fields ? { fields } : {}) })
}

/** The whole profile form in one field, `param`, the JSON text of the edit. */
export function editProfile(edit: ProfileEdit) {
  const { real_name, nickname, sex, birthday, avatar } = edit
  return endpoint<unknown>({ service: 'mall', path: 'user/edit', method: 'POST', signed: true, fields: { param: JSON.stringify({ real_name, nickname, sex, birthday, avatar }) } })
}

/** The member's QR picture, signed with the page's copy of the stored record. */
export function memberQrCode(record: userInfo | '') {
  return endpoint<qrCode>({ service: 'client', path: '/qrCode', signed: { record }, loading: '加载中' })
}

/** The stored login record read through the storage service; none, or a value that is no object: ''. */
export async function loadStoredLogin(): Promise<userInfo | ''> {
  try {
    const { data } = await getStorage<userInfo>({ key: 'userInfo' })
    return data && typeof data === 'object' && !Array.isArray(data) ? data : ''
  } catch {
    return ''
  }
}
