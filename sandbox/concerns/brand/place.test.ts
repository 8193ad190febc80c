// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brandSamples as samples, unpaidDirectOrder } from '.'
import { demoMember } from '../../index'
import { demo, START, type Demo } from './testing'

/**
 * The money fields are yuan texts with two decimals, such as '208.00'; totalPrice is price plus
 * freight.
 */
interface PriceInfo { freight: string; totalNum: number; unit: string; price: string; totalPrice: string }
interface Confirmation {
  /**
   * The empty text stands for a member who has no client address to propose.
   */
  address: Record<string, unknown> | ''
  /**
   * Which optional part is present depends on the product: a package sends `goods`, its base and
   * add-on rows, and a set meal sends `attr_info`, its three options.
   */
  cartInfo: { id: number; productInfo: { store_name: string; price: string; keyword: string[]; goods?: { name: string; field: string; cart_num: number }[]; attr_info?: Record<string, unknown>[] } }
  orderKey: string
  delivery: { id: number; name: string; open_default: number }[]
  priceInfo: PriceInfo
}
/**
 * `pay` is an empty object when the balance paid, since no provider has to be called.
 */
interface Created { orderId: string; pay: Record<string, string> }
/**
 * `_status._time` is the payment deadline in seconds since 1970, while the prices are yuan texts.
 * Each row of `cartInfo` carries its own unit price.
 */
interface OrderRecord {
  order_id: string
  _status: { _type: number; _time?: number; _msg: string }
  cartInfo: { cart_num: number; vip_discount: unknown; productInfo: { store_name: string; price: string } }[]
  pay_price: string
  total_price: string
  freight_price: string
  real_name: string
  user_address: string
  add_time: string
  pay_name: string
}

/**
 * Puts the product in the cart and confirms that cart line, so the result already holds an
 * `orderKey` good for `cartNum`. Tests pass this key on to "/place/calculate" or "/place/create".
 */
async function checkout(m: Demo, productId: number, cartNum: number) {
  const { cartId } = (await m.post<{ cartId: number }>('/cart/add', { productId, cartNum })).data
  return (await m.post<Confirmation>('/place/confirm', { cartId })).data
}

/**
 * A valid "/place/create" body around the key `unique`: WeChat Pay, home delivery, no invoice.
 * `fields` is spread last, so a test can replace one value, or blank it with undefined, and leave
 * the rest valid.
 */
const creation = (unique: string, fields: Record<string, unknown> = {}) =>
  ({ unique, payType: 'wxApp', invoice: '', addressId: samples.defaultAddressId, distribution: 1, code: '', mark: '', ...fields })

