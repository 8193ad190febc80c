// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { concerns } from '../index'
import { catalogueSamples as samples, createSandbox, type Sandbox } from '../../index'
import { servicesOf } from '../../registry'
import { call, drawingAt, rasterSize, signedIn as signedInTo } from '../../testing'

const ORIGIN = 'http://sandbox.test'
/**
 * Accepts a number or a plain decimal text: "16.80" and "16" pass, while "", "-1" and "¥16" fail.
 */
const AMOUNT = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value))
/**
 * `as const` keeps the names as literal types, so this one list gives both the `Card` type and the
 * check on the reply's keys.
 */
const CARD_FIELDS = ['id', 'cate_name', 'image', 'store_name', 'label', 'browse', 'num', 'price', 'ot_price'] as const

type Card = Record<(typeof CARD_FIELDS)[number], unknown>
interface Spec { unique: string; suk: string; image: string; price: unknown }
interface Review { avatar: string; nickname: string; add_time: number; comment: string }
/**
 * `specValue` has three shapes: a record keyed by specification name, an empty list or an empty
 * text. Code that reads specifications has to rule out the last two first.
 */
interface Detail {
  product: Card & { slider_image: string[]; advantage: string[]; guarantee: string[]; give_integral: number; sales: number; keyword: string
    attribute: { name: string; attribute_value: string }[]; description: string; specValue: Record<string, Spec> | [] | '' }
  reply: { count: number; data: Review[] }
}
interface Home {
  banner: { image: string; type: string; value: string | number }[]
  menus: { name: string; image: string; type: string; value: string | number }[]
  activity: { image: string }[]
  category: { id: number; pic: string; product: Card[] }[]
  keyword: { search: string }
}

/**
 * Without an argument the helper receives `sandbox: undefined`; a test can pass its own sandbox to
 * sign in there instead.
 */
const signedIn = (sandbox?: Sandbox) => signedInTo({ sandbox })

/**
 * Returns the whole envelope rather than its data, so the same helper serves the tests that expect
 * a refusal. No token is sent.
 */
const items = async (sandbox: Sandbox, fields: Record<string, unknown>) => (await call<Card[]>(sandbox, 'GET', '/mall/cate/items', { fields })).body
/**
 * The id may be text so that malformed ids such as "1001abc" can be put into the path.
 */
const detail = async (sandbox: Sandbox, id: number | string) => (await call<Detail>(sandbox, 'GET', `/mall/product/detail/${id}`)).body
const ids = (cards: Card[]) => cards.map((card) => card.id)

describe('the catalogue seed', () => {
  it('should hold at least 30 products on the shelf across several categories, with and without specifications, parameters and reviews', () => {
    const { state } = createSandbox()
    const shelf = state.products.filter((item) => item.is_show)
    expect(shelf.length).toBeGreaterThanOrEqual(30)
    expect(new Set(shelf.map((item) => item.cate_id)).size).toBeGreaterThanOrEqual(4)
    // This line and the next two ask for each shape of `specValue` at least once, so that the
    // detail tests have real products for all of them.
    expect(shelf.some((item) => Array.isArray(item.specValue) && item.specValue.length === 0)).toBe(true)
    expect(shelf.some((item) => item.specValue === '')).toBe(true)
    // `typeof []` is "object" too, so arrays are ruled out by name; otherwise the empty list would
    // count as a product with specifications.
    expect(shelf.some((item) => typeof item.specValue === 'object' && !Array.isArray(item.specValue))).toBe(true)
    expect(shelf.some((item) => item.attribute.length === 0)).toBe(true)
    expect(shelf.every((item) => /<img /i.test(item.description))).toBe(true)
    expect(shelf.every((item) => AMOUNT(item.price) && AMOUNT(item.ot_price))).toBe(true)
    // Amounts come both as numbers and as texts, and at least one text must remain so that readers
    // of the seed meet both.
    expect(shelf.some((item) => typeof item.price === 'string')).toBe(true)
    expect(new Set(state.reviews.map((review) => review.product_id)).size).toBeGreaterThan(5)
  })

  it('should give every specification of a product its own key', () => {
    for (const item of createSandbox().state.products) {
      // Products whose `specValue` is a list or a text have no keys to compare.
      if (typeof item.specValue !== 'object' || Array.isArray(item.specValue)) continue
      const keys = Object.values(item.specValue).map((entry) => entry.unique)
      // A set drops repeats, so two equal keys make it smaller than the list. The second argument
      // names the product in the failure message.
      expect(new Set(keys).size, `product ${item.id}`).toBe(keys.length)
    }
  })
})

