import { activeShell, hideLoading, showLoading, showToast, type PageEntry, type ShellResponse } from '@/shell'
import { getApp } from '@/app/app-object'
import { joinAddress } from './address'
import { asReply, hasStatus, isSuccess } from './envelope'
import { STATUS, type apiReply, type userInfo } from './types'

/** What the request pair resolves to: the shell's response, or an empty result when the exchange failed. */
export type ApiResponse<T = unknown> = Partial<ShellResponse<apiReply<T>>>

async function exchange<T>(method: 'GET' | 'POST', url: string, fields: Record<string, unknown>, header: Record<string, string> = {}): Promise<ApiResponse<T>> {
  try {
    return await activeShell().network.request<apiReply<T>>({ url, method, data: fields, header })
  } catch {
    return {}
  }
}

/** The request pair: unsigned, never rejects. */
export const $api = {
  /** GET with the fields as the query. */
  request: <T = unknown>(url: string, fields: Record<string, unknown> = {}) => exchange<T>('GET', url, fields),
  /** POST with the fields as one JSON object, numbers kept as numbers. */
  post: <T = unknown>(url: string, fields: Record<string, unknown> = {}) => exchange<T>('POST', url, fields),
}

export type ServiceName = 'mall' | 'client'

export interface ServiceCall {
  service: ServiceName
  /** Mall paths without a leading "/", client paths with one. */
  path: string
  /** A record key appended as the last path segment. */
  key?: string | number
  method?: 'GET' | 'POST'
  fields?: Record<string, unknown>
  /**
   * true: signed with the app object's login record; a record: signed with that copy (the pages
   * that keep their own copy of storage "userInfo"). Without a token nothing is sent.
   */
  signed?: boolean | { record: userInfo | '' | null | undefined }
  /** A loading overlay with this text while the exchange is under way; closed on every outcome. */
  loading?: string
  /** The page the reply belongs to (`usePage().closed`); by default the page on top when it is sent. */
  page?: AbortSignal
}

export type Outcome<T> =
  | { kind: 'ok'; data: T; reply: apiReply<T>; pageClosed: boolean }
  | { kind: 'refused'; status: number; errMsg: string; reply: apiReply<T>; pageClosed: boolean }
  /** No answer, or an answer that is no reply envelope. */
  | { kind: 'failed'; statusCode?: number; pageClosed: boolean }
  /** A signed call without a token. */
  | { kind: 'unsent'; pageClosed: false }

export function tokenOf(record: userInfo | '' | null | undefined): string {
  const token = record && typeof record === 'object' ? record.data?.token : undefined
  return typeof token === 'string' ? token : ''
}

export function serviceAddress(service: ServiceName, path: string, key?: string | number): string {
  const app = getApp()
  return joinAddress(service === 'mall' ? app.api : app.zapi, path, key)
}

function isOpen(entry: PageEntry | null): boolean {
  if (!entry) return true
  return activeShell().navigator.rendered.value.includes(entry)
}

/** Sends one exchange with a service by its conventions and reads the envelope. */
export async function callService<T = unknown>(request: ServiceCall): Promise<Outcome<T>> {
  const { service, path, key, method = 'GET', fields = {}, signed = false } = request
  const header: Record<string, string> = {}
  if (signed) {
    const token = tokenOf(signed === true ? getApp().userInfo : signed.record)
    if (!token) return { kind: 'unsent', pageClosed: false }
    header.authorization = token
  }
  const origin = activeShell().navigator.top.value
  if (request.loading !== undefined) showLoading({ title: request.loading })
  const response = await exchange<T>(method, serviceAddress(service, path, key), fields, header)
  if (request.loading !== undefined) hideLoading()
  const pageClosed = request.page ? request.page.aborted : !isOpen(origin)
  const reply = asReply<T>(response.data)
  if (!reply) return { kind: 'failed', statusCode: response.statusCode, pageClosed }
  if (isSuccess(reply)) return { kind: 'ok', data: reply.data, reply, pageClosed }
  if (hasStatus(reply, STATUS.ok)) return { kind: 'failed', statusCode: response.statusCode, pageClosed }
  return { kind: 'refused', status: Number(reply.status), errMsg: reply.errMsg ?? '', reply, pageClosed }
}

/** The toast a refusal shows by default: its `errMsg`, without icon. */
export function toastRefusal(outcome: { errMsg: string }) {
  if (outcome.errMsg) showToast({ title: outcome.errMsg, icon: 'none' })
}

export interface ReplyHandlers<T> {
  ok: (data: T, reply: apiReply<T>) => void
  /** Default: the toast of `errMsg`. */
  refused?: (outcome: Extract<Outcome<T>, { kind: 'refused' }>) => void
  failed?: () => void
}

/**
 * The callback style: success, refusal or failure step. A reply that arrives after its page
 * closed changes nothing.
 */
export function react<T>(outcome: Outcome<T>, handlers: ReplyHandlers<T>): void {
  if (outcome.pageClosed) return
  switch (outcome.kind) {
    case 'ok':
      return handlers.ok(outcome.data, outcome.reply)
    case 'refused':
      return (handlers.refused ?? toastRefusal)(outcome)
    case 'failed':
      return handlers.failed?.()
    case 'unsent':
      return
  }
}

/**
 * The awaited style: the payload when the exchange answered 200, else undefined; an address
 * the service does not serve is logged.
 */
export async function readService<T = unknown>(request: ServiceCall): Promise<T | undefined> {
  const { service, path, key, method = 'GET', fields = {} } = request
  const header: Record<string, string> = {}
  if (request.signed) {
    const token = tokenOf(request.signed === true ? getApp().userInfo : request.signed.record)
    if (!token) return undefined
    header.authorization = token
  }
  const response = await exchange<T>(method, serviceAddress(service, path, key), fields, header)
  if (response.statusCode === 200) return asReply<T>(response.data)?.data
  if (response.statusCode === 404) console.error('找不到接口资源', serviceAddress(service, path, key))
  return undefined
}