describe('the confirmation', () => {
  // Ten buckets are the base of this package, so no add-on is priced: 198.00 for the goods and
  // 10.00 for home delivery make 208.00. The add-on row is still listed, with a quantity of 0.
  it('should propose the default address and price a package at its base with the way shown as chosen', async () => {
    const m = await demo()
    const summary = await checkout(m, samples.package, 10)
    expect(summary.address).toEqual({ real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 1099 号 QLX 经销服务站', addressId: samples.defaultAddressId })
    expect(summary.cartInfo.productInfo).toMatchObject({
      store_name: '天然矿泉水经销套餐 10桶装', price: '198.00', keyword: ['经销商专享 整桶直供'],
      goods: [{ name: '天然矿泉水', field: '18.9L/桶', cart_num: 10 }, { name: '加购天然矿泉水', field: '18元/桶', cart_num: 0 }],
    })
    expect(summary.delivery).toEqual([{ id: 1, name: '送货上门', open_default: 1 }, { id: 2, name: '到仓自提', open_default: 0 }])
    expect(summary.priceInfo).toEqual({ freight: '10.00', totalNum: 10, unit: '桶', price: '198.00', totalPrice: '208.00' })
  })

  // The odd quantity shows where the spare bucket goes: half of 31 is rounded up to 16 for the
  // first product, leaving 15 for the second. The price is 31 × 19.80 = 613.80, and 10.00 of
  // freight makes 623.80.
  it('should give a set meal three options, the third halving the quantity between two products', async () => {
    const m = await demo()
    const { cartInfo, priceInfo } = await checkout(m, samples.secondSetMeal, 31)
    const [one, two, three] = cartInfo.productInfo.attr_info!
    expect(one).toMatchObject({ unique: 'qlx3202a', suk: '弱碱性水', key: '18.9L 整桶配送', cart_num: 31 })
    expect(two).toMatchObject({ unique: 'qlx3202b', suk: '天然矿泉水', cart_num: 31 })
    expect(three).toMatchObject({ unique: 'qlx3202c', suk: '混合套餐', products: [{ name: '弱碱性水 18.9L', cart_num: 16 }, { name: '天然矿泉水 18.9L', cart_num: 15 }] })
    expect(priceInfo).toEqual({ freight: '10.00', totalNum: 31, unit: '桶', price: '613.80', totalPrice: '623.80' })
  })

  it('should send the empty text for a member without client addresses', async () => {
    // The seed callback empties the client address book before the checkout, so there is no first
    // entry to propose.
    const m = await demo({ seed: (state) => (state.clientAddresses = []) })
    expect((await checkout(m, samples.package, 10)).address).toBe('')
  })

  // The three values are no id, the id of no cart line, and a text that is no number. Ids are
  // compared as text, so all of them simply match no line.
  it.each(['', '7999', 'abc'])('should refuse the cart id %j', async (cartId) => {
    const m = await demo()
    expect(await m.post('/place/confirm', { cartId })).toMatchObject({ status: 400, data: null, errMsg: '购物车商品不存在或已下单' })
  })
})

describe('the recalculation', () => {
  // Added units cost the add-on price on top of the base: 12 buckets are 198.00 + 2 × 18.00 =
  // 234.00, and 17 are 198.00 + 7 × 18.00 = 324.00. A set meal has one price a bucket: 35 × 16.80
  // = 588.00. Way 2 has no freight. Some quantities and ways are sent as text because both forms
  // have to be accepted.
  it.each([
    { name: 'the base, delivered', product: samples.package, base: 10, cartNum: 10, distribution: 1, price: '198.00', freight: '10.00', total: '208.00' },
    { name: 'two added, collected', product: samples.package, base: 10, cartNum: 12, distribution: '2', price: '234.00', freight: '0.00', total: '234.00' },
    { name: 'seven added', product: samples.package, base: 10, cartNum: 17, distribution: 1, price: '324.00', freight: '10.00', total: '334.00' },
    { name: 'cartons added', product: samples.bottledPackage, base: 5, cartNum: 6, distribution: 1, price: '190.00', freight: '10.00', total: '200.00' },
    { name: '35 set meals as text', product: samples.setMeal, base: 35, cartNum: '35', distribution: 2, price: '588.00', freight: '0.00', total: '588.00' },
  ])('should price $name in whole cents and renew the key', async ({ product, base, cartNum, distribution, price, freight, total }) => {
    const m = await demo()
    const summary = await checkout(m, product, base)
    const reply = await m.post<{ priceInfo: PriceInfo; orderKey: string }>('/place/calculate', {
      unique: summary.orderKey, cartId: summary.cartInfo.id, cartNum, addressId: samples.otherAddressId, distribution,
    })
    expect(reply.status).toBe(200)
    expect(reply.data.priceInfo).toMatchObject({ price, freight, totalPrice: total, totalNum: Number(cartNum) })
    // The key stands for a quantity, so a new price has to come with a new key.
    expect(reply.data.orderKey).not.toBe(summary.orderKey)
  })

  // Every case starts from a request that would succeed and spoils one field, so the message shows
  // which check refused it. The address 41 is a record's `id`, while the service looks addresses
  // up by `addressId`, such as 9041.
  it.each([
    { name: 'an unknown key', fields: { unique: 'nokey' }, errMsg: '订单已提交或已过期，请重新下单' },
    { name: 'another cart', fields: { cartId: 7999 }, errMsg: '订单已提交或已过期，请重新下单' },
    { name: 'less than the base', fields: { cartNum: 9 }, errMsg: '该套餐10桶起订' },
    { name: 'a quantity that is no number', fields: { cartNum: 'abc' }, errMsg: '购买数量不正确' },
    { name: 'an unknown way', fields: { distribution: 3 }, errMsg: '请选择配送方式' },
    { name: 'an address of nobody', fields: { addressId: 41 }, errMsg: '收货地址不存在' },
  ])('should refuse $name with status 404', async ({ fields, errMsg }) => {
    const m = await demo()
    const summary = await checkout(m, samples.package, 10)
    const reply = await m.post('/place/calculate', { unique: summary.orderKey, cartId: summary.cartInfo.id, cartNum: 11, distribution: 1, ...fields })
    expect(reply).toMatchObject({ status: 404, errMsg })
  })

  // The address is optional while pricing; it becomes necessary when the order is created.
  it('should price without an address', async () => {
    const m = await demo()
    const summary = await checkout(m, samples.package, 10)
    expect((await m.post('/place/calculate', { unique: summary.orderKey, cartId: summary.cartInfo.id, cartNum: 11, distribution: 1 })).status).toBe(200)
  })
})

describe('the creation', () => {
  it('should charge the quantity of the key it is sent with, and spend the cart and every key of it', async () => {
    const m = await demo()
    const summary = await checkout(m, samples.package, 10)
    // Both recalculations send the first key again, which works because pricing does not spend the
    // key it is given.
    const recalc = (cartNum: number) => m.post<{ orderKey: string }>('/place/calculate', { unique: summary.orderKey, cartId: summary.cartInfo.id, cartNum, distribution: 2 })
    const twelve = (await recalc(12)).data.orderKey
    const eleven = (await recalc(11)).data.orderKey
    // The older of the two recalculated keys is used on purpose: the charge has to follow its 12
    // buckets, not the 11 priced last.
    const created = await m.post<Created>('/place/create', creation(twelve, { payType: 'balance', distribution: 2 }))
    expect(created).toMatchObject({ status: 200, data: { pay: {} } })
    // Twelve collected buckets cost 198.00 + 2 × 18.00 = 234.00 without freight, which takes the
    // demo balance from 268.50 to 34.50.
    expect(m.sandbox.state.members[0].now_money).toBe(34.5)
    // The balance's statements book the purchase.
    expect(m.sandbox.state.statements[0]).toMatchObject({ type: 1, pm: 0, title: expect.stringMatching(/^购买 /) })
    // The used key, the unused one and the confirmation's key all belong to the same cart line, so
    // one order ends all three.
    for (const key of [eleven, twelve, summary.orderKey]) {
      expect(await m.post('/place/create', creation(key))).toMatchObject({ status: 404, errMsg: '订单已提交或已过期，请重新下单' })
    }
    // The cart line itself is spent too, so it cannot be confirmed for another key.
    expect((await m.post('/place/confirm', { cartId: summary.cartInfo.id })).status).toBe(400)
  })

  // The base request is valid, so each row fails for its own reason. The balance row is short
  // because 30 × 16.80 + 10.00 = 514.00 is more than the member's 268.50.
  it.each([
    { name: 'no address', fields: { addressId: undefined }, errMsg: '请选择收货地址' },
    { name: 'an address record id instead of its addressId', fields: { addressId: 41 }, errMsg: '请选择收货地址' },
    { name: 'no option of the set meal', fields: { productAttr: '' }, errMsg: '请选择套餐规格' },
    { name: 'another set meal\'s option', fields: { productAttr: 'qlx3202a' }, errMsg: '请选择套餐规格' },
    { name: 'a short balance', fields: { payType: 'balance' }, errMsg: '余额不足' },
    { name: 'a mall pay way', fields: { payType: 'weixin' }, errMsg: '请选择支付方式' },
    { name: 'an unknown way', fields: { distribution: 0 }, errMsg: '请选择配送方式' },
    { name: 'an unknown invoice', fields: { invoice: 'company' }, errMsg: '发票类型不正确' },
  ])('should refuse a set meal with $name with status 404 and change nothing', async ({ fields, errMsg }) => {
    const m = await demo()
    const summary = await checkout(m, samples.setMeal, 30)
    const reply = await m.post('/place/create', creation(summary.orderKey, { productAttr: 'qlx3201b', ...fields }))
    expect(reply).toMatchObject({ status: 404, errMsg })
    expect(m.sandbox.state.members[0].now_money).toBe(demoMember.now_money)
    expect(m.sandbox.state.directOrders).toEqual([])
    // Sending the same key again with valid fields succeeds, which shows that the refusal spent
    // neither the key nor the cart.
    expect((await m.post('/place/create', creation(summary.orderKey, { productAttr: 'qlx3201b' }))).status).toBe(200)
  })

  it.each([
    { payType: 'wxApp', pay: ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'], status: 0 },
    { payType: 'alipay', pay: ['orderString', 'payType'], status: 0 },
    { payType: 'balance', pay: [], status: 1 },
  ])('should answer $payType with its payment parameters', async ({ payType, pay, status }) => {
    const m = await demo()
    const summary = await checkout(m, samples.package, 10)
    const { data } = await m.post<Created>('/place/create', creation(summary.orderKey, { payType, invoice: 'personal', mark: '上午送到店里' }))
    // The names are sorted before comparing, so the expected lists in the table must be in
    // alphabetical order.
    expect(Object.keys(data.pay).sort()).toEqual(pay)
    // The amount can be looked for as plain text because URL encoding leaves digits and the dot as
    // they are.
    if (payType === 'alipay') expect(data.pay).toMatchObject({ payType: 'alipay', orderString: expect.stringContaining('208.00') })
    // The number holds the test clock's China time, 2026-12-28 10:30:00, followed by four digits.
    expect(data.orderId).toMatch(/^zx20261228103000\d{4}$/)
    // The stored order counts in cents, so 208.00 yuan is 20800 here.
    expect(m.sandbox.state.directOrders[0]).toMatchObject({ order_id: data.orderId, status, invoice: 'personal', mark: '上午送到店里', pay_price: 20800 })
  })
})

describe('direct orders', () => {
  // Places a WeChat Pay order, which stays unpaid, for two units more than `cartNum` and gives its
  // number. With the defaults that is 12 buckets: 234.00 for the goods and 10.00 of freight,
  // 244.00 in all. The `productAttr` picks the mixed option of the first set meal; a package
  // ignores it.
  async function unpaid(m: Demo, product: number = samples.package, cartNum = 10) {
    const summary = await checkout(m, product, cartNum)
    const key = (await m.post<{ orderKey: string }>('/place/calculate', { unique: summary.orderKey, cartId: summary.cartInfo.id, cartNum: cartNum + 2, distribution: 1 })).data.orderKey
    return (await m.post<Created>('/place/create', creation(key, { productAttr: 'qlx3201c' }))).data.orderId
  }

  it('should send the order record in msg, due 30 minutes after it was placed, apart from the mall\'s orders', async () => {
    const m = await demo()
    const orderId = await unpaid(m)
    const reply = await m.get<null>('/order/detail', { unique: orderId })
    expect(reply.data).toBeUndefined()
    // The record travels in `msg`, which is why it is cast here and `data` is expected to be
    // missing.
    const record = reply.msg as unknown as OrderRecord
    expect(record).toMatchObject({
      order_id: orderId, _status: { _type: 0, _time: START / 1000 + 1800 }, pay_price: '244.00', total_price: '244.00', freight_price: '10.00',
      real_name: '张三', user_address: '江西省南昌市红谷滩区丰和中大道 1099 号 QLX 经销服务站', add_time: '2026-12-28 10:30:00', pay_name: '微信支付',
    })
    // The base row shows the package price shared among its buckets, 198.00 / 10 = 19.80. The rows
    // add up to 10 × 19.80 + 2 × 18.00 = 234.00, the total before freight.
    expect(record.cartInfo.map((item) => [item.productInfo.store_name, item.cart_num, item.productInfo.price])).toEqual([
      ['天然矿泉水经销套餐 10桶装', 10, '19.80'], ['加购天然矿泉水', 2, '18.00'],
    ])
    // The mall's list is fetched with the same member's token, so the missing number is not due to
    // another member asking.
    const mallList = await m.sandbox.fetch(new Request('http://sandbox.test/mall/order/list', { headers: { authorization: m.token } }))
    expect(JSON.stringify(await mallList.json())).not.toContain(orderId)
  })

  // The option's name is added to the product's name in brackets, and the quantity is 30 plus the
  // two that `unpaid` adds.
  it('should name a set meal\'s option in its goods row', async () => {
    const m = await demo()
    const record = (await m.get('/order/detail', { unique: await unpaid(m, samples.setMeal, 30) })).msg as unknown as OrderRecord
    expect(record.cartInfo.map((item) => [item.productInfo.store_name, item.cart_num])).toEqual([['会员年度饮水套餐（混合套餐）', 32]])
  })

  // Choosing a provider again leaves the order unpaid and the balance untouched; paying 244.00
  // from the balance leaves 268.50 − 244.00 = 24.50.
  it.each([
    { payType: 'wxApp', status: 0, money: demoMember.now_money },
    { payType: 'alipay', status: 0, money: demoMember.now_money },
    { payType: 'balance', status: 1, money: 24.5 },
  ])('should pay again by $payType', async ({ payType, status, money }) => {
    const m = await demo()
    const orderId = await unpaid(m)
    expect((await m.post('/order/pay', { unique: orderId, payType })).status).toBe(200)
    expect(m.sandbox.state.directOrders[0].status).toBe(status)
    expect(m.sandbox.state.members[0].now_money).toBe(money)
  })

  // Each `setUp` changes the unpaid order or its surroundings before the payment is tried. The
  // late case goes one second past the 30 minutes, because a payment at the exact deadline is
  // still taken. A cancelled order is refused as unknown, not as closed.
  it.each([
    { name: 'a paid order', setUp: (m: Demo, id: string) => m.post('/order/pay', { unique: id, payType: 'balance' }), errMsg: '该订单无需支付' },
    { name: 'an order past its 30 minutes', setUp: async (m: Demo) => m.later(30 * 60 * 1000 + 1000), errMsg: '订单已超时关闭，请重新下单' },
    { name: 'a short balance', setUp: async (m: Demo) => (m.sandbox.state.members[0].now_money = 100), errMsg: '余额不足' },
    { name: 'a cancelled order', setUp: (m: Demo, id: string) => m.mall('order/cancel', { unique: id }), errMsg: '订单不存在' },
  ])('should refuse paying $name by balance', async ({ setUp, errMsg }) => {
    const m = await demo()
    const orderId = await unpaid(m)
    await setUp(m, orderId)
    expect(await m.post('/order/pay', { unique: orderId, payType: 'balance' })).toMatchObject({ status: 400, errMsg })
  })

  // Covers the three outcomes of a cancellation: an unpaid order disappears from the client
  // service, a paid one stays, and a number that matches no order is reported as missing.
  it('should be cancelled by the mall\'s order/cancel while unpaid, and not once paid', async () => {
    const m = await demo()
    const first = await unpaid(m)
    expect(await m.mall('order/cancel', { unique: first })).toMatchObject({ status: 200, msg: '取消订单成功' })
    expect((await m.get('/order/detail', { unique: first })).status).toBe(400)

    const second = await unpaid(m)
    await m.post('/order/pay', { unique: second, payType: 'balance' })
    expect(await m.mall('order/cancel', { unique: second })).toMatchObject({ status: 400, errMsg: '该订单无法取消' })
    expect(await m.mall('order/cancel', { unique: 'zx000' })).toMatchObject({ status: 400, errMsg: '订单不存在' })
  })

  it('should seed, for tests, the very order a checkout places with two add-ons', async () => {
    const m = await demo()
    // The default clock and this package give the same number, prices and times as the seeded
    // order. `toEqual` ignores properties that are undefined, so overriding `prepay_id` leaves
    // that random value out of the comparison.
    await unpaid(m, samples.package, 10)
    // Apart from the prepayment the WeChat Pay parameters issued.
    expect(unpaidDirectOrder(START)).toEqual({ ...m.sandbox.state.directOrders[0], prepay_id: undefined })
  })

  it('should keep a member out of another member\'s order', async () => {
    const m = await demo()
    const orderId = await unpaid(m)
    // Giving the order to another uid makes the demo member the stranger; the service then answers
    // as if the order did not exist.
    m.sandbox.state.directOrders[0].uid = 99
    expect((await m.get('/order/detail', { unique: orderId })).status).toBe(400)
    expect((await m.post('/order/pay', { unique: orderId, payType: 'wxApp' })).status).toBe(400)
  })
})

describe('signing', () => {
  // An empty body is enough, since the member is checked before any field is read. The refusal
  // shows in the body's own `status`, 40000.
  it.each([
    ['POST', '/place/confirm'], ['POST', '/place/calculate'], ['POST', '/place/create'], ['GET', '/order/detail'], ['POST', '/order/pay'],
  ] as const)('should refuse %s %s without a token', async (method, path) => {
    const m = await demo()
    expect((await m.raw(method, `/client${path}`, {}, false)).body.status).toBe(40000)
  })
})
