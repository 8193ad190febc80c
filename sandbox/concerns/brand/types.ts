import type { GoodsLook } from '../../images/layouts'
import type { AddressFields } from '../addresses/book'

/** A menu entry of the "QLX" tab: `program` is the page it opens. */
export interface BrandMenu {
  id: number
  title: string
  /** Image-host path. */
  image: string
  program: string
}

/** A dealer package: the base goods in the quantity the cart fixes, and add-on goods by the piece. Amounts in cents. */
export interface DealerPackage {
  kind: 'dealer'
  id: number
  store_name: string
  image: string
  keyword: string[]
  /** The package with its base quantity. */
  price: number
  /** The base quantity: the only one "/cart/add" takes. */
  cart_num: number
  unit: string
  base: { name: string; field: string }
  addOn: { name: string; field: string; price: number }
  /** Buckets count towards the order's `bucket_num`. */
  buckets: boolean
  look: GoodsLook
  /** HTML of the description page. */
  description: string
}

/** An option of a set meal; the third holds two products, half of the quantity each. */
export interface SetMealOption {
  unique: string
  suk: string
  key: string
  image: string
  look: GoodsLook
  products?: [string, string]
}

/** A member set meal, bought by the bucket from `MIN_SET_MEAL` up. Amounts in cents. */
export interface SetMeal {
  kind: 'set'
  id: number
  store_name: string
  image: string
  keyword: string[]
  /** Per bucket. */
  price: number
  unit: string
  /** HTML of the card. */
  store_info: string
  options: [SetMealOption, SetMealOption, SetMealOption]
  look: GoodsLook
  description: string
}

export type BrandProduct = DealerPackage | SetMeal

/** A line of the client cart: one direct checkout's goods, spent by the order it makes. */
export interface BrandCartLine {
  id: number
  uid: number
  product_id: number
  cart_num: number
  spent: boolean
}

/** An order key of a direct checkout: the quantity it was priced for. Every key of a cart is spent by its order. */
export interface PlaceKey {
  key: string
  uid: number
  cartId: number
  cartNum: number
  spent: boolean
}

/** A way of delivery and its freight in cents. */
export interface DeliveryWay {
  id: number
  name: string
  freight: number
  open_default: 0 | 1
}

export type ClientPayType = 'wxApp' | 'alipay' | 'balance'

/** A goods row of a direct order. Amounts in cents. */
export interface DirectOrderItem {
  store_name: string
  image: string
  price: number
  cart_num: number
}

/** An order of a direct checkout; its number starts "zx", apart from the mall's. Amounts in cents. */
export interface DirectOrder {
  order_id: string
  uid: number
  product_id: number
  items: DirectOrderItem[]
  total_num: number
  goods_price: number
  freight: number
  /** Goods and freight. */
  pay_price: number
  bucket_num: number
  pay_type: ClientPayType
  /** The WeChat prepayment last issued for the order; the provider's notice names it. */
  prepay_id?: string
  /** 0 unpaid, 1 paid (awaiting shipment). */
  status: 0 | 1
  cancelled: boolean
  distribution: number
  invoice: '' | 'personal' | 'enterprise'
  productAttr: string
  mark: string
  address: AddressFields
  /** Sandbox clock, ms. */
  add_time: number
  pay_time: number
}

/** A client-service address: `id` names the record, `addressId` is what the checkouts send. */
export interface ClientAddressEntry extends AddressFields {
  id: number
  addressId: number
  uid: number
  is_default: 0 | 1
  /** A label's `id`, 0 for none. */
  label: number
}

export interface AddressLabel {
  id: number
  name: string
}

export interface InvoiceTitles {
  enterprise: { name: string; phone: string; address: string; ein: string; bank: string; card_number: string; email: string }
  personal: { name: string; phone: string; email: string }
}

export interface BrandArticle {
  id: number
  title: string
  /** HTML; pictures written "@img/<path>". */
  content: string
}

export type FeedKind = 'video' | 'welfare'

export interface FeedCategory {
  id: number
  kind: FeedKind
  name: string
}

/** A feed item; seeded ones were posted `ago_s` seconds before the sandbox clock. */
export interface FeedItem {
  id: number
  cid: number
  title: string
  /** Video: the poster; welfare: the first of `pictures`. Image-host paths. */
  image: string
  /** Video feed: the video's image-host path. */
  video?: string
  /** Welfare feed. */
  pictures?: string[]
  ago_s: number
  share: number
  /** Favourites of people outside the sandbox's members. */
  favourites: number
}

export interface FeedFavourite {
  uid: number
  aid: number
}

/** A comment; a seeded one was written `ago_s` seconds before the clock, a sent one at `at_ms`. */
export interface FeedCommentEntry {
  id: number
  aid: number
  /** The writer when a member; seeded comments have a name and a picture path instead. */
  uid?: number
  nickname: string
  /** Image-host path, '' for none. */
  avatar: string
  content: string
  ago_s?: number
  at_ms?: number
}

export interface BrandState {
  brandBanners: string[]
  brandMenus: BrandMenu[]
  brandProducts: BrandProduct[]
  brandTicker: string[]
  brandCart: BrandCartLine[]
  placeKeys: PlaceKey[]
  deliveryWays: DeliveryWay[]
  directOrders: DirectOrder[]
  clientAddresses: ClientAddressEntry[]
  addressLabels: AddressLabel[]
  /** By `uid`; a member without an entry has two empty titles. */
  invoiceTitles: Record<string, InvoiceTitles>
  productIntroduction: string
  brandArticles: BrandArticle[]
  feedCategories: FeedCategory[]
  feedItems: FeedItem[]
  feedFavourites: FeedFavourite[]
  feedComments: FeedCommentEntry[]
}
