/*
 * Keeps cart, checkout, order and coupon data in the shared sandbox state and answers the member's
 * requests from it. Cart lines are priced on demand; `/order/confirm` turns chosen lines into a
 * stored checkout, and its key leads through `/order/calculate` to `/order/create`, which prices
 * the lines again and uses the checkout up. Amounts are reckoned in whole cents and become yuan
 * text only in replies. Helpers that can refuse return a text or undefined, which the route turns
 * into a refusal before it changes anything.
 */
import { Hono } from 'hono'
import { nowSeconds, stampText, timeText } from '../../clock'
import { done, ok, refuse } from '../../envelope'
import { count, pageOf, readFields, text } from '../../fields'
import { hashPath, pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv, SandboxState } from '../../state'
import { requireMember, type Member } from '../accounts'
import type { CartLine } from '../catalogue'
import { cents, chosenCoupons, couponDeduction, pricedLine, summaryOf, yuan, type PricedLine } from './pricing'
import type { Checkout, Order, PayType } from './types'
import { addressRecord, addressesOf, defaultAddressOf } from '../addresses'
import { payFromBalance } from '../wallet/ledger'

/** The cart, the checkout's summary and recalculation, orders and their payment, and the member's coupons. */
export const mall = new Hono<SandboxEnv>()

/**
 * Narrower than the ways `/order/pay` takes: "offline" is refused when an order is created here
 * and can only be chosen afterwards.
 */
const PAY_TYPES: readonly PayType[] = ['weixin', 'alipay', 'balance']
export const WECHAT_APP_ID = 'wx5e8b3c71a2f94d06'
export const WECHAT_MERCHANT = '1612345678'
export const ALIPAY_APP_ID = '2021004131668420'

/**
 * Leaves buy-now lines out, so they neither show in the cart nor have their quantity changed
 * there. `linesOf` searches `state.cartLines` itself, which is how a buy-now line can still be
 * checked out.
 */
function memberLines(state: SandboxState, member: Member): CartLine[] {
  return state.cartLines.filter((line) => line.uid === member.uid && !line.buy_now)
}

function cartRecord(c: SandboxContext, priced: PricedLine) {
  const { line, item } = priced
  return {
    id: line.id,
    cart_num: line.cart_num,
    product_id: item.id,
    product_attr_unique: line.unique,
    productInfo: {
      id: item.id,
      image: pictureUrl(c, item.image),
      store_name: item.store_name,
      // A line of a specification carries that specification's price, a flash-sale line its flash price.
      price: line.unique || line.seckill_id ? yuan(priced.price) : item.price,
      ...(line.unique ? { attrInfo: { image: pictureUrl(c, priced.specImage), suk: priced.suk, price: yuan(priced.price), unique: line.unique } } : {}),
    },
  }
}

function cartReply(c: SandboxContext, member: Member) {
  const state = c.var.state
  // A line that `pricedLine` cannot price drops out of the reply but stays in the state; `invalid`
  // does not report it.
  const valid = memberLines(state, member).map((line) => pricedLine(state, line)).filter((priced) => priced !== undefined)
  return { valid: valid.map((priced) => cartRecord(c, priced)), invalid: [] }
}

/** The lines a `cartId` names ("101,102", or a buy-now id in its JSON text form), or the refusal text. */
function linesOf(state: SandboxState, member: Member, cartId: string): PricedLine[] | string {
  // One pair of surrounding quotes is stripped first, so "\"105\"" gives 105; "101, 102," gives
  // 101 and 102, as blanks and empty parts fall away.
  const ids = cartId.replace(/^"(.*)"$/, '$1').split(',').map((part) => part.trim()).filter(Boolean)
  if (!ids.length) return '请选择要结算的商品'
  const lines: PricedLine[] = []
  for (const id of ids) {
    // The digit test comes before `Number`, which would also accept forms such as "1e2". One id
    // that is malformed, foreign or without a price refuses the whole list, so a checkout never
    // covers just part of what was asked.
    const line = /^\d+$/.test(id) ? state.cartLines.find((candidate) => candidate.uid === member.uid && candidate.id === Number(id)) : undefined
    const priced = line && pricedLine(state, line)
    if (!priced) return '购物车商品不存在或已下单'
    // A repeated id must not be charged twice. The comparison is by object identity, so it relies
    // on `pricedLine` handing back the very line it was given.
    if (!lines.some((known) => known.line === line)) lines.push(priced)
  }
  return lines
}

/**
 * A key that is unknown, spent or another member's gives undefined alike, so the caller cannot
 * tell these cases apart.
 */
function checkoutOf(state: SandboxState, member: Member, orderKey: string): Checkout | undefined {
  return state.checkouts.find((checkout) => checkout.orderKey === orderKey && checkout.uid === member.uid && !checkout.spent)
}

const STALE = '订单已过期，请刷新当前页面'

mall.get('/cart/list', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(cartReply(c, member))
})

