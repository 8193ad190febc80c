// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brandSamples as samples } from '.'
import { brandPictures } from './pictures'
import { demo } from './testing'

/**
 * Only the parts of the tab's reply that the tests read. Prices are texts in yuan such as
 * "198.00", while the state holds them in cents.
 */
interface Home {
  banner: { image: string }[]
  menus: { id: number; image: string; title: string; program: string }[]
  dealer: { id: number; image: string; store_name: string; keyword: string[]; price: string; cart_num: number }[]
  member: { id: number; image: string; store_info: string; price: string; store_name: string }[]
}

/**
 * An address counts as drawn when the rest after this prefix is a key of `brandPictures()`, so the
 * prefix must end with the slash that those keys leave out.
 */
const IMG = 'http://sandbox.test/img/'
const drawn = new Set(Object.keys(brandPictures()))
/** Whether an address in a reply names a picture this concern draws. */
const isDrawn = (address: string) => address.startsWith(IMG) && drawn.has(address.slice(IMG.length))

describe('the tab', () => {
  it('should answer the bare base address with banners, menus, four packages and two set meals, unsigned', async () => {
    const m = await demo()
    // `raw` takes the path as it is, so "/client" is written out here; `get` and `post` add it
    // themselves. The last argument `false` leaves out the token of the member `demo` signed in.
    const { httpStatus, body } = await m.raw<Home>('GET', '/client', {}, false)
    expect(httpStatus).toBe(200)
    const { banner, menus, dealer, member } = body.data
    expect(banner).toHaveLength(3)
    expect(dealer.map((card) => card.id)).toEqual([3101, 3102, 3103, 3104])
    expect(dealer[0]).toMatchObject({ store_name: '天然矿泉水经销套餐 10桶装', keyword: ['经销商专享 整桶直供'], price: '198.00', cart_num: 10 })
    // A set meal is priced per bucket and a package as a whole, so 16.80 is one bucket while
    // 198.00 above covers ten.
    expect(member.map((card) => [card.id, card.price])).toEqual([[samples.setMeal, '16.80'], [samples.secondSetMeal, '19.80']])
    expect(member[0].store_info).toMatch(/^<p[^>]*>会员年度饮水套餐<\/p>/)
    expect([...banner, ...menus, ...dealer, ...member].every((entry) => isDrawn(entry.image))).toBe(true)
  })

  it('should lead its menus to every brand page, the coupons and the points mall, the introduction bare as 227', async () => {
    const m = await demo()
    // The empty path becomes "/client", the same bare base address the test above reads.
    const { menus } = (await m.get<Home>('')).data
    expect(menus).toHaveLength(8)
    expect(menus.find((entry) => entry.id === 227)).toMatchObject({ title: '产品介绍', program: '/pagesC/index/index' })
    // The query is cut off so that entries opening one page with different ids count as one page:
    // eight entries come down to the six below.
    const pages = menus.map((entry) => entry.program.split('?')[0])
    expect(new Set(pages)).toEqual(new Set([
      '/pagesC/index/index', '/pagesC/article-details/article-details', '/pagesC/video-module/video-module', '/pagesC/gyhd/gyhd',
      '/pagesB/person/coupon/coupon', '/pagesB/person/integral/integral',
    ]))
    // The pages that read an id find it in the entry's query.
    for (const entry of menus.filter((item) => /article-details|video-module|gyhd/.test(item.program))) expect(entry.program).toMatch(/\?id=\d+$/)
  })

  it('should tick the recent purchases, the newest direct order first', async () => {
    const m = await demo()
    const before = (await m.get<{ name: string }[]>('/order/notice', {}, false)).data
    expect(before).toHaveLength(8)
    expect(before[0].name).toBe('南昌 李** 购买了 天然矿泉水经销套餐 10桶装')

    // The three calls form a chain: the cart line's id goes to the confirmation, and the key that
    // returns goes to the creation as `unique`. 30 is the smallest quantity a set meal takes.
    const cartId = (await m.post<{ cartId: number }>('/cart/add', { productId: samples.setMeal, cartNum: 30 })).data.cartId
    const { orderKey } = (await m.post<{ orderKey: string }>('/place/confirm', { cartId })).data
    await m.post('/place/create', { unique: orderKey, payType: 'wxApp', invoice: '', addressId: samples.defaultAddressId, distribution: 1, code: '', mark: '', productAttr: 'qlx3201a' })
    const after = (await m.get<{ name: string }[]>('/order/notice')).data
    // The ticker passes over cancelled orders only, so the new order shows without any payment
    // call.
    expect(after[0].name).toBe('南昌 张** 购买了 会员年度饮水套餐')
    // Eight lines and one order make nine, still under the ticker's limit of ten, so nothing was
    // cut off the end.
    expect(after).toHaveLength(9)
  })
})

