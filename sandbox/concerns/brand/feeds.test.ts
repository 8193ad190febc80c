// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brandSamples as samples } from '.'
import { brandPictures } from './pictures'
import { demo } from './testing'

/**
 * `url` and `slider_image` are optional because the server leaves the key out, rather than sending
 * it empty, when an item has no video or no picture list. `collection` is the member's own flag, 0
 * or 1, while `collectionCount` counts the favourites of all members.
 */
interface Card { id: number; title: string; url?: string; image: string; slider_image?: string[]; time: string; comment: number; collectionCount: number; collection: number; share: number }
interface Comment { avatar: string; nickname: string; content: string; add_time: string }

const IMG = 'http://sandbox.test/img/'
/**
 * Holds the paths that have a drawing, without a host, so an address from a reply must lose its
 * `IMG` prefix before it is looked up here.
 */
const drawn = new Set(Object.keys(brandPictures()))

describe('the feeds', () => {
  it.each([
    { path: '/article/video', cid: samples.videoCategory, sizes: [4, 4, 4, 0], newest: '2026-12-28 07:30' },
    { path: '/article/welfare', cid: samples.welfareCategory, sizes: [4, 4, 2, 0], newest: '2026-12-28 05:30' },
  ])('should page $path four at a time, newest first, with no end mark', async ({ path, cid, sizes, newest }) => {
    const m = await demo()
    // Pages count from 1, hence `index + 1`. Twelve videos fill 4 + 4 + 4 and ten activities 4 + 4
    // + 2; the fourth request goes past the end and must still succeed with an empty list.
    const pages = await Promise.all(sizes.map((_, index) => m.get<Card[]>(path, { cid, page: index + 1 })))
    expect(pages.map((reply) => reply.data.length)).toEqual(sizes)
    const times = pages.flatMap((reply) => reply.data.map((card) => card.time))
    // The times are written year first with fixed widths, so sorting them as text also sorts them
    // by date. The spread copies the list, because `sort` would otherwise reorder the very array
    // under test.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0]).toBe(newest)
  })

  it('should send a video card with its address and drawn poster, and an activity card with its drawn pictures', async () => {
    const m = await demo()
    const [video] = (await m.get<Card[]>('/article/video', { cid: 1, page: 1 })).data
    expect(video).toMatchObject({ id: samples.commentedVideo, url: `${IMG}brand/video/101.webm`, comment: 12, collection: 0, title: '南昌红谷滩写字楼 整栋饮水解决方案' })
    expect(drawn.has(video.image.slice(IMG.length))).toBe(true)
    // Here `cid` and `page` go as text, above as numbers; both forms have to select the same
    // category and page.
    const [activity] = (await m.get<Card[]>('/article/welfare', { cid: '2', page: '1' })).data
    expect(activity).toMatchObject({ id: samples.favouredActivity, collection: 1, comment: 7 })
    expect(activity.slider_image).toHaveLength(6)
    expect(activity.slider_image!.every((address) => drawn.has(address.slice(IMG.length)))).toBe(true)
    // The cover has to be the first picture of the slider, so the list and the opened activity
    // agree.
    expect(activity.image).toBe(activity.slider_image![0])
    // An activity has no video, so the key itself must be missing, not merely empty.
    expect(activity).not.toHaveProperty('url')
  })

  it.each([
    { path: '/article/video', cid: samples.welfareCategory },
    { path: '/article/welfare', cid: samples.videoCategory },
    { path: '/article/video', cid: '' },
  ])('should refuse $path for the category $cid', async ({ path, cid }) => {
    const m = await demo()
    expect((await m.get(path, { cid, page: 1 })).status).toBe(400)
  })

  it('should refuse the feeds without a token', async () => {
    const m = await demo()
    expect((await m.get('/article/video', { cid: 1, page: 1 }, false)).status).toBe(40000)
  })
})