describe('mall "home"', () => {
  it('should answer unsigned with banners of the three link types, menus, activity pictures, category blocks and a keyword', async () => {
    const { body } = await call<Home>(createSandbox(), 'GET', '/mall/home')
    expect(body.status).toBe(200)
    const { banner, menus, activity, category, keyword } = body.data
    // Comparing sets demands each of the three types at least once and forbids a fourth, whatever
    // the number and order of the banners.
    expect(new Set(banner.map((entry) => entry.type))).toEqual(new Set(['product', 'category', 'url']))
    expect(menus.length).toBeGreaterThanOrEqual(4)
    expect(menus.every((entry) => entry.name && entry.image.startsWith(`${ORIGIN}/img/`))).toBe(true)
    expect(activity.length).toBeGreaterThan(0)
    expect(category.length).toBeGreaterThan(1)
    for (const block of category) {
      expect(block.pic).toMatch(new RegExp(`^${ORIGIN}/img/`))
      expect(block.product.length).toBeGreaterThan(0)
      // `arrayContaining` lets a card carry further fields; only the absence of one of these five
      // fails.
      for (const card of block.product) expect(Object.keys(card)).toEqual(expect.arrayContaining(['id', 'image', 'store_name', 'price', 'ot_price']))
    }
    expect(keyword.search).toBeTruthy()
    // The suggested keyword must lead somewhere, so it is searched for at once. A second sandbox
    // serves as well, since both start from the same seed.
    expect((await items(createSandbox(), { keyword: keyword.search })).data.length).toBeGreaterThan(0)
  })

  it('should link only to products and categories it serves and to web pages on its own origin', async () => {
    const sandbox = createSandbox()
    const { data } = (await call<Home>(sandbox, 'GET', '/mall/home')).body
    // Banners and menus share the `type` and `value` pair, so one loop follows both. The type
    // decides whether the value is a product id, a category id or an address.
    for (const entry of [...data.banner, ...data.menus]) {
      if (entry.type === 'product') expect((await detail(sandbox, entry.value)).status, `product ${entry.value}`).toBe(200)
      if (entry.type === 'category') expect((await call(sandbox, 'GET', '/mall/cate/detail', { fields: { cateId: entry.value } })).body.status).toBe(200)
      // `new URL` throws on a relative address, so a link without an origin fails here as well.
      if (entry.type === 'url') expect(new URL(String(entry.value)).origin).toBe(ORIGIN)
    }
  })

  it('should leave a product taken off the shelf out of its block', async () => {
    // The `seed` callback changes the starting state before the request is made, so the product is
    // off the shelf from the beginning. The `!` relies on product 1002 being in the seed.
    const sandbox = createSandbox({ seed: (state) => { state.products.find((item) => item.id === 1002)!.is_show = false } })
    const { data } = (await call<Home>(sandbox, 'GET', '/mall/home')).body
    // The blocks are flattened first, so the product is missed in every block and not just in its
    // own.
    expect(data.category.flatMap((block) => ids(block.product))).not.toContain(1002)
  })
})

describe('mall "cate/detail"', () => {
  // The id is sent once as a number and once as text; both must find the category.
  it.each([
    { cateId: 1, navTitle: '桶装水' },
    { cateId: '5', navTitle: '水票套餐' },
  ])('should name category $cateId "$navTitle"', async ({ cateId, navTitle }) => {
    const { body } = await call(createSandbox(), 'GET', '/mall/cate/detail', { fields: { cateId } })
    expect(body).toMatchObject({ status: 200, data: { navTitle } })
  })

  // An unknown id, a text that is no number and a missing id all end in the same refusal.
  it.each([{ cateId: 99 }, { cateId: 'abc' }, {}])('should refuse %j', async (fields) => {
    const { body } = await call(createSandbox(), 'GET', '/mall/cate/detail', { fields })
    expect(body).toMatchObject({ status: 400, data: null, errMsg: '分类不存在' })
  })
})

