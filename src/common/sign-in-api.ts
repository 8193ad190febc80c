import { endpoint, tokenOf } from './request'
import type { apiReply, userInfo } from './types'

/** `data` of a sign-in reply: the token that signs every request, and what else the service adds. */
export type LoginData = userInfo['data']

/** The referrer the mall service names by `uid`. */
export interface ParentRecord {
  uid?: number | string
  real_name?: string
}

/** The referrer the client service names by `parentId`. */
export interface ClientParent {
  account?: string
}

/** A referrer id as the pages hold it: from the query (text) or a reply (number); '' or absent for none. */
export type ReferrerId = string | number | undefined

function hasReferrer(id: ReferrerId): id is string | number {
  return id !== undefined && id !== null && id !== ''
}

/** A sign-in answered 200 without a token signs nobody in: it counts as a refusal. */
const hasToken = (reply: apiReply<LoginData>) => tokenOf(reply as userInfo) !== ''

// Mall service

/** The launch re-login with the stored credentials. */
export function mallLogin(fields: { phone: string; password: string }) {
  return endpoint<LoginData>({ service: 'mall', path: 'login', method: 'POST', fields: { phone: fields.phone, password: fields.password, group_id: 0 }, accepts: hasToken })
}

export function userParent(uid: string) {
  return endpoint<ParentRecord>({ service: 'mall', path: 'user/parent', fields: { uid } })
}

/** The SMS code: `is_register` 1 for a new account, 0 for the signed-in member's own phone. */
export function mallVerify(fields: { phone: string; is_register: 0 | 1 }) {
  return endpoint<unknown>({ service: 'mall', path: 'verify', method: 'POST', fields: { phone: fields.phone, group_id: 0, is_register: fields.is_register } })
}

export function register(fields: { name: string; account: string; password: string; captcha: string; parent_id?: ReferrerId }) {
  const { parent_id, ...entries } = fields
  return endpoint<unknown>({
    service: 'mall',
    path: 'register',
    method: 'POST',
    fields: hasReferrer(parent_id) ? { ...entries, parent_id } : entries,
  })
}

/** The password change of a signed-in member, proven by the code sent to the account's phone. */
export function mallForgotPassword(fields: { account: string; password: string; captcha: string; re_password: string }) {
  const { account, password, captcha, re_password } = fields
  return endpoint<unknown>({ service: 'mall', path: 'forgot/password', method: 'POST', fields: { account, password, captcha, re_password } })
}

// Client service

export function passwordLogin(fields: { phone: string; password: string; parent_id?: ReferrerId }) {
  const body: Record<string, unknown> = { phone: fields.phone, password: fields.password, group_id: 0 }
  if (hasReferrer(fields.parent_id)) body.parent_id = fields.parent_id
  return endpoint<LoginData>({ service: 'client', path: '/login', method: 'POST', fields: body, accepts: hasToken })
}

export function clientParent(parentId: string) {
  return endpoint<ClientParent>({ service: 'client', path: '/parent', fields: { parentId } })
}

export function miniLogin(fields: { phone: string; password: string; parentId: string; city: string }) {
  const { phone, password, parentId, city } = fields
  return endpoint<LoginData>({ service: 'client', path: '/miniLogin', method: 'POST', fields: { phone, password, parentId, city }, accepts: hasToken })
}

/**
 * The WeChat sign-in: a one-time login code with a grant's `encryptedData` and `iv`, each left out
 * when absent (a refused grant; the silent sign-in sends no `parentId` or `city`).
 */
export function miniAuth(fields: { code: string; encryptedData?: string; iv?: string; parentId?: string; city?: string }) {
  const body: Record<string, unknown> = { code: fields.code }
  for (const name of ['encryptedData', 'iv', 'parentId', 'city'] as const) {
    if (fields[name] !== undefined) body[name] = fields[name]
  }
  return endpoint<LoginData>({ service: 'client', path: '/miniAuth', method: 'POST', fields: body, accepts: hasToken })
}

/** The SMS code of the forgotten password. */
export function forgotVerify(phone: string) {
  return endpoint<unknown>({ service: 'client', path: '/verify', method: 'POST', fields: { phone, type: 'user_forgot_code' } })
}

export function forgotPassword(fields: { phone: string; password: string; re_password: string; captcha: string }) {
  const { phone, password, re_password, captcha } = fields
  return endpoint<unknown>({ service: 'client', path: '/forgot/password', method: 'POST', fields: { phone, password, re_password, captcha } })
}
