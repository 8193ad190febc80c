/*
 * Drives the refund form from the order page, with the sandbox answering unless a test scripts a
 * reply. `refundPage` opens the form for one order; the helpers then choose a reason, add pictures
 * and submit, and the tests read the recorded refund bodies, toasts and navigations. Several tests
 * hold a reply back, to fix what the page does between a request and its answer: offer fixed
 * reasons, ignore repeated taps, or refuse to submit while pictures upload.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { holdUploads, memberSandbox, TEST_ORIGIN, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { fill, pngFile, tap, tiles } from '@/test/entries'
import { FIXED_REASONS } from './refund'

const LIST = 'pagesB/person/order/order'
const ROUTE = '/pagesB/person/rebackGoods/rebackGoods'
/**
 * Has to be an order the sandbox's member holds: the goods, the amount and the later change of
 * status are all read from it.
 */
const UNSHIPPED = 'wx202612260930000102'

const List = defineComponent({ name: 'ListStandIn', render: () => h('div', { class: 'list-stand-in' }) })
const open = usePageTest({ route: LIST, pages: { [LIST]: List } })

async function refundPage(options: { replies?: Record<string, ScriptedReply>; orderId?: string } = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies: options.replies })
  await t.shell.navigator.navigateTo({ url: ROUTE, query: { orderId: options.orderId ?? UNSHIPPED } })
  await t.flush()
  // Drops the navigation that opened the form, so what remains in the list is what the form did.
  t.navigations.length = 0
  return t
}

const refunds = (t: TestApp) => t.sent('mall:order/refund').map((request) => request.body)
const reasonRow = (t: TestApp) => t.page().find('[data-row="reason"] .reback__value').text()
const pickerOptions = (t: TestApp) => t.page().findAll('.van-picker-column__item').map((item) => item.text())

/**
 * The file names show which pictures were sent and in what order, with a second try appearing as a
 * second entry.
 */
const uploadedNames = (t: TestApp) => t.sent('mall:upload/image').map((request) => ((request.body as FormData).get('file') as File).name)

async function submit(t: TestApp) {
  await tap(t.page(), '提交')
  await t.flush()
}

/**
 * `position` counts from 0. Clicking an option only moves the picker; the confirm button is what
 * hands the choice to the page.
 */
async function chooseReason(t: TestApp, position: number) {
  await t.page().find('[data-row="reason"]').trigger('click')
  await t.flush()
  await t.page().findAll('.van-picker-column__item')[position].trigger('click')
  await t.page().find('.van-picker__confirm').trigger('click')
  await t.flush()
}