describe('mall "cate/items"', () => {
  it('should grow a category\'s first page with its limit and give every product without page and limit', async () => {
    const sandbox = createSandbox()
    const all = (await items(sandbox, { cateId: samples.category })).data
    // The exact count matters below: a limit of 6 cuts the list, and a limit of 16 exceeds it.
    expect(all.length).toBe(8)
    // The page stays 1 while the limit grows, so the longer answer has to begin with the shorter
    // one. Comparing with a slice of the full list checks the order too.
    expect(ids((await items(sandbox, { cateId: samples.category, page: 1, limit: 6 })).data)).toEqual(ids(all).slice(0, 6))
    // A limit above the number of products gives all eight, with no padding and no refusal.
    expect(ids((await items(sandbox, { cateId: samples.category, page: 1, limit: 16 })).data)).toEqual(ids(all))
    for (const card of all) {
      expect(Object.keys(card)).toEqual(expect.arrayContaining([...CARD_FIELDS]))
      expect(card.cate_name).toBe('桶装水')
      expect(card.image).toMatch(new RegExp(`^${ORIGIN}/img/goods/`))
    }
  })

  it('should page a search by page number, six to a page, and count it without page and limit', async () => {
    const sandbox = createSandbox()
    const all = (await items(sandbox, { keyword: '水' })).data
    // More than twelve matches are needed so that two pages of six are full and the third holds
    // something.
    expect(all.length).toBeGreaterThan(12)
    const pages = await Promise.all([1, 2, 3].map(async (page) => ids((await items(sandbox, { keyword: '水', page, limit: 6 })).data)))
    // The third page takes what is left, up to six: 15 matches would give 6, 6 and 3.
    expect(pages.map((page) => page.length)).toEqual([6, 6, Math.min(6, all.length - 12)])
    // Joined together, the pages must repeat the start of the unpaged list, which shows that no
    // product is skipped or sent twice between pages.
    expect(pages.flat()).toEqual(ids(all).slice(0, pages.flat().length))
  })

  // The expected ids are in reply order, as the comparison is exact. The last row shows that a
  // search without matches is a success with an empty list, not a refusal.
  it.each([
    { keyword: '纯净水', expected: [1002, 2002, 5002] },
    { keyword: 'ro', expected: [4003, 4005] },
    { keyword: '饮水机', expected: [3001, 3002, 3003, 3004, 3005, 3006, 3007, 5003] },
    { keyword: '母婴 2L', expected: [2007] },
    { keyword: '不存在的商品', expected: [] },
  ])('should find "$keyword" in names, categories, lines and labels', async ({ keyword, expected }) => {
    const body = await items(createSandbox(), { keyword })
    expect(body.status).toBe(200)
    expect(ids(body.data)).toEqual(expected)
  })

  it('should list every product on the shelf for an empty keyword, and never one taken off it', async () => {
    const sandbox = createSandbox()
    const listed = ids((await items(sandbox, { keyword: '' })).data)
    // The expected list comes from the state itself, so it follows the seed, and the order on the
    // shelf is checked as well.
    expect(listed).toEqual(sandbox.state.products.filter((item) => item.is_show).map((item) => item.id))
    expect(listed).not.toContain(samples.offShelf)
    expect(ids((await items(sandbox, { keyword: '旧包装' })).data)).toEqual([])
  })

  it('should refuse a category it does not know', async () => {
    // Page and limit are valid here, so the unknown category alone causes the refusal; it does not
    // answer with an empty page.
    expect(await items(createSandbox(), { cateId: 42, page: 1, limit: 6 })).toMatchObject({ status: 400, data: null, errMsg: '分类不存在' })
  })
})

