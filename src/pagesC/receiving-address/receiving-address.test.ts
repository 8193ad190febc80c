/*
 * Exercises an address book page that lists a member's addresses, hands a picked one to the page
 * beneath it, and sets defaults, deletes and opens an editor. Most tests go through `openBook`,
 * which signs a member in, stacks the book on another page and clears the navigation log, so that
 * later assertions see only what the book did. Requests are answered by the harness's sandbox,
 * whose state changes with them, unless a test scripts a reply for an endpoint. Tests then compare
 * the rows on the page with the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ClientAddress } from '@/common/brand-store-api'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO, tap } from '@/test/entries'

const BOOK = 'pagesC/receiving-address/receiving-address'
const EDITOR = 'pagesC/add-address/add-address'
const CHECKOUT = 'pagesC/orderAlone/orderAlone'
const HOME = 'pages/index_index/index'

/**
 * No route is fixed here: `openBook` navigates to the book itself so that a page lies beneath it,
 * and the test without a login passes the route directly.
 */
const open = usePageTest({}, { fakeTimers: true })

const TOKEN = 'client-book-token'
/**
 * The login reply is stored whole, so the token sits under `data`. Requests are expected to carry
 * exactly this token as their authorization.
 */
const MEMBER = { status: 200, data: { token: TOKEN }, msg: '登录成功' }

/** A checkout in place of the real one: it records what the book hands it. */
const checkoutFixture = (upData: (record: unknown) => void) => defineComponent({
  setup(_, { expose }) {
    // `setup` returns a render function, so `upData` can be reached from outside only because it
    // is exposed here.
    expose({ upData })
    return () => h('p', '确认订单')
  },
})

interface Options extends Omit<MountAppOptions, 'route'> {
  /** The page the book opens over. */
  below?: string
  /**
   * Left out and empty are different cases: left out gives the book no query at all, while an
   * empty text is passed on as `addressId`.
   */
  addressId?: string
  upData?: (record: unknown) => void
}

/** The demo member signed in and stored, the book opened over `below` (the checkout unless said). */
async function openBook({ below = CHECKOUT, addressId, upData = vi.fn(), ...options }: Options = {}): Promise<TestApp> {
  // `storage` comes after the spread options, so the signed-in record always wins. `options.pages`
  // comes after the fixture, so a test may replace the checkout.
  const t = await open({ ...options, storage: { userInfo: MEMBER }, pages: { [CHECKOUT]: checkoutFixture(upData), ...options.pages } })
  // Ties the stored token to the demo member. It must happen before the book opens, because its
  // first list request is already signed with that token.
  t.sandbox.state.tokens[TOKEN] = DEMO.uid
  // The home tab is already the bottom page after `open`, so navigating is needed only for another
  // page.
  if (below !== HOME) await t.shell.navigator.navigateTo(`/${below}`)
  await t.shell.navigator.navigateTo({ url: `/${BOOK}`, query: addressId === undefined ? {} : { addressId } })
  await t.flush()
  // Empties the log in place, dropping the steps that led to the book. Tests can then compare the
  // complete list with the navigations they caused.
  t.navigations.length = 0
  return t
}

const rows = (t: TestApp) => t.page().findAll('[data-address]')
/**
 * Reads one part of each row in page order. A row without that part makes `text()` throw, so a
 * missing element fails the test instead of being skipped.
 */
const texts = (t: TestApp, selector: string) => rows(t).map((row) => row.find(selector).text())

async function tapIn(t: TestApp, index: number, selector: string) {
  await rows(t)[index].find(selector).trigger('click')
  await t.flush()
}

/**
 * `id` and `addressId` differ by default (1 and 11), so mixing up the two keys shows in the
 * results. Passed fields override the defaults.
 */
const record = (fields: Partial<ClientAddress>): ClientAddress => ({
  id: 1, addressId: 11, real_name: '王五', phone: '13712345678', province: '江西省', city: '南昌市', district: '东湖区',
  detail: '八一大道 1 号', is_default: 0, label: 1, ...fields,
})

