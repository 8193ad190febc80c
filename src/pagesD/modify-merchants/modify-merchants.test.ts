/*
 * Mounts the merchant edit page in a test app with scripted replies and checks what it shows, what
 * it sends and how it leaves. The tests start from `editor`, which stacks list, detail and edit
 * page, so the route left on top tells how many pages were gone back. Where uploads matter,
 * `holdUploads` keeps their replies until the test releases them, which fixes the order they
 * arrive in. Timers are faked, so the wait before going back is stepped through by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { holdUploads, memberSandbox, TEST_ORIGIN, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { backs, entry, fill, pickCounts, pickPictures, tap, tiles } from '@/test/entries'

const MERCHANTS = 'pagesD/merchant/merchant'
const OWN = 'pagesD/nameUnder-more/nameUnder-more'
const ROUTE = '/pagesD/modify-merchants/modify-merchants'

/**
 * Renders nothing but an empty div under the given name, so the pages below the edit page exist as
 * routes without sending requests of their own.
 */
const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const open = usePageTest({ pages: { [MERCHANTS]: StandIn('list'), [OWN]: StandIn('own') } }, { fakeTimers: true })
const stored = (name: string) => `${TEST_ORIGIN}/img/${name}`
/**
 * Builds a contract the way the query carries it, as the JSON text of an address list:
 * `contractOf(2)` holds old-0.png and old-1.png.
 */
const contractOf = (count: number) => JSON.stringify(Array.from({ length: count }, (_, index) => stored(`old-${index}.png`)))

/**
 * The name holds `&`, `=`, `#`, `%` and a space, which mean something in a URL, so a query passed
 * on without escaping would cut or change it. `title` and `real_name` are only displayed; the save
 * does not carry them.
 */
const QUERY = {
  id: '9', token: 'mt-9', name: '李记&茶铺=二店#1 100%', cid: '2', phone: '13979110000', price: '3.1', address: '红谷滩区平安大道', people: '李四',
  contract: JSON.stringify([stored('x.png'), stored('y.png')]), title: '超市', real_name: '张三', longitude: '115.7913', latitude: '28.6284',
}

/**
 * A test's own replies are spread last, so they replace the default success for the same key and
 * leave the other one in place.
 */
async function editor(query: Record<string, string> = QUERY, replies: Record<string, ScriptedReply> = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({
    sandbox, storage: { userInfo: record },
    replies: { 'POST client:/merchant/update': { status: 200, msg: '保存成功' }, 'POST client:/merchant/delete': { status: 200, msg: '删除成功' }, ...replies },
  })
  await t.shell.navigator.navigateTo(`/${MERCHANTS}`)
  // The detail page has to lie between list and edit page: one page back then ends on `OWN` and
  // two pages back on `MERCHANTS`.
  await t.shell.navigator.navigateTo({ url: `/${OWN}`, query: { id: '9', type: 'child' } })
  await t.shell.navigator.navigateTo({ url: ROUTE, query })
  await t.flush()
  // Empties the record of the navigations made above, so a later check sees only what the page
  // itself does.
  t.navigations.length = 0
  return t
}

const bodies = (t: TestApp) => t.sent('client:/merchant/update').map((request) => request.body)
/**
 * Reads a field by its exact label, for the rows the tests do not look up by placeholder. A label
 * that no row has makes the lookup throw instead of returning an empty value.
 */
const field = (t: TestApp, label: string) => (t.page().findAll('.van-field').find((row) => row.find('.van-field__label').text() === label)!.find('input, textarea').element as HTMLInputElement).value

/**
 * Flushes after the tap so that the request and a ready reply are dealt with before the next
 * check. The double tap test calls `tap` directly to leave that out.
 */
async function press(t: TestApp, text: string) {
  await tap(t.page(), text)
  await t.flush()
}