mall.post('/cart/num', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const { state } = c.var
  const id = text(fields, 'id')
  const line = memberLines(state, member).find((candidate) => String(candidate.id) === id)
  if (!line) return refuse('购物车商品不存在')
  const num = count(fields.num)
  if (num === undefined) return refuse('商品数量不能小于1')
  const item = state.products.find((candidate) => candidate.id === line.product_id)
  // A product whose `num` is 0 or absent has no limit. With a limit of 5, a quantity of 5 passes
  // and 6 is refused, and the line keeps its old quantity because the assignment comes last.
  if (item?.num && num > item.num) return refuse(`该商品每人限购${item.num}件`)
  line.cart_num = num
  return ok(cartReply(c, member))
})

mall.post('/cart/del', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const ids = text(await readFields(c), 'ids').split(',').map((part) => part.trim()).filter(Boolean)
  if (!ids.length) return refuse('请选择要删除的商品')
  const { state } = c.var
  // Other members' lines and buy-now lines are kept even when their id is named. Ids that match
  // nothing are ignored and the reply is still a success.
  state.cartLines = state.cartLines.filter((line) => line.uid !== member.uid || line.buy_now || !ids.includes(String(line.id)))
  return done('删除成功')
})

// Each summary opens a checkout of its own: its key prices coupons and makes one order.
mall.post('/order/confirm', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const lines = linesOf(state, member, text(await readFields(c), 'cartId'))
  if (typeof lines === 'string') return refuse(lines, 400)
  const summary = summaryOf(state, member.uid, lines)
  // The hash part has at least eight hex digits; the count of checkouts follows with at least
  // four, so the third checkout's key ends in "0002". That suffix keeps two keys apart even if
  // their hashes agree, as long as checkouts are only ever appended.
  const orderKey = hashPath(`${member.uid}:${c.var.now()}:${state.checkouts.length}:${Math.random()}`).toString(16).padStart(8, '0')
    + state.checkouts.length.toString(16).padStart(4, '0')
  // Only line ids are stored, not prices. The cart lines stay in place until the order is made, so
  // a later change of quantity or price reaches the order.
  state.checkouts.push({ orderKey, uid: member.uid, cartIds: lines.map((priced) => priced.line.id), spent: false })
  const proposed = defaultAddressOf(state, member.uid)
  return ok({
    address: proposed ? addressRecord(proposed) : '',
    cartInfo: lines.map((priced) => cartRecord(c, priced)),
    priceInfo: {
      totalPrice: yuan(summary.total),
      bucket_deposit: yuan(summary.deposit),
      couponPrice: 0,
      couponIds: [],
      deliveryTime: summary.deliveryTime,
      bucket_num: summary.bucket_num,
      postage: '0.00',
      vipPrice: 0,
    },
    orderKey,
    userInfo: { uid: member.uid, nickname: member.nickname, now_money: member.now_money, bucket: state.emptyBuckets[member.uid] ?? 0 },
  })
})

/**
 * All or nothing: if one line has been deleted since the summary, or can no longer be priced, the
 * result is undefined and the caller answers `STALE` instead of charging for the rest.
 */
function checkoutLines(state: SandboxState, member: Member, checkout: Checkout): PricedLine[] | undefined {
  const lines = checkout.cartIds.map((id) => state.cartLines.find((line) => line.id === id && line.uid === member.uid))
  if (lines.some((line) => !line)) return undefined
  const priced = lines.map((line) => pricedLine(state, line!))
  return priced.some((entry) => !entry) ? undefined : (priced as PricedLine[])
}

mall.post('/order/calculate/:key', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const checkout = checkoutOf(state, member, c.req.param('key'))
  const lines = checkout && checkoutLines(state, member, checkout)
  if (!lines) return refuse(STALE)
  const coupons = chosenCoupons(state, member.uid, text(await readFields(c), 'couponId'))
  if (typeof coupons === 'string') return refuse(coupons)
  const summary = summaryOf(state, member.uid, lines)
  const deduction = couponDeduction(coupons, summary.total)
  // The deposit is not part of `payPrice`. With goods of 5000 cents, a deduction of 500 and a
  // deposit of 3000, this answers "45.00", while `/order/create` charges 7500 cents.
  return ok({ payPrice: yuan(summary.total - deduction), couponPrice: yuan(deduction), totalPrice: yuan(summary.total) })
})

/**
 * Each UUID yields 32 hex digits once its dashes are gone, so a length of 18 or 32 takes one round
 * and 96 takes three.
 */
function randomHex(length: number): string {
  let out = ''
  while (out.length < length) out += crypto.randomUUID().replace(/-/g, '')
  return out.slice(0, length)
}

/** A new order number: "wx", the services' clock to the second, the order's place in the book. */
export function orderNumber(c: SandboxContext): string {
  // The place is the current length plus one, so the number has to be drawn before the order joins
  // the list: with six orders held, the next ends in "0007".
  return `wx${stampText(c.var.now())}${String(c.var.state.orders.length + 1).padStart(4, '0')}`
}

