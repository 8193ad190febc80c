/*
 * Opens the address editor above the address book and checks the request body it saves, the label
 * chips, the map chooser and the return to the book. openEditor fills the edit query from a saved
 * record, or leaves it out for a new address. The helpers act on the page as a user would, and
 * sentBodies reads the result from the recorded requests. Saving ends in the book when it is
 * accepted and stays in the editor when it is refused.
 */
import { describe, expect, it } from 'vitest'
import { addressEditQuery, type ClientAddress } from '@/common/brand-store-api'
import { SAMPLE_PLACES } from '@/shell/services/browser/map'
import { openStacked, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { entry, fill, pickProvince, tap } from '@/test/entries'

const EDITOR = 'pagesC/add-address/add-address'
const BOOK = 'pagesC/receiving-address/receiving-address'

/**
 * Passes through the page query on its way to the editor, which is why the number 42 is expected
 * back as the string '42' and an untouched label 1 as '1'.
 */
const SAVED: ClientAddress = {
  id: 42, addressId: 9042, real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '青山湖区',
  detail: '南京东路 235 号 湖滨花园 5 栋 1 单元 602 室', is_default: 1, label: 1,
}

const open = usePageTest({}, { fakeTimers: true })

const TOKEN = 'client-editor-token'
/** The editor opened from the book, signed in as the demo member; `record` fills the edit query. */
const openEditor = (record?: ClientAddress, options: MountAppOptions = {}) =>
  openStacked(open, [`/${BOOK}`, record ? { url: `/${EDITOR}`, query: addressEditQuery(record) } : `/${EDITOR}`], { ...options, token: TOKEN })

const sentBodies = (t: TestApp) => t.sent('client:/address/edit').map((request) => request.body)
/**
 * Reads the value property, because text typed or bound into a textarea does not show up in its
 * text content.
 */
const detail = (t: TestApp) => (t.page().find('textarea[placeholder="如门牌号、乡镇、村等"]').element as HTMLTextAreaElement).value
const chips = (t: TestApp) => t.page().findAll('[data-label]')
const highlighted = (t: TestApp) => chips(t).filter((chip) => chip.classes('address-editor__chip--on')).map((chip) => chip.text())

async function save(t: TestApp) {
  await tap(t.page(), '保存')
  await t.flush()
}

const pickRegion = (t: TestApp) => pickProvince(t, '江西省')

/**
 * Opens the map chooser; the flush gives its answer time to reach the detail field. The answer is
 * a sample place unless a test sets it to cancel.
 */
async function locate(t: TestApp) {
  await tap(t.page(), '定位')
  await t.flush()
}

/**
 * Matches the whole chip text. The `!` turns a wrong name into an immediate error instead of a
 * silently skipped tap.
 */
async function chooseChip(t: TestApp, name: string) {
  await chips(t).find((chip) => chip.text() === name)!.trigger('click')
}

describe('client address editor', () => {
  // The record carries label 1, yet no chip is highlighted on opening; the highlight comes from a
  // tap alone.
  it('should show the edited record, its title and the label chips, none highlighted', async () => {
    const t = await openEditor(SAVED)
    expect(entry(t.page(), '请填写姓名')).toBe('张三')
    expect(entry(t.page(), '请填写联系电话')).toBe('13800138000')
    expect(detail(t)).toBe(SAVED.detail)
    expect(t.page().find('[data-region]').text()).toBe('选择地区江西省 南昌市 青山湖区')
    expect(chips(t).map((chip) => chip.text())).toEqual(['家', '公司', '店铺', '仓库'])
    expect(highlighted(t)).toEqual([])
    expect(t.shell.navigator.top.value?.title.value).toBe('修改地址')
  })

  it('should keep the configured title for a new address', async () => {
    const t = await openEditor()
    expect(t.shell.navigator.top.value?.title.value).toBe('添加收货地址')
  })

  describe('editor body', () => {
    // Fields left untouched in a new address are missing from the body, so that case sends
    // is_default and nothing else. An edited address keeps its keys even when empty: the cleared
    // name goes out as ''. A tapped chip sends a number (2 for 公司, 3 for 店铺), while a label taken
    // from the query stays a string.
    it.each([
      { name: 'a new address untouched: no id, no text, no region, no label', record: undefined, act: async () => {}, body: { is_default: 0 } },
      {
        name: 'a new address filled: region, "定位", label',
        record: undefined,
        act: async (t: TestApp) => {
          await fill(t.page(), '请填写姓名', '王五')
          await fill(t.page(), '请填写联系电话', '13712345678')
          await pickRegion(t)
          await locate(t)
          await chooseChip(t, '公司')
        },
        body: { province: '江西省', city: '南昌市', district: '东湖区', phone: '13712345678', real_name: '王五', detail: SAMPLE_PLACES[0].address, is_default: 0, label: 2 },
      },
      {
        name: 'an edited address unchanged, with its flag and label',
        record: SAVED,
        act: async () => {},
        body: { province: '江西省', city: '南昌市', district: '青山湖区', id: '42', phone: '13800138000', real_name: '张三', detail: SAVED.detail, is_default: 1, label: '1' },
      },
      {
        name: 'an edited address without a label, a detail full of query signs, a name cleared',
        record: { ...SAVED, is_default: 0, label: '', detail: 'a&b=c#d?e f' },
        act: async (t: TestApp) => fill(t.page(), '请填写姓名', ''),
        body: { province: '江西省', city: '南昌市', district: '青山湖区', id: '42', phone: '13800138000', real_name: '', detail: 'a&b=c#d?e f', is_default: 0, label: '' },
      },
      {
        name: 'an edited address given another label, the last chip tapped',
        record: SAVED,
        // Two chips are tapped in turn and the body must carry the second, label 3.
        act: async (t: TestApp) => {
          await chooseChip(t, '仓库')
          await chooseChip(t, '店铺')
        },
        body: { province: '江西省', city: '南昌市', district: '青山湖区', id: '42', phone: '13800138000', real_name: '张三', detail: SAVED.detail, is_default: 1, label: 3 },
      },
    ])('should send $name', async ({ record, act, body }) => {
      const t = await openEditor(record, { replies: { 'POST client:/address/edit': { status: 200 } } })
      await act(t)
      await save(t)
      expect(sentBodies(t)).toEqual([body])
      // toEqual ignores key order and keys that hold undefined. Comparing the key lists catches
      // both, so the order in the expected bodies matters.
      expect(Object.keys(sentBodies(t)[0] as object)).toEqual(Object.keys(body))
      expect(t.sent('client:/address/edit')[0].authorization).toBe(TOKEN)
    })
  })

  it('should highlight the tapped chip alone', async () => {
    const t = await openEditor(SAVED)
    await chooseChip(t, '公司')
    await chooseChip(t, '家')
    expect(highlighted(t)).toEqual(['家'])
  })

  it('should keep the detail when the map chooser is left without a place', async () => {
    const t = await openEditor(SAVED)
    t.services.map.answer = 'cancel'
    await locate(t)
    // One recorded call proves that the chooser was opened and left, so the unchanged detail is
    // not just the result of a tap that did nothing.
    expect(t.services.map.calls).toHaveLength(1)
    expect(detail(t)).toBe(SAVED.detail)
  })

  it('should cut a phone number at 11 characters', async () => {
    const t = await openEditor(undefined, { replies: { 'POST client:/address/edit': { status: 200 } } })
    // Thirteen digits go in and the last two, 90, are dropped. The saved body is checked too, so
    // the cut reaches the data and not just the display.
    await fill(t.page(), '请填写联系电话', '1371234567890')
    expect(entry(t.page(), '请填写联系电话')).toBe('13712345678')
    await save(t)
    expect(sentBodies(t)).toEqual([{ phone: '13712345678', is_default: 0 }])
  })

  it('should save once on a double tap, go back without a toast, and list the new address in the book', async () => {
    const t = await openEditor()
    await fill(t.page(), '请填写姓名', '王五')
    await fill(t.page(), '请填写联系电话', '13712345678')
    await pickRegion(t)
    await locate(t)
    // The button is looked up once and kept, so both clicks hit the same element with no flush
    // between them. One request in the log then shows that the second click was ignored.
    const button = t.page().findAll('button').find((node) => node.text() === '保存')!
    await button.trigger('click')
    await button.trigger('click')
    await t.flush()
    expect(t.sent('client:/address/edit')).toHaveLength(1)
    expect(t.feedback.toasts).toEqual([])
    expect(t.shell.navigator.top.value?.route).toBe(BOOK)
    expect(t.page().findAll('.address-row__name').map((name) => name.text())).toContain('王五')
  })

  it('should toast a refused save and keep the entries', async () => {
    const t = await openEditor()
    // The phone is left empty, and the refusal names that field. The route and the name are
    // checked afterwards because a refused save must neither leave the page nor clear it.
    await fill(t.page(), '请填写姓名', '王五')
    await save(t)
    expect(t.feedback.toasts).toEqual(['请填写联系电话'])
    expect(t.shell.navigator.top.value?.route).toBe(EDITOR)
    expect(entry(t.page(), '请填写姓名')).toBe('王五')
  })

  it('should show a toast without text for a refused label list and still save', async () => {
    const t = await openEditor(SAVED, { replies: { 'GET client:/address/label': { status: 400, errMsg: '标签不可用' } } })
    // The toast appears but its text is empty, although the reply carries an errMsg.
    expect(t.feedback.toasts).toEqual([''])
    expect(chips(t)).toHaveLength(0)
    await save(t)
    // Without chips no label can be chosen, so the '1' from the query has to survive into the
    // saved body.
    expect(sentBodies(t)).toMatchObject([{ id: '42', label: '1' }])
    expect(t.shell.navigator.top.value?.route).toBe(BOOK)
  })
})
