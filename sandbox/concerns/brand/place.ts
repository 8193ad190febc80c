/*
 * Runs a direct purchase from a cart line to a paid or cancelled order. Confirming or
 * recalculating prices the line and issues a key that remembers the quantity; creating an order
 * takes one live key, checks the remaining choices, and spends the cart line with all its keys.
 * The stored order can then be read, paid again or cancelled by its number. Cart lines, keys and
 * orders live in the sandbox state, and each lookup also compares the member's `uid`. Amounts are
 * cents until `yuan` formats them for a reply.
 */
import { Hono } from 'hono'
import { done, ok, okInMsg, refuse } from '../../envelope'
import { count, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv, SandboxState } from '../../state'
import { requireMember, type Member } from '../accounts'
import { yuan } from '../orders/pricing'
import { brandProductOf, deliveryWayOf, goodsPrice, priceSummary, quantityRefusal } from './pricing'
import { addressByAddressId, clientAddressesOf, directOrderRecord, paymentDeadline, pickedAddress } from './records'
import { stampText } from '../../clock'
import { payFromBalance } from '../wallet/ledger'
import type { BrandCartLine, BrandProduct, ClientPayType, DirectOrder, DirectOrderItem, PlaceKey } from './types'

/** The direct checkout ("/place/*") and the direct orders' detail and payment. */
export const place = new Hono<SandboxEnv>()

/** What a checkout can correct is refused with 404, the status its pages show. */
const CORRECTABLE = 404
/**
 * One text for a key that is unknown, spent, another member's or for another cart, and for a line
 * or product that is gone: in each case the checkout has to start again.
 */
const STALE = '订单已提交或已过期，请重新下单'
const PAY_TYPES: readonly ClientPayType[] = ['wxApp', 'alipay', 'balance']
/**
 * The empty text is a valid choice, so a lookup in this list has to be compared with undefined and
 * not tested for truth.
 */
const INVOICES = ['', 'personal', 'enterprise'] as const
const WECHAT_APP_ID = 'wx5e8b3c71a2f94d06'
const WECHAT_MERCHANT = '1612345678'
const ALIPAY_APP_ID = '2021004131668420'

/**
 * Joins the 32 hex digits of as many UUIDs as needed and cuts the rest: 18 digits use one UUID, 96
 * use three.
 */
function randomHex(length: number): string {
  let out = ''
  while (out.length < length) out += crypto.randomUUID().replace(/-/g, '')
  return out.slice(0, length)
}

/**
 * Finds the member's own cart line that no order has used yet. Ids are compared as text, so an
 * empty or non-numeric `cartId` matches nothing and needs no check of its own.
 */
function liveLine(state: SandboxState, member: Member, cartId: string): BrandCartLine | undefined {
  return state.brandCart.find((line) => line.uid === member.uid && !line.spent && String(line.id) === cartId)
}

/** A new key for `cartNum` of `line`: each pricing answers with one. */
function issueKey(state: SandboxState, member: Member, line: BrandCartLine, cartNum: number): string {
  // The suffix is the number of keys issued before, in hex, so two keys differ even apart from
  // their random part: the first ends in 0000, the eleventh in 000a.
  const key = randomHex(16) + state.placeKeys.length.toString(16).padStart(4, '0')
  // The quantity is stored with the key because "/place/create" reads it from here and not from
  // the request. The delivery way is not stored, so the creation has to be sent one.
  state.placeKeys.push({ key, uid: member.uid, cartId: line.id, cartNum, spent: false })
  return key
}

/**
 * A key works for the member it was issued to, and until an order is made from its cart.
 */
function liveKey(state: SandboxState, member: Member, unique: string): PlaceKey | undefined {
  return unique ? state.placeKeys.find((entry) => entry.key === unique && entry.uid === member.uid && !entry.spent) : undefined
}