describe('refund request', () => {
  it('should read the order and the reasons, in this order, and show the goods and the amount', async () => {
    const t = await refundPage()
    // Narrowed to the order endpoints, so other requests made while the app opens do not matter;
    // the order of these two does.
    expect(t.requests.map((request) => request.endpoint).filter((endpoint) => endpoint.startsWith('mall:order/'))).toEqual([`mall:order/detail/${UNSHIPPED}`, 'mall:order/refund/reason'])
    const goods = t.page().findAll('.reback__item')
    expect(goods.map((item) => [item.find('.order-goods__name').text(), item.find('.order-goods__price').text(), item.find('.order-goods__count').text()]))
      .toEqual([['Oskelt 18.9L 饮用纯净水桶装', '￥18.00', 'x3']])
    expect(goods[0].find('img').attributes('src')).toMatch(new RegExp(`^${TEST_ORIGIN}/img/`))
    // Not the product of the row above, which would be 3 × 18.00 = 54.00, so the amount cannot be
    // checked by adding up the goods shown.
    expect(t.page().find('.reback__amount').text()).toBe('￥144.00')
    expect(reasonRow(t)).toBe('请选择 >')
  })

  it('should send an untouched form at once with the order number and everything else empty', async () => {
    const t = await refundPage()
    await submit(t)
    // No field is required. The row's "请选择" is display text only, so an unchosen reason goes out
    // as ''.
    expect(refunds(t)).toEqual([{ unique: UNSHIPPED, text: '', refund_explain: '', refund_img: '' }])
    expect(t.feedback.toasts).toEqual(['申请退款成功，请等待商家审核'])
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', route: LIST })])
    // Read from the sandbox's state, which shows that the request was accepted for this order and
    // not merely sent.
    expect(t.sandbox.state.orders.find((order) => order.order_id === UNSHIPPED)!.status).toBe(-1)
  })

  it('should offer the service\'s reasons and send the chosen text as the list holds it, with the note and the pictures', async () => {
    // The second reason holds an `&` and spaces, so any escaping or trimming on the way to the
    // request would show up in `text`.
    const t = await refundPage({ replies: { 'GET mall:order/refund/reason': { status: 200, data: ['不想要了', '送水 & 时间太晚'] } } })
    await t.page().find('[data-row="reason"]').trigger('click')
    await t.flush()
    expect(pickerOptions(t)).toEqual(['不想要了', '送水 & 时间太晚'])
    await chooseReason(t, 1)
    // The " >" belongs to the row; the request below carries the reason without it.
    expect(reasonRow(t)).toBe('送水 & 时间太晚 >')
    await fill(t.page(), '选填', '约好上午送，等到晚上')
    t.services.pictures.pick = [pngFile('proof.png')]
    await tap(t.page(), '添加图片')
    await t.flush()
    await submit(t)
    expect(refunds(t)).toEqual([{ unique: UNSHIPPED, text: '送水 & 时间太晚', refund_explain: '约好上午送，等到晚上', refund_img: `${TEST_ORIGIN}/img/uploads/10001/1.png` }])
    expect(t.sent('mall:upload/image')[0].authorization).toBe(t.app.userInfo!.data.token)
  })

  // The first reply is a promise that never settles, so the whole test runs before any answer.
  // Both cases fall back to the same list, but only the refusal brings a toast.
  it.each([
    { name: 'before the reason reply', replies: { 'GET mall:order/refund/reason': () => new Promise<never>(() => undefined) }, toasts: [] },
    { name: 'after a refused reason reply', replies: { 'GET mall:order/refund/reason': { status: 400, errMsg: '原因加载失败' } }, toasts: ['原因加载失败'] },
  ])('should offer the five fixed reasons $name', async ({ replies, toasts }) => {
    const t = await refundPage({ replies })
    expect(t.feedback.toasts).toEqual(toasts)
    await t.page().find('[data-row="reason"]').trigger('click')
    await t.flush()
    expect(pickerOptions(t)).toEqual([...FIXED_REASONS])
    // Position 3 counted from 0 is the fourth fixed reason, "少件/漏发".
    await chooseReason(t, 3)
    expect(reasonRow(t)).toBe('少件/漏发 >')
  })

  it('should toast a refused order read, show no goods and send no order number', async () => {
    // The sandbox has no such order. The number sent comes from the order that was read, not from
    // the query, so after a refused read `unique` is '' rather than `wx000`.
    const t = await refundPage({ orderId: 'wx000' })
    expect(t.feedback.toasts).toEqual(['订单不存在'])
    expect(t.page().findAll('.reback__item')).toHaveLength(0)
    await submit(t)
    expect(refunds(t)).toEqual([expect.objectContaining({ unique: '' })])
  })

  it('should toast a refused submit and keep the form filled and the page open', async () => {
    const t = await refundPage({ replies: { 'POST mall:order/refund': { status: 400, errMsg: '该订单无法申请退款' } } })
    await chooseReason(t, 1)
    await fill(t.page(), '选填', '不需要了')
    await submit(t)
    expect(t.feedback.toasts).toEqual(['该订单无法申请退款'])
    expect(t.navigations).toEqual([])
    expect(reasonRow(t)).toBe('拍错/多拍 >')
    // A refusal has to release the block on repeated submits; a second request proves that the
    // member can try again.
    await submit(t)
    expect(refunds(t)).toHaveLength(2)
  })

  it('should ignore taps on "提交" while its request is under way', async () => {
    // Assigned only when the refund request reaches the scripted reply, hence the `!`; calling it
    // before the flush below would fail.
    let answer!: (reply: { status: number; msg: string }) => void
    const t = await refundPage({ replies: { 'POST mall:order/refund': () => new Promise((resolve) => (answer = resolve)) } })
    await tap(t.page(), '提交')
    // Tapped before any flush, so the second tap arrives while the first request is still open.
    await tap(t.page(), '提交')
    await t.flush()
    expect(refunds(t)).toHaveLength(1)
    answer({ status: 200, msg: '申请成功' })
    await t.flush()
    // Checked again after the answer, to show that the second tap was dropped and not queued.
    expect(refunds(t)).toHaveLength(1)
    expect(t.navigations.filter((navigation) => navigation.kind === 'navigateBack')).toHaveLength(1)
  })

  it('should send nothing while pictures upload, mark failed ones for another try and send only the stored ones', async () => {
    const uploads = holdUploads()
    const t = await refundPage({ replies: { 'POST mall:upload/image': uploads.reply } })
    t.services.pictures.pick = ['a.png', 'b.png', 'c.png'].map((name) => pngFile(name))
    await tap(t.page(), '添加图片')
    await t.flush()
    await submit(t)
    expect(refunds(t)).toEqual([])
    expect(t.feedback.toasts).toEqual(['图片上传中，请稍候'])

    // One outcome for each picture. The lost one shows its failure on its tile only, the refused
    // one also toasts the service's message, and the stored one toasts success.
    uploads.lose('a.png')
    uploads.refuse('b.png')
    uploads.store('c.png')
    await t.flush()
    expect(tiles(t).map((tile) => tile.attributes('data-status'))).toEqual(['failed', 'failed', 'done'])
    expect(tiles(t)[0].text()).toContain('上传失败')
    // Tapping a failed tile sends that picture again and no other: `b.png` stays failed and does
    // not show up a second time.
    await tiles(t)[0].find('.picture-tiles__failed').trigger('click')
    await t.flush()
    expect(uploadedNames(t)).toEqual(['a.png', 'b.png', 'c.png', 'a.png'])
    // The second try counts as an upload under way, so submitting is blocked again even though
    // `c.png` is already stored.
    await submit(t)
    expect(refunds(t)).toEqual([])

    uploads.store('a.png')
    await t.flush()
    await submit(t)
    // The failed `b.png` neither blocks the submit nor appears in it. `c.png` stands before
    // `a.png`, although `a.png` was picked first, because its successful try came later.
    expect(refunds(t)).toEqual([expect.objectContaining({ refund_img: [uploads.storedAt('c.png'), uploads.storedAt('a.png')].join(',') })])
    expect(t.feedback.toasts).toEqual(['图片上传中，请稍候', '只能上传图片', '图片上传成功', '图片上传中，请稍候', '图片上传成功', '申请退款成功，请等待商家审核'])
  })
})