describe('the client cart', () => {
  it('should put a package in its own quantity and a set meal from 30, each in a line of its own', async () => {
    const m = await demo()
    const a = await m.post<{ cartId: number }>('/cart/add', { productId: samples.package, cartNum: 10 })
    // Id and quantity go as texts here and as numbers above; both forms must be read alike, and
    // the line below must hold the number 31.
    const b = await m.post<{ cartId: number }>('/cart/add', { productId: String(samples.secondSetMeal), cartNum: '31' })
    expect([a.status, b.status]).toEqual([200, 200])
    // Line ids follow one another: with an empty cart the first is 7001 and the second 7002.
    expect(b.data.cartId).toBe(a.data.cartId + 1)
    expect(m.sandbox.state.brandCart.map((line) => [line.product_id, line.cart_num])).toEqual([[samples.package, 10], [samples.secondSetMeal, 31]])
  })

  // Each row breaks one rule and keeps the rest valid, so the message tells which check answered.
  // "3101&x=2" begins with a real package's id and must still be refused, which rules out reading
  // leading digits only.
  it.each([
    { name: 'an unknown product', fields: { productId: 1001, cartNum: 10 }, errMsg: '商品不存在或已下架' },
    { name: 'an id with a query in it', fields: { productId: '3101&x=2', cartNum: 10 }, errMsg: '商品不存在或已下架' },
    { name: 'a package in another quantity', fields: { productId: samples.package, cartNum: 12 }, errMsg: '该套餐按10桶下单' },
    { name: 'a set meal under 30', fields: { productId: samples.setMeal, cartNum: 29 }, errMsg: '会员套餐30桶起订' },
    { name: 'a quantity that is no whole number', fields: { productId: samples.setMeal, cartNum: '30.5' }, errMsg: '购买数量不正确' },
  ])('should refuse $name and keep the cart', async ({ fields, errMsg }) => {
    const m = await demo()
    expect(await m.post('/cart/add', fields)).toMatchObject({ status: 400, errMsg })
    expect(m.sandbox.state.brandCart).toEqual([])
  })

  it('should refuse a member who is not signed in', async () => {
    const m = await demo()
    // Product and quantity are valid, so the missing token is the only ground for the refusal.
    // 40000 is the status in the reply body, not the HTTP status.
    expect((await m.post('/cart/add', { productId: samples.package, cartNum: 10 }, false)).status).toBe(40000)
  })
})

describe('the brand documents', () => {
  // `field` names the property that carries the HTML, as the articles and the products use
  // different ones. The id 3 is sent as text to show that both forms find the article.
  it.each([
    { path: '/home/product', fields: {}, field: 'content' },
    { path: '/article/content', fields: { id: 1 }, field: 'content' },
    { path: '/article/content', fields: { id: '3' }, field: 'content' },
    { path: '/product/detail', fields: { id: samples.package }, field: 'description' },
    { path: '/product/detail', fields: { id: samples.secondSetMeal }, field: 'description' },
  ])('should send $path $fields unsigned as HTML with drawn pictures', async ({ path, fields, field }) => {
    const m = await demo()
    const { httpStatus, body } = await m.raw<Record<string, string>>('GET', `/client${path}`, fields, false)
    expect([httpStatus, body.status]).toEqual([200, 200])
    const pictures = [...body.data[field].matchAll(/<img src="([^"]+)"/g)].map((found) => found[1])
    // `every` is true for an empty list, so without this line a document with no pictures would
    // pass the next check.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every(isDrawn)).toBe(true)
  })

  it.each([
    { path: '/article/content', fields: { id: 9 } },
    { path: '/article/content', fields: { id: '1&x=2' } },
    { path: '/product/detail', fields: { id: 1001 } },
    { path: '/product/detail', fields: {} },
  ])('should refuse $path $fields in the envelope', async ({ path, fields }) => {
    const m = await demo()
    const { httpStatus, body } = await m.raw('GET', `/client${path}`, fields, false)
    // A refusal still travels with HTTP 200; the failure shows only in the body's `status`, and
    // `data` is null.
    expect(httpStatus).toBe(200)
    expect(body).toMatchObject({ status: 400, data: null })
  })
})