describe('mall "product/detail/"', () => {
  it('should answer a product with its specifications, parameters, pictures, description and first reviews', async () => {
    const { status, data } = await detail(createSandbox(), samples.withSpecs)
    expect(status).toBe(200)
    const { product, reply } = data
    expect(product).toMatchObject({ id: samples.withSpecs, store_name: expect.stringContaining('天然矿泉水'), cate_name: '桶装水' })
    // `toMatchObject` above leaves these two unchecked. They must be numbers, unlike the prices,
    // which may also be texts.
    for (const field of ['sales', 'give_integral']) expect(typeof product[field as keyof typeof product]).toBe('number')
    expect(product.attribute.length).toBeGreaterThan(0)
    // Holds for this product because its carousel has no empty entry; another sample further down
    // has one.
    expect(product.slider_image.every((address) => address.startsWith(`${ORIGIN}/img/`))).toBe(true)
    const specs = Object.entries(product.specValue as Record<string, Spec>)
    expect(specs.length).toBe(3)
    for (const [name, entry] of specs) {
      // Sorting makes the check independent of field order, while an added or missing field still
      // fails.
      expect(Object.keys(entry).sort()).toEqual(['image', 'price', 'suk', 'unique'])
      // The name stands twice, as the record's key and as `suk`, and the two must agree.
      expect(entry.suk).toBe(name)
      expect(entry.image).toMatch(new RegExp(`^${ORIGIN}/img/`))
    }
    // The replies carry the description as HTML text, so the picture addresses are taken out by
    // pattern, with other attributes allowed before `src`.
    const sources = [...product.description.matchAll(/<img [^>]*src="([^"]+)"/gi)].map((match) => match[1])
    expect(sources.length).toBe(2)
    // The product's id is part of the path, so a description that shows another product's pictures
    // fails.
    expect(sources.every((source) => source.startsWith(`${ORIGIN}/img/goods/${samples.withSpecs}/`))).toBe(true)
    // `count` is the total of 25 reviews, whereas `data` is only required to hold some of them.
    expect(reply.count).toBe(25)
    expect(reply.data.length).toBeGreaterThan(0)
    expect(Object.keys(reply.data[0]).sort()).toEqual(['add_time', 'avatar', 'comment', 'nickname'])
  })

  it.each([
    { name: 'an empty list', id: samples.withoutSpecs, specValue: [] },
    { name: 'an empty text', id: samples.withoutReviews, specValue: '' },
  ])('should write no specifications as $name', async ({ id, specValue }) => {
    // `toEqual` tells an empty list from an empty text, so neither form may be turned into the
    // other on the way out.
    expect((await detail(createSandbox(), id)).data.product.specValue).toEqual(specValue)
  })

  it('should answer a product without reviews with a count of 0 and an empty list', async () => {
    expect((await detail(createSandbox(), samples.withoutReviews)).data.reply).toEqual({ count: 0, data: [] })
  })

  it('should keep an empty carousel entry empty', async () => {
    // If the image host were put in front of every entry, the empty one would become an address
    // that names no picture.
    expect((await detail(createSandbox(), samples.emptySlide)).data.product.slider_image).toContain('')
  })

  it('should send specification names that are whole numbers first, rising, as the chips show them', async () => {
    const response = await createSandbox().fetch(new Request(`${ORIGIN}/mall/product/detail/${samples.numberedSpecs}`))
    const { data } = JSON.parse(await response.text()) as { data: Detail }
    // JavaScript objects list whole-number keys first and in rising order, then the others as they
    // were added. That is why "体验装" comes last here wherever the seed places it.
    expect(Object.keys(data.product.specValue)).toEqual(['10', '20', '30', '体验装'])
  })

  // The last row begins with the id of a product that exists, so an id read by its leading digits
  // alone would wrongly be served.
  it.each([
    { name: 'an unknown id', id: '9999' },
    { name: 'a product off the shelf', id: String(samples.offShelf) },
    { name: 'an id that is no number', id: 'abc' },
    { name: 'an id with a tail', id: '1001abc' },
  ])('should refuse $name', async ({ id }) => {
    // `toEqual` fixes the whole refusal, including `data` as null and an empty `msg` beside the
    // message.
    expect(await detail(createSandbox(), id)).toEqual({ status: 400, data: null, msg: '', errMsg: '商品不存在或已下架' })
  })
})

