import type { Amount } from './catalogue'
import type { orderData } from './orders'
import { PAY_WAYS, type pay, type PayWay, type payType } from './payment'
import { endpoint } from './request'

// The brand store on the client service: the "QLX" tab, the direct checkouts of dealer packages and
// member set meals with their own address book and invoice titles, the direct orders, the brand
// documents, feeds and comments.

/** A value the client service sends as a number or its text. */
type Key = number | string

const client = { service: 'client' } as const
const signedClient = { service: 'client', signed: true } as const

// ── The tab ────────────────────────────────────────────────────────────────

export interface BrandBanner {
  image: string
}

/** A menu entry: `program` is the page it opens, with its query. */
export interface BrandMenu {
  id: Key
  image: string
  title: string
  program: string
}

/** A dealer package card. */
export interface DealerPackage {
  id: Key
  image: string
  store_name: string
  /** The first one is shown. */
  keyword: string[]
  price: Amount
  /** The quantity the package goes into the cart with. */
  cart_num: Key
}

/** A member set-meal card. */
export interface MemberSetMeal {
  id: Key
  image: string
  /** HTML. */
  store_info: string
  price: Amount
  store_name: string
}

/** `data` of the root read; any part may be missing. */
export interface BrandHome {
  banner?: BrandBanner[]
  menus?: BrandMenu[]
  dealer?: DealerPackage[]
  member?: MemberSetMeal[]
}

/** One line of the order ticker. */
export interface TickerLine {
  name: string
}

/** The menu entry whose `program` opens as it is, without a title. */
export const BARE_MENU_ID = 227

/** The tab's content: the client service's bare base address, judged by the HTTP status (`read`). */
export const brandHome = () => endpoint<BrandHome>({ ...client, path: '' })

/** The recent orders; the tab takes whatever `data` comes, whatever the status. */
export const orderTicker = () => endpoint<TickerLine[] | null>({ ...client, path: '/order/notice' })

/** Puts a package or set meal into the client cart for one direct checkout. */
export const brandCartAdd = (fields: { productId: Key; cartNum: Key }) =>
  endpoint<{ cartId: Key }>({ ...signedClient, path: '/cart/add', method: 'POST', fields: { productId: fields.productId, cartNum: fields.cartNum } })

// ── Direct checkout ────────────────────────────────────────────────────────

/** The client pay-way codes of the direct checkouts and the pay-later page. */
export type ClientPayType = 'wxApp' | 'alipay' | 'balance'

/** The mall pay-way code each client code hands off like. */
export const HAND_OFF_PAY_TYPE: Readonly<Record<ClientPayType, payType>> = { wxApp: 'weixin', alipay: 'alipay', balance: 'balance' }

/** The pay-way rows of the direct orders: the mall's rows under the client codes, without offline. */
export const DIRECT_PAY_WAYS: readonly PayWay<ClientPayType>[] = (Object.keys(HAND_OFF_PAY_TYPE) as ClientPayType[])
  .map((code) => ({ ...PAY_WAYS.find((way) => way.code === HAND_OFF_PAY_TYPE[code])!, code }))

/** A goods entry of a dealer package: 0 the base goods, 1 the add-on goods. */
export interface PackageGoods {
  name: string
  /** Shown in brackets after the name. */
  field: string
  cart_num: Key
}

/** One of the two products of a set meal's third option. */
export interface SetMealProduct {
  name: string
  cart_num: Key
}

/** An option of a set meal; options 1 and 2 show `key` and `cart_num`, option 3 its `products`. */
export interface SetMealOption {
  /** Sent as `productAttr` of the creation. */
  unique: string
  image: string
  suk: string
  key?: string
  cart_num?: Key
  products?: SetMealProduct[]
}

/** The product of a direct checkout: `goods` for a dealer package, `attr_info` for a set meal. */
export interface DirectProductInfo {
  image: string
  store_name: string
  keyword: string[]
  price: Amount
  goods?: PackageGoods[]
  attr_info?: SetMealOption[]
}

/** The cart of a direct checkout: one object, not a list. */
export interface DirectCartInfo {
  id: Key
  productInfo: DirectProductInfo
}

/** The price summary of a direct checkout, shown as sent. */
export interface DirectPriceInfo {
  freight: Amount
  totalNum: Key
  unit: string
  price: Amount
  totalPrice: Amount
}

export interface DeliveryWay {
  id: Key
  name: string
  /** 1: shown as chosen when the checkout opens. */
  open_default: Key
}

/** The address a direct checkout delivers to; what the client address book hands back. */
export interface PickedAddress {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  addressId: Key
}

