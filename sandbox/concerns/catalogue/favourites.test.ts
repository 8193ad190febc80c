// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogueSamples as samples, createSandbox } from '../../index'
import { call } from '../../testing'

/**
 * `price` stays `unknown` because the tests only check that it is present, so number and text
 * prices both pass.
 */
interface Row { product_id: number; image: string; store_name: string; price: unknown; sales: number }

/**
 * Gives each test its own sandbox and member token. The exact counts of `state.collects` further
 * down depend on starting with no favourites.
 */
async function signedIn() {
  const sandbox = createSandbox()
  const { data } = await sandbox.signIn()
  const token = data.token
  return {
    sandbox,
    // Sends no category, so the favourite is stored as a product. The reply is not checked here,
    // so a refused add only shows in later assertions.
    add: (id: number) => call(sandbox, 'POST', '/mall//collect/add', { fields: { id }, token }),
    list: async (fields: Record<string, unknown> = {}) => (await call<Row[]>(sandbox, 'GET', '/mall/collect/list', { fields, token })).body,
    del: async (fields: Record<string, unknown>) => (await call(sandbox, 'POST', '/mall/collect/del', { fields, token })).body,
  }
}

describe('mall "collect/list"', () => {
  it('should list the member\'s product favourites, newest first, as rows with a picture, name, price and sales', async () => {
    const { add, list } = await signedIn()
    await add(samples.withSpecs)
    await add(samples.withoutSpecs)
    const reply = await list()
    expect(reply.status).toBe(200)
    // 1001 was added first and 1002 second, so newest first gives [1002, 1001].
    expect(reply.data.map((row) => row.product_id)).toEqual([samples.withoutSpecs, samples.withSpecs])
    expect(reply.data[1]).toEqual({
      product_id: samples.withSpecs, image: expect.stringMatching(/^http:\/\/sandbox\.test\/img\/goods\/1001\/main\.svg$/),
      store_name: 'Oskelt 18.9L 天然矿泉水桶装', price: expect.anything(), sales: expect.any(Number),
    })
  })

  it('should answer an empty list of article favourites', async () => {
    const { add, list } = await signedIn()
    await add(samples.withSpecs)
    // With a product favourite already held, the empty answer shows that the category filter
    // works, not merely that nothing is stored.
    expect(await list({ category: 'article' })).toMatchObject({ status: 200, data: [] })
  })

  it.each([
    { name: 'list', method: 'GET' as const, path: '/mall/collect/list' },
    { name: 'removal', method: 'POST' as const, path: '/mall/collect/del' },
  ])('should refuse the $name without a token with 40000', async ({ method, path }) => {
    expect((await call(createSandbox(), method, path, { fields: { id: samples.withSpecs, category: 'product' } })).body)
      .toMatchObject({ status: 40000, errMsg: '请先登录' })
  })
})

describe('mall "collect/del"', () => {
  it('should remove one favourite by its product id and category, answering a text without data', async () => {
    const { sandbox, add, list, del } = await signedIn()
    await add(samples.withSpecs)
    await add(samples.withoutSpecs)
    // `toEqual` makes a reply that carries a `data` value fail, which `toMatchObject` would let
    // through.
    expect(await del({ id: samples.withSpecs, category: 'product' })).toEqual({ status: 200, msg: '取消收藏成功' })
    expect((await list()).data.map((row) => row.product_id)).toEqual([samples.withoutSpecs])
    // Counts the stored entries directly, since the list leaves out favourites whose product is no
    // longer found.
    expect(sandbox.state.collects).toHaveLength(1)
  })

  // Each case breaks one part of the match: 1004 was never added, while 1001 is held as a product
  // and not as an article.
  it.each([
    { name: 'a product not among the favourites', fields: { id: samples.withoutReviews, category: 'product' } },
    { name: 'a favourite under the other category', fields: { id: samples.withSpecs, category: 'article' } },
  ])('should refuse $name and keep every favourite', async ({ fields }) => {
    const { sandbox, add, del } = await signedIn()
    await add(samples.withSpecs)
    expect(await del(fields)).toMatchObject({ status: 400, errMsg: '该收藏不存在' })
    expect(sandbox.state.collects).toHaveLength(1)
  })
})
