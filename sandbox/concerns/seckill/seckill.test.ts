// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogueSamples, createSandbox, seckillSamples as samples, slotsAt } from '../../index'
import { serviceTime } from '../../clock'
import { call, drawingAt } from '../../testing'

/** 2026-03-05 09:30 on the services' clock: the slot under way began at 08:00. */
const NOW = serviceTime(2026, 3, 5, 9, 30)
/**
 * The clock stands still at `now`, which makes slot times exact. Each call builds a new sandbox,
 * so cart lines from one test do not reach another.
 */
const at = (now = NOW) => createSandbox({ now: () => now })

interface Slot { id: number; time: string; state: string; status: number }
interface Card { id: number; image: string; title: string; sales: number; unit_name: string; price: unknown; ot_price: unknown }

/**
 * The default `at()` runs anew on each call, so a request without a sandbox argument gets one of
 * its own.
 */
const slots = async (sandbox = at()) => (await call<{ data: Slot[] }>(sandbox, 'GET', '/mall/seckill/index')).body
/**
 * The cast is needed because this route sends its cards in `msg` and not in `data`. A string id is
 * accepted so that malformed ids can be tried as well.
 */
const list = async (id: number | string, sandbox = at()) => (await call(sandbox, 'GET', `/mall/seckill/list/${id}`)).body as unknown as { status: number; msg: Card[]; data?: unknown; errMsg?: string }
const detail = async (id: number | string, sandbox = at()) => (await call<{ storeInfo: Record<string, unknown>; reply: { count: number; data: unknown[] } }>(sandbox, 'GET', `/mall/seckill/detail/${id}`)).body

describe('mall "seckill/index"', () => {
  // At 09:30 the hour 9 leaves 1 when divided by 2, so the first slot starts one hour before
  // 09:00, at 08:00.
  it('should nest five two-hour slots as data.data, the one under way marked and first', async () => {
    const reply = await slots()
    expect(reply.status).toBe(200)
    // `toEqual` also fails on additional keys, so this proves that `stop_time` is stripped before
    // the slots are sent.
    expect(reply.data.data).toEqual([
      { id: 1, time: '08:00', state: '进行中', status: 1 },
      { id: 2, time: '10:00', state: '即将开始', status: 0 },
      { id: 3, time: '12:00', state: '即将开始', status: 0 },
      { id: 4, time: '14:00', state: '即将开始', status: 0 },
      { id: 5, time: '16:00', state: '即将开始', status: 0 },
    ])
  })

  // Both ends of the day matter: 00:01 must stay in the slot from 00:00, and at 23:59 the list
  // starts at 22:00 and runs past midnight to 00:00 and on.
  it.each([
    { name: 'just after midnight', now: serviceTime(2026, 3, 5, 0, 1), times: ['00:00', '02:00', '04:00', '06:00', '08:00'] },
    { name: 'late in the evening', now: serviceTime(2026, 3, 5, 23, 59), times: ['22:00', '00:00', '02:00', '04:00', '06:00'] },
  ])('should follow the sandbox clock: $name', async ({ now, times }) => {
    expect((await slots(at(now))).data.data.map((slot) => slot.time)).toEqual(times)
    // `slotsAt` is called directly because the route drops `stop_time`. That value is in seconds
    // and `now` in milliseconds, hence the factor 1000. At 23:59 the first slot ends just one
    // minute later.
    expect(slotsAt(now).every((slot) => slot.stop_time * 1000 > now)).toBe(true)
  })
})

describe('mall "seckill/list/"', () => {
  it('should carry a slot\'s items in msg, each a card of the maker\'s product with its drawn picture', async () => {
    const reply = await list(1)
    expect(reply.status).toBe(200)
    expect(reply.data).toBeUndefined()
    // These are the seeded items with `round` 0; slot id 1 maps to round 0, and the filter keeps
    // the seed order.
    expect(reply.msg.map((card) => card.id)).toEqual([801, 802, 803])
    // The exact match also shows that a card leaves out fields such as `stock` and `product_id`.
    // The picture comes from the catalogue product, the prices from the flash-sale item.
    expect(reply.msg[0]).toEqual({
      id: samples.running, image: 'http://sandbox.test/img/goods/1001/main.svg', title: expect.stringContaining('天然矿泉水'),
      sales: expect.any(Number), unit_name: '桶', price: '19.90', ot_price: '26.00',
    })
  })

  // '0' and '6' fall just outside the valid ids 1 to 5. 'x' becomes NaN, which no range comparison
  // catches, so it is the digit pattern that refuses it.
  it.each(['0', '6', 'x'])('should refuse the slot %s', async (id) => {
    expect(await list(id)).toMatchObject({ status: 400, errMsg: '该场次不存在' })
  })
})