/** The checkout's product: a package's two goods rows, or a set meal's three options for `cartNum` buckets. */
function productInfo(c: SandboxContext, product: BrandProduct, cartNum: number) {
  const base = { image: pictureUrl(c, product.image), store_name: product.store_name, keyword: product.keyword, price: yuan(product.price) }
  if (product.kind === 'dealer') {
    return {
      ...base,
      goods: [
        { name: product.base.name, field: product.base.field, cart_num: product.cart_num },
        { name: product.addOn.name, field: product.addOn.field, cart_num: 0 },
      ],
    }
  }
  // The options are taken by position: the first two are single products, the third is the
  // mixture, so their order in the product matters.
  const [first, second, mixed] = product.options
  // Rounding up gives the odd bucket to the first product, and the subtraction below keeps the sum
  // exact: 31 becomes 16 and 15.
  const half = Math.ceil(cartNum / 2)
  return {
    ...base,
    attr_info: [
      ...[first, second].map((entry) => ({ unique: entry.unique, image: pictureUrl(c, entry.image), suk: entry.suk, key: entry.key, cart_num: cartNum })),
      {
        unique: mixed.unique, image: pictureUrl(c, mixed.image), suk: mixed.suk, key: mixed.key,
        products: [{ name: mixed.products?.[0] ?? '', cart_num: half }, { name: mixed.products?.[1] ?? '', cart_num: cartNum - half }],
      },
    ],
  }
}

place.post('/place/confirm', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const line = liveLine(state, member, text(await readFields(c), 'cartId'))
  const product = line && brandProductOf(state, line.product_id)
  if (!line || !product) return refuse('购物车商品不存在或已下单')
  // Prices with the way marked as open by default, or with the first one when none is marked, so
  // that the price matches the way the page shows as chosen.
  const way = state.deliveryWays.find((entry) => entry.open_default === 1) ?? state.deliveryWays[0]
  const proposed = clientAddressesOf(state, member.uid)[0]
  return ok({
    address: proposed ? pickedAddress(proposed) : '',
    cartInfo: { id: line.id, productInfo: productInfo(c, product, line.cart_num) },
    orderKey: issueKey(state, member, line, line.cart_num),
    delivery: state.deliveryWays.map(({ id, name, open_default }) => ({ id, name, open_default })),
    priceInfo: priceSummary(product, line.cart_num, way),
  })
})

// Every pricing answers with a key of its own; the older keys of the cart stay good until its order is made.
place.post('/place/calculate', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const key = liveKey(state, member, text(fields, 'unique'))
  // The key must belong to the cart the request names; otherwise the line stays undefined and the
  // request is refused as stale.
  const line = key && String(key.cartId) === text(fields, 'cartId') ? liveLine(state, member, text(fields, 'cartId')) : undefined
  const product = line && brandProductOf(state, line.product_id)
  if (!line || !product) return refuse(STALE, CORRECTABLE)
  const cartNum = count(fields.cartNum)
  if (cartNum === undefined) return refuse('购买数量不正确', CORRECTABLE)
  // The product sets its own minimum: 9 buckets of a package with a base of 10 are refused with
  // the text that names the 10.
  const refusal = quantityRefusal(product, cartNum)
  if (refusal) return refuse(refusal, CORRECTABLE)
  const way = deliveryWayOf(state, fields.distribution)
  if (!way) return refuse('请选择配送方式', CORRECTABLE)
  const addressId = text(fields, 'addressId')
  // An address may be left out while pricing, but one that is sent must be in the member's own
  // book.
  if (addressId && !addressByAddressId(state, member.uid, addressId)) return refuse('收货地址不存在', CORRECTABLE)
  return ok({ priceInfo: priceSummary(product, cartNum, way), orderKey: issueKey(state, member, line, cartNum) })
})

/** A new direct order number: "zx", China time to the second, the order's place in the book. */
function directOrderNumber(c: SandboxContext): string {
  // The first order at 10:30:00 on 2026-12-28 becomes zx202612281030000001. Cancelling keeps an
  // order in the list, so the length goes on growing and the place is not given out twice.
  return `zx${stampText(c.var.now())}${String(c.var.state.directOrders.length + 1).padStart(4, '0')}`
}