/** What the providers need for `order`, made and signed as the service does. */
export function payParameters(c: SandboxContext, order: Order) {
  const timestamp = String(nowSeconds(c))
  if (order.pay_type === 'weixin') {
    // Written onto the order itself, so asking again for the same order replaces the earlier
    // prepay id.
    order.prepay_id = `wx${timestamp}${randomHex(18)}`
    return {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_MERCHANT,
      prepayid: order.prepay_id,
      package: 'Sign=WXPay',
      noncestr: randomHex(32),
      timestamp,
      sign: randomHex(32).toUpperCase(),
    }
  }
  if (order.pay_type === 'alipay') {
    // The amount is `pay_amount`, deposit included, as yuan text; `URLSearchParams` then
    // percent-encodes this JSON inside the order string.
    const content = JSON.stringify({ out_trade_no: order.order_id, total_amount: yuan(order.pay_amount), subject: 'Oskelt 商城订单', product_code: 'QUICK_MSECURITY_PAY' })
    const params = new URLSearchParams({
      app_id: ALIPAY_APP_ID, biz_content: content, charset: 'utf-8', format: 'json', method: 'alipay.trade.app.pay',
      notify_url: 'https://pay.oskelt.com/alipay/notify', sign_type: 'RSA2', timestamp: timeText(nowSeconds(c)), version: '1.0',
    })
    params.set('sign', btoa(randomHex(96)))
    return { orderString: params.toString() }
  }
  // Balance and offline need no provider, so callers get an empty record.
  return {}
}

mall.post('/order/create/:key', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const checkout = checkoutOf(state, member, c.req.param('key'))
  const lines = checkout && checkoutLines(state, member, checkout)
  if (!checkout || !lines) return refuse(STALE)
  const payType = text(fields, 'payType') as PayType
  if (!PAY_TYPES.includes(payType)) return refuse('请选择支付方式')
  const addressId = text(fields, 'addressId')
  const address = addressesOf(state, member.uid).find((entry) => String(entry.id) === addressId)
  if (!address) return refuse('请选择收货地址')
  const summary = summaryOf(state, member.uid, lines)
  const deliveryTime = text(fields, 'delivery_time').trim()
  if (summary.deliveryTime === 1 && !deliveryTime) return refuse('请选择配送时间')
  const coupons = chosenCoupons(state, member.uid, text(fields, 'couponId'))
  if (typeof coupons === 'string') return refuse(coupons)
  const deduction = couponDeduction(coupons, summary.total)
  // Coupons lower the goods' total only and the deposit is added in full: 5000 - 500 + 3000 =
  // 7500. When nothing is left to pay, the order counts as paid at once, whichever pay type was
  // chosen.
  const payAmount = summary.total - deduction + summary.deposit
  const free = payAmount === 0
  // `now_money` is in yuan, hence the conversion before comparing. This is the last refusal; from
  // here on the order is carried through.
  if (payType === 'balance' && !free && cents(member.now_money) < payAmount) return refuse('余额不足')

  const order: Order = {
    order_id: orderNumber(c),
    uid: member.uid,
    items: lines.map(({ line, item, price, suk }) => ({ product_id: item.id, unique: line.unique, cart_num: line.cart_num, store_name: item.store_name, image: item.image, price, suk })),
    total_price: summary.total,
    coupon_price: deduction,
    pay_price: summary.total - deduction,
    bucket_num: summary.bucket_num,
    bucket_deposit: summary.deposit,
    pay_amount: payAmount,
    couponIds: coupons.map((held) => held.id),
    pay_type: payType,
    paid: free || payType === 'balance',
    address_id: address.id,
    address: { real_name: address.real_name, phone: address.phone, province: address.province, city: address.city, district: address.district, detail: address.detail },
    mark: text(fields, 'mark'),
    delivery_time: deliveryTime,
    add_time: nowSeconds(c),
    status: free || payType === 'balance' ? 1 : 0,
    seckill_id: lines.find((priced) => priced.line.seckill_id)?.line.seckill_id ?? 0,
    delivery_type: null,
    delivery_name: '',
    delivery_id: '',
    pay_time: free || payType === 'balance' ? nowSeconds(c) : 0,
    removed: false,
  }
  // The result is not looked at because the balance was compared above. Moving that check would
  // let an order marked as paid through without its money.
  if (payType === 'balance' && !free) payFromBalance(c, member, payAmount, order.items)
  for (const held of coupons) held.status = 1
  // A second create with the same key now finds no checkout and is answered with `STALE`, so one
  // summary cannot make two orders.
  checkout.spent = true
  state.cartLines = state.cartLines.filter((line) => !checkout.cartIds.includes(line.id))
  state.orders.unshift(order)
  // Runs after the order is stored and works on the same object, so the prepay id it sets stays
  // with the stored order.
  return ok({ orderId: order.order_id, pay: free ? {} : payParameters(c, order) }, '订单创建成功')
})

mall.get('/coupon', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  // A missing status means 0, the coupons not yet used; creating an order moves its coupons to 1.
  // Text that is not a number becomes NaN, which equals no status, so the list is empty.
  const status = Number(text(fields, 'status') || 0)
  const held = c.var.state.coupons.filter((entry) => entry.uid === member.uid && entry.status === status)
  return ok(pageOf(held, fields).map(({ uid: _uid, status: _status, ...record }) => record))
})
