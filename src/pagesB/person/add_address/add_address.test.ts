/*
 * Runs the address editor above the address book, from opening and filling it to the posted body
 * and the return to the book. A saved record reaches the form through the page query, so its
 * values arrive as strings; without a record the form starts empty. The tests save through either
 * of two controls, then compare the bodies sent, the toasts and the page on top. The sandbox
 * validates and stores what is sent, except where a test fixes the reply.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { editorQuery, type address } from '@/common/address-book'
import { openStacked, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { entry, fill, pickProvince, tap } from '@/test/entries'

const EDITOR = 'pagesB/person/add_address/add_address'
const BOOK = 'pagesB/person/address/address'

/**
 * This record goes into the query and so decides what the form shows. `is_default` is 1, so the
 * switch starts on; the region test overrides it with 0.
 */
const SAVED: address = {
  id: 302, real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区',
  detail: '红谷中大道 1368 号 鄱湖大厦 17 楼 1706 室', is_default: 1,
}

const open = usePageTest({}, { fakeTimers: true })

const TOKEN = 'address-editor-token'
/** The editor opened from the book, signed in as the demo member; `record` fills the query. */
const openEditor = (record?: address, options: MountAppOptions = {}) =>
  openStacked(open, [`/${BOOK}`, record ? { url: `/${EDITOR}`, query: editorQuery(record) } : `/${EDITOR}`], { ...options, token: TOKEN })

/**
 * The keys serve as the `by` argument of `save` and as the names in the parameterised test, so
 * renaming one changes both.
 */
const saveBy = {
  button: (t: TestApp) => tap(t.page(), '完成'),
  'title bar': (t: TestApp) => t.tapTitleButton(),
}

async function save(t: TestApp, by: keyof typeof saveBy = 'button') {
  await saveBy[by](t)
  await t.flush()
}

/**
 * Returns the bodies of all saves, so comparing with a list of one also proves that a single
 * request was sent.
 */
const sentBody = (t: TestApp) => t.sent('mall:address/edit').map((request) => request.body)
const detail = (t: TestApp) => (t.page().find('textarea').element as HTMLTextAreaElement).value
const switchOn = (t: TestApp) => t.page().find('.van-switch').classes().includes('van-switch--on')
const flipSwitch = async (t: TestApp) => {
  await t.page().find('.van-switch').trigger('click')
  await nextTick()
}

/** The wheels' selected names, province to district. */
const selectedNames = () => [...document.body.querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent)

