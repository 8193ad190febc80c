// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call, signedIn as signedInTo } from '../../testing'
import { settleMembership } from './mall'

/**
 * Picture addresses in the replies start with this origin, so the expected ones are built from it.
 */
const ORIGIN = 'http://sandbox.test'
/** 2026-12-28 12:00 China time. */
const NOW = Date.UTC(2026, 11, 28, 4, 0)
/**
 * Phone of the second member, who holds no seeded cards and so shows what a first purchase
 * changes.
 */
const SECOND = '13900139000'

/**
 * Builds a new sandbox per call, so purchases do not leak between tests. The clock stands still at
 * `NOW`, which keeps card dates exact; without `phone` the demo member is signed in.
 */
const signedIn = (phone?: string) => signedInTo({ sandbox: createSandbox({ now: () => NOW }), origin: ORIGIN, phone })

type Card = { image: string; name: string; number: string; buyTime: string; validTime: string; coupon: number }

describe('membership routes, signed', () => {
  it.each([['GET', '/mall/level/recharge'], ['POST', '/mall/level/pay'], ['GET', '/mall/user/card']] as const)('should answer %s %s with 40000 for an unknown token', async (method, path) => {
    const { sandbox } = await signedIn()
    // The pay route is posted without fields and still answers 40000, which shows that the member
    // is checked before the offer, pay way and price.
    expect((await call(sandbox, method, path, { token: 'nobody' })).body).toMatchObject({ status: 40000, errMsg: '请先登录' })
  })
})

describe('mall "level/recharge"', () => {
  it('should offer the cards with their amounts as written and the member\'s picture', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = (await call<{ user: { avatar: string }; recharge: Record<string, unknown>[] }>(sandbox, 'GET', '/mall/level/recharge', { token })).body
    expect(data.user.avatar).toBe(`${ORIGIN}/img/avatar/10001.png`)
    // Amounts stay the text of the seed: "299.9" is not padded to "299.90".
    expect(data.recharge.map((offer) => [offer.id, offer.name, offer.money, offer.bucket_amount])).toEqual([
      [1, '月卡会员', '99.00', '0.00'], [2, '季卡会员', '199.00', '50.00'], [3, '半年卡会员', '299.9', '50.2'], [4, '年卡会员', '499.00', '50.00'],
    ])
    expect(data.recharge[0].info).toContain('<p>')
  })
})

describe('mall "level/pay"', () => {
  // The handler checks offer, then pay way, then price, so each row is valid up to the check it
  // names. In doubles 299.9 + 50.2 is 350.09999999999997, whose text differs from the expected
  // "350.1". The text '249' has the right digits but fails for not being a number.
  it.each([
    { name: 'an unknown offer', fields: { id: 9, price: 99, bucket_amount: '0.00', payment: 'weixin' }, errMsg: '请选择会员卡' },
    { name: 'the balance as pay way', fields: { id: 1, price: 99, bucket_amount: '0.00', payment: 'balance' }, errMsg: '请选择支付方式' },
    { name: 'a sum added in floats', fields: { id: 3, price: 299.9 + 50.2, bucket_amount: '50.2', payment: 'weixin' }, errMsg: '支付金额有误' },
    { name: 'the price as text', fields: { id: 2, price: '249', bucket_amount: '50.00', payment: 'weixin' }, errMsg: '支付金额有误' },
    { name: 'the card without the deposit', fields: { id: 2, price: 199, bucket_amount: '50.00', payment: 'alipay' }, errMsg: '支付金额有误' },
  ])('should refuse $name', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/level/pay', { token, fields })).body).toMatchObject({ status: 400, errMsg })
    // A refusal returns before a payment is opened, so nothing is left that a later notice could
    // settle.
    expect(sandbox.state.providerPayments).toEqual([])
  })

  // Offer 3 is summed in cents: 29990 + 5020 = 35010, or "350.10", shortened to "350.1" to match
  // the JSON number 350.1. The provider's order keeps both decimals, hence the separate `total`.
  it.each([
    { id: 3, price: 350.1, bucket_amount: '50.2', total: '350.10' },
    { id: 2, price: 249, bucket_amount: '50.00', total: '249.00' },
    { id: 1, price: 99, bucket_amount: '0.00', total: '99.00' },
  ])('should answer the Alipay order of offer $id for $price', async ({ id, price, bucket_amount, total }) => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ orderString: string }>(sandbox, 'POST', '/mall/level/pay', { token, fields: { id, price, bucket_amount, payment: 'alipay' } })
    expect(body.status).toBe(200)
    // `orderString` is a query string whose `biz_content` parameter holds JSON, so it is decoded
    // in two steps.
    expect(JSON.parse(new URLSearchParams(body.data.orderString).get('biz_content')!).total_amount).toBe(total)
  })

  it('should answer WeChat Pay\'s fields as data itself and give the card once the notice settles it', async () => {
    const { sandbox, token } = await signedIn(SECOND)
    const { body } = await call<Record<string, string>>(sandbox, 'POST', '/mall/level/pay', { token, fields: { id: 2, price: 249, bucket_amount: '50.00', payment: 'weixin' } })
    expect(body.data).toMatchObject({ package: 'Sign=WXPay', appid: expect.any(String), prepayid: expect.any(String), sign: expect.any(String) })
    // Opening the payment gives nothing yet; the card appears only after `settleMembership`.
    expect((await call<Card[]>(sandbox, 'GET', '/mall/user/card', { token })).body.data).toEqual([])
    const [payment] = sandbox.state.providerPayments
    expect(settleMembership(sandbox.state, payment.trade_no, NOW)).toBe(true)
    // A trade number settles once. The repeated notice gets false before a card or a deposit is
    // added, so the member is not credited twice.
    expect(settleMembership(sandbox.state, payment.trade_no, NOW)).toBe(false)
    const [card] = (await call<Card[]>(sandbox, 'GET', '/mall/user/card', { token })).body.data
    // A level 2 card lasts 90 days: 3 to the end of December, 31 in January, 28 in February and 28
    // in March lead to 28 March. `coupon` takes the offer's level.
    expect(card).toMatchObject({ name: '季卡会员', buyTime: '2026-12-28 12:00:00', validTime: '2027-03-28 12:00:00', coupon: 2, image: `${ORIGIN}/img/vip/card-2.svg` })
    // Settling also adds the offer's 50.00 deposit to `bucketPrice` and, as the member had no
    // bucket, names one from the uid 10002.
    expect((await call(sandbox, 'GET', '/mall/user', { token })).body.data).toMatchObject({ vip: true, bucketPrice: 50, bucket: 'BK10002' })
  })
})

