import { activeShell, hideLoading, showLoading, showToast, type ShellResponse } from '@/shell'
import { getApp } from '@/app/app-object'
import { joinAddress } from './address'
import { asReply, hasStatus } from './envelope'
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

/** One exchange with a service. `T` is the payload a success carries. */
export interface Endpoint<T = unknown> {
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
  /** Where a success carries its payload: `data` (the rule) or `msg` (a few reads). */
  payload?: 'data' | 'msg'
  /** A success that lacks what the endpoint promises counts as a refusal (a sign-in without a token). */
  accepts?: (reply: apiReply<T>) => boolean
  /** Only carries `T`; never set. */
  readonly __payload?: T
}

/** Types an endpoint by its payload: `endpoint<Product>({ service: 'mall', path: 'product/detail/', key: id })`. */
export function endpoint<T>(call: Omit<Endpoint<T>, '__payload'>): Endpoint<T> {
  return call
}

/**
 * Whom a reply belongs to: the page whose code made the call (`useService()`), or the app. Once
 * `closed` is aborted, a reply changes nothing.
 */
export interface ServiceScope {
  closed: AbortSignal
}

/** The app's own scope, for work that belongs to no page (the launch re-login). */
export const APP_SCOPE: ServiceScope = { closed: new AbortController().signal }

export type Outcome<T> =
  | { kind: 'ok'; data: T; reply: apiReply<T>; pageClosed: boolean }
  | { kind: 'refused'; status: number; errMsg: string; reply: apiReply<T>; pageClosed: boolean }
  /** No answer, or an answer that is no reply envelope. */
  | { kind: 'failed'; statusCode?: number; pageClosed: boolean }
  /** A signed call without a token. */
  | { kind: 'unsent'; pageClosed: false }

export type Refusal<T = unknown> = Extract<Outcome<T>, { kind: 'refused' }>

export function tokenOf(record: userInfo | '' | null | undefined): string {
  const token = record && typeof record === 'object' ? record.data?.token : undefined
  return typeof token === 'string' ? token : ''
}

export function serviceAddress(service: ServiceName, path: string, key?: string | number): string {
  const app = getApp()
  return joinAddress(service === 'mall' ? app.api : app.zapi, path, key)
}

/** The `authorization` header of a call, {} when unsigned, null when it needs a token there is none of. */
function signature(signed: Endpoint['signed']): Record<string, string> | null {
  if (!signed) return {}
  const token = tokenOf(signed === true ? getApp().userInfo : signed.record)
  return token ? { authorization: token } : null
}

/** Reads an envelope: a success is status 200 by value, with or without `data`. */
export function readOutcome<T>(body: unknown, call: Pick<Endpoint<T>, 'payload' | 'accepts'>, statusCode: number | undefined, pageClosed: boolean): Outcome<T> {
  const reply = asReply<T>(body)
  if (!reply) return { kind: 'failed', statusCode, pageClosed }
  if (hasStatus(reply, STATUS.ok) && (call.accepts?.(reply) ?? true)) {
    const data = (call.payload === 'msg' ? reply.msg : reply.data) as T
    return { kind: 'ok', data, reply, pageClosed }
  }
  return { kind: 'refused', status: Number(reply.status), errMsg: typeof reply.errMsg === 'string' ? reply.errMsg : '', reply, pageClosed }
}

/** Sends one exchange with a service by its conventions and reads the envelope for `scope`. */
export async function callService<T = unknown>(call: Endpoint<T>, scope: ServiceScope): Promise<Outcome<T>> {
  const { service, path, key, method = 'GET', fields = {} } = call
  const header = signature(call.signed)
  if (!header) return { kind: 'unsent', pageClosed: false }
  const loading = call.loading === undefined ? null : showLoading({ title: call.loading })
  const response = await exchange<T>(method, serviceAddress(service, path, key), fields, header)
  if (loading !== null) hideLoading(loading)
  return readOutcome(response.data, call, response.statusCode, scope.closed.aborted)
}

/** The toast a refusal shows by default: its `errMsg`, without icon. */
export function toastRefusal(outcome: { errMsg: string }) {
  if (outcome.errMsg) showToast({ title: outcome.errMsg, icon: 'none' })
}

export interface ReplyHandlers<T, R> {
  ok: (data: T, reply: apiReply<T>) => R
  /** Default: the toast of `errMsg`. */
  refused?: (outcome: Refusal<T>) => R | void
  failed?: () => R | void
}

/**
 * The callback style: success, refusal or failure step, returning what the step returns. A reply
 * that arrives after its page closed changes nothing.
 */
export function react<T, R = void>(outcome: Outcome<T>, handlers: ReplyHandlers<T, R>): R | undefined {
  if (outcome.pageClosed) return undefined
  switch (outcome.kind) {
    case 'ok':
      return handlers.ok(outcome.data, outcome.reply)
    case 'refused':
      return (handlers.refused ?? toastRefusal)(outcome) ?? undefined
    case 'failed':
      return handlers.failed?.() ?? undefined
    case 'unsent':
      return undefined
  }
}

/**
 * The awaited style: the payload when the exchange answered 200, else undefined (also once `scope`
 * has closed); an address the service does not serve is logged.
 */
export async function readService<T = unknown>(call: Endpoint<T>, scope: ServiceScope): Promise<T | undefined> {
  const { service, path, key, method = 'GET', fields = {} } = call
  const header = signature(call.signed)
  if (!header) return undefined
  const address = serviceAddress(service, path, key)
  const response = await exchange<T>(method, address, fields, header)
  if (scope.closed.aborted) return undefined
  if (response.statusCode === 200) {
    const reply = asReply<T>(response.data)
    return (call.payload === 'msg' ? reply?.msg : reply?.data) as T | undefined
  }
  if (response.statusCode === 404) console.error('找不到接口资源', address)
  return undefined
}