/** `data` of "/place/confirm". */
export interface PlaceConfirmation {
  /** Empty text when the member has no client address. */
  address: PickedAddress | ''
  cartInfo: DirectCartInfo
  orderKey: string
  delivery: DeliveryWay[]
  priceInfo: DirectPriceInfo
}

/** `data` of "/place/calculate": the new price and the key that belongs to it. */
export interface PlaceCalculation {
  priceInfo: DirectPriceInfo
  orderKey: string
}

/** The payment parameters of a direct order; for Alipay `payType` names the provider to call. */
export interface DirectPay extends pay {
  payType?: string
}

/** `data` of "/place/create". */
export interface PlaceCreated {
  orderId: string
  pay: DirectPay
}

/** An invoice choice handed back to a checkout: "" for none. */
export type InvoiceType = 'enterprise' | 'personal' | ''

export interface PlaceCalculateFields {
  unique: string
  cartId: Key
  /** The dealer checkout's sum of base and add-on, the set-meal checkout's query text. */
  cartNum: Key
  /** Left out while the checkout has no address. */
  addressId?: Key
  distribution: Key
}

export interface PlaceCreateFields {
  unique: string
  payType: ClientPayType
  invoice: InvoiceType
  addressId?: Key
  distribution: Key
  code: ''
  mark: string
  /** Set-meal checkout only, also when empty. */
  productAttr?: string
}

/** `fields` without what was never set; an address id of '' counts as none. */
function withoutUnset(fields: object): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    if (name === 'addressId' && value === '') continue
    body[name] = value
  }
  return body
}

export const placeConfirm = (cartId: Key) =>
  endpoint<PlaceConfirmation>({ ...signedClient, path: '/place/confirm', method: 'POST', loading: '', fields: { cartId } })

/** A recalculation: no overlay; the fields in the order the service lists them. */
export const placeCalculate = (fields: PlaceCalculateFields) => {
  const { unique, cartId, cartNum, addressId, distribution } = fields
  return endpoint<PlaceCalculation>({ ...signedClient, path: '/place/calculate', method: 'POST', fields: withoutUnset({ unique, cartId, cartNum, addressId, distribution }) })
}

/** The creation; the payment hand-off shows its overlay. */
export const placeCreate = (fields: PlaceCreateFields) => {
  const { unique, payType, invoice, addressId, distribution, code, mark, productAttr } = fields
  return endpoint<PlaceCreated>({
    ...signedClient, path: '/place/create', method: 'POST',
    fields: withoutUnset({ unique, payType, invoice, addressId, distribution, code, mark, productAttr }),
  })
}

/**
 * The add-on quantity an entry stands for: the digits it starts with, else 0 ("1.5" is 1, "-5" and
 * "abc" are 0).
 */
export function addOnCount(entry: string | null | undefined): number {
  const digits = /^\d+/.exec(entry ?? '')?.[0]
  return digits ? Number(digits) : 0
}

/** The address line of a checkout and the book: the region and detail joined without separators. */
export function shoppingAddress(record: Partial<Pick<PickedAddress, 'province' | 'city' | 'district' | 'detail'>> | null | undefined): string {
  if (!record) return ''
  return [record.province, record.city, record.district, record.detail].map((part) => (part == null ? '' : String(part))).join('')
}

// ── Direct orders ──────────────────────────────────────────────────────────

/** A direct order: the mall's order record, as the client service sends it in `msg`. */
export type DirectOrder = orderData

export const directOrderDetail = (unique: string) =>
  endpoint<DirectOrder>({ ...signedClient, path: '/order/detail', payload: 'msg', fields: { unique } })

/** Paying a direct order again; every answer but 200 is a refusal with `errMsg`. */
export const directOrderPay = (fields: { unique: string; payType: ClientPayType }) =>
  endpoint<{ pay?: DirectPay }>({ ...signedClient, path: '/order/pay', method: 'POST', fields: { unique: fields.unique, payType: fields.payType } })

// Direct orders are cancelled on the mall service: `orderCancel` of orders.ts.

// ── Client address book ────────────────────────────────────────────────────

/** A client-service address: `id` names the record, `addressId` what the checkouts send. */
export interface ClientAddress extends PickedAddress {
  id: Key
  /** 1 for the default address; read for truth. */
  is_default: Key
  /** The `id` of its label; empty for none. */
  label: Key
}

export interface AddressLabel {
  id: Key
  name: string
}

/** The pick record handed to the checkout below: the seven fields, nothing else. */
export function pickRecord(record: ClientAddress): PickedAddress {
  const { real_name, phone, province, city, district, detail, addressId } = record
  return { real_name, phone, province, city, district, detail, addressId }
}

