import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { EDIT_QUERY_FIELDS, type merchantRecord } from '@/common/merchant-api'
import { memberSandbox, TEST_ORIGIN, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'

const OWN = 'pagesD/nameUnder-more/nameUnder-more'
const CITY = 'pagesD/nameCity-more/nameCity-more'
const EDIT = 'pagesD/modify-merchants/modify-merchants'
const MERCHANTS = 'pagesD/merchant/merchant'

const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const open = usePageTest({}, { fakeTimers: true })

/**
 * Numbers and text are mixed on purpose of the checks below: `cid` and `longitude` are numbers,
 * `latitude` is text, and the edit query must hold them all as text. The tag in the name would
 * become an element if the page rendered it as HTML.
 */
const RECORD: merchantRecord = {
  name: '李记&茶铺=二店#1 100% <script>', title: '超市', cid: 2, phone: '13979110000', price: 3.1,
  image: [`${TEST_ORIGIN}/img/a.png`, `${TEST_ORIGIN}/img/b.png`, `${TEST_ORIGIN}/img/c.png`],
  address: '红谷滩区平安大道', longitude: 115.7913, latitude: '28.6284', real_name: '张三', people: '李四', token: 'mt-9',
}

/**
 * Passing undefined for `edit` selects the default reply with `RECORD`, which lets a test change
 * the type alone.
 */
async function detail(route: string, edit: ScriptedReply = { status: 200, data: RECORD }, type = 'child') {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies: { 'GET client:/merchant/edit': edit }, pages: { [MERCHANTS]: StandIn('list'), [EDIT]: StandIn('edit') } })
  await t.shell.navigator.navigateTo(`/${MERCHANTS}`)
  await t.shell.navigator.navigateTo({ url: `/${route}`, query: { id: '9', type } })
  await t.flush()
  // Forgets the two navigations made here, so `opened` reports only pages opened by the page under
  // test.
  t.navigations.length = 0
  return t
}

/**
 * Gives each row as label and text. A row without a value element yields null, which is how the
 * contract row appears, since it shows pictures instead.
 */
const values = (t: TestApp) => t.page().findAll('.merchant-detail__row').map((row) => [row.find('.merchant-detail__label').text(), row.find('.merchant-detail__value').exists() ? row.find('.merchant-detail__value').text() : null])
const edits = (t: TestApp) => t.sent('client:/merchant/edit')
const opened = (t: TestApp) => t.navigations.filter((event) => event.kind === 'navigateTo')

describe('own merchant detail', () => {
  it('should show the record with "元/瓶" after the price as sent and the contract strip', async () => {
    const t = await detail(OWN)
    expect(values(t)).toEqual([
      ['商户名称', RECORD.name], ['商户类别', '超市'], ['电话', '13979110000'], ['供货价', '3.1元/瓶'], ['合同', null],
      ['地址', '红谷滩区平安大道'], ['经销商', '张三'], ['上传人', '李四'],
    ])
    expect(t.page().findAll('.merchant-detail__picture')).toHaveLength(3)
    // The name was matched above with its tag as plain text, and no script element may have come
    // from it.
    expect(t.page().find('script').exists()).toBe(false)
    // Opening the own detail page sends the same read twice, and both requests carry the id and
    // the type.
    expect(edits(t).map((request) => request.query)).toEqual([{ id: '9', type: 'child' }, { id: '9', type: 'child' }])
  })

  it('should preview every contract picture from the one tapped', async () => {
    const t = await detail(OWN)
    // Index 1 is the second picture, so the preview must get the whole list with `RECORD.image[1]`
    // as the current one.
    await t.page().findAll('.merchant-detail__picture')[1].trigger('click')
    expect(t.services.pictures.calls).toContainEqual(expect.objectContaining({ method: 'previewImage', args: [{ urls: RECORD.image, current: RECORD.image[1] }] }))
  })

  it('should open the edit page with the 13 fields in order, each as the record holds it', async () => {
    const t = await detail(OWN)
    await t.tapTitleButton()
    await t.flush()
    const [edit] = opened(t)
    expect(edit.route).toBe(EDIT)
    // Compares the order of the keys, which the `toEqual` on the query below does not look at.
    expect(Object.keys(edit.query)).toEqual([...EDIT_QUERY_FIELDS])
    expect(edit.query).toEqual({
      id: '9', token: 'mt-9', name: RECORD.name, cid: '2', phone: '13979110000', price: '3.1', address: '红谷滩区平安大道', people: '李四',
      contract: JSON.stringify(RECORD.image), title: '超市', real_name: '张三', longitude: '115.7913', latitude: '28.6284',
    })
  })

  // The first promise never settles, which keeps the page waiting for its record. In all three
  // cases there is no record to hand on, so the title button must open nothing.
  it.each([
    { when: 'before the record arrived', edit: () => new Promise<never>(() => undefined) },
    { when: 'after a refusal', edit: { status: 400, errMsg: '商户不存在' } },
    { when: 'after a reply without data', edit: { status: 200 } },
  ])('should do nothing on "修改" $when', async ({ edit }) => {
    const t = await detail(OWN, edit as ScriptedReply)
    await t.tapTitleButton()
    await t.flush()
    expect(opened(t)).toEqual([])
    expect(t.page().find('.merchant-detail').exists()).toBe(false)
  })

  it('should leave the body blank after a refusal\'s toast', async () => {
    const t = await detail(OWN, { status: 400, errMsg: '商户不存在' })
    expect(t.feedback.toasts).toContain('商户不存在')
    expect(t.page().find('.merchant-detail').exists()).toBe(false)
  })

  it.each([OWN, CITY])('should close the overlay of %s when the read gets no reply', async (route) => {
    const t = await detail(route, () => Promise.reject(new TypeError('Failed to fetch')), route === OWN ? 'child' : 'city')
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.calls.some((call) => call.kind === 'loading')).toBe(true)
  })

  // The own page reads once more when the user comes back to it, while the city page keeps what it
  // has.
  it.each([
    { route: OWN, again: 1 },
    { route: CITY, again: 0 },
  ])('should read $route again $again times when shown again', async ({ route, again }) => {
    const t = await detail(route, undefined, route === OWN ? 'child' : 'city')
    await t.shell.navigator.navigateTo(`/${EDIT}`)
    await t.flush()
    // Clears the reads made on opening, so only those caused by coming back are counted.
    t.requests.length = 0
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(edits(t)).toHaveLength(again)
  })
})

describe('city merchant detail', () => {
  it('should show the six rows without the price and the contract', async () => {
    const t = await detail(CITY, undefined, 'city')
    // Compares labels only; the exact list also proves that the price and contract rows are
    // absent.
    expect(values(t).map(([label]) => label)).toEqual(['商户名称', '商户类别', '电话', '地址', '经销商', '上传人'])
    expect(edits(t).map((request) => request.query)).toEqual([{ id: '9', type: 'city' }])
  })
})