/** What the providers need for `order`: WeChat Pay's seven signed fields, or Alipay's provider and order text. */
function payParameters(c: SandboxContext, order: DirectOrder) {
  const timestamp = String(Math.floor(c.var.now() / 1000))
  if (order.pay_type === 'wxApp') {
    // This changes the stored order: each call for WeChat Pay replaces its `prepay_id`, so a
    // repeated payment gets a new one.
    order.prepay_id = `wx${timestamp}${randomHex(18)}`
    return {
      appid: WECHAT_APP_ID, partnerid: WECHAT_MERCHANT, prepayid: order.prepay_id, package: 'Sign=WXPay',
      noncestr: randomHex(32), timestamp, sign: randomHex(32).toUpperCase(),
    }
  }
  if (order.pay_type === 'alipay') {
    const content = JSON.stringify({ out_trade_no: order.order_id, total_amount: yuan(order.pay_price), subject: 'QLX 品牌直购订单', product_code: 'QUICK_MSECURITY_PAY' })
    const params = new URLSearchParams({ app_id: ALIPAY_APP_ID, biz_content: content, charset: 'utf-8', method: 'alipay.trade.app.pay', sign_type: 'RSA2', version: '1.0' })
    // The 96 characters become 128 in base64, without padding, and `toString` percent-encodes any
    // + or / among them.
    params.set('sign', btoa(randomHex(96)))
    return { payType: 'alipay', orderString: params.toString() }
  }
  return {}
}

/**
 * Splits the quantity into the rows the order shows. A set meal is one row named after its option.
 * A package is its base at the price per unit, then the added units: 12 of a 198.00 package for 10
 * give 10 at 19.80 and 2 at 18.00.
 */
function orderItems(product: BrandProduct, cartNum: number, productAttr: string): DirectOrderItem[] {
  if (product.kind === 'set') {
    const chosen = product.options.find((entry) => entry.unique === productAttr)
    return [{ store_name: `${product.store_name}（${chosen?.suk ?? ''}）`, image: chosen?.image ?? product.image, price: product.price, cart_num: cartNum }]
  }
  const items: DirectOrderItem[] = [{ store_name: product.store_name, image: product.image, price: product.price / product.cart_num, cart_num: product.cart_num }]
  const more = cartNum - product.cart_num
  // At exactly the base quantity there is nothing added, and a row with a quantity of 0 is left
  // out.
  if (more > 0) items.push({ store_name: product.addOn.name, image: product.image, price: product.addOn.price, cart_num: more })
  return items
}

// The key gives the quantity, the way its freight; the order spends the cart and every key of it.
place.post('/place/create', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  // From here to the spending of the key nothing is awaited, so two requests with the same key
  // cannot both pass this check.
  const key = liveKey(state, member, text(fields, 'unique'))
  const line = key && liveLine(state, member, String(key.cartId))
  const product = line && brandProductOf(state, line.product_id)
  if (!key || !line || !product) return refuse(STALE, CORRECTABLE)
  const payType = text(fields, 'payType') as ClientPayType
  if (!PAY_TYPES.includes(payType)) return refuse('请选择支付方式', CORRECTABLE)
  const address = addressByAddressId(state, member.uid, text(fields, 'addressId'))
  if (!address) return refuse('请选择收货地址', CORRECTABLE)
  const way = deliveryWayOf(state, fields.distribution)
  if (!way) return refuse('请选择配送方式', CORRECTABLE)
  const invoice = INVOICES.find((entry) => entry === text(fields, 'invoice'))
  if (invoice === undefined) return refuse('发票类型不正确', CORRECTABLE)
  const productAttr = text(fields, 'productAttr')
  // The option must be one of this very set meal; a package has none, and whatever is sent for it
  // is ignored.
  if (product.kind === 'set' && !product.options.some((entry) => entry.unique === productAttr)) return refuse('请选择套餐规格', CORRECTABLE)
  const goods = goodsPrice(product, key.cartNum)
  const total = goods + way.freight
  // The balance is charged after all other checks, because a refusal further down would leave the
  // member charged without an order.
  if (payType === 'balance' && !payFromBalance(c, member, total, orderItems(product, key.cartNum, productAttr))) return refuse('余额不足', CORRECTABLE)

  const paid = payType === 'balance'
  // The address is copied field by field, so later changes to the address book do not reach the
  // order. `bucket_num` is the quantity for set meals and packages with buckets, and 0 for the
  // others.
  const order: DirectOrder = {
    order_id: directOrderNumber(c),
    uid: member.uid,
    product_id: product.id,
    items: orderItems(product, key.cartNum, productAttr),
    total_num: key.cartNum,
    goods_price: goods,
    freight: way.freight,
    pay_price: total,
    bucket_num: product.kind === 'set' || product.buckets ? key.cartNum : 0,
    pay_type: payType,
    status: paid ? 1 : 0,
    cancelled: false,
    distribution: way.id,
    invoice,
    productAttr: product.kind === 'set' ? productAttr : '',
    mark: text(fields, 'mark'),
    address: { real_name: address.real_name, phone: address.phone, province: address.province, city: address.city, district: address.district, detail: address.detail },
    add_time: c.var.now(),
    pay_time: paid ? c.var.now() : 0,
  }
  line.spent = true
  // Recalculating leaves several live keys for one cart; spending them all keeps a second order
  // from being made with an older one.
  for (const entry of state.placeKeys) if (entry.cartId === line.id) entry.spent = true
  // New orders go to the front, so the list runs from the newest to the oldest.
  state.directOrders.unshift(order)
  return ok({ orderId: order.order_id, pay: payParameters(c, order) }, '下单成功')
})

