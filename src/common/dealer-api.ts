import { endpoint } from './request'
import type { qrCode } from './account-api'

/** Which invitees a list holds: "directly" the dealer's own, any other value the indirect ones. */
export type InvitationType = 'directly' | 'indirect'

/** `data` of "/dealers". */
export interface dealersCount {
  directlyCount: number | string
  indirectCount: number | string
}

/** One row of "/invitation". */
export interface invitee {
  avatar: string
  real_name: string
  /** The invitee's phone number, dialled from the row. */
  account: string
  time: string
  /** The agency region. */
  city: string
  /** The inviter of an indirect invitee. */
  directly?: string
  key?: number | string
}

/** `data` of "/earnings"; each figure as the service writes it. */
export interface earnings {
  total: number | string
  todayTotal: number | string
  yesterdayTotal: number | string
}

/** One row of "/bill". */
export interface billRow {
  title: string
  time: string
  number: number | string
}

/** Page size of the invitation lists. */
export const INVITATION_LIMIT = 15

const overlay = (loading: boolean) => (loading ? { loading: '加载中' } : {})

export function dealerCounts(loading = true) {
  return endpoint<dealersCount>({ service: 'client', path: '/dealers', signed: true, ...overlay(loading) })
}

export function dealerQrCode(loading = true) {
  return endpoint<qrCode>({ service: 'client', path: '/qrCode', signed: true, ...overlay(loading) })
}

/** A page of invitees; a `type` of undefined is left out of the query. */
export function invitation(fields: { type: string | undefined; page: number }, loading = true) {
  return endpoint<invitee[]>({ service: 'client', path: '/invitation', signed: true, fields: { ...fields, limit: INVITATION_LIMIT }, ...overlay(loading) })
}

export function dealerEarnings() {
  return endpoint<earnings>({ service: 'client', path: '/earnings', signed: true })
}

/** A page of single earnings; the client service decides the page size. */
export function dealerBill(page: number) {
  return endpoint<billRow[]>({ service: 'client', path: '/bill', signed: true, fields: { page } })
}
