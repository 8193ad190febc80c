/*
 * Exercises the review form from the item in its query to the accepted review, and the two parsing
 * helpers on their own. `reviewForm` builds the page stack the form expects, and the small helpers
 * rate, confirm and read back the recorded requests and navigations. Timers are faked because the
 * form waits before it leaves. Scores, comment and pictures meet in one comment request, which is
 * held back while uploads run or when the item has no key.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { cartInfo } from '@/common/cart'
import { holdUploads, memberSandbox, TEST_ORIGIN, usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { pngFile, tap, tiles } from '@/test/entries'
import { itemKey, reviewItem } from './review'

const LIST = 'pagesB/person/order/order'
const DETAIL = 'pagesB/person/judgedetail/judgedetail'
const ROUTE = '/pagesB/person/judge/judge'
const UNREVIEWED = 'wx202612230930000105'

const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const OTHER = 'pagesA/new/new'
const open = usePageTest({ route: LIST, pages: { [LIST]: StandIn('list'), [DETAIL]: StandIn('detail'), [OTHER]: StandIn('other') } }, { fakeTimers: true })

/**
 * The name holds `&`, `#` and `%` on purpose, since these have a meaning in a URL and would be cut
 * or garbled if the query were not carried over properly.
 */
const ITEM: cartInfo = {
  id: 1, cart_num: 2, price: '12.80', vip_discount: '1.50', unique: '2006-2',
  productInfo: { id: 2006, image: `${TEST_ORIGIN}/img/goods/2006/main.svg`, store_name: 'Oskelt 山泉水 & 茶 #2 组合装 100%', price: '12.80' },
}

interface Options {
  item?: unknown
  replies?: Record<string, ScriptedReply>
  signedIn?: boolean
}

/** The review form over the order page and the list, as the order page opens it. */
async function reviewForm({ item = JSON.stringify(ITEM), replies, signedIn = true }: Options = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: signedIn ? { userInfo: record } : {}, replies })
  // The order page goes between the list and the form, so that going back two pages from the form
  // lands on the list.
  await t.shell.navigator.navigateTo({ url: `/${DETAIL}`, query: { order_id: UNREVIEWED } })
  await t.shell.navigator.navigateTo({ url: ROUTE, query: { item: item as string } })
  await t.flush()
  // Setting the length empties the recorded array in place; the two opening navigations are
  // dropped and a case sees only its own.
  t.navigations.length = 0
  return t
}

const comments = (t: TestApp) => t.sent('mall:order/comment').map((request) => request.body)
const backs = (t: TestApp) => t.navigations.filter((navigation) => navigation.kind === 'navigateBack')

/**
 * File names in the order sent; a picture uploaded again appears a second time.
 */
const uploadedNames = (t: TestApp) => t.sent('mall:upload/image').map((request) => ((request.body as FormData).get('file') as File).name)

async function rate(t: TestApp, name: string, score: number) {
  // Scores count from 1 and the stars from 0, so a score of 3 clicks the star at index 2.
  await t.page().findAll(`[data-rating="${name}"] .van-rate__item`)[score - 1].trigger('click')
  await t.flush()
}

async function confirm(t: TestApp) {
  await tap(t.page(), '确认评价')
  await t.flush()
}

