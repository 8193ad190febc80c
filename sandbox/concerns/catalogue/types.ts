import type { GoodsLook } from '../../images/layouts'

/** An amount in yuan as the services write it: a number or a decimal text. */
export type Amount = number | string

export interface Category {
  id: number
  /** The name on product tags (`cate_name`) and in the title bar (`navTitle`). */
  name: string
  /** One line under the name on the category's home block picture. */
  slogan: string
  /** The category's colour in its pictures. */
  colour: string
  /** Image-host path of the picture heading its home block. */
  pic: string
}

/** A specification of a product; `image` is an image-host path. */
export interface SpecEntry {
  unique: string
  suk: string
  image: string
  price: Amount
}

/**
 * A catalogue product as the sandbox keeps it: the fields of the mall's product record (picture fields as
 * image-host paths, pictures in `description` as "@img/<path>"), and the sandbox's own bookkeeping.
 */
export interface Product {
  id: number
  cate_id: number
  store_name: string
  image: string
  price: Amount
  ot_price: Amount
  label: string[]
  browse: number
  /** Purchase limit in pieces; 0 or empty for none. */
  num: number | ''
  keyword: string
  sales: number
  slider_image: string[]
  advantage: string[]
  guarantee: string[]
  give_integral: number
  attribute: { name: string; attribute_value: string }[]
  description: string
  /** Specification name → entry, in chip order; an empty list or text when the product has none. */
  specValue: Record<string, SpecEntry> | [] | ''
  /** False for a product taken off the shelf: its read is refused and no list shows it. */
  is_show: boolean
  /** How the image host draws the product. */
  look: GoodsLook
}

export interface Review {
  id: number
  product_id: number
  /** Image-host path. */
  avatar: string
  nickname: string
  /** Unix seconds. */
  add_time: number
  comment: string
}

export type LinkType = 'product' | 'category' | 'url'

/** A banner or menu entry of the home content; `image` is an image-host path, a "url" value may start with "@img/". */
export interface HomeLink {
  name?: string
  image: string
  type: LinkType
  value: string | number
}

export interface HomeContent {
  banner: HomeLink[]
  menus: HomeLink[]
  activity: { image: string }[]
  /** The category blocks: a category and the products it shows, in order. */
  blocks: { cateId: number; productIds: number[] }[]
  keyword: { search: string }
}

/** One message type of the mall's "notice" summary. */
export interface NoticeType {
  type: number
  title: string
  desc: string
  time: string
  /** Unread messages; some types count as text ("2"). */
  count: number | string
}

/** A cart line as "cart/add" keeps it; a later checkout reads the line a `cartId` names. */
export interface CartLine {
  id: number
  uid: number
  product_id: number
  /** The specification's `unique`; '' for a product without one chosen. */
  unique: string
  cart_num: number
  /** A line made by "立即购买" (no `new` in the request), kept apart from the cart. */
  buy_now: boolean
  /** Unix seconds. */
  add_time: number
  /** The flash-sale item bought at once ("cart/add" with `secKillId`). */
  seckill_id?: number
}

/** A favourite product of a member. */
export interface Collect {
  uid: number
  /** The product's id, or the learning article's. */
  product_id: number
  category: 'product' | 'article'
  /** Unix seconds. */
  add_time: number
}

export interface CatalogueState {
  categories: Category[]
  products: Product[]
  reviews: Review[]
  home: HomeContent
  /** The "notice" summary by member `uid`; a member without an entry has nothing unread. */
  notices: Record<string, NoticeType[]>
  cartLines: CartLine[]
  collects: Collect[]
}