describe('mall "seckill/detail/"', () => {
  it('should give the item with its product id, a JSON text of pictures, a stop time in the future and the product\'s reviews', async () => {
    const reply = await detail(samples.running)
    const item = reply.data.storeInfo
    expect(item).toMatchObject({ id: samples.running, product_id: catalogueSamples.withSpecs, stock: expect.any(Number), give_integral: expect.any(Number) })
    // `images` travels as JSON text inside the JSON reply, so it has to be parsed a second time.
    expect(JSON.parse(item.images as string)).toEqual([1, 2, 3].map((n) => `http://sandbox.test/img/goods/1001/slide-${n}.svg`))
    // The slot from 08:00 lasts two hours, so it stops at 10:00, expressed in seconds.
    expect(item.stop_time).toBe(serviceTime(2026, 3, 5, 10, 0) / 1000)
    // The three entries come from the catalogue product, whereas `spec`, checked next, is the
    // item's own list with one option.
    expect(Object.keys(item.specValue as object)).toHaveLength(3)
    expect(item).toMatchObject({ brand_name: 'Oskelt', spec: [{ title: '18.9L' }] })
    // `count` covers all reviews of the product, while `data` is cut to the first two.
    expect(reply.data.reply.count).toBe(25)
    expect(reply.data.reply.data).toHaveLength(2)
  })

  // Item 803 has `images: 'none'`, which must arrive as an empty JSON list rather than as a
  // missing field.
  it('should send an empty picture list as the text "[]"', async () => {
    expect((await detail(samples.withoutImages)).data.storeInfo.images).toBe('[]')
  })

  // Item 804 is in round 1, from 10:00 to 12:00, so its stop time must follow its own slot and not
  // the one under way.
  it('should end a later slot\'s sale at that slot\'s end', async () => {
    expect((await detail(samples.next)).data.storeInfo.stop_time).toBe(serviceTime(2026, 3, 5, 12, 0) / 1000)
  })

  // '9999' passes the digit pattern but matches no item, and 'abc' is never looked up; both get
  // the same refusal.
  it.each(['9999', 'abc'])('should refuse the unknown item %s', async (id) => {
    expect(await detail(id)).toMatchObject({ status: 400, errMsg: '该秒杀商品已下架或不存在' })
  })
})

describe('mall "cart/add" with secKillId', () => {
  // Item 801 sells product 1001, so naming it with another product must fail even though both ids
  // exist.
  it.each([
    { name: 'a flash-sale item of the product', fields: { secKillId: samples.running, productId: catalogueSamples.withSpecs, cartNum: 2 }, status: 200 },
    { name: 'an item of another product', fields: { secKillId: samples.running, productId: catalogueSamples.withoutSpecs, cartNum: 1 }, status: 400 },
    { name: 'an unknown item', fields: { secKillId: 9999, productId: catalogueSamples.withSpecs, cartNum: 1 }, status: 400 },
  ])('should answer $name', async ({ fields, status }) => {
    const sandbox = at()
    const { data } = await sandbox.signIn()
    const reply = (await call<{ cartId: number }>(sandbox, 'POST', '/mall/cart/add', { fields, token: data.token })).body
    expect(reply.status).toBe(status)
    // The success case expects exactly one line, and a refusal must leave the cart empty, not
    // merely answer 400.
    if (status === 200) expect(sandbox.state.cartLines).toEqual([expect.objectContaining({ id: reply.data.cartId, buy_now: true, cart_num: 2, seckill_id: samples.running })])
    else expect(sandbox.state.cartLines).toEqual([])
  })
})

describe('the fixed pictures of the flash-sale page, the favourites and the picture map', () => {
  it.each([
    { path: 'set/Flash.png', type: 'image/svg+xml', says: [] },
    { path: 'set/Details.png', type: 'image/webp', says: ['秒杀须知', '限量抢购'] },
    { path: 'set/Customer_1.png', type: 'image/svg+xml', says: [] },
    { path: 'detailShare.png', type: 'image/svg+xml', says: [] },
    { path: 'videoMask.png', type: 'image/svg+xml', says: [] },
    { path: 'choosePro.jpg', type: 'image/webp', says: ['公用款'] },
  ])('should draw $path, sent as $type', async ({ path, type, says }) => {
    // The response shows the type actually sent, while the text is looked for in the SVG drawing,
    // since words cannot be read out of WebP bytes.
    const response = await at().fetch(new Request(`http://sandbox.test/img/${path}`))
    expect(response.headers.get('content-type')).toBe(type)
    const drawing = drawingAt(path)
    expect(drawing).toMatch(/^<svg /)
    for (const text of says) expect(drawing).toContain(text)
  })
})