describe('client address book', () => {
  it('should list each address with its joined region and detail, the default marked, signed with the stored record', async () => {
    const t = await openBook()
    expect(t.sent('client:/address')).toHaveLength(1)
    expect(t.sent('client:/address')[0].authorization).toBe(TOKEN)
    expect(t.app.userInfo).toEqual(MEMBER)
    expect(texts(t, '.address-row__name')).toEqual(['张三', '张三'])
    expect(texts(t, '.address-row__phone')).toEqual(['13800138000', '13800138000'])
    // Province, city, district and detail are joined with nothing between them.
    expect(texts(t, '.address-row__line')).toEqual(['江西省南昌市红谷滩区丰和中大道 1099 号 QLX 经销服务站', '江西省南昌市青山湖区南京东路 235 号 湖滨花园 5 栋 1 单元 602 室'])
    expect(texts(t, '.address-row__default')).toEqual(['已设为默认', '设为默认'])
    expect(rows(t)[0].find('.address-row__default img').attributes('src')).toMatch(/\/img\/gouxuan1\.png$/)
  })

  it('should show only the add button for an empty book', async () => {
    const t = await openBook({ replies: { 'GET client:/address': { status: 200, data: [] } } })
    expect(rows(t)).toHaveLength(0)
    expect(t.page().find('.address-book').text()).toBe('+添加收货地址')
  })

  // Uses `open` directly because `openBook` would store a login record.
  it('should open the login page and send nothing without a stored login record', async () => {
    const t = await open({ route: BOOK, query: { addressId: '9041' } })
    await t.flush()
    expect(t.shell.navigator.top.value?.route).toBe('pagesA/login/login')
    expect(t.sent('client:/address')).toEqual([])
  })

  it('should toast a refused list and keep the rows it showed', async () => {
    // The object is kept so that a reply can be added after the page has opened: the first list
    // comes from the sandbox, the second is refused. This relies on the same object being read
    // again for later requests.
    const replies: MountAppOptions['replies'] = {}
    const t = await openBook({ replies })
    replies['GET client:/address'] = { status: 400, errMsg: '服务繁忙' }
    // Leaving for the editor and coming back is what makes the book request its list a second
    // time.
    await tap(t.page(), '添加收货地址')
    await t.flush()
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.sent('client:/address')).toHaveLength(2)
    expect(t.feedback.toasts).toEqual(['服务繁忙'])
    expect(rows(t)).toHaveLength(2)
  })

  describe('address mark', () => {
    // Built to catch wrong matches. The third record has the `id` 12 but an empty `addressId`, so
    // a query of `12` must mark only the first row, whose `addressId` is the number 12. An empty
    // query must not match that empty `addressId` either.
    const list = [record({ id: 1, addressId: 12 }), record({ id: 2, addressId: '13' }), record({ id: 12, addressId: '' })]
    it.each([
      { name: 'a text matching a number', addressId: '12', marks: ['已使用', '使用', '使用'] },
      { name: 'a text matching a text', addressId: '13', marks: ['使用', '已使用', '使用'] },
      { name: 'the record key, not the address key', addressId: '2', marks: ['使用', '使用', '使用'] },
      { name: 'an empty addressId, also beside an empty record key', addressId: '', marks: ['使用', '使用', '使用'] },
      { name: 'no addressId', addressId: undefined, marks: ['使用', '使用', '使用'] },
    ])('should mark by $name', async ({ addressId, marks }) => {
      const t = await openBook({ addressId, replies: { 'GET client:/address': { status: 200, data: list } } })
      expect(texts(t, '.address-row__mark')).toEqual(marks)
      expect(rows(t).map((row) => row.find('.address-row__mark').classes('address-row__mark--on'))).toEqual(marks.map((mark) => mark === '已使用'))
    })
  })

  describe('hand-back', () => {
    // The sandbox's second address as the checkout should receive it. `addressId` is 9042 here,
    // while the default and delete requests name the same address by its `id`, 42.
    const PICK = {
      real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '青山湖区',
      detail: '南京东路 235 号 湖滨花园 5 栋 1 单元 602 室', addressId: 9042,
    }

    // `handed` has the shape of a mock's call list: `[[PICK]]` is one call with one argument, and
    // `[]` is no call at all.
    it.each([
      { name: 'the seven fields to the checkout below', below: CHECKOUT, part: '.address-row__line', handed: [[PICK]] },
      { name: 'the row marked in use again', below: CHECKOUT, part: '.address-row__mark', handed: [[PICK]], addressId: '9042' },
      { name: 'nothing to a tab below, which offers no upData', below: HOME, part: '.address-row__name', handed: [] },
    ])('should hand $name on a double tap once and go back one page', async ({ below, part, handed, addressId }) => {
      const upData = vi.fn()
      const t = await openBook({ below, upData, addressId })
      // Catches the case of a page beneath without `upData`: the book has to go back quietly,
      // without logging an error.
      const errors = vi.spyOn(console, 'error')
      const row = rows(t)[1]
      // Two clicks on different parts of one row with no flush between them stand for a double
      // tap. Only one hand-back and one step back may result; a second step would also close the
      // page beneath.
      await row.find(part).trigger('click')
      await row.find('.address-row__phone').trigger('click')
      await t.flush()
      expect(upData.mock.calls).toEqual(handed)
      expect(t.navigations.map((event) => [event.kind, event.route])).toEqual([['navigateBack', below]])
      expect(errors).not.toHaveBeenCalled()
    })

    it('should pick nothing from the action line', async () => {
      const upData = vi.fn()
      const t = await openBook({ upData })
      // Queues a "no" for the delete question, so the second tap leaves the address in place and
      // the test looks only at whether a tap on these controls also picks the row.
      t.feedback.modalAnswers.push(false)
      await tapIn(t, 1, '.address-row__default')
      await tapIn(t, 1, '.address-row__tool')
      expect(upData).not.toHaveBeenCalled()
      expect(t.shell.navigator.top.value?.route).toBe(BOOK)
    })
  })

  describe('default and delete', () => {
    // `districts` is the row order after the reload. The default address comes first, so choosing
    // the second one swaps the rows, while choosing the current default keeps them but still sends
    // the request.
    it.each([
      { name: 'another address', index: 1, id: 42, districts: ['青山湖区', '红谷滩区'] },
      { name: 'the default address again', index: 0, id: 41, districts: ['红谷滩区', '青山湖区'] },
    ])('should set $name as the default on a double tap once and reload', async ({ index, id, districts }) => {
      const t = await openBook()
      const control = rows(t)[index].find('.address-row__default')
      await control.trigger('click')
      await control.trigger('click')
      await t.flush()
      expect(t.sent('client:/address/setDefault').map((request) => request.body)).toEqual([{ id }])
      expect(t.sent('client:/address')).toHaveLength(2)
      // Cuts the district out of the joined line: province and city take the first 6 characters
      // and these districts have 4, so positions 6 to 9 hold it.
      expect(texts(t, '.address-row__line').map((line) => line.slice(6, 10))).toEqual(districts)
      expect(texts(t, '.address-row__default')).toEqual(['已设为默认', '设为默认'])
    })

    it('should ask before deleting and, confirmed, delete and reload', async () => {
      const t = await openBook()
      await tapIn(t, 0, '.address-row__tool')
      // No modal answer is queued here, and the deletion goes ahead: the harness confirms unless
      // told otherwise.
      expect(t.feedback.calls).toContainEqual({ kind: 'modal', options: { title: '是否确定删除', content: '确定删除后将无法找回', cancelText: '取消', confirmText: '删除' } })
      expect(t.sent('client:/address/delete').map((request) => request.body)).toEqual([{ id: 41 }])
      expect(rows(t)).toHaveLength(1)
      // Looks at the sandbox's own records as well, so the row is known to be gone from the
      // service and not merely hidden on the page.
      expect(t.sandbox.state.clientAddresses.map((entry) => entry.id)).toEqual([42])
    })

    it('should send nothing when the deletion is cancelled', async () => {
      const t = await openBook()
      t.feedback.modalAnswers.push(false)
      await tapIn(t, 0, '.address-row__tool')
      expect(t.sent('client:/address/delete')).toEqual([])
      expect(t.sent('client:/address')).toHaveLength(1)
    })

    // Unlike a refused list, a refused change shows no toast. The second list request brings the
    // rows back in line with the service.
    it.each([
      { name: 'set-default', endpoint: 'POST client:/address/setDefault', selector: '.address-row__default' },
      { name: 'delete', endpoint: 'POST client:/address/delete', selector: '.address-row__tool' },
    ])('should show nothing of a refused $name and reload all the same', async ({ endpoint, selector }) => {
      const t = await openBook({ replies: { [endpoint]: { status: 400, errMsg: '地址不存在' } } })
      await tapIn(t, 1, selector)
      expect(t.feedback.toasts).toEqual([])
      expect(t.sent('client:/address')).toHaveLength(2)
    })
  })

  describe('to the editor', () => {
    it('should pass the edit query whole, in its order, and reload the list on coming back', async () => {
      // Contains the characters that separate parts of a query or address. Passed on without
      // encoding, the text would be cut or split into extra parameters.
      const detail = 'a&b=c#d?e f'
      const t = await openBook({ replies: { 'GET client:/address': { status: 200, data: [record({ id: 7, detail, label: '' })] } } })
      // The row has several tools: the last one edits, while the first, used by the delete tests,
      // deletes.
      const edit = rows(t)[0].find('.address-row__tool:last-child')
      await edit.trigger('click')
      await edit.trigger('click')
      await t.flush()
      expect(t.navigations).toHaveLength(1)
      const { route, query } = t.shell.navigator.top.value!
      expect(route).toBe(EDITOR)
      // Compares entries rather than an object, so the order counts too. Numbers arrive as text,
      // an empty `label` keeps its place, and the record's `addressId` is not among the entries.
      expect(Object.entries(query)).toEqual([
        ['id', '7'], ['city', '南昌市'], ['detail', detail], ['district', '东湖区'], ['is_default', '0'],
        ['phone', '13712345678'], ['province', '江西省'], ['real_name', '王五'], ['label', ''], ['title', '修改地址'],
      ])
      await t.shell.navigator.navigateBack()
      await t.flush()
      expect(t.sent('client:/address')).toHaveLength(2)
    })

    it('should open the editor without a query from the add button', async () => {
      const t = await openBook()
      await tap(t.page(), '添加收货地址')
      await t.flush()
      expect(t.navigations).toMatchObject([{ kind: 'navigateTo', route: EDITOR, query: {} }])
    })
  })
})
