import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SAMPLE_PLACES } from '@/shell/services/browser/map'
import { holdUploads, memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type ScriptedReply, type TestApp } from '@/test/harness'
import { backs, fill, pickCounts, pickPictures, tap, tiles } from '@/test/entries'

const MERCHANTS = 'pagesD/merchant/merchant'
const ROUTE = '/pagesD/upload-merchants/upload-merchants'

const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const open = usePageTest({ pages: { [MERCHANTS]: StandIn('list') } }, { fakeTimers: true })

/**
 * Each option left out falls back to the usual case: signed in, opened with a token and a city,
 * and the update answered with success.
 */
interface Options {
  signedIn?: boolean
  query?: Record<string, string>
  replies?: Record<string, ScriptedReply>
  transport?: MountAppOptions['transport']
}

async function newMerchant({ query = { token: 'mk-1', city: '南昌市' }, replies = {}, transport, signedIn = true }: Options = {}) {
  const { sandbox, record } = await memberSandbox()
  // Without a login the storage is left empty, so the page starts with no user record to sign
  // requests with.
  const t = await open({ sandbox, storage: signedIn ? { userInfo: record } : {}, transport, replies: { 'POST client:/merchant/update': { status: 200, msg: '上传成功' }, ...replies } })
  await t.shell.navigator.navigateTo(`/${MERCHANTS}`)
  await t.shell.navigator.navigateTo({ url: ROUTE, query })
  await t.flush()
  t.navigations.length = 0
  return t
}

const bodies = (t: TestApp) => t.sent('client:/merchant/update').map((request) => request.body)

/**
 * Includes the flush, so a reply that is ready has been handled when this returns. With a reply
 * still held back, the page is left in the middle of sending.
 */
async function send(t: TestApp) {
  await tap(t.page(), '立即上传')
  await t.flush()
}