/** What a direct checkout offers the address book: the pick arrives here before the book goes back. */
export interface AddressPickReceiver {
  upData: (record: PickedAddress) => void
}

/** Whether `record` is the address in use; compared as text, and an empty `inUse` marks none. */
export function isInUse(record: Pick<ClientAddress, 'addressId'>, inUse: unknown): boolean {
  const used = inUse == null ? '' : String(inUse)
  return used !== '' && String(record.addressId ?? '') === used
}

/** The editor's query for a change of `record`, keys in the order the book writes them. */
export function addressEditQuery(record: ClientAddress): Record<string, string> {
  const as = (value: unknown) => (value == null ? '' : String(value))
  return {
    id: as(record.id), city: as(record.city), detail: as(record.detail), district: as(record.district),
    is_default: as(record.is_default), phone: as(record.phone), province: as(record.province),
    real_name: as(record.real_name), label: as(record.label), title: '修改地址',
  }
}

/** The editor's form: a field that was never set is undefined and stays out of the body. */
export interface ClientAddressForm {
  id?: string
  name?: string
  tel?: string
  /** Province, city, district. */
  regionDval: string[]
  add_info?: string
  isDefault: 0 | 1
  label?: Key
}

/** The editor's form at load: the edit query's values as they come; an empty one for a new address. */
export function addressFormFromQuery(query: Partial<Record<string, string>>): ClientAddressForm {
  const { id, real_name, phone, province, city, district, detail, is_default, label } = query
  const region = [province, city, district]
  return {
    id, name: real_name, tel: phone, add_info: detail, label,
    regionDval: region.every((name) => name === undefined) ? [] : region.map((name) => name ?? ''),
    isDefault: Number(is_default) === 1 ? 1 : 0,
  }
}

export interface ClientAddressEditFields {
  province?: string
  city?: string
  district?: string
  id?: string
  phone?: string
  real_name?: string
  detail?: string
  is_default: 0 | 1
  label?: Key
}

/** The body of "/address/edit" for `form`, in the service's order; without `id` it adds an address. */
export function addressEditFields(form: ClientAddressForm): ClientAddressEditFields {
  const [province, city, district] = form.regionDval
  return withoutUnset({
    province, city, district, id: form.id, phone: form.tel, real_name: form.name,
    detail: form.add_info, is_default: form.isDefault, label: form.label,
  }) as unknown as ClientAddressEditFields
}

export const clientAddresses = () => endpoint<ClientAddress[]>({ ...signedClient, path: '/address' })

export const clientAddressDelete = (id: Key) =>
  endpoint<unknown>({ ...signedClient, path: '/address/delete', method: 'POST', fields: { id } })

export const clientAddressSetDefault = (id: Key) =>
  endpoint<unknown>({ ...signedClient, path: '/address/setDefault', method: 'POST', fields: { id } })

export const addressLabels = () => endpoint<AddressLabel[]>({ ...signedClient, path: '/address/label' })

export const clientAddressEdit = (fields: ClientAddressEditFields) =>
  endpoint<unknown>({ ...signedClient, path: '/address/edit', method: 'POST', fields: { ...fields } })

// ── Invoice titles ─────────────────────────────────────────────────────────

export interface EnterpriseTitle {
  name: string
  phone: string
  address: string
  ein: string
  bank: string
  card_number: string
  email: string
}

export interface PersonalTitle {
  name: string
  phone: string
  email: string
}

/** `data` of "/invoice/detail"; either record may be missing. */
export interface InvoiceTitles {
  enterprise?: EnterpriseTitle
  personal?: PersonalTitle
}

/** The invoice form: the title's name and the enterprise fields, whatever type is chosen. */
export interface InvoiceForm {
  invoice: Exclude<InvoiceType, ''>
  invoiceText: string
  ein: string
  bank: string
  card_number: string
  address: string
  phone: string
  email: string
}

/** The placeholder of the title entry, by type. */
export const INVOICE_TITLE_PLACEHOLDER: Readonly<Record<InvoiceForm['invoice'], string>> = {
  enterprise: '填写需要开具发票的企业名称',
  personal: '填写需要开具发票的姓名',
}

/**
 * The form once `type` is chosen: the stored title of that type replaces what it holds (a missing
 * record empties them); a personal title keeps the enterprise fields, hidden.
 */