describe('the favourite toggle', () => {
  it('should flip the member\'s favourite and say which way, in data.msg and msg alike', async () => {
    const m = await demo()
    // Fetches the card afresh on each call, so the checks after a toggle see what the server kept
    // and not just what the toggle's reply claimed.
    const count = async () => (await m.get<Card[]>('/article/video', { cid: 1, page: 1 })).data.find((card) => card.id === samples.favouredVideo)!
    const before = await count()
    expect(before.collection).toBe(1)
    // The demo member already favours this video, so the first toggle removes the favourite and
    // takes one off the count; the second puts it back.
    expect(await m.post('/article/collect', { aid: samples.favouredVideo })).toMatchObject({ status: 200, msg: '取消收藏成功', data: { msg: '取消收藏成功', collection: 0, collectionCount: before.collectionCount - 1 } })
    expect(await count()).toMatchObject({ collection: 0, collectionCount: before.collectionCount - 1 })
    expect(await m.post('/article/collect', { aid: String(samples.favouredVideo) })).toMatchObject({ msg: '收藏成功', data: { msg: '收藏成功', collection: 1 } })
    expect(await count()).toMatchObject({ collection: 1, collectionCount: before.collectionCount })
  })

  // The value '101&x=2' has to arrive as one piece of text and match no id. Were it split at the
  // ampersand, item 101 would be found and the request would succeed.
  it.each([{ aid: 999 }, { aid: '' }, { aid: '101&x=2' }])('should refuse the item $aid', async ({ aid }) => {
    const m = await demo()
    expect((await m.post('/article/collect', { aid })).status).toBe(400)
  })
})

describe('comments', () => {
  it('should page an item\'s comments five at a time, newest first, unsigned, a writer without picture left empty', async () => {
    const m = await demo()
    // The last argument leaves the token out, since reading comments needs no member. The twelve
    // comments come as 5, 5, 2 and then an empty page.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => m.raw<Comment[]>('GET', '/client/article/comments', { aid: samples.commentedVideo, page }, false)))
    expect(pages.map((reply) => [reply.httpStatus, reply.body.data.length])).toEqual([[200, 5], [200, 5], [200, 2], [200, 0]])
    const all = pages.flatMap((reply) => reply.body.data)
    expect(all.map((entry) => entry.add_time)).toEqual(all.map((entry) => entry.add_time).sort().reverse())
    expect(all.some((entry) => entry.avatar === '')).toBe(true)
    expect(all.filter((entry) => entry.avatar).every((entry) => drawn.has(entry.avatar.slice(IMG.length)))).toBe(true)
  })

  it('should take a comment as sent, first on page 1 and counted on the card', async () => {
    const m = await demo()
    // Moves the sandbox clock on a minute from 10:30:00, which gives the new comment the time
    // 10:31:00 expected below.
    m.later(60_000)
    expect(await m.post('/submit/comments', { aid: samples.commentedVideo, content: ' 水很好喝 & 送得快 ' })).toMatchObject({ status: 200, msg: '评论成功' })
    const [first] = (await m.get<Comment[]>('/article/comments', { aid: samples.commentedVideo, page: 1 })).data
    // The outer blanks and the ampersand must survive: the content is neither trimmed nor escaped.
    expect(first).toEqual({ avatar: `${IMG}avatar/10001.png`, nickname: '演示会员', content: ' 水很好喝 & 送得快 ', add_time: '2026-12-28 10:31:00' })
    expect((await m.get<Card[]>('/article/video', { cid: 1, page: 1 })).data[0].comment).toBe(13)
  })

  it.each([
    { name: 'an empty comment', fields: { aid: samples.commentedVideo, content: '' }, errMsg: '请输入评论内容' },
    { name: 'a comment of blanks', fields: { aid: samples.commentedVideo, content: '   ' }, errMsg: '请输入评论内容' },
    { name: 'an unknown item', fields: { aid: 999, content: '好' }, errMsg: '内容不存在或已下架' },
  ])('should refuse $name and keep the comments', async ({ fields, errMsg }) => {
    const m = await demo()
    // Counts the entries in the state itself, so a refusal that still stored something would show.
    const before = m.sandbox.state.feedComments.length
    expect(await m.post('/submit/comments', fields)).toMatchObject({ status: 400, errMsg })
    expect(m.sandbox.state.feedComments).toHaveLength(before)
  })

  it('should refuse the comments of an unknown item, and a comment without a token', async () => {
    const m = await demo()
    // Without a token this gets 400 and not 40000, which shows that the item is looked up with no
    // member check before it.
    expect((await m.get('/article/comments', { aid: 999, page: 1 }, false)).status).toBe(400)
    expect((await m.post('/submit/comments', { aid: samples.commentedVideo, content: '好' }, false)).status).toBe(40000)
  })
})