describe('mall "product/reply/"', () => {
  const reviews = async (sandbox: Sandbox, id: number, fields: Record<string, unknown>) =>
    (await call<Review[]>(sandbox, 'GET', `/mall/product/reply/${id}`, { fields })).body

  it('should give at most `limit` reviews of page 1, newest first, with the status as text', async () => {
    const sandbox = createSandbox()
    const lengths = []
    let previous: Review[] = []
    // The page is 1 each time and only the limit grows, as in the category list.
    for (const limit of [10, 20, 30]) {
      const body = await reviews(sandbox, samples.manyReviews, { page: 1, limit })
      // This endpoint sends its status as the text "200", and `toBe` would fail on the number; the
      // refusal further down has the number 400.
      expect(body.status).toBe('200')
      // What was shown before must stay in place at the head of the longer list. In the first
      // round `previous` is empty, so the check starts to count from the second.
      expect(body.data.slice(0, previous.length)).toEqual(previous)
      previous = body.data
      lengths.push(body.data.length)
    }
    // The product has 25 reviews, so a limit of 30 yields 25.
    expect(lengths).toEqual([10, 20, 25])
    expect(previous.map((review) => review.add_time)).toEqual([...previous.map((review) => review.add_time)].sort((a, b) => b - a))
  })

  it('should answer a product without reviews with an empty list', async () => {
    expect((await reviews(createSandbox(), samples.withoutReviews, { page: 1, limit: 10 })).data).toEqual([])
  })

  it('should refuse a product it does not serve', async () => {
    // A refusal is expected here, while a served product without reviews gives an empty list.
    expect(await reviews(createSandbox(), samples.offShelf, { page: 1, limit: 10 })).toMatchObject({ status: 400, errMsg: '商品不存在或已下架' })
  })
})

describe('signed catalogue endpoints', () => {
  // The double slash in the path of "/collect/add" belongs to the address: the call's name begins
  // with a slash of its own, and the route must answer in that form.
  it.each([
    { name: 'mall "cart/add"', method: 'POST', path: '/mall/cart/add', fields: { productId: samples.withoutSpecs, cartNum: 1, new: 0 } },
    { name: 'mall "/collect/add"', method: 'POST', path: '/mall//collect/add', fields: { id: samples.withoutSpecs } },
    { name: 'mall "notice"', method: 'GET', path: '/mall/notice', fields: {} },
  ] as const)('should refuse $name without a valid token with 40000 and change nothing', async ({ method, path, fields }) => {
    const sandbox = createSandbox()
    // Covers a call without a token, one with an empty token and one with a token that was never
    // issued.
    for (const token of [undefined, '', 'not-a-token']) {
      const { body } = await call(sandbox, method, path, { fields, token })
      expect(body).toEqual({ status: 40000, data: null, msg: '', errMsg: '请先登录' })
    }
    // Checked after all three attempts, as a refusal that had already stored something would
    // otherwise go unnoticed.
    expect(sandbox.state.cartLines).toEqual([])
    expect(sandbox.state.collects).toEqual([])
  })
})