describe('new merchant', () => {
  it('should send an untouched form with every field empty but the token, in the service\'s order', async () => {
    const t = await newMerchant()
    await send(t)
    const [body] = bodies(t)
    // The order is checked on the keys because the `toEqual` below accepts them in any order.
    expect(Object.keys(body as object)).toEqual(['id', 'token', 'name', 'cid', 'phone', 'price', 'address', 'people', 'contract', 'longitude', 'latitude'])
    expect(body).toEqual({ id: '', token: 'mk-1', name: '', cid: '', phone: '', price: '', address: '', people: '', contract: '', longitude: '', latitude: '' })
    // The request must be signed with the member's own token, which is not the `token` field in
    // the body.
    expect(t.sent('client:/merchant/update')[0].authorization).toBe(t.app.userInfo?.data.token)
  })

  it('should send the entries, the category, the picked place and a typed address, names whole', async () => {
    const t = await newMerchant()
    await fill(t.page(), '请输入商户名称', 'A&B=C#1 100%')
    await t.page().find('[data-category]').trigger('click')
    await t.flush()
    // Searches the whole document, so the category sheet is found even when it is rendered outside
    // the page's element.
    const radio = [...document.body.querySelectorAll<HTMLElement>('.merchant-form__radio')].find((item) => item.textContent?.trim() === '超市')!
    radio.click()
    await t.flush()
    await fill(t.page(), '请输入电话号码', '0791-1')
    await fill(t.page(), '请输入供货价', '3.1')
    await fill(t.page(), '请输入经销商姓名', '张三')
    await t.page().find('[data-locate] input').trigger('click')
    await t.flush()
    // Typed after the place was picked, so the text replaces the address while longitude and
    // latitude stay those of `SAMPLE_PLACES[0]`.
    await t.page().find('textarea[placeholder="请输入南昌市内地址"]').setValue('平安大道 8 号')
    await send(t)
    expect(bodies(t)[0]).toEqual({
      id: '', token: 'mk-1', name: 'A&B=C#1 100%', cid: '2', phone: '0791-1', price: '3.1', address: '平安大道 8 号', people: '张三', contract: '',
      longitude: String(SAMPLE_PLACES[0].longitude), latitude: String(SAMPLE_PLACES[0].latitude),
    })
  })

  it('should send nothing, the categories included, when opened without a login record', async () => {
    const t = await newMerchant({ signedIn: false })
    await fill(t.page(), '请输入商户名称', '甲')
    await send(t)
    // Looks at every client endpoint and not only the update, so a category request sent on
    // opening would fail the test too.
    expect(t.requests.filter((request) => request.endpoint.startsWith('client:'))).toEqual([])
  })

  // An empty city in the query falls back to 南昌市, and any other is shown as given.
  it.each([
    { query: { token: '', city: '' }, city: '南昌市' },
    { query: { token: 't', city: '九江市' }, city: '九江市' },
  ])('should show "$city" as the city for the query city "$query.city"', async ({ query, city }) => {
    const t = await newMerchant({ query })
    expect((t.page().findAll('.van-field').find((row) => row.text().includes('归属城市'))!.find('input').element as HTMLInputElement).value).toBe(city)
  })

  it.each([
    { status: 404, logged: true },
    { status: 500, logged: false },
  ])('should leave the sheet empty for categories answered HTTP $status', async ({ status, logged }) => {
    // Keeps the expected error out of the test output and records it. It is restored at the end of
    // the test, so later tests get the real console back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = await newMerchant({
      // Answers only the category path with the given HTTP status; every other request goes on to
      // the sandbox.
      transport: async (request, sandbox) => (new URL(request.url).pathname.endsWith('/merchant/category') ? new Response('{}', { status }) : sandbox()),
    })
    await t.page().find('[data-category]').trigger('click')
    await t.flush()
    expect(document.body.querySelectorAll('.merchant-form__radio')).toHaveLength(0)
    // Both statuses leave the sheet empty, but only the 404 is logged with this text.
    expect(error.mock.calls.some((call) => call[0] === '找不到接口资源')).toBe(logged)
    error.mockRestore()
  })

  it.each([
    { shown: 7, allowed: 2 },
    { shown: 0, allowed: 9 },
    { shown: 8, allowed: 1 },
  ])('should let the picker hand over $allowed more with $shown shown', async ({ shown, allowed }) => {
    const t = await newMerchant()
    // With 0 shown the first pick is skipped, so the picker opened below is the only one.
    if (shown) await pickPictures(t, Array.from({ length: shown }, (_, index) => `p${index}.png`))
    await t.page().find('.picture-tiles__add').trigger('click')
    // Takes the last count, because filling the page with pictures has recorded a pick of its own.
    // With 7 shown that leaves 9 - 7 = 2.
    expect(pickCounts(t).at(-1)).toBe(allowed)
  })

  it('should refuse a tenth picture with "图片最多上传9张" and open no picker', async () => {
    const t = await newMerchant()
    await pickPictures(t, Array.from({ length: 9 }, (_, index) => `p${index}.png`))
    expect(tiles(t)).toHaveLength(9)
    await t.page().find('.picture-tiles__add').trigger('click')
    await t.flush()
    // The single 9 comes from the first pick, so the tap at the limit opened no picker.
    expect(pickCounts(t)).toEqual([9])
    expect(t.feedback.toasts).toContain('图片最多上传9张')
  })

  it('should send the contract in the order of the pictures whatever order the replies came in', async () => {
    const uploads = holdUploads()
    const t = await newMerchant({ replies: { 'POST client:/upload/image': uploads.reply } })
    await pickPictures(t, ['a.png', 'b.png', 'c.png'])
    // The replies come back in reverse, c, b, a, and the contract must still read a, b, c.
    uploads.store('c.png')
    uploads.store('b.png')
    uploads.store('a.png')
    await t.flush()
    await send(t)
    expect(bodies(t)[0]).toMatchObject({ contract: ['a', 'b', 'c'].map((name) => `${TEST_ORIGIN}/img/${name}.png`).join(',') })
  })

  it('should send the first and third addresses after the second of three is deleted, and add nothing for a deleted picture\'s late reply', async () => {
    const uploads = holdUploads()
    const t = await newMerchant({ replies: { 'POST client:/upload/image': uploads.reply } })
    await pickPictures(t, ['a.png', 'b.png', 'c.png'])
    uploads.store('a.png')
    await t.flush()
    // Index 1 is b.png, whose upload is still running. Its reply arrives after the deletion and
    // must neither bring the picture back nor shift c.png out of its place.
    await t.page().findAll('.picture-tiles__remove')[1].trigger('click')
    uploads.store('b.png')
    uploads.store('c.png')
    await t.flush()
    await send(t)
    expect(bodies(t)[0]).toMatchObject({ contract: `${TEST_ORIGIN}/img/a.png,${TEST_ORIGIN}/img/c.png` })
  })

  it('should send nothing and show "图片上传中，请稍候" while an upload runs', async () => {
    const uploads = holdUploads()
    const t = await newMerchant({ replies: { 'POST client:/upload/image': uploads.reply } })
    await pickPictures(t, ['a.png', 'b.png'])
    uploads.store('a.png')
    await t.flush()
    // a.png is stored but b.png is not, and one running upload is enough to hold back the whole
    // form.
    await send(t)
    expect(bodies(t)).toEqual([])
    expect(t.feedback.toasts).toContain('图片上传中，请稍候')
    uploads.store('b.png')
    await t.flush()
    await send(t)
    expect(bodies(t)).toHaveLength(1)
  })

  // The names are methods of the held uploads and are called by name below, so both kinds of
  // failure go through the same checks.
  it.each(['refuse', 'lose'] as const)('should mark a picture whose upload it could not %s "上传失败" and leave it out', async (how) => {
    const uploads = holdUploads()
    const t = await newMerchant({ replies: { 'POST client:/upload/image': uploads.reply } })
    await pickPictures(t, ['a.png', 'b.png'])
    uploads.store('a.png')
    uploads[how]('b.png')
    await t.flush()
    // A failed picture keeps its tile, yet it neither blocks the sending nor adds an address to
    // the contract.
    expect(tiles(t).map((tile) => tile.attributes('data-status'))).toEqual(['done', 'failed'])
    expect(tiles(t)[1].text()).toContain('上传失败')
    await send(t)
    expect(bodies(t)[0]).toMatchObject({ contract: `${TEST_ORIGIN}/img/a.png` })
  })

  it('should send once for a double tap, toast "上传成功" and go back one page 400 ms later, ignoring taps until then', async () => {
    // Keeps the resolver of the update reply, so the test can tap a second time while the first
    // request is still open.
    let answer: (reply: object) => void = () => undefined
    const t = await newMerchant({ replies: { 'POST client:/merchant/update': () => new Promise((resolve) => (answer = resolve)) } })
    await send(t)
    await send(t)
    expect(bodies(t)).toHaveLength(1)
    // The message is empty, so the toast expected below has to come from the page itself.
    answer({ status: 200, msg: '' })
    await t.flush()
    expect(t.feedback.toasts).toContain('上传成功')
    // The request is finished, but the page is still waiting to go back, and a tap in that time
    // must not send a second merchant.
    await send(t)
    vi.advanceTimersByTime(399)
    expect(backs(t)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(backs(t)).toHaveLength(1)
    expect(bodies(t)).toHaveLength(1)
  })

  it('should toast a refusal and keep the form, a later tap sending again', async () => {
    const t = await newMerchant({ replies: { 'POST client:/merchant/update': { status: 400, errMsg: '凭证无效' } } })
    await fill(t.page(), '请输入商户名称', '甲')
    await send(t)
    expect(t.feedback.toasts).toContain('凭证无效')
    // Goes past the 400 ms after which a success would have left the page.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(backs(t)).toHaveLength(0)
    await send(t)
    // The refusal has to release the button again, so the second tap makes a second request.
    expect(bodies(t)).toHaveLength(2)
  })
})
