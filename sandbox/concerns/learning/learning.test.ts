// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call } from '../../testing'
import { BARE_ARTICLE, PICTURED_ARTICLE } from '.'

/**
 * The part of a tile reply these tests read; `is_video` is the number 1 or 0, not a boolean.
 */
type Tile = { id: number; image: string; is_video: number; title: string }
/**
 * `url` is optional because the detail route adds it only when `is_video` is 1, and a category may
 * carry an empty `data`.
 */
type Detail = { article: { id: number; url?: string; title: string; synopsis: string; content: string; add_time: string }; like: Tile[]; category: { title: string; data: Tile[] }[] }

describe('learning reads', () => {
  it('should answer the carousel and two sections of tiles, unsigned', async () => {
    const sandbox = createSandbox()
    const banner = await call<Tile[]>(sandbox, 'GET', '/mall/article/banner')
    // Ids without an article are dropped from the reply, so three slides also prove that the
    // seeded ids 301, 303 and 306 all exist.
    expect(banner.body.data.length).toBe(3)
    const sections = await call<{ title: string; article: Tile[] }[]>(sandbox, 'GET', '/mall/article/child/1')
    expect(sections.body.data.map((section) => section.title)).toEqual(['公司简介', '视频专区'])
    expect(sections.body.data[1].article.every((tile) => tile.is_video === 1)).toBe(true)
  })

  it('should hold thirty and more articles of both kinds, the first page without fields', async () => {
    const sandbox = createSandbox()
    // A limit of 100 is meant to fetch the whole list at once, so the default page can be compared
    // with its beginning below.
    const all = await call<Tile[]>(sandbox, 'GET', '/mall/article/list', { fields: { page: 1, limit: 100 } })
    expect(all.body.data.length).toBeGreaterThanOrEqual(30)
    expect(new Set(all.body.data.map((tile) => tile.is_video))).toEqual(new Set([0, 1]))
    const first = await call<Tile[]>(sandbox, 'GET', '/mall/article/list')
    // With no fields the list answers page 1 with eight entries, in the same order as the long
    // page.
    expect(first.body.data).toEqual(all.body.data.slice(0, 8))
  })

  it('should answer a video article with a video the sandbox serves', async () => {
    const sandbox = createSandbox()
    const { body } = await call<Detail>(sandbox, 'GET', '/mall/article/detail/301')
    expect(body.data.article).toMatchObject({ id: 301, title: '一分钟了解天然矿泉水的来源' })
    // The address is absolute and built from the request's own origin, so the same sandbox can be
    // asked for it without a network.
    const video = await sandbox.fetch(new Request(body.data.article.url!))
    expect(video.headers.get('content-type')).toBe('video/webm')
    // The EBML magic number opens every WebM file.
    expect([...new Uint8Array(await video.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(body.data.like.length).toBeGreaterThan(0)
    // The seed gives articles a category with no articles in it; it has to arrive as an empty list
    // instead of being left out.
    expect(body.data.category.map((entry) => entry.data.length)).toContain(0)
  })

  it('should answer a text body with pictures in capitals on the image host, and one article with nothing beside it', async () => {
    const sandbox = createSandbox()
    const text = await call<Detail>(sandbox, 'GET', `/mall/article/detail/${PICTURED_ARTICLE}`)
    expect(text.body.data.article.url).toBeUndefined()
    expect(text.body.data.article.content).toMatch(/<IMG SRC="http:\/\/[^"]+\/img\/article\/303\.svg"/)
    const bare = await call<Detail>(sandbox, 'GET', `/mall/article/detail/${BARE_ARTICLE}`)
    // `toMatchObject` compares array lengths too, so `[]` here demands empty lists, not merely
    // present ones.
    expect(bare.body.data).toMatchObject({ like: [], category: [] })
    const unknown = await call<Detail>(sandbox, 'GET', '/mall/article/detail/9999')
    expect(unknown.body).toMatchObject({ status: 400, errMsg: '文章不存在' })
  })
})

describe('article favourites', () => {
  it('should keep a liked article once and list it with the favourites of its kind', async () => {
    const sandbox = createSandbox()
    const { data } = await sandbox.signIn()
    const token = data.token
    // The doubled slash is part of the case: adding must work on this path, while listing and
    // removing below use a single one.
    const liked = await call(sandbox, 'POST', '/mall//collect/add', { fields: { id: 301, category: 'article' }, token })
    expect(liked.body).toMatchObject({ status: 200, msg: '收藏成功' })
    const again = await call(sandbox, 'POST', '/mall//collect/add', { fields: { id: 301, category: 'article' }, token })
    expect(again.body).toMatchObject({ status: 400, errMsg: '您已收藏过该文章' })
    const list = await call<{ product_id: number; is_video: number; title: string }[]>(sandbox, 'GET', '/mall/collect/list', { fields: { category: 'article' }, token })
    // One expected entry shows that the refused second attempt stored nothing. The favourite
    // carries the article's id as `product_id`.
    expect(list.body.data).toEqual([expect.objectContaining({ product_id: 301, is_video: 1, title: '一分钟了解天然矿泉水的来源' })])
    const products = await call<unknown[]>(sandbox, 'GET', '/mall/collect/list', { token })
    // Without a `category` field the list answers product favourites, and the liked article must
    // not appear among them.
    expect(products.body.data).toEqual([])
    const gone = await call(sandbox, 'POST', '/mall/collect/del', { fields: { id: 301, category: 'article' }, token })
    expect(gone.body).toMatchObject({ status: 200, msg: '取消收藏成功' })
  })

  // In the second row the article exists, so the refusal can come only from the absent token; the
  // first row is signed in and fails on the id alone.
  it.each([
    { name: 'an unknown article', fields: { id: 9999, category: 'article' }, token: true, reply: { status: 400, errMsg: '收藏的内容不存在' } },
    { name: 'no login', fields: { id: 301, category: 'article' }, token: false, reply: { status: 40000 } },
  ])('should refuse $name', async ({ fields, token, reply }) => {
    const sandbox = createSandbox()
    const { data } = await sandbox.signIn()
    const { body } = await call(sandbox, 'POST', '/mall//collect/add', { fields, token: token ? data.token : undefined })
    expect(body).toMatchObject(reply)
  })
})