describe('mall address editor', () => {
  describe('a new address', () => {
    it.each(['button', 'title bar'] as const)('should send by the %s "完成" no id, no untouched text and no region, with is_default 0', async (by) => {
      // The reply is fixed because the sandbox would refuse an address without a receiver, and the
      // editor would then not go back to the book.
      const t = await openEditor(undefined, { replies: { 'POST mall:address/edit': { status: 200, data: { id: 1 } } } })
      expect(entry(t.page(), '请填写姓名')).toBe('')
      expect(t.page().find('[data-region]').text()).toBe('配送地址')
      expect(switchOn(t)).toBe(false)
      await save(t, by)
      // Untouched texts are left out of the body instead of being sent as empty strings, while
      // `address` is sent even with no region chosen.
      expect(sentBody(t)).toEqual([{ address: {}, is_default: 0 }])
      expect(t.sent('mall:address/edit')[0].authorization).toBe(t.app.userInfo?.data.token)
      expect(t.shell.navigator.top.value?.route).toBe(BOOK)
    })

    it.each([
      { name: 'turned on', flips: 1, is_default: 1 },
      { name: 'turned on and off again', flips: 2, is_default: 0 },
    ])('should send the is_default of the switch $name', async ({ flips, is_default }) => {
      const t = await openEditor(undefined, { replies: { 'POST mall:address/edit': { status: 200 } } })
      // One flip from the initial off state gives 1; two flips bring it back to 0.
      for (let flip = 0; flip < flips; flip += 1) await flipSwitch(t)
      await save(t)
      expect(sentBody(t)).toEqual([{ address: {}, is_default }])
    })

    it('should send a text typed and cleared again as empty text', async () => {
      const t = await openEditor(undefined, { replies: { 'POST mall:address/edit': { status: 400, errMsg: '请填写收货人姓名' } } })
      await fill(t.page(), '请填写姓名', '王五')
      // Clearing a typed name is not the same as never touching it: the body now holds `real_name:
      // ''`, whereas the untouched `detail` is still missing.
      await fill(t.page(), '请填写姓名', '')
      await fill(t.page(), '请填写联系电话', '13712345678')
      await save(t)
      expect(sentBody(t)).toEqual([{ address: {}, real_name: '', phone: '13712345678', is_default: 0 }])
    })

    it('should save a whole new address picked through the region picker and show it in the book', async () => {
      const t = await openEditor()
      await fill(t.page(), '请填写姓名', '王五')
      await fill(t.page(), '请填写联系电话', '13712345678')
      await t.page().find('textarea').setValue('中山路 88 号 A&B 座 #1203')
      // Only the province is named here; the row then shows 南昌市 and 东湖区 as well, and all three
      // names go into the nested `address`.
      await pickProvince(t, '江西省')
      expect(t.page().find('[data-region]').text()).toBe('配送地址江西省 南昌市 东湖区')
      await save(t)
      expect(sentBody(t)).toEqual([{
        address: { province: '江西省', city: '南昌市', district: '东湖区' },
        real_name: '王五', phone: '13712345678', detail: '中山路 88 号 A&B 座 #1203', is_default: 0,
      }])
      expect(t.shell.navigator.top.value?.route).toBe(BOOK)
      // No reply is fixed in this test, so the sandbox has stored the address, and the book shows
      // it from there after the editor closes.
      expect(t.page().findAll('.address-card__name').map((name) => name.text())).toContain('王五')
    })
  })

  describe('a saved address', () => {
    it('should show the record of the query and, saved unchanged, send it whole with the same id', async () => {
      const t = await openEditor(SAVED)
      expect(entry(t.page(), '请填写姓名')).toBe('张三')
      expect(entry(t.page(), '请填写联系电话')).toBe('13800138000')
      expect(detail(t)).toBe(SAVED.detail)
      expect(t.page().find('[data-region]').text()).toBe('配送地址江西省 南昌市 红谷滩区')
      expect(switchOn(t)).toBe(true)
      await save(t, 'title bar')
      // The id comes back as the string '302', not the number 302, because it has travelled
      // through the query. The region is sent nested, although the record holds it as three flat
      // fields.
      expect(sentBody(t)).toEqual([{
        id: '302', address: { province: '江西省', city: '南昌市', district: '红谷滩区' },
        real_name: '张三', phone: '13800138000', detail: SAVED.detail, is_default: 1,
      }])
      expect(t.navigations).toMatchObject([{ kind: 'navigateBack', route: BOOK }])
    })

    it('should open the region picker at the saved region and send the new pick', async () => {
      const t = await openEditor({ ...SAVED, is_default: 0 })
      await t.page().find('[data-region]').trigger('click')
      await t.flush()
      // The wheels must already stand on the saved region, because the test moves only the
      // district; a wrong start would send another province or city.
      expect(selectedNames()).toEqual(['江西省', '南昌市', '红谷滩区'])
      // 青山湖区 lies in the same city as the saved district, so it is among the items without turning
      // another wheel.
      const district = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === '青山湖区')!
      district.click()
      await nextTick()
      document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
      await t.flush()
      await save(t)
      expect(sentBody(t)).toMatchObject([{ id: '302', address: { province: '江西省', city: '南昌市', district: '青山湖区' }, is_default: 0 }])
    })
  })

  describe('refusals', () => {
    // Each row gets one step further than the row before, so the service stops at its next check:
    // receiver, phone present, phone valid ('1381234' has only seven digits), then region.
    it.each([
      { name: 'no receiver', typed: {}, errMsg: '请填写收货人姓名' },
      { name: 'no phone', typed: { 请填写姓名: '王五' }, errMsg: '请填写联系电话' },
      { name: 'a short phone', typed: { 请填写姓名: '王五', 请填写联系电话: '1381234' }, errMsg: '请填写正确的手机号码' },
      { name: 'no region', typed: { 请填写姓名: '王五', 请填写联系电话: '13712345678' }, errMsg: '请选择所在地区' },
    ])('should stay on the form with its entries and toast the service\'s text for $name', async ({ typed, errMsg }) => {
      const t = await openEditor()
      for (const [placeholder, value] of Object.entries(typed)) await fill(t.page(), placeholder, value)
      await save(t)
      // The request does go out: these checks are the service's, and the editor only shows the
      // text of the refusal.
      expect(t.sent('mall:address/edit')).toHaveLength(1)
      expect(t.feedback.calls).toMatchObject([{ kind: 'toast', title: errMsg, icon: 'none' }])
      expect(t.navigations).toEqual([])
      for (const [placeholder, value] of Object.entries(typed)) expect(entry(t.page(), placeholder)).toBe(value)
      // The sandbox starts with three addresses, so a refused save has added none.
      expect(t.sandbox.state.addresses).toHaveLength(3)
    })

    it('should show nothing and stay when the save gets no answer', async () => {
      // A rejected promise stands for a request without any answer. Unlike a refusal it brings no
      // text to show, so no feedback of any kind is expected.
      const t = await openEditor(SAVED, { replies: { 'POST mall:address/edit': () => Promise.reject(new TypeError('Failed to fetch')) } })
      await save(t)
      expect(t.feedback.calls).toEqual([])
      expect(t.shell.navigator.top.value?.route).toBe(EDITOR)
    })
  })

  it('should save once and go back once for a double tap on "完成"', async () => {
    const t = await openEditor(SAVED)
    // The two taps go to different controls with no flush between them, so the button and the
    // title bar must share the same protection against a second save.
    await tap(t.page(), '完成')
    await t.tapTitleButton()
    await t.flush()
    expect(t.sent('mall:address/edit')).toHaveLength(1)
    expect(t.navigations.filter((event) => event.kind === 'navigateBack')).toHaveLength(1)
    expect(t.shell.navigator.top.value?.route).toBe(BOOK)
  })
})