describe('mall "user/card"', () => {
  it('should give the demo member two cards, one with no coupons; none to the second member', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = (await call<Card[]>(sandbox, 'GET', '/mall/user/card', { token })).body
    // Seeded cards are dated back from the clock: 102 days before 28 December is 17 September, and
    // 208 days before is 3 June. Adding 365 and 90 days gives the two `validTime` values.
    expect(data).toEqual([
      { image: `${ORIGIN}/img/vip/card-4.svg`, name: '年卡会员', number: 'OSK 4001 7305 2291', buyTime: '2026-09-17 15:42:00', validTime: '2027-09-17 15:42:00', coupon: 4 },
      { image: `${ORIGIN}/img/vip/card-2.svg`, name: '季卡会员', number: 'OSK 2001 5148 0637', buyTime: '2026-06-03 10:05:00', validTime: '2026-09-01 10:05:00', coupon: 0 },
    ])
    const second = await signedIn(SECOND)
    expect((await call(second.sandbox, 'GET', '/mall/user/card', { token: second.token })).body.data).toEqual([])
  })
})

describe('mall "level/grade"', () => {
  // Reply shape of one level; `giving` is a list of gift groups, each with its own products, and
  // is empty for a level without gifts.
  type Level = { name: string; image: string; rights: { icon: string; name: string }[]; giving: { id: number; cate_name: string; product: Record<string, unknown>[] }[] }

  it('should answer the levels without sign-in, gifts drawn from the catalogue', async () => {
    const { sandbox } = await signedIn()
    const { data } = (await call<Level[]>(sandbox, 'GET', '/mall/level/grade')).body
    expect(data.map((level) => level.name)).toEqual(['月卡会员', '季卡会员', '半年卡会员', '年卡会员'])
    expect(data[0].giving).toEqual([])
    // Benefits keep the order of the level's `rights` keys; the key "delivery" supplies both the
    // icon's path and, through `RIGHTS`, the name.
    expect(data[1].rights[0]).toEqual({ icon: `${ORIGIN}/img/vip/rights/delivery.svg`, name: '免费送水' })
    expect(data[1].giving[0]).toMatchObject({ id: 1, cate_name: '桶装水' })
    // `toEqual` fixes the exact set of fields, so a catalogue field added to the gift by accident
    // fails here.
    expect(data[1].giving[0].product[0]).toEqual({
      id: 1001, image: `${ORIGIN}/img/goods/1001/main.svg`, store_name: 'Oskelt 18.9L 天然矿泉水桶装', keyword: '深层岩层水源 天然弱碱', price: 26, ot_price: 30,
    })
  })

  it('should draw every card, level and benefit picture it names', async () => {
    const { sandbox } = await signedIn()
    const { data } = (await call<Level[]>(sandbox, 'GET', '/mall/level/grade')).body
    // The grade reply names level pictures and benefit icons but no card pictures, so one card
    // address is added by hand.
    const addresses = [...data.map((level) => level.image), ...data.flatMap((level) => level.rights.map((right) => right.icon)), `${ORIGIN}/img/vip/card-1.svg`]
    // Levels share benefits, so their icon addresses repeat; the set fetches each one once.
    for (const address of new Set(addresses)) {
      const response = await sandbox.fetch(new Request(address))
      // Cards are 600 wide and icons 96, so the width shows that a drawing of the right kind came
      // back.
      expect(await response.text()).toMatch(/^<svg[^>]*width="(600|96)"/)
    }
  })
})