describe('review form', () => {
  it('should show the whole item of the query, "&", "#" and "%" in its name included', async () => {
    const t = await reviewForm()
    expect(t.page().find('.judge__item .order-goods__name').text()).toBe('Oskelt 山泉水 & 茶 #2 组合装 100%')
    expect(t.page().find('.judge__item .order-goods__discount').text()).toBe('抵扣 -￥1.50')
    expect(t.page().find('.judge__item .order-goods__price').text()).toBe('￥12.80')
    expect(t.page().find('.judge__item .order-goods__count').text()).toBe('x2')
    // Three ratings start at `START_SCORE`, 5 stars each, which makes 15 checked stars.
    expect(t.page().findAll('[data-rating] .van-rate__item[aria-checked="true"]')).toHaveLength(15)
    expect(t.requests).toEqual([])
  })

  it.each([
    { name: 'no deduction for the number 0', vip_discount: 0, shown: null },
    { name: 'no deduction for an empty text', vip_discount: '', shown: null },
    { name: 'no deduction for null', vip_discount: null, shown: null },
    { name: 'the deduction for a text of zeros', vip_discount: '0.00', shown: '抵扣 -￥0.00' },
  ])('should show $name', async ({ vip_discount, shown }) => {
    // The number 0, an empty text and null hide the line, but `'0.00'` is a non-empty text and is
    // shown as it stands.
    const t = await reviewForm({ item: JSON.stringify({ ...ITEM, vip_discount }) })
    const line = t.page().find('.judge__item .order-goods__discount')
    expect(line.exists() ? line.text() : null).toBe(shown)
  })

  it('should send all three scores as 5 and the rest empty when submitted at once, under the item\'s unique', async () => {
    // The key differs from the one in `ITEM`, so the request must have taken it from the query.
    const t = await reviewForm({ item: JSON.stringify({ ...ITEM, unique: '2004-1' }) })
    await confirm(t)
    expect(comments(t)).toEqual([{ unique: '2004-1', comment: '', pics: '', product_score: 5, service_score: 5, attitude_score: 5 }])
    expect(t.sent('mall:order/comment')[0].authorization).toBe(t.app.userInfo!.data.token)
    expect(t.feedback.toasts).toEqual(['评价成功'])
  })

  it.each([
    { name: 'only "服务质量" to 3', changes: [['product_score', 3]], scores: { product_score: 3, service_score: 5, attitude_score: 5 } },
    { name: 'each rating', changes: [['service_score', 2], ['product_score', 4], ['attitude_score', 1]], scores: { product_score: 4, service_score: 2, attitude_score: 1 } },
  ] as const)('should send the scores after changing $name', async ({ changes, scores }) => {
    const t = await reviewForm()
    for (const [name, score] of changes) await rate(t, name, score)
    await confirm(t)
    expect(comments(t)[0]).toMatchObject(scores)
  })

  it('should send the comment and the pictures still in the form, uploads signed by the stored record', async () => {
    // The stored address is built from the file name, so the `pics` text shows which files it came
    // from.
    const stored = (request: RecordedRequest) => ({ status: 200, msg: '图片上传成功', data: { url: `${TEST_ORIGIN}/img/${((request.body as FormData).get('file') as File).name}` } })
    const t = await reviewForm({ replies: { 'POST mall:upload/image': stored } })
    await t.page().find('textarea').setValue('送水师傅很准时')
    t.services.pictures.pick = [pngFile('a.png')]
    await tap(t.page(), '添加图片')
    await t.flush()
    t.services.pictures.pick = [pngFile('b.png'), pngFile('c.png')]
    await tap(t.page(), '添加图片')
    await t.flush()
    // Index 1 is `b.png`: the second pick was added behind the first, giving a, b, c, and after
    // the removal a and c.
    await t.page().findAll('.picture-tiles__remove')[1].trigger('click')
    await confirm(t)
    const uploads = t.sent('mall:upload/image')
    // Removing a picture does not undo its upload: three were sent although two remain in the
    // form.
    expect(uploads).toHaveLength(3)
    expect(uploads.every((request) => request.authorization === t.app.userInfo!.data.token)).toBe(true)
    expect(comments(t)[0]).toMatchObject({ comment: '送水师傅很准时', pics: `${TEST_ORIGIN}/img/a.png,${TEST_ORIGIN}/img/c.png` })
  })

  it('should send no upload without a stored login record and show the thumbnails marked failed', async () => {
    const t = await reviewForm({ signedIn: false })
    t.services.pictures.pick = [pngFile(), pngFile()]
    await tap(t.page(), '添加图片')
    await t.flush()
    // The pictures stay visible as failed tiles, even though no request was made for them.
    expect(tiles(t).map((tile) => tile.attributes('data-status'))).toEqual(['failed', 'failed'])
    expect(t.sent('mall:upload/image')).toEqual([])
  })

  it('should send no review while pictures upload, upload a failed one again on a tap and send only the stored ones', async () => {
    // The uploads stay unanswered until the case stores, refuses or loses them by file name, which
    // lets it confirm in between.
    const uploads = holdUploads()
    const t = await reviewForm({ replies: { 'POST mall:upload/image': uploads.reply } })
    t.services.pictures.pick = [pngFile('a.png'), pngFile('b.png')]
    await tap(t.page(), '添加图片')
    await t.flush()
    await confirm(t)
    expect(comments(t)).toEqual([])
    expect(t.feedback.toasts).toEqual(['图片上传中，请稍候'])

    // b is answered before a, yet the tiles keep the order of picking: a failed, b done.
    uploads.store('b.png')
    uploads.refuse('a.png', '图片不能超过5M')
    await t.flush()
    expect(tiles(t).map((tile) => tile.attributes('data-status'))).toEqual(['failed', 'done'])
    await tiles(t)[0].find('.picture-tiles__failed').trigger('click')
    await t.flush()
    expect(tiles(t)[0].attributes('data-status')).toBe('uploading')
    // The second attempt counts as a running upload like the first, so the review is held back
    // again with the same toast.
    await confirm(t)
    expect(comments(t)).toEqual([])
    // This time the upload ends without an answer. It adds no toast, unlike the refusal before it,
    // but the picture is failed once more.
    uploads.lose('a.png')
    await t.flush()
    expect(uploadedNames(t)).toEqual(['a.png', 'b.png', 'a.png'])

    // A failed picture no longer blocks the review; it is just left out of `pics`.
    await confirm(t)
    expect(comments(t)).toEqual([expect.objectContaining({ pics: uploads.storedAt('b.png') })])
    expect(t.feedback.toasts).toEqual(['图片上传中，请稍候', '图片上传成功', '图片不能超过5M', '图片上传中，请稍候', '评价成功'])
  })

  it('should read the stored login record again on every show', async () => {
    const t = await reviewForm({ signedIn: false })
    const { data } = await t.sandbox.signIn({ origin: TEST_ORIGIN })
    // The record is stored after the form was opened, so the form can only know the token if it
    // reads storage again when it is shown.
    t.shell.storage.setStorageSync('userInfo', { status: 200, data, msg: '' })
    // Leaving for another page and coming back is what triggers the second show.
    await t.shell.navigator.navigateTo(`/${OTHER}`)
    await t.shell.navigator.navigateBack()
    await t.flush()
    t.services.pictures.pick = [pngFile()]
    await tap(t.page(), '添加图片')
    await t.flush()
    expect(t.sent('mall:upload/image').map((request) => request.authorization)).toEqual([data.token])
  })

  it('should go back two pages 1000 ms after the review is accepted', async () => {
    const t = await reviewForm()
    await confirm(t)
    // 999 ms plus 1 ms pins the wait at exactly 1000 ms: no navigation before it, one at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(backs(t)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(backs(t)).toEqual([expect.objectContaining({ route: LIST })])
  })

  it('should send one review and go back once for a double tap, and none during the wait before going back', async () => {
    // The `!` tells TypeScript that `answer` gets its value later, when the request is made and
    // the promise below is created.
    let answer!: (reply: { status: number; msg: string }) => void
    const t = await reviewForm({ replies: { 'POST mall:order/comment': () => new Promise((resolve) => (answer = resolve)) } })
    await tap(t.page(), '确认评价')
    // The second tap comes while the first review is still unanswered.
    await tap(t.page(), '确认评价')
    await t.flush()
    answer({ status: 200, msg: '评价成功' })
    await t.flush()
    // Halfway through the 1000 ms wait the review is already accepted, and a third tap must still
    // send nothing.
    await vi.advanceTimersByTimeAsync(500)
    await confirm(t)
    // This reaches 1500 ms after the answer, past the first timer and up to where a timer started
    // by the third tap would fire, so a second step back would show.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(comments(t)).toHaveLength(1)
    expect(backs(t)).toHaveLength(1)
    expect(t.shell.navigator.top.value?.route).toBe(LIST)
  })

  it('should toast a refused review, keep the form and take a second tap', async () => {
    const t = await reviewForm({ replies: { 'POST mall:order/comment': { status: 400, errMsg: '该商品已评价' } } })
    await rate(t, 'attitude_score', 2)
    await t.page().find('textarea').setValue('还行')
    await confirm(t)
    // The full wait of an accepted review goes by, to show that a refusal starts no way back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.feedback.toasts).toEqual(['该商品已评价'])
    expect(backs(t)).toEqual([])
    expect((t.page().find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
    await confirm(t)
    // The refusal frees the button again, and the second request carries the same score and text
    // as the first.
    expect(comments(t)).toHaveLength(2)
    expect(comments(t)[1]).toMatchObject({ attitude_score: 2, comment: '还行' })
  })

  it.each([
    { name: 'text that is no JSON', item: '{"unique":"2006-2","productInfo":{"store_name":"水' },
    { name: 'a JSON list', item: '[1,2]' },
    { name: 'no item at all', item: undefined },
  ])('should show no item and send no review for $name', async ({ item }) => {
    // An undefined `item` would make `reviewForm` fall back to the whole `ITEM`, so it is turned
    // into an empty text first.
    const t = await reviewForm({ item: item ?? '' })
    expect(t.page().find('.judge__item').exists()).toBe(false)
    expect(t.page().find('.judge__comment').exists()).toBe(true)
    // The form itself is still there and can be confirmed; without an item the key is empty, and
    // that stops the review.
    await confirm(t)
    expect(comments(t)).toEqual([])
  })
})

describe('reviewItem', () => {
  it.each([
    { name: 'a whole item', text: JSON.stringify(ITEM), item: ITEM, key: '2006-2' },
    { name: 'a numeric unique as its text', text: '{"unique":42}', item: { unique: 42 }, key: '42' },
    { name: 'an item without unique', text: '{"cart_num":1}', item: { cart_num: 1 }, key: '' },
    { name: 'a blank unique', text: '{"unique":"  "}', item: { unique: '  ' }, key: '' },
    { name: 'null', text: 'null', item: null, key: '' },
    { name: 'a cut text', text: '{"unique":"1', item: null, key: '' },
  ])('should read $name', ({ text, item, key }) => {
    // The two helpers are run in a chain, as a blank `unique` passes the first unchanged and only
    // becomes an empty key in the second. Null from the first must be accepted by the second.
    const parsed = reviewItem(text)
    expect(parsed).toEqual(item)
    expect(itemKey(parsed)).toBe(key)
  })
})
