import type { PageQuery } from '@/shell'
import { endpoint } from './request'

type Key = number | string

/** The dealer's merchant counts, with the values the new-merchant page carries. */
export interface merchantStatistics {
  childMerchant: Key
  cityMerchant: Key
  /** Sent back unchanged as `token` of a new merchant. */
  token: string
  /** Shown as the new merchant's city. */
  city: string
}

/** Which list of the register: the dealer's own merchants or those of the dealer's city. */
export type MerchantTab = 'child' | 'city'

/** One row of `/merchant`: own rows carry `phone` and `price`, city rows `address` and `real_name`. */
export interface merchantRow {
  id: Key
  name: string
  title: string
  phone?: string
  /** Yuan per bottle, as the service writes it. */
  price?: Key
  address?: string
  real_name?: string
}

/** One merchant as `/merchant/edit` gives it. */
export interface merchantRecord {
  name: string
  title: string
  cid: Key
  phone: string
  price: Key
  /** The contract's picture addresses. */
  image: string[]
  address: string
  longitude: Key
  latitude: Key
  real_name: string
  people: string
  /** Sent back as `token` when the merchant is saved. */
  token: string
}

export interface merchantCategory {
  id: Key
  title: string
}

/** The body of `/merchant/update`, in the order the service reads it; an empty `id` creates. */
export interface MerchantUpdateBody {
  id: Key
  token: string
  name?: string
  cid?: Key
  phone?: string
  price?: Key
  address?: string
  people?: string
  /** Addresses joined by ","; '' for none. */
  contract: string
  longitude?: Key
  latitude?: Key
}

export const MERCHANT_PAGE = '/pagesD/merchant/merchant'
export const NEW_MERCHANT_PAGE = '/pagesD/upload-merchants/upload-merchants'
export const EDIT_MERCHANT_PAGE = '/pagesD/modify-merchants/modify-merchants'
export const OWN_DETAIL_PAGE = '/pagesD/nameUnder-more/nameUnder-more'
export const CITY_DETAIL_PAGE = '/pagesD/nameCity-more/nameCity-more'

/** Most pictures a contract holds. */
export const CONTRACT_MAX = 9

/** Shown for a new merchant when the statistics name no city. */
export const DEFAULT_CITY = '南昌市'

const signedClient = { service: 'client', signed: true } as const

export const merchantStatistical = () => endpoint<merchantStatistics>({ ...signedClient, path: '/merchant/statistical' })

/** One page of a list; the service decides its size. */
export const merchantList = (type: MerchantTab, page: number) => endpoint<merchantRow[]>({ ...signedClient, path: '/merchant', fields: { type, page } })

/** One merchant, under an overlay without text. */
export const merchantEdit = (id: string, type: string) =>
  endpoint<merchantRecord>({ ...signedClient, path: '/merchant/edit', fields: { id, type }, loading: '' })

/** Unsigned, and judged by the HTTP status (`service.read`). */
export const merchantCategories = () => endpoint<merchantCategory[]>({ service: 'client', path: '/merchant/category' })

/** `loading`: the edit page's overlay; the new-merchant page shows none. */
export const merchantUpdate = (body: MerchantUpdateBody, loading?: string) =>
  endpoint<unknown>({ ...signedClient, path: '/merchant/update', method: 'POST', fields: { ...body }, loading })

export const merchantDelete = (id: Key) => endpoint<unknown>({ ...signedClient, path: '/merchant/delete', method: 'POST', fields: { id }, loading: '' })

/** The edit page's query, in its order. */
export const EDIT_QUERY_FIELDS = ['id', 'token', 'name', 'cid', 'phone', 'price', 'address', 'people', 'contract', 'title', 'real_name', 'longitude', 'latitude'] as const
export type EditQueryField = (typeof EDIT_QUERY_FIELDS)[number]

const asText = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined)

/**
 * The edit page's query from the record shown: `id` the detail page's own, `contract` the pictures as JSON
 * text; a field the record lacks stays out.
 */
export function editQuery(id: string, record: Partial<merchantRecord>): Record<string, string> {
  const query: Record<string, string> = {}
  for (const field of EDIT_QUERY_FIELDS) {
    const value = field === 'id' ? id : field === 'contract' ? JSON.stringify(contractOf(record.image)) : asText(record[field])
    if (value !== undefined) query[field] = value
  }
  return query
}

/** The picture addresses of a contract list; anything else gives none. */
export function contractOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []
}

/** The contract of the edit query, from its JSON text; missing or unreadable gives none. */
export function parseContract(text: string | undefined): string[] {
  if (!text) return []
  try {
    return contractOf(JSON.parse(text))
  } catch {
    return []
  }
}

/** The form of both merchant pages; a text never set stays absent (the edit page leaves it out). */
export interface MerchantForm {
  id: string
  token: string
  name?: string
  cid?: string
  title?: string
  phone?: string
  price?: string
  address?: string
  people?: string
  real_name?: string
  longitude?: string
  latitude?: string
}

/** A new merchant's form: every text empty, `token` from the query. */
export function newMerchantForm(query: PageQuery): MerchantForm {
  return { id: '', token: query.token ?? '', name: '', cid: '', title: '', phone: '', price: '', address: '', people: '', longitude: '', latitude: '' }
}

/** The edit page's form from its query: each field as received, the ones not received absent. */
export function editMerchantForm(query: PageQuery): MerchantForm {
  const form: MerchantForm = { id: query.id ?? '', token: query.token ?? '' }
  for (const field of ['name', 'cid', 'title', 'phone', 'price', 'address', 'people', 'real_name', 'longitude', 'latitude'] as const) {
    if (query[field] !== undefined) form[field] = query[field]
  }
  return form
}

/** The save body of a form in the service's order, absent fields left out. */
export function updateBody(form: MerchantForm, contract: string): MerchantUpdateBody {
  const { id, token, name, cid, phone, price, address, people, longitude, latitude } = form
  const body = { id, token, name, cid, phone, price, address, people, contract, longitude, latitude }
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as unknown as MerchantUpdateBody
}