describe('mall "cart/add"', () => {
  const add = async (sandbox: Sandbox, token: string, fields: Record<string, unknown>) =>
    (await call<{ cartId: number }>(sandbox, 'POST', '/mall/cart/add', { fields, token })).body

  // Keys are read from the product's reply, as a client would get them, and not from the state.
  // `position` follows the order of the record's values.
  async function specOf(sandbox: Sandbox, id: number, position = 0) {
    return Object.values((await detail(sandbox, id)).data.product.specValue as Record<string, Spec>)[position].unique
  }

  it('should put a chosen specification into the cart and add to its line on the next add', async () => {
    const { sandbox, token } = await signedIn()
    const uniqueId = await specOf(sandbox, samples.withSpecs, 1)
    const first = await add(sandbox, token, { productId: samples.withSpecs, cartNum: 2, uniqueId, new: 0 })
    expect(first).toMatchObject({ status: 200, data: { cartId: expect.any(Number) } })
    // Quantity and `new` are sent as texts this time: 2 and "3" must add up to 5 rather than join
    // to "23".
    const again = await add(sandbox, token, { productId: samples.withSpecs, cartNum: '3', uniqueId, new: '0' })
    expect(again.data.cartId).toBe(first.data.cartId)
    // Comparing the whole list shows that the second add made no line of its own.
    expect(sandbox.state.cartLines).toEqual([
      { id: first.data.cartId, uid: 10001, product_id: samples.withSpecs, unique: uniqueId, cart_num: 5, buy_now: false, add_time: expect.any(Number) },
    ])
    // Same product, other specification: the line is found by both together, so this one gets a
    // new id.
    const other = await add(sandbox, token, { productId: samples.withSpecs, cartNum: 1, uniqueId: await specOf(sandbox, samples.withSpecs, 0), new: 0 })
    expect(other.data.cartId).not.toBe(first.data.cartId)
  })

  it('should make a buy-now line of its own on every add without `new`, apart from the cart', async () => {
    const { sandbox, token } = await signedIn()
    // A cart line is there first, so the two adds below could wrongly join it; afterwards it must
    // still hold 1.
    const cart = await add(sandbox, token, { productId: samples.withoutSpecs, cartNum: 1, new: 0 })
    const first = await add(sandbox, token, { productId: samples.withoutSpecs, cartNum: 1 })
    const second = await add(sandbox, token, { productId: samples.withoutSpecs, cartNum: 4 })
    expect(new Set([cart.data.cartId, first.data.cartId, second.data.cartId]).size).toBe(3)
    // A product without specifications is stored with an empty `unique`, and leaving out `new`
    // sets `buy_now`.
    expect(sandbox.state.cartLines.find((line) => line.id === second.data.cartId)).toMatchObject({ product_id: samples.withoutSpecs, unique: '', cart_num: 4, buy_now: true })
    expect(sandbox.state.cartLines.find((line) => line.id === cart.data.cartId)).toMatchObject({ cart_num: 1, buy_now: false })
  })

  it('should keep each member\'s lines apart', async () => {
    const { sandbox, token } = await signedIn()
    // Signing in with a second phone number adds another member to the same sandbox, here with the
    // uid 10002.
    const guest = (await sandbox.signIn({ phone: '13900139000' })).data.token
    const mine = await add(sandbox, token, { productId: samples.withoutSpecs, cartNum: 1, new: 0 })
    const theirs = await add(sandbox, guest, { productId: samples.withoutSpecs, cartNum: 1, new: 0 })
    expect(theirs.data.cartId).not.toBe(mine.data.cartId)
    // Both members add the same product, so lines matched by product alone would merge into one
    // line of 2.
    expect(sandbox.state.cartLines.map((line) => [line.uid, line.cart_num])).toEqual([[10001, 1], [10002, 1]])
  })

  // One row per refusal, each otherwise valid. The rows for a missing quantity, for 0 and for
  // "1.5" share one message.
  it.each([
    { name: 'an unknown product', fields: { productId: 9999, cartNum: 1, new: 0 }, errMsg: '商品不存在或已下架' },
    { name: 'a product off the shelf', fields: { productId: samples.offShelf, cartNum: 1 }, errMsg: '商品不存在或已下架' },
    { name: 'no quantity', fields: { productId: samples.withoutSpecs, new: 0 }, errMsg: '请选择购买数量' },
    { name: 'a quantity of 0', fields: { productId: samples.withoutSpecs, cartNum: 0 }, errMsg: '请选择购买数量' },
    { name: 'a quantity that is no whole number', fields: { productId: samples.withoutSpecs, cartNum: '1.5' }, errMsg: '请选择购买数量' },
    { name: 'a specification of another product', fields: { productId: samples.withoutSpecs, cartNum: 1, uniqueId: 'SPEC_OF_1001' }, errMsg: '该规格不存在' },
    { name: 'more than the purchase limit', fields: { productId: samples.limited, cartNum: 2 }, errMsg: '该商品每人限购1件' },
  ])('should refuse $name and store nothing', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    // The table is built before any sandbox exists, so the row only names the key it needs, and
    // the real one is read here. For the other rows `uniqueId` stays undefined.
    const uniqueId = fields.uniqueId === 'SPEC_OF_1001' ? await specOf(sandbox, samples.withSpecs) : fields.uniqueId
    expect(await add(sandbox, token, { ...fields, uniqueId })).toMatchObject({ status: 400, data: null, errMsg })
    expect(sandbox.state.cartLines).toEqual([])
  })

  it('should count the cart line toward the purchase limit', async () => {
    const { sandbox, token } = await signedIn()
    expect((await add(sandbox, token, { productId: samples.limited, cartNum: 1, new: 0 })).status).toBe(200)
    // One piece alone is within the limit of 1; the refusal comes from adding it to the one in the
    // cart, 1 + 1 = 2.
    expect(await add(sandbox, token, { productId: samples.limited, cartNum: 1, new: 0 })).toMatchObject({ status: 400, errMsg: '该商品每人限购1件' })
    // The refused add must leave the line at 1, so the limit has to be checked before the quantity
    // is raised.
    expect(sandbox.state.cartLines.map((line) => line.cart_num)).toEqual([1])
  })

  it('should forget the cart on reset', async () => {
    const { sandbox, token } = await signedIn()
    await add(sandbox, token, { productId: samples.withoutSpecs, cartNum: 1, new: 0 })
    sandbox.reset()
    // The state is read through `sandbox` again after the reset, so the check does not depend on
    // an object taken before it.
    expect(sandbox.state.cartLines).toEqual([])
  })
})