export function invoiceFormFor(form: InvoiceForm, titles: InvoiceTitles, type: InvoiceForm['invoice']): InvoiceForm {
  const as = (value: unknown) => (value == null ? '' : String(value))
  if (type === 'personal') {
    const record: Partial<PersonalTitle> = titles.personal ?? {}
    return { ...form, invoice: type, invoiceText: as(record.name), phone: as(record.phone), email: as(record.email) }
  }
  const record: Partial<EnterpriseTitle> = titles.enterprise ?? {}
  return {
    invoice: type, invoiceText: as(record.name), phone: as(record.phone), address: as(record.address), ein: as(record.ein),
    bank: as(record.bank), card_number: as(record.card_number), email: as(record.email),
  }
}

/** The invoice choice handed back to a checkout. */
export interface InvoiceChoice {
  invoice: InvoiceType
}

/** What a direct checkout offers the invoice page: the choice arrives here before the page goes back. */
export interface InvoiceChoiceReceiver {
  up_data: (record: InvoiceChoice) => void
}

/** The row text of an invoice choice; undefined for a code the checkout does not know (the row keeps its text). */
export function invoiceRowText(code: unknown): string | undefined {
  if (code === 'personal') return '个人或事业单位'
  if (code === 'enterprise') return '企业'
  if (code === '') return ''
  return undefined
}

export const invoiceTitles = () => endpoint<InvoiceTitles>({ ...signedClient, path: '/invoice/detail' })

/** Saves the chosen title: all eight fields, whatever the type. */
export const invoiceFill = (form: InvoiceForm) =>
  endpoint<unknown>({
    ...signedClient, path: '/invoice/fill', method: 'POST',
    fields: { type: form.invoice, name: form.invoiceText, ein: form.ein, bank: form.bank, phone: form.phone, card_number: form.card_number, address: form.address, email: form.email },
  })

// ── Brand documents ────────────────────────────────────────────────────────

/** The HTML documents, judged by the HTTP status (`read`). */
export const productIntroduction = () => endpoint<{ content?: string }>({ ...client, path: '/home/product' })

export const brandArticle = (id: Key) => endpoint<{ content?: string }>({ ...client, path: '/article/content', fields: { id } })

export const brandProductDetail = (id: Key) => endpoint<{ description?: string }>({ ...client, path: '/product/detail', fields: { id } })

// ── Feeds, favourites and comments ─────────────────────────────────────────

/** One item of a brand feed. */
export interface FeedCard {
  id: Key
  title: string
  /** Video feed: the video's address. */
  url?: string
  /** Video feed: its poster; welfare feed: the item's picture, passed on to its page. */
  image: string
  /** Welfare feed: the card's pictures. */
  slider_image?: string[]
  /** Shown as sent. */
  time: string
  comment: Key
  collectionCount: Key
  /** 1: the member's favourite; 0: not. */
  collection: Key
  share: Key
}

export type FeedKind = 'video' | 'welfare'

const FEED_PATHS: Readonly<Record<FeedKind, string>> = { video: '/article/video', welfare: '/article/welfare' }

/** A page of a feed; the first page of a load shows the overlay, a next page none. */
export const feedPage = (kind: FeedKind, fields: { cid: Key; page: number }, options: { overlay?: boolean } = {}) =>
  endpoint<FeedCard[]>({ ...signedClient, path: FEED_PATHS[kind], fields: { cid: fields.cid, page: fields.page }, ...(options.overlay ? { loading: '' } : {}) })

/** `data` of "/article/collect": which way the favourite went. */
export interface CollectToggle {
  msg?: string
}

export const FAVOURED = '收藏成功'
export const UNFAVOURED = '取消收藏成功'

export const articleCollect = (aid: Key) =>
  endpoint<CollectToggle | null>({ ...signedClient, path: '/article/collect', method: 'POST', fields: { aid } })

/** How a toggle's reply text moves the favourite count and flag: +1, -1, or 0 for any other text. */
export function favouriteStep(reply: CollectToggle | null | undefined): 1 | -1 | 0 {
  const text = reply && typeof reply === 'object' ? reply.msg : undefined
  if (text === FAVOURED) return 1
  if (text === UNFAVOURED) return -1
  return 0
}

/** One comment of a feed item. */
export interface FeedComment {
  /** Empty for none. */
  avatar: string
  nickname: string
  content: string
  /** Shown as sent. */
  add_time: string
}

/** A page of an item's comments, judged by the HTTP status (`read`). */
export const feedComments = (fields: { aid: Key; page: number }) =>
  endpoint<FeedComment[] | null>({ ...client, path: '/article/comments', fields: { aid: fields.aid, page: fields.page } })

/** Sends a comment as entered. */
export const submitComment = (fields: { aid: Key; content: string }) =>
  endpoint<unknown>({ ...signedClient, path: '/submit/comments', method: 'POST', fields: { aid: fields.aid, content: fields.content } })
