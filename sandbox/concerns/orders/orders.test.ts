// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogueSamples as samples, createSandbox, demoMember, uniqueOf, type Sandbox } from '../../index'
import { demoOrders } from './seed'
import { call, drawingAt } from '../../testing'

/**
 * The default address. Its id 7 is the one the order tests send.
 */
const HOME = { id: 7, uid: demoMember.uid, real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 88 号 3 栋', is_default: 1 }
const OTHER = { ...HOME, id: 8, detail: '北京西路 1 号', is_default: 0 }

/**
 * The parts of the summary the tests read. `price` is unknown because a plain line passes on the
 * product's stored price, while specification and flash-sale lines carry text with two decimals.
 */
interface Confirmation {
  address: typeof HOME | ''
  cartInfo: { id: number; cart_num: number; productInfo: { id: number; price: unknown; attrInfo?: { suk: string; price: string; unique: string } } }[]
  priceInfo: { totalPrice: string; bucket_deposit: string; couponPrice: number; deliveryTime: number; bucket_num: number; postage: string }
  orderKey: string
  userInfo: { bucket: number }
}

async function member(withAddresses = true) {
  // The default address is seeded second, so a checkout that simply took the first one would fail
  // the summary tests.
  const sandbox = createSandbox({ seed: (state) => Object.assign(state, { addresses: withAddresses ? [OTHER, HOME] : [] }) })
  const { data } = await sandbox.signIn()
  const token = data.token
  const post = <T>(path: string, fields: Record<string, unknown> = {}) => call<T>(sandbox, 'POST', `/mall/${path}`, { fields, token }).then((reply) => reply.body)
  const get = <T>(path: string, fields: Record<string, unknown> = {}) => call<T>(sandbox, 'GET', `/mall/${path}`, { fields, token }).then((reply) => reply.body)
  // `extra` replaces the default as a whole. With `new: 0` the line goes into the cart; any
  // `extra` without it, such as `{}`, makes a buy-now line.
  const add = async (productId: number, cartNum: number, extra: Record<string, unknown> = { new: 0 }) =>
    (await post<{ cartId: number }>('cart/add', { productId, cartNum, ...extra })).data.cartId
  return { sandbox, post, get, add }
}

/**
 * Gives only the reply's data, which is null for a refusal, so tests of refused summaries post
 * directly instead.
 */
async function checkout(m: Awaited<ReturnType<typeof member>>, cartId: string) {
  return (await m.post<Confirmation>('order/confirm', { cartId })).data
}

describe('the cart', () => {
  it('should list, change and delete the lines the catalogue put in, and leave buy-now lines out', async () => {
    const m = await member()
    const a = await m.add(samples.withoutSpecs, 2)
    const b = await m.add(samples.withSpecs, 1, { new: 0, uniqueId: uniqueOf(samples.withSpecs, '3桶装') })
    // No `new` field, so this is a buy-now line. It must not show up in the list below.
    await m.add(samples.withoutReviews, 1, {})
    const list = await m.get<{ valid: Confirmation['cartInfo'] }>('cart/list')
    expect(list.data.valid.map((line) => [line.id, line.cart_num])).toEqual([[a, 2], [b, 1]])
    // The line is priced by its specification, and the same 75.00 appears both on the product and
    // in `attrInfo`.
    expect(list.data.valid[1].productInfo).toMatchObject({ price: '75.00', attrInfo: { suk: '3桶装', price: '75.00', unique: uniqueOf(samples.withSpecs, '3桶装') } })

    const changed = await m.post<{ valid: Confirmation['cartInfo'] }>('cart/num', { id: a, num: 5 })
    expect(changed.data.valid[0].cart_num).toBe(5)
    // Zero is refused rather than taken as a request to delete the line.
    expect((await m.post('cart/num', { id: a, num: 0 })).status).toBe(400)

    expect((await m.post('cart/del', { ids: `${a}` })).status).toBe(200)
    // Just `b` is left; the buy-now line still does not count.
    expect((await m.get<{ valid: unknown[] }>('cart/list')).data.valid).toHaveLength(1)
    expect((await m.post('cart/del', { ids: '' })).status).toBe(400)
  })

  it('should refuse every cart endpoint without a token', async () => {
    const sandbox = createSandbox()
    // `as const` keeps each method a literal, so the pairs fit the parameter of `call`.
    for (const [method, path] of [['GET', 'cart/list'], ['POST', 'cart/num'], ['POST', 'cart/del'], ['POST', 'order/confirm'], ['GET', 'coupon']] as const) {
      expect((await call(sandbox, method, `/mall/${path}`)).body.status).toBe(40000)
    }
  })
})

describe('the checkout summary', () => {
  // The deposit is 30 for each bucket beyond the empties held and does not go below zero: 1 − 2
  // gives 0, and 10 − 2 = 8 gives 240. That this equals the price of the ten-pack is chance.
  it.each([
    // 1001 単桶 26 × 3 = 78; 3 buckets, 2 empties held: deposit 1 × 30.
    { name: 'three single buckets, two empties held', spec: '单桶', num: 3, total: '78.00', buckets: 3, deposit: '30.00' },
    { name: 'one bucket, covered by the empties', spec: '单桶', num: 1, total: '26.00', buckets: 1, deposit: '0.00' },
    { name: 'a pack of ten', spec: '10桶装', num: 1, total: '240.00', buckets: 10, deposit: '240.00' },
  ])('should price $name', async ({ spec, num, total, buckets, deposit }) => {
    const m = await member()
    const id = await m.add(samples.withSpecs, num, { uniqueId: uniqueOf(samples.withSpecs, spec) })
    // The id goes in its JSON text form, as for a buy-now purchase; the server strips quotes if
    // there are any.
    const summary = await checkout(m, JSON.stringify(id))
    expect(summary.priceInfo).toMatchObject({ totalPrice: total, bucket_num: buckets, bucket_deposit: deposit, deliveryTime: 1 })
    expect(summary.userInfo.bucket).toBe(2)
    // `toEqual` treats an undefined property like an absent one, so this says that the reply
    // leaves out the address's `uid`.
    expect(summary.address).toEqual({ ...HOME, uid: undefined })
  })

  it('should ask no delivery time and no deposit for goods that are no bucket water', async () => {
    // Seeded without addresses, so the same test also covers the empty address in the summary.
    const m = await member(false)
    const id = await m.add(2002, 2, { new: 0 })
    const summary = await checkout(m, String(id))
    // Two at 9.90 make 19.80. With no buckets there is neither a deposit nor a delivery time to
    // ask for.
    expect(summary.priceInfo).toMatchObject({ totalPrice: '19.80', bucket_num: 0, bucket_deposit: '0.00', deliveryTime: 0 })
    expect(summary.address).toBe('')
  })

  // Four ways to name no line: no id at all, digits that match no line, text that is no number,
  // and the same kind of text in quotes.
  it.each(['', '999', 'abc', '"x"'])('should refuse the cart id %j with status 400', async (cartId) => {
    const m = await member()
    const reply = await m.post('order/confirm', { cartId })
    expect(reply).toMatchObject({ status: 400, data: null })
    // The empty id and the unknown ones have different messages, so the test asks only that there
    // is one.
    expect(reply.errMsg).not.toBe('')
  })
})

describe('coupons and recalculation', () => {
  it('should list coupons by state and page', async () => {
    const m = await member()
    const first = await m.get<{ id: number }[]>('coupon', { status: 0, page: 1, limit: 10 })
    // Twelve unused coupons are held, as the next line shows, so a limit of ten cuts the page and
    // a limit of twenty does not.
    expect(first.data).toHaveLength(10)
    expect((await m.get<unknown[]>('coupon', { status: 0, page: 1, limit: 20 })).data).toHaveLength(12)
    expect((await m.get<unknown[]>('coupon', { status: 1, page: 1, limit: 10 })).data).toHaveLength(2)
    expect(first.data[0]).toEqual(expect.objectContaining({ id: 301, coupon_id: 11, coupon_price: 5, coupon_title: '桶装水满减券', add_time: '2026.12.01', end_time: '2027.03.31' }))
  })

  it('should deduct the chosen coupons at most down to zero, and refuse a used one', async () => {
    const m = await member()
    const summary = await checkout(m, String(await m.add(samples.withoutSpecs, 1, { new: 0 })))
    // 18.00 of goods less 5 and 10 leaves 3.00.
    expect((await m.post(`order/calculate/${summary.orderKey}`, { couponId: '301,302' })).data).toEqual({ payPrice: '3.00', couponPrice: '15.00', totalPrice: '18.00' })
    // Coupon 307 takes the sum past 18.00, so the deduction stops at the goods total. The calls
    // share one key, which recalculating does not spend.
    expect((await m.post(`order/calculate/${summary.orderKey}`, { couponId: '301,302,307' })).data).toMatchObject({ payPrice: '0.00', couponPrice: '18.00' })
    expect((await m.post(`order/calculate/${summary.orderKey}`, { couponId: '' })).data).toMatchObject({ payPrice: '18.00', couponPrice: '0.00' })
    // 291 is a used coupon; the line after it tries a key that no summary gave out.
    expect((await m.post(`order/calculate/${summary.orderKey}`, { couponId: '291' })).status).toBe(400)
    expect((await m.post('order/calculate/nokey', { couponId: '' })).status).toBe(400)
  })
})

describe('orders', () => {
  // A complete, valid order form that pays by balance. `fields` comes last, so a test states only
  // what it changes. The server takes its coupons from `couponId`; `couponIds` is sent along but
  // not read.
  const create = (m: Awaited<ReturnType<typeof member>>, key: string, fields: Record<string, unknown>) =>
    m.post<{ orderId: string; pay: Record<string, string> }>(`order/create/${key}`, { code: '', couponId: '', couponIds: [], addressId: 7, payType: 'balance', mark: '', delivery_time: '2026-12-30 10:00:00', ...fields })

  it('should pay by balance, lower the balance, spend the coupons, the key and the cart lines', async () => {
    const m = await member()
    const a = await m.add(samples.withSpecs, 3, { new: 0, uniqueId: uniqueOf(samples.withSpecs, '单桶') })
    const b = await m.add(samples.withoutSpecs, 1, { new: 0 })
    const summary = await checkout(m, `${a},${b}`)
    // 78 + 18 = 96 goods, 4 buckets − 2 empties = 60 deposit; coupon 301 takes 5.
    expect(summary.priceInfo).toMatchObject({ totalPrice: '96.00', bucket_deposit: '60.00' })
    const reply = await create(m, summary.orderKey, { couponId: '301', mark: '放门口 & 按门铃 #2' })
    expect(reply.status).toBe(200)
    // Fourteen digits of time and four for the order's place in the book.
    expect(reply.data.orderId).toMatch(/^wx\d{18}$/)
    const [order] = m.sandbox.state.orders
    // Cents, deposit included: 9600 − 500 + 6000 = 15100.
    expect(order).toMatchObject({ pay_amount: 15100, pay_type: 'balance', paid: true, mark: '放门口 & 按门铃 #2', couponIds: [301] })
    // The balance was 268.50 before 151.00 was taken.
    expect(m.sandbox.state.members[0].now_money).toBe(117.5)
    expect(m.sandbox.state.coupons.find((held) => held.id === 301)?.status).toBe(1)
    expect(m.sandbox.state.cartLines).toHaveLength(0)
    // The key is spent now, so the same request cannot make a second order.
    expect((await create(m, summary.orderKey, {})).errMsg).toBe('订单已过期，请刷新当前页面')
    // The lines went with the order, so they cannot be summed up again either.
    expect((await m.post('order/confirm', { cartId: `${a}` })).status).toBe(400)
  })

  it('should refuse a balance payment when the balance is short and change nothing', async () => {
    const m = await member()
    // Set on the live state after the sign-in. Twenty yuan is less than the 75.00 of goods alone.
    m.sandbox.state.members[0].now_money = 20
    const summary = await checkout(m, String(await m.add(samples.withSpecs, 1, { uniqueId: uniqueOf(samples.withSpecs, '3桶装') })))
    const reply = await create(m, summary.orderKey, {})
    expect(reply).toMatchObject({ status: 400, errMsg: '余额不足' })
    expect(m.sandbox.state.members[0].now_money).toBe(20)
    expect(m.sandbox.state.orders).toHaveLength(demoOrders.length)
    // The refusal left the checkout open, so the same key still makes an order when paid another
    // way.
    expect((await create(m, summary.orderKey, { payType: 'weixin' })).status).toBe(200)
  })

  // Each case spoils one field of a valid form, so the message belongs to that field. An explicit
  // undefined is needed to cancel the default address id.
  it.each([
    { name: 'no address', fields: { addressId: undefined }, errMsg: '请选择收货地址' },
    { name: 'an address of nobody', fields: { addressId: 99 }, errMsg: '请选择收货地址' },
    { name: 'no delivery time for bucket water', fields: { delivery_time: '' }, errMsg: '请选择配送时间' },
    { name: 'the offline pay way', fields: { payType: 'offline' }, errMsg: '请选择支付方式' },
  ])('should refuse an order with $name', async ({ fields, errMsg }) => {
    const m = await member()
    // The product without specifications counts as bucket water, which is why the case with no
    // delivery time is refused.
    const summary = await checkout(m, String(await m.add(samples.withoutSpecs, 1, {})))
    expect(await create(m, summary.orderKey, fields)).toMatchObject({ status: 400, errMsg })
  })

  it('should answer WeChat Pay with the seven signed fields and Alipay with an order string of the amount', async () => {
    const m = await member()
    const wx = await create(m, (await checkout(m, String(await m.add(samples.withoutSpecs, 1, {})))).orderKey, { payType: 'weixin' })
    expect(Object.keys(wx.data.pay).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(wx.data.pay.sign).toMatch(/^[0-9A-F]{32}$/)
    // Making the parameters does not pay the order.
    expect(m.sandbox.state.orders[0].paid).toBe(false)

    const ali = await create(m, (await checkout(m, String(await m.add(samples.withoutSpecs, 2, {})))).orderKey, { payType: 'alipay' })
    const params = new URLSearchParams(ali.data.pay.orderString)
    expect(params.get('method')).toBe('alipay.trade.app.pay')
    // Two at 18.00 make 36.00. The amount would include a deposit, but the two empties held cover
    // both buckets.
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ out_trade_no: ali.data.orderId, total_amount: '36.00' })
  })

  it('should make an order of nothing to pay without pay parameters', async () => {
    const m = await member()
    const summary = await checkout(m, String(await m.add(samples.withoutSpecs, 1, {})))
    // One bucket is covered by the empties, so there is no deposit, and coupon 307 takes the whole
    // 18.00. With nothing to pay, WeChat Pay is not asked for parameters even though it was
    // chosen.
    const reply = await create(m, summary.orderKey, { couponId: '307', payType: 'weixin' })
    expect(reply.data.pay).toEqual({})
    expect(m.sandbox.state.orders[0]).toMatchObject({ pay_amount: 0, paid: true })
  })
})

