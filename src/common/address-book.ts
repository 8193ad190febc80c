import { endpoint } from './request'

/** A delivery address of the member's mall address book. */
export interface address {
  id: number
  /** The receiver. */
  real_name: string
  /** The receiver's phone. */
  phone: string
  province: string
  city: string
  district: string
  /** Street, building and door number. */
  detail: string
  /** 1: the member's default address; 0: not. */
  is_default: number
}

/** What a page that opens the address book to choose an address exposes: the book writes the pick here (`handBack`). */
export interface AddressPickTarget {
  /** The picked record, whole; empty text until one is picked. */
  address: address | ''
}

/** The body of "address/edit": the region names go nested in `address`; a field never filled is left out. */
export interface AddressEditFields {
  address: { province?: string; city?: string; district?: string }
  id?: string | number
  real_name?: string
  phone?: string
  detail?: string
  is_default: 0 | 1
}

/** The editor's query: every field of the record as text, all present for a change and none for a new address. */
export type AddressQuery = { [K in keyof address]: string }

export const addressList = () => endpoint<address[]>({ service: 'mall', path: 'address/list', signed: true })

export const addressSetDefault = (id: number | string) =>
  endpoint<unknown>({ service: 'mall', path: 'address/set/default', method: 'POST', signed: true, fields: { id } })

export const addressDel = (id: number | string) =>
  endpoint<unknown>({ service: 'mall', path: 'address/del', method: 'POST', signed: true, fields: { id } })

export const addressEdit = (fields: AddressEditFields) =>
  endpoint<unknown>({ service: 'mall', path: 'address/edit', method: 'POST', signed: true, fields: { ...fields } })

/** The editor's query for changing `record`; the shell percent-encodes each value, so "&", "#" and "%" arrive whole. */
export function editorQuery(record: address): AddressQuery {
  return {
    id: String(record.id),
    city: String(record.city ?? ''),
    detail: String(record.detail ?? ''),
    district: String(record.district ?? ''),
    is_default: String(record.is_default ?? 0),
    phone: String(record.phone ?? ''),
    province: String(record.province ?? ''),
    real_name: String(record.real_name ?? ''),
  }
}

/** The region and detail of a record as the book shows them, parted by non-breaking spaces. */
export function addressLine(record: address): string {
  return [record.province, record.city, record.district, record.detail].join('\u00a0')
}

/** The editor's form: `id` and the texts hold nothing (undefined) until filled or loaded. */
export interface AddressForm {
  id?: string
  name?: string
  tel?: string
  add_info?: string
  isDefault: 0 | 1
  /** Province, city, district. */
  regionDval: string[]
}

/** The body of "address/edit" for `form`: what still holds nothing is left out; a cleared text goes as ''. */
export function editFields(form: AddressForm): AddressEditFields {
  const [province, city, district] = form.regionDval
  const region: AddressEditFields['address'] = {}
  if (province !== undefined) region.province = province
  if (city !== undefined) region.city = city
  if (district !== undefined) region.district = district
  const body: AddressEditFields = { address: region, is_default: form.isDefault }
  if (form.id !== undefined) body.id = form.id
  if (form.tel !== undefined) body.phone = form.tel
  if (form.name !== undefined) body.real_name = form.name
  if (form.add_info !== undefined) body.detail = form.add_info
  return body
}

/** The form for a change of the record in `query`, or an empty one when the query names no address. */
export function formFromQuery(query: Partial<Record<string, string>>): AddressForm {
  if (query.id === undefined) return { isDefault: 0, regionDval: [] }
  return {
    id: query.id,
    name: query.real_name ?? '',
    tel: query.phone ?? '',
    add_info: query.detail ?? '',
    isDefault: Number(query.is_default) === 1 ? 1 : 0,
    regionDval: [query.province ?? '', query.city ?? '', query.district ?? ''],
  }
}