/**
 * Another member's order and a cancelled one are both treated as not found, so the callers need no
 * check for either.
 */
function directOrderOf(state: SandboxState, member: Member, unique: string): DirectOrder | undefined {
  // A sandbox built from a list without this concern holds no direct orders.
  return (state.directOrders as DirectOrder[] | undefined)?.find((order) => order.uid === member.uid && order.order_id === unique && !order.cancelled)
}

// The record comes in `msg`, as this read of the client service sends it.
place.get('/order/detail', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const order = directOrderOf(state, member, text(await readFields(c), 'unique'))
  if (!order) return refuse('订单不存在')
  return okInMsg(directOrderRecord(c, order, state.directOrders.indexOf(order)))
})

// WeChat Pay and Alipay answer the parameters and leave the order unpaid until the provider's notice
// ("/sandbox/pay-notice") says it is paid; balance pays at once.
place.post('/order/pay', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const order = directOrderOf(c.var.state, member, text(fields, 'unique'))
  if (!order) return refuse('订单不存在')
  if (order.status !== 0) return refuse('该订单无需支付')
  // A payment at the very moment of the deadline still passes; one millisecond later it is
  // refused.
  if (c.var.now() > paymentDeadline(order)) return refuse('订单已超时关闭，请重新下单')
  const payType = text(fields, 'payType') as ClientPayType
  if (!PAY_TYPES.includes(payType)) return refuse('请选择支付方式')
  if (payType === 'balance') {
    if (!payFromBalance(c, member, order.pay_price, order.items)) return refuse('余额不足')
    // Status, pay type and time change together once the balance has been charged, so a refused
    // payment leaves the order as it was.
    Object.assign(order, { pay_type: payType, status: 1, pay_time: c.var.now() })
    return ok({ pay: {} }, '支付成功')
  }
  // Must come before `payParameters`, which reads the pay type from the order to decide which
  // provider's fields to build.
  order.pay_type = payType
  return ok({ pay: payParameters(c, order) })
})

/** The mall's "order/cancel" for a direct order `unique` names: only an unpaid one; undefined when it names none. */
export function cancelDirectOrder(c: SandboxContext, member: Member, unique: string): Response | undefined {
  const order = directOrderOf(c.var.state, member, unique)
  // Undefined is no refusal: it tells the caller that the number is not a direct order of this
  // member, so the caller can go on with its own orders.
  if (!order) return undefined
  if (order.status !== 0) return refuse('该订单无法取消')
  // The order is marked and not removed, since new order numbers are counted from the length of
  // the list.
  order.cancelled = true
  return done('取消订单成功')
}