export type { Sandbox }

/**
 * A list entry and the detail of one order share this shape. `_time` is optional because only the
 * unpaid order carries it.
 */
interface ListedOrder {
  id: number
  order_id: string
  seckill_id: number
  _status: { _type: number; _title: string; _msg: string; _time?: number }
  cartInfo: { cart_num: number; price: string; unique: string; productInfo: { image: string; store_name: string; price: string } }[]
  total_num: number
  add_time: string
  pay_price: string
  total_price: string
  pay_type: string
  delivery_type: string | null
  delivery_id: string
}

describe('the order list', () => {
  // An empty status asks for every order. Tests that count the whole book pass a larger limit,
  // since a page can cut the list.
  const list = (m: Awaited<ReturnType<typeof member>>, fields: Record<string, unknown> = {}) =>
    m.get<ListedOrder[]>('order/list', { status: '', page: 1, ...fields })

  it('should hold the demo member\'s orders in every status, newest first, shaped as the app reads them', async () => {
    const m = await member()
    const { status, data } = await list(m)
    expect(status).toBe(200)
    // The seed's own order, which other tests rely on when they pick orders by position or status.
    // The two shipped orders differ in how they are delivered.
    expect(data.map((order) => [order._status._type, order.delivery_type])).toEqual([
      [0, null], [1, null], [2, 'express'], [2, 'send'], [3, null], [4, 'send'], [-1, null], [-2, null], [9, null], [5, null],
    ])
    expect(new Set(data.map((order) => order.id)).size).toBe(data.length)
    expect(data.every((order) => order._status._title && order._status._msg)).toBe(true)
    // The payment deadline belongs to status 0 alone; the key is absent elsewhere, not empty.
    expect(data.filter((order) => '_time' in order._status).map((order) => order._status._type)).toEqual([0])
    expect(data.map((order) => order.pay_type)).toContain('offline')
    expect(data.filter((order) => order.seckill_id !== 0)).toHaveLength(1)
    const [unpaid] = data
    // 2 × 26 + 1 × 550ml case, and the deposit of two buckets.
    expect(unpaid).toMatchObject({ total_num: 3, total_price: expect.stringMatching(/^\d+\.\d\d$/), pay_price: expect.stringMatching(/^\d+\.\d\d$/) })
    // The difference is the deposit, two buckets at 30. `toBeCloseTo` allows for the rounding of
    // decimal fractions.
    expect(Number(unpaid.pay_price) - Number(unpaid.total_price)).toBeCloseTo(60)
    expect(unpaid.cartInfo[0]).toMatchObject({ cart_num: 2, price: '26.00', productInfo: { store_name: 'Oskelt 18.9L 天然矿泉水桶装', price: '26.00' } })
    expect(data.flatMap((order) => order.cartInfo).every((entry) => entry.unique && /^http:\/\/sandbox\.test\/img\/goods\//.test(entry.productInfo.image))).toBe(true)
  })

  it('should draw every order item\'s picture from the product pictures', async () => {
    const m = await member()
    // The set drops repeats, so each picture is fetched once.
    const images = new Set((await list(m)).data.flatMap((order) => order.cartInfo.map((entry) => entry.productInfo.image)))
    for (const image of images) {
      const response = await m.sandbox.fetch(new Request(image))
      expect(response.status, image).toBe(200)
      expect(response.headers.get('content-type'), image).toBe('image/webp')
      // `drawingAt` wants the path below "/img/". The drawing behind a picture is SVG text, while
      // the response is served as WebP. The image passed to `expect` names the picture that
      // failed.
      expect(drawingAt(new URL(image).pathname.replace(/^\/img\//, '')), image).toMatch(/^<svg /)
    }
  })

  // The limit applies after the status filter: status 2 with a limit of 1 gives one of the two
  // shipped orders. Numeric statuses are matched as text on the server.
  it.each([
    { status: '', limit: 10, types: [0, 1, 2, 2, 3, 4, -1, -2, 9, 5] },
    { status: '', limit: 4, types: [0, 1, 2, 2] },
    { status: 0, limit: 10, types: [0] },
    { status: 1, limit: 10, types: [1] },
    { status: 2, limit: 10, types: [2, 2] },
    { status: 2, limit: 1, types: [2] },
    { status: 3, limit: 10, types: [3] },
  ])('should list status "$status" with limit $limit as $types', async ({ status, limit, types }) => {
    const m = await member()
    expect((await list(m, { status, limit })).data.map((order) => order._status._type)).toEqual(types)
  })

  it('should refuse the list without a token', async () => {
    const sandbox = createSandbox()
    expect((await call(sandbox, 'GET', '/mall/order/list', { fields: { status: '', page: 1, limit: 10 } })).body.status).toBe(40000)
  })

  it('should put a new order first, awaiting shipment when paid by balance', async () => {
    const m = await member()
    const summary = await checkout(m, String(await m.add(samples.withoutSpecs, 1)))
    const created = await m.post<{ orderId: string }>(`order/create/${summary.orderKey}`, { couponId: '', addressId: 7, payType: 'balance', mark: '', delivery_time: '2026-12-30 10:00:00' })
    const [first] = (await list(m, { limit: 10 })).data
    expect(first).toMatchObject({ order_id: created.data.orderId, _status: { _type: 1 }, pay_type: 'balance' })
    // The limit of 20 lies above the eleven orders expected, so the page cannot hide one.
    expect((await list(m, { limit: 20 })).data).toHaveLength(demoOrders.length + 1)
  })

  // Cancelling takes statuses 0 and 9, removing takes 4 and −2. The two refused rows show that
  // each action checks the status before hiding the order.
  it.each([
    { action: 'order/cancel', type: 0, answer: 200 },
    { action: 'order/cancel', type: 9, answer: 200 },
    { action: 'order/cancel', type: 1, answer: 400 },
    { action: 'order/remove', type: 4, answer: 200 },
    { action: 'order/remove', type: -2, answer: 200 },
    { action: 'order/remove', type: 3, answer: 400 },
  ])('should answer $action on a status $type order with $answer, and take only what it answers 200 off the list', async ({ action, type, answer }) => {
    const m = await member()
    const target = demoOrders.find((order) => order.status === type)!
    const reply = await m.post(action, { unique: target.order_id })
    expect(reply.status).toBe(answer)
    if (answer === 200) expect(reply.msg).toBeTruthy()
    const listed = (await list(m, { limit: 20 })).data.map((order) => order.order_id)
    // A refused action must leave the order listed, and an accepted one must take it off.
    expect(listed.includes(target.order_id)).toBe(answer !== 200)
    expect((await m.post(action, { unique: 'wx000' })).status).toBe(400)
  })

  it('should take a reminder for an order awaiting shipment only', async () => {
    const m = await member()
    const byType = (type: number) => demoOrders.find((order) => order.status === type)!.order_id
    expect(await m.post(`order/remind/${byType(1)}`)).toMatchObject({ status: 200 })
    expect((await m.post(`order/remind/${byType(0)}`)).status).toBe(400)
    expect((await m.post('order/remind/wx000')).status).toBe(400)
  })

  it('should read one order by its number, and refuse another member\'s or an unknown one', async () => {
    const m = await member()
    const [listed] = (await list(m)).data
    // The detail must match the list entry field by field, so both have to be built the same way.
    expect(await m.get(`order/detail/${listed.order_id}`)).toMatchObject({ status: 200, data: listed })
    expect((await m.get('order/detail/wx000')).status).toBe(400)
    expect((await call(m.sandbox, 'GET', `/mall/order/detail/${listed.order_id}`)).body.status).toBe(40000)
  })
})

describe('the seeded unpaid order', () => {
  it('should be placed six minutes before the sandbox first reads it, and keep that deadline as the clock runs', async () => {
    // 02:00 UTC on 5 January, as months count from zero. The test moves this variable to let time
    // pass.
    let now = Date.UTC(2027, 0, 5, 2, 0, 0)
    const sandbox = createSandbox({ now: () => now })
    const { data } = await sandbox.signIn()
    const detail = async () => (await call<ListedOrder>(sandbox, 'GET', `/mall/order/detail/${demoOrders[0].order_id}`, { token: data.token })).body.data
    const first = await detail()
    // `_time` is in seconds and `now` in milliseconds. Placed six minutes ago with 24 minutes
    // left, the order has half an hour in all to be paid.
    expect(Number(first._status._time) * 1000 - now).toBe(24 * 60 * 1000)
    // Times are shown eight hours ahead of UTC: 10:00 less six minutes is 09:54.
    expect(first.add_time).toBe('2027-01-05 09:54:00')
    now += 5 * 60 * 1000
    // The placing time is settled at the first reading. Worked out again from the moved clock, the
    // deadline would slip by five minutes.
    expect((await detail())._status._time).toBe(first._status._time)
  })
})

describe('a flash-sale purchase', () => {
  it('should price the buy-now line at its flash price in the summary, the recalculation and the order', async () => {
    // Regression: an item sold at ¥19.90 in the flash sale was charged the product's ¥26.
    const m = await member()
    // Neither `new` nor a specification is given, so this is a buy-now line that gets its price
    // from flash sale 801.
    const id = await m.add(samples.withSpecs, 2, { secKillId: 801 })
    const summary = await checkout(m, JSON.stringify(id))
    expect(summary.cartInfo[0].productInfo.price).toBe('19.90')
    expect(summary.priceInfo.totalPrice).toBe('39.80')
    const calculated = await m.post<{ payPrice: string }>(`order/calculate/${summary.orderKey}`, { couponId: '' })
    // Recalculating prices the line again from state and must arrive at the same 2 × 19.90.
    expect(calculated.data.payPrice).toBe('39.80')
    await m.post(`order/create/${summary.orderKey}`, { addressId: HOME.id, payType: 'weixin', couponId: '', delivery_time: '2026-12-29 10:00:00' })
    // The order holds cents: 2 × 1990 = 3980. `pay_amount` equals the goods total, so no deposit
    // was added.
    expect(m.sandbox.state.orders[0]).toMatchObject({ total_price: 3980, pay_amount: 3980, seckill_id: 801, items: [expect.objectContaining({ price: 1990 })] })
  })
})
