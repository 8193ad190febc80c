import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { apiReply } from '@/common/types'
import type { attachmentInfo } from '@/common/withdrawal-api'
import { holdUploads, memberSandbox, TEST_ORIGIN, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { pngFile, tap, tiles } from '@/test/entries'

const WITHDRAW = 'pagesB/person/withdraw/withdraw'
const ROUTE = '/pagesB/person/upload-invoice/upload-invoice'
const SALES_UPLOAD = 'POST client:/upload/image'
const ATTACHMENT_UPLOAD = 'POST client:/invoice/ensure'
const PLACEHOLDER = `${TEST_ORIGIN}/img/person/upload-placeholder.png`
const A = 'https://img.test/a.png'
const B = 'https://img.test/b.png'

const handedBack: attachmentInfo[] = []
const Withdraw = defineComponent({
  name: 'WithdrawStandIn',
  setup(_props, { expose }) {
    // With a render function returned from `setup`, nothing of the component is reachable from
    // outside unless exposed, so `upData` has to be named here for the page above to call it.
    expose({ upData: (record: attachmentInfo) => handedBack.push(record) })
    return () => h('div', { class: 'withdraw-stand-in' })
  },
})
const open = usePageTest({ route: WITHDRAW, pages: { [WITHDRAW]: Withdraw } }, { fakeTimers: true })

/**
 * Gives the test a promise and the means to settle it later. The executor runs synchronously, so
 * `resolve` is assigned before the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

async function attachments(query: Partial<Record<'type' | 'upload' | 'sales', string>> = {}, replies: Record<string, ScriptedReply> = {}) {
  handedBack.length = 0
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies })
  // The withdrawal page was opened first and this one is stacked on it, so there is a page to
  // return to. Fields given in `query` override the empty defaults before it.
  await t.shell.navigator.navigateTo({ url: ROUTE, query: { type: 'invoice', upload: '', sales: '', ...query } })
  await t.flush()
  // The step that opened the page is dropped, so tests see only the navigation the page itself
  // causes.
  t.navigations.length = 0
  return t
}

const chosen = (t: TestApp) => t.page().find('.upload-invoice__option--on').text()
const avatar = (t: TestApp) => t.page().find('.upload-invoice__attachment img').attributes('src')

async function addSales(t: TestApp, ...names: string[]) {
  // The picker's files have to be set before the tap that opens it.
  t.services.pictures.pick = names.map((name) => pngFile(name))
  await tap(t.page(), '添加图片')
  await t.flush()
}

async function pickAttachment(t: TestApp, name = 'invoice.png') {
  t.services.pictures.pick = [pngFile(name)]
  await t.page().find('.upload-invoice__attachment').trigger('click')
  await t.flush()
}

async function handIn(t: TestApp) {
  await tap(t.page(), '立即上传')
  await t.flush()
}

describe('withdrawal attachments', () => {
  it('should open on the defaults: "发票", the placeholder, the invoice title and an empty grid', async () => {
    const t = await attachments()
    expect(chosen(t)).toBe('发票')
    expect(avatar(t)).toBe(PLACEHOLDER)
    expect(tiles(t)).toHaveLength(0)
    const title = t.sandbox.state.invoiceTitle
    // The expected text is built from the sandbox's own invoice title, so it follows whatever the
    // sandbox holds.
    expect(t.page().find('.upload-invoice__tips').text()).toBe(`注：发票抬头抬头名称：${title.lookUp}纳税人识别号：${title.number}`)
  })

  it('should open a stored guarantee form on "保证单" with its picture', async () => {
    const t = await attachments({ type: 'ensure', upload: A })
    expect(chosen(t)).toBe('保证单')
    expect(avatar(t)).toBe(A)
    expect(t.page().find('.upload-invoice__tips').exists()).toBe(false)
  })

  // Each step is `add:` with a file name or `remove:` with a tile index. Untouched sales come back
  // as the comma-separated text received, but any step turns them into a list. This holds even for
  // the full grid, where the tap adds nothing and the nine addresses return as an array.
  const handBacks = [
    { name: 'untouched: the text received', query: { sales: `${A},${B}` }, steps: [], sales: `${A},${B}` },
    { name: 'one added: the grid in its order, received ones kept', query: { sales: `${A},${B}` }, steps: ['add:c.png'], sales: [A, B, `${TEST_ORIGIN}/img/c.png`] },
    { name: 'a received one deleted', query: { sales: `${A},${B}` }, steps: ['remove:0', 'add:c.png'], sales: [B, `${TEST_ORIGIN}/img/c.png`] },
    { name: 'a full grid tapped: a list', query: { sales: Array(9).fill(A).join(',') }, steps: ['add:c.png'], sales: Array(9).fill(A) },
  ]
  it.each(handBacks)('should hand back sales $name', async ({ query, steps, sales }) => {
    const uploads = holdUploads()
    const t = await attachments(query, { [SALES_UPLOAD]: uploads.reply })
    for (const step of steps) {
      if (step.startsWith('add:')) {
        await addSales(t, step.slice(4))
        // The held uploads are answered before the next step, so the hand-in has nothing left to
        // wait for.
        for (const name of uploads.waiting()) uploads.store(name)
        await t.flush()
      } else {
        // 'remove:' is seven characters long, so `remove:0` yields index 0, the first tile.
        await tiles(t)[Number(step.slice(7))].find('.picture-tiles__remove').trigger('click')
      }
    }
    await handIn(t)
    expect(handedBack).toEqual([{ type: 'invoice', upload: '', sales }])
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', route: WITHDRAW })])
  })

  it('should refuse a tenth picture and open no picker', async () => {
    const t = await attachments({ sales: Array(9).fill(A).join(',') })
    await addSales(t, 'c.png')
    expect(t.feedback.toasts).toEqual(['图片最多上传9张'])
    expect(tiles(t)).toHaveLength(9)
    // The picture was offered to the picker, yet no upload went out and the grid still has nine
    // tiles.
    expect(t.sent('client:/upload/image')).toEqual([])
  })

  it('should offer the picker only the free places of the grid', async () => {
    const uploads = holdUploads()
    const t = await attachments({ sales: Array(7).fill(A).join(',') }, { [SALES_UPLOAD]: uploads.reply })
    // Seven pictures leave two places. Of the three files offered, `c.png` and `d.png` are taken
    // and `e.png` never starts an upload.
    await addSales(t, 'c.png', 'd.png', 'e.png')
    expect(tiles(t)).toHaveLength(9)
    expect(uploads.waiting()).toEqual(['c.png', 'd.png'])
  })

  it('should leave out a deleted picture\'s address even when its reply comes after the deletion', async () => {
    const uploads = holdUploads()
    const t = await attachments({}, { [SALES_UPLOAD]: uploads.reply })
    await addSales(t, 'c.png', 'd.png')
    // The replies come in reverse order: `d.png` is stored first, then `c.png` is deleted while
    // still uploading, and its reply arrives last. That late address must neither bring the tile
    // back nor take the place of `d.png`.
    uploads.store('d.png')
    await t.flush()
    await tiles(t)[0].find('.picture-tiles__remove').trigger('click')
    uploads.store('c.png')
    await t.flush()
    await handIn(t)
    expect(handedBack).toEqual([{ type: 'invoice', upload: '', sales: [`${TEST_ORIGIN}/img/d.png`] }])
  })

  it('should wait under "上传中" for uploads in flight, send once for a double tap, and hand back a copy', async () => {
    const uploads = holdUploads()
    const t = await attachments({}, { [SALES_UPLOAD]: uploads.reply })
    await addSales(t, 'c.png')
    // Both taps fall while `c.png` is still uploading, so the second meets a hand-in that is
    // already waiting.
    await tap(t.page(), '立即上传')
    await tap(t.page(), '立即上传')
    await t.flush()
    expect(handedBack).toEqual([])
    expect(t.feedback.loading).toBe(true)
    // The recorded calls show that the notice was opened once, not once per tap.
    expect(t.feedback.calls.filter((call) => call.kind === 'loading')).toEqual([{ kind: 'loading', title: '上传中' }])
    uploads.store('c.png')
    await t.flush()
    // The stored address is in the record although the tap came before the reply, so the list is
    // read after the wait.
    expect(handedBack).toEqual([{ type: 'invoice', upload: '', sales: [`${TEST_ORIGIN}/img/c.png`] }])
    expect(t.feedback.loading).toBe(false)
    expect(t.navigations).toHaveLength(1)
  })

  it('should store the attachment, hide "上传中" by 1.5 s, and hand back its address with the type', async () => {
    const answer = deferred<Partial<apiReply>>()
    const t = await attachments({}, { [ATTACHMENT_UPLOAD]: () => answer.promise })
    await pickAttachment(t)
    expect(t.feedback.loading).toBe(true)
    const form = t.sent('client:/invoice/ensure')[0].body as FormData
    expect(form.get('type')).toBe('invoice')
    // The reply is still open at this point, so it is the clock and not the answer that hides the
    // notice.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.feedback.loading).toBe(false)
    answer.resolve({ status: 200, msg: '发票上传成功', data: { dir: A } })
    await t.flush()
    expect(avatar(t)).toBe(A)
    expect(t.feedback.toasts).toEqual(['发票上传成功'])
    await handIn(t)
    // The sales grid was not touched, so it goes back as the empty text it came in as.
    expect(handedBack).toEqual([{ type: 'invoice', upload: A, sales: '' }])
  })

  it('should wait for an attachment upload in flight before handing back its address', async () => {
    const answer = deferred<Partial<apiReply>>()
    const t = await attachments({}, { [ATTACHMENT_UPLOAD]: () => answer.promise })
    await pickAttachment(t)
    // This lets the upload's own notice run out, so the loading state seen after the hand-in
    // belongs to the wait for the address.
    await vi.advanceTimersByTimeAsync(1500)
    await handIn(t)
    expect(handedBack).toEqual([])
    expect(t.feedback.loading).toBe(true)
    answer.resolve({ status: 200, msg: '发票上传成功', data: { dir: A } })
    await t.flush()
    expect(handedBack).toEqual([{ type: 'invoice', upload: A, sales: '' }])
    expect(t.feedback.loading).toBe(false)
  })

  // A refusal leaves the earlier value alone: an empty one still shows the placeholder, and a
  // stored address still shows its picture.
  it.each([
    { name: 'nothing stored before', query: {}, avatar: PLACEHOLDER, upload: '' },
    { name: 'a stored invoice', query: { upload: A }, avatar: A, upload: A },
  ])('should keep upload after a refused attachment with $name', async ({ query, avatar: shown, upload }) => {
    const t = await attachments(query, { [ATTACHMENT_UPLOAD]: { status: 400, errMsg: '只能上传图片' } })
    await pickAttachment(t)
    expect(t.feedback.toasts).toEqual(['只能上传图片'])
    expect(avatar(t)).toBe(shown)
    await handIn(t)
    expect(handedBack).toEqual([{ type: 'invoice', upload, sales: '' }])
  })

  it('should clear upload and show the placeholder when the member switches the option', async () => {
    const t = await attachments({ upload: A })
    await tap(t.page(), '保证单')
    expect(avatar(t)).toBe(PLACEHOLDER)
    await handIn(t)
    // The type follows the option chosen, and the invoice's address is not carried over to the
    // guarantee form.
    expect(handedBack).toEqual([{ type: 'ensure', upload: '', sales: '' }])
  })

  it('should hand nothing back when the member goes back by the title bar', async () => {
    // The page holds a stored address, so a page that handed back its record on any way out would
    // be caught here.
    const t = await attachments({ upload: A })
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(handedBack).toEqual([])
  })
})