describe('merchant edit', () => {
  it('should show every value of the query whole', async () => {
    const t = await editor()
    expect(entry(t.page(), '请输入商户名称')).toBe(QUERY.name)
    expect(field(t, '商户类别')).toBe('超市')
    expect(entry(t.page(), '请输入电话号码')).toBe('13979110000')
    expect(entry(t.page(), '请输入供货价如:3.10')).toBe('3.1')
    expect(field(t, '地址')).toBe('红谷滩区平安大道')
    expect(field(t, '经销商')).toBe('张三')
    expect(entry(t.page(), '请输入姓名')).toBe('李四')
    expect(tiles(t).map((tile) => tile.find('img').attributes('src'))).toEqual([stored('x.png'), stored('y.png')])
  })

  it('should send an unchanged edit back as received, the pictures joined by ","', async () => {
    const t = await editor()
    await press(t, '提交')
    const [body] = bodies(t)
    // `toEqual` ignores the order of keys, so the order of the fields is checked on its own here.
    expect(Object.keys(body as object)).toEqual(['id', 'token', 'name', 'cid', 'phone', 'price', 'address', 'people', 'contract', 'longitude', 'latitude'])
    expect(body).toEqual({
      id: '9', token: 'mt-9', name: QUERY.name, cid: '2', phone: '13979110000', price: '3.1', address: '红谷滩区平安大道', people: '李四',
      contract: `${stored('x.png')},${stored('y.png')}`, longitude: '115.7913', latitude: '28.6284',
    })
  })

  it.each([
    { field: 'people' },
    { field: 'longitude' },
    { field: 'name' },
  ])('should leave $field out of the save when the query lacks it', async ({ field: missing }) => {
    // Drops the key itself instead of blanking its value, because an empty field and a missing one
    // are different cases.
    const query = Object.fromEntries(Object.entries(QUERY).filter(([key]) => key !== missing))
    const t = await editor(query)
    await press(t, '提交')
    // Looks at the keys, since a field present with the value undefined would pass a comparison by
    // `toEqual`.
    expect(Object.keys(bodies(t)[0] as object)).not.toContain(missing)
  })

  // Three contracts without a usable list: an empty array, text that `JSON.parse` throws on, and
  // valid JSON that is not an array. Each ends as no tiles and an empty string in the save.
  it.each([
    { contract: '[]', tiles: 0 },
    { contract: 'not json', tiles: 0 },
    { contract: '{"a":1}', tiles: 0 },
  ])('should show $tiles pictures for the contract $contract and send it as ""', async ({ contract, tiles: count }) => {
    const t = await editor({ ...QUERY, contract })
    expect(tiles(t)).toHaveLength(count)
    await press(t, '提交')
    expect(bodies(t)[0]).toMatchObject({ contract: '' })
  })

  it('should send the changed price and the remaining and new pictures, the new ones in the order their replies came', async () => {
    const uploads = holdUploads()
    const t = await editor(QUERY, { 'POST client:/upload/image': uploads.reply })
    await fill(t.page(), '请输入供货价如:3.10', '3.50')
    // Removes x.png, the first of the two stored pictures, so only y.png is left in front of the
    // new ones.
    await t.page().findAll('.picture-tiles__remove')[0].trigger('click')
    await pickPictures(t, ['a.png', 'b.png'])
    // b.png is answered before a.png although it was picked second, so the contract ends as y, b,
    // a.
    uploads.store('b.png')
    uploads.store('a.png')
    await t.flush()
    await press(t, '提交')
    expect(bodies(t)[0]).toMatchObject({ price: '3.50', contract: [stored('y.png'), stored('b.png'), stored('a.png')].join(',') })
  })

  // Nine pictures are the limit, so the picker may hand over 9 - 8 = 1 or 9 - 2 = 7.
  it.each([
    { held: 8, allowed: 1 },
    { held: 2, allowed: 7 },
  ])('should let the picker hand over $allowed more with $held held', async ({ held, allowed }) => {
    const t = await editor({ ...QUERY, contract: contractOf(held) })
    await t.page().find('.picture-tiles__add').trigger('click')
    expect(pickCounts(t)).toEqual([allowed])
  })

  it('should count uploads under way: 6 held and 3 uploading refuse a further pick with "图片不能超过9张"', async () => {
    const uploads = holdUploads()
    const t = await editor({ ...QUERY, contract: contractOf(6) }, { 'POST client:/upload/image': uploads.reply })
    await pickPictures(t, ['a.png', 'b.png', 'c.png'])
    expect(pickCounts(t)).toEqual([3])
    // 6 held and 3 still uploading already make 9. The list of picker counts stays at the single 3
    // from the first pick, which shows that no second picker opened.
    await t.page().find('.picture-tiles__add').trigger('click')
    await t.flush()
    expect(pickCounts(t)).toEqual([3])
    expect(t.feedback.toasts).toContain('图片不能超过9张')
  })

  it('should drop a picture whose upload was refused, with its toast', async () => {
    const uploads = holdUploads()
    const t = await editor(QUERY, { 'POST client:/upload/image': uploads.reply })
    await pickPictures(t, ['a.png'])
    uploads.refuse('a.png', '只能上传图片')
    await t.flush()
    // The two pictures from the query remain, so only the refused one has gone.
    expect(tiles(t)).toHaveLength(2)
    expect(t.feedback.toasts).toContain('只能上传图片')
  })

  it('should send nothing and show "图片上传中，请稍候" while an upload runs', async () => {
    const uploads = holdUploads()
    const t = await editor(QUERY, { 'POST client:/upload/image': uploads.reply })
    await pickPictures(t, ['a.png'])
    await press(t, '提交')
    expect(bodies(t)).toEqual([])
    expect(t.feedback.toasts).toContain('图片上传中，请稍候')
  })

  it.each([
    { button: '提交', path: 'client:/merchant/update', toast: '保存成功', pages: 1 },
    { button: '删除', path: 'client:/merchant/delete', toast: '删除成功', pages: 2 },
  ])('should send "$button" once for a double tap, toast "$toast" and go back $pages pages once, 400 ms later', async ({ button, path, toast, pages }) => {
    const t = await editor()
    // The two taps follow each other without a flush, so the second comes before the test has let
    // the reply settle.
    await tap(t.page(), button)
    await tap(t.page(), button)
    await t.flush()
    expect(t.sent(path)).toHaveLength(1)
    expect(t.feedback.toasts).toContain(toast)
    // Once the save or delete has succeeded, neither button may send again during the wait, so
    // both are pressed here.
    await press(t, button)
    await press(t, button === '提交' ? '删除' : '提交')
    // 399 ms must not be enough and the next 1 ms must be, which pins the delay to exactly 400 ms.
    vi.advanceTimersByTime(399)
    expect(backs(t)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(backs(t)).toHaveLength(1)
    expect(t.shell.navigator.top.value!.route).toBe(pages === 1 ? OWN : MERCHANTS)
    // Adding up both endpoints catches a request from the other button as well, not just a repeat
    // of the first.
    expect(t.sent('client:/merchant/update').length + t.sent('client:/merchant/delete').length).toBe(1)
  })

  it('should send the delete with the one field id', async () => {
    const t = await editor()
    await press(t, '删除')
    expect(t.sent('client:/merchant/delete').map((request) => request.body)).toEqual([{ id: '9' }])
  })

  it.each([
    { button: '提交', path: 'POST client:/merchant/update' },
    { button: '删除', path: 'POST client:/merchant/delete' },
  ])('should close the overlay of "$button" when it gets no reply, and stay', async ({ button, path }) => {
    // Rejects with a `TypeError`, as `fetch` does when the network fails, so the page gets no
    // status to act on.
    const t = await editor(QUERY, { [path]: () => Promise.reject(new TypeError('Failed to fetch')) })
    await press(t, button)
    // Proves that the overlay was opened at all; without this the next check would also pass for a
    // page that never showed one.
    expect(t.feedback.calls.some((call) => call.kind === 'loading')).toBe(true)
    expect(t.feedback.loading).toBe(false)
    // 1000 ms is well past the 400 ms wait of a successful send, so a return that was wrongly
    // scheduled would have shown by now.
    vi.advanceTimersByTime(1000)
    expect(backs(t)).toHaveLength(0)
  })

  it.each([
    { button: '提交', path: 'POST client:/merchant/update' },
    { button: '删除', path: 'POST client:/merchant/delete' },
  ])('should toast a refused "$button" and stay', async ({ button, path }) => {
    const t = await editor(QUERY, { [path]: { status: 400, errMsg: '商户不存在' } })
    await press(t, button)
    expect(t.feedback.toasts).toContain('商户不存在')
    vi.advanceTimersByTime(1000)
    expect(backs(t)).toHaveLength(0)
  })
})