describe('mall "/collect/add"', () => {
  it('should keep a favourite once, answering with a text and no data', async () => {
    const { sandbox, token } = await signedIn()
    const collect = async (fields: Record<string, unknown>) => (await call(sandbox, 'POST', '/mall//collect/add', { fields, token })).body
    // The exact comparison shows that the reply has no `data` property at all, where other replies
    // carry data or null.
    expect(await collect({ id: samples.withSpecs })).toEqual({ status: 200, msg: '收藏成功' })
    expect(await collect({ id: samples.withSpecs })).toMatchObject({ status: 400, errMsg: '您已收藏过该商品' })
    // One entry after two calls. The request named no category, so "product" is what the service
    // fills in.
    expect(sandbox.state.collects).toEqual([{ uid: 10001, product_id: samples.withSpecs, category: 'product', add_time: expect.any(Number) }])
  })

  // The second row names a category other than products and gets a message of its own, different
  // from that of an unknown product.
  it.each([
    { name: 'an unknown product', fields: { id: 9999 }, errMsg: '商品不存在或已下架' },
    { name: 'an article', fields: { id: 1, category: 'article' }, errMsg: '收藏的内容不存在' },
  ])('should refuse $name', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall//collect/add', { fields, token })).body).toMatchObject({ status: 400, errMsg })
    expect(sandbox.state.collects).toEqual([])
  })
})

describe('mall "notice"', () => {
  it.each([
    { name: 'the demo member', phone: '13800138000', unread: true },
    { name: 'a member with nothing unread', phone: '13900139000', unread: false },
  ])('should answer $name with the three message types', async ({ phone, unread }) => {
    const sandbox = createSandbox()
    const { data } = await sandbox.signIn({ phone })
    const { body } = await call<{ type: number; title: string; desc: string; time: string; count: number | string }[]>(sandbox, 'GET', '/mall/notice', { token: data.token })
    expect(body.status).toBe(200)
    // The order of the three titles is part of the check, and it is the same whether or not
    // anything is unread.
    expect(body.data.map((entry) => entry.title)).toEqual(['待办事项', '系统公告', '用户通知'])
    for (const entry of body.data) expect(Object.keys(entry).sort()).toEqual(['count', 'desc', 'time', 'title', 'type'])
    // `count` may be a number or a text, hence the conversion. One type with unread messages is
    // enough for true; for the second member each count must be 0.
    expect(body.data.some((entry) => Number(entry.count) > 0)).toBe(unread)
  })
})

