// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { createSandbox, demoMember } from './index'
import { serviceTime, stampText, timeText } from './clock'
import { call } from './testing'

// The machine runs in a zone other than the services' own: every time sent must still read China time.
const zone = process.env.TZ
// Set while the module loads, so it holds before any test runs. Code that read local time fields
// would then write 07:30 for `NOW` instead of 20:30.
process.env.TZ = 'America/New_York'
afterAll(() => {
  // An unset variable has to be deleted: assigning `undefined` to `process.env` would store the
  // text "undefined".
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/** 20:30:15 on the services' clock, 07:30 in New York and 12:30 in UTC. */
const NOW = serviceTime(2026, 12, 28, 20, 30, 15)

describe('the services\' clock', () => {
  it.each([
    { name: 'an evening time', at: NOW, text: '2026-12-28 20:30:15', stamp: '20261228203015' },
    { name: 'just after midnight, already the next day in China', at: Date.UTC(2026, 11, 28, 16, 5), text: '2026-12-29 00:05:00', stamp: '20261229000500' },
  ])('should write $name in China time', ({ at, text, stamp }) => {
    // `timeText` takes seconds and `stampText` milliseconds, hence the division. In the second
    // case 16:05 UTC plus eight hours is 00:05 on the 29th.
    expect(timeText(at / 1000)).toBe(text)
    expect(stampText(at)).toBe(stamp)
  })

  it('should number an order and give its order time on one clock', async () => {
    // Regression: an order numbered at 20:30 showed "下单时间" 04:30 the next day.
    const sandbox = createSandbox({ now: () => NOW })
    // The cart, confirm and create calls build on each other: the cart id yields the order key,
    // and the key is part of the create path.
    const token = (await sandbox.signIn()).data.token
    const post = <T>(path: string, fields: Record<string, unknown>) => call<T>(sandbox, 'POST', `/mall/${path}`, { fields, token }).then((reply) => reply.body)
    const { cartId } = (await post<{ cartId: number }>('cart/add', { productId: 2002, cartNum: 1 })).data
    const { orderKey } = (await post<{ orderKey: string }>('order/confirm', { cartId: String(cartId) })).data
    const address = sandbox.state.addresses.find((entry) => entry.uid === demoMember.uid)!
    const created = await post<{ orderId: string; pay: { orderString: string } }>(`order/create/${orderKey}`, { addressId: address.id, payType: 'alipay', couponId: '' })
    // The fixed `now` makes the number predictable: `wx`, the 14 digits of the stamp, then four
    // more digits that may vary.
    expect(created.data.orderId).toMatch(/^wx20261228203015\d{4}$/)
    expect(new URLSearchParams(created.data.pay.orderString).get('timestamp')).toBe('2026-12-28 20:30:15')
    const detail = await call<{ add_time: string }>(sandbox, 'GET', `/mall/order/detail/${created.data.orderId}`, { token })
    expect(detail.body.data.add_time).toBe('2026-12-28 20:30:15')
  })

  it('should lay the flash-sale slots on even hours of China time', async () => {
    const sandbox = createSandbox({ now: () => NOW })
    const slots = (await call<{ data: { time: string }[] }>(sandbox, 'GET', '/mall/seckill/index')).body.data.data
    // At 20:30 the running slot is the one that began at 20:00; the others follow in two-hour
    // steps, past midnight.
    expect(slots.map((slot) => slot.time)).toEqual(['20:00', '22:00', '00:00', '02:00', '04:00'])
    const item = (await call<{ storeInfo: { stop_time: number } }>(sandbox, 'GET', '/mall/seckill/detail/801')).body.data.storeInfo
    // The stop time is in seconds and equals the start of the next slot, 22:00.
    expect(item.stop_time).toBe(serviceTime(2026, 12, 28, 22, 0) / 1000)
  })
})
