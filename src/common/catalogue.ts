import { endpoint } from './request'

/** An amount in yuan as the mall service sends it: a number or a decimal text. */
export type Amount = number | string

/** A specification entry: a value of `specValue`. */
export interface SpecEntry {
  /** The specification's key; sent as `uniqueId` of "cart/add". */
  unique: string
  /** The specification's text. */
  suk: string
  image: string
  price: Amount
}

/** Specification name → entry; an empty list or text when the product has none. */
export type specValue = Record<string, SpecEntry> | [] | ''

export interface ProductAttribute {
  name: string
  attribute_value: string
}

/** A catalogue product of the mall service; lists receive cards with some of the fields. */
export interface product {
  id: number | string
  store_name: string
  image: string
  price: Amount
  ot_price?: Amount
  cate_name?: string
  label?: string[]
  browse?: number
  /** Purchase limit in pieces; 0 or empty for none. */
  num?: number | string | null
  keyword?: string
  sales?: number
  slider_image?: string[]
  advantage?: string[]
  guarantee?: string[]
  give_integral?: number
  attribute?: ProductAttribute[]
  /** HTML. */
  description?: string
  specValue?: specValue
}

/** One review of a product. */
export interface Review {
  avatar: string
  nickname: string
  /** Unix seconds. */
  add_time: number
  comment: string
}

/** The review summary inside the product reply. */
export interface reply {
  count: number
  data: Review[]
}

/** A link entry of the home content: banners and menus open a page by their `type`. */
export type HomeLink = {
  image: string
  name?: string
  type: string
  value: string | number
}

export interface HomeCategory {
  id: number | string
  pic: string
  product: product[]
}

/** The `data` of "home"; any part may be missing. */
export interface HomeContent {
  banner?: HomeLink[]
  menus?: HomeLink[]
  activity?: { image: string }[]
  category?: HomeCategory[]
  keyword?: { search?: string }
}

/** One message-type summary of "notice". */
export interface noticeType {
  type: number | string
  title: string
  desc: string
  time: string
  /** Unread messages of the type; 0 for none. */
  count: number
}

export interface CateDetail {
  navTitle?: string
}

// Mall reads and actions of the catalogue

export const home = () => endpoint<HomeContent>({ service: 'mall', path: 'home' })

export const notice = () => endpoint<noticeType[]>({ service: 'mall', path: 'notice', signed: true })

export const productDetail = (id: string | number) =>
  endpoint<{ product: product; reply: reply }>({ service: 'mall', path: 'product/detail/', key: id })

export const productReplies = (id: string | number, fields: { page: number; limit: number }) =>
  endpoint<Review[]>({ service: 'mall', path: 'product/reply/', key: id, fields })

export const cateDetail = (cateId: string | number) => endpoint<CateDetail>({ service: 'mall', path: 'cate/detail', fields: { cateId } })

/** Products of a category or of a search text; without `page` and `limit`, every match. */
export const cateItems = (fields: { cateId?: string | number; keyword?: string; page?: number; limit?: number }) =>
  endpoint<product[]>({ service: 'mall', path: 'cate/items', fields })

export interface CartAddFields {
  productId: number | string
  cartNum: number
  /** The chosen specification; left out when none is. */
  uniqueId?: string
  /** 0: a line of the cart; absent: a line for buying at once. */
  new?: 0
  /** A flash-sale item. */
  secKillId?: number | string
}

export const cartAdd = (fields: CartAddFields) => {
  const body: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body[name] = value
  return endpoint<{ cartId: number | string }>({ service: 'mall', path: 'cart/add', method: 'POST', signed: true, fields: body })
}

/** A favourite; a learning article carries `category` "article". The mall joins this path with its own leading slash. */
export const collectAdd = (fields: { id: number | string; category?: 'article' }) =>
  endpoint<unknown>({ service: 'mall', path: '/collect/add', method: 'POST', signed: true, fields })