describe('catalogue pictures', () => {
  // Maps each picture path, without the "/img/" prefix, to a function that draws it. It is built
  // once for the tests of this group.
  const { pictures } = servicesOf(concerns)

  async function picture(sandbox: Sandbox, address: string) {
    const response = await sandbox.fetch(new Request(address))
    return { type: response.headers.get('content-type'), body: await response.text() }
  }

  /** Every picture address the catalogue's replies name. */
  async function addresses(sandbox: Sandbox): Promise<string[]> {
    const home = (await call<Home>(sandbox, 'GET', '/mall/home')).body.data
    const found = [...home.banner, ...home.menus, ...home.activity].map((entry) => entry.image)
      .concat(home.category.flatMap((block) => [block.pic, ...block.product.map((card) => String(card.image))]))
    // No category, page or limit gives the whole shelf, so the details of all its products are
    // walked through.
    for (const card of (await items(sandbox, {})).data) {
      const { product, reply } = (await detail(sandbox, Number(card.id))).data
      // Empty carousel entries are kept in the replies on purpose; they name no picture and would
      // fail as addresses later.
      found.push(String(product.image), ...product.slider_image.filter(Boolean), ...reply.data.map((review) => review.avatar))
      found.push(...[...product.description.matchAll(/src="([^"]+)"/gi)].map((match) => match[1]))
      // Only the record shape has specification pictures; the empty list and the empty text are
      // passed over.
      if (typeof product.specValue === 'object' && !Array.isArray(product.specValue)) found.push(...Object.values(product.specValue).map((entry) => entry.image))
    }
    // Products and blocks repeat some addresses, so each is kept once.
    return [...new Set(found)]
  }

  it('should draw every picture that a catalogue reply names, at most 750 px wide', async () => {
    const sandbox = createSandbox()
    const all = await addresses(sandbox)
    // Guards the loop below: if the collection broke and returned few addresses, the test would
    // otherwise pass without checking much.
    expect(all.length).toBeGreaterThan(150)
    for (const address of all) {
      const path = new URL(address).pathname.replace(/^\/img\//, '')
      // The path is given as the message, so a failure names the missing picture.
      expect(pictures.has(path), path).toBe(true)
    }
    // This loop runs over all drawings, including those that no reply names, and reads the width
    // from the SVG itself.
    for (const path of pictures.keys()) {
      const width = Number(/<svg [^>]*width="(\d+)"/.exec(pictures.get(path)!())?.[1])
      // If the pattern finds no width, the value is NaN, which fails the comparison too.
      expect(width, path).toBeLessThanOrEqual(750)
    }
  })

  // `type` is what is served, not what the name says: most of these ".svg" paths come back as
  // WebP, and "qaIcon.png" comes back as SVG.
  it.each([
    { name: 'a product picture', path: 'goods/1001/main.svg', type: 'image/webp', width: 400, height: 400, shows: ['天然矿泉水', '18.9L'] },
    { name: 'a carousel picture', path: 'goods/1001/slide-2.svg', type: 'image/webp', width: 600, height: 600, shows: ['源自庐山深层岩层'] },
    { name: 'a banner', path: 'banner/1.svg', type: 'image/webp', width: 640, height: 320, shows: ['天然矿泉水 10桶立省60元'] },
    { name: 'a category heading', path: 'category/3.svg', type: 'image/webp', width: 750, height: 200, shows: ['饮水机'] },
    { name: 'a menu icon', path: 'menu/1.svg', type: 'image/svg+xml', width: 96, height: 96, shows: [] },
    { name: 'a review picture', path: 'avatar/review/1.svg', type: 'image/webp', width: 96, height: 96, shows: ['水'] },
    { name: 'the page\'s fixed icon under its PNG name', path: 'qaIcon.png', type: 'image/svg+xml', width: 32, height: 32, shows: [] },
  ])('should serve $name as $type of its size, drawn with its texts', async ({ path, type, width, height, shows }) => {
    // The second slash is intended: image paths must be found with an extra slash after "/img/" as
    // well.
    const response = await createSandbox().fetch(new Request(`${ORIGIN}/img//${path}`))
    expect(response.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await response.arrayBuffer())
    // A raster's size is read from its bytes, whereas an SVG states it in its first tag.
    if (type === 'image/webp') expect(await rasterSize(bytes)).toEqual({ width, height, format: 'webp' })
    else expect(Buffer.from(bytes).toString()).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`))
    // Texts cannot be searched in raster bytes, so they are looked up in the drawing behind the
    // path.
    for (const shown of shows) expect(drawingAt(path)).toContain(shown)
  })

  it('should draw a product in its own colour and a specification in the specification\'s', () => {
    const product = createSandbox().state.products.find((item) => item.id === 2006)!
    // The colour is taken from the seed, so a new product colour needs no change here; the
    // specification's colour below is written out.
    expect(drawingAt('goods/2006/main.svg')).toContain(product.look.colour)
    expect(drawingAt('goods/2006/spec-2.svg')).toContain('#d4c22a')
  })

  it('should serve the sign-in card\'s background as a raster picture', async () => {
    // The path ends in ".png", yet the content type must be WebP, like that of the other raster
    // pictures.
    expect((await picture(createSandbox(), `${ORIGIN}/img/qlx/login_bg.png`)).type).toBe('image/webp')
  })
})
