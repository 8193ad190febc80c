/*
 * Exercises the address book as a list, as a picker for the page below it, and as the way into the
 * editor. `openSignedIn` prepares storage and sandbox before it navigates, and the small readers
 * then take names and default marks from the cards. Changes go to the sandbox, and the book is
 * expected to load its list again after each one and on each return from the editor. The order of
 * the cards is thus the service's, not the order in the sandbox state.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { address } from '@/common/address-book'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO, tap } from '@/test/entries'

const BOOK = 'pagesB/person/address/address'
const EDITOR = 'pagesB/person/add_address/add_address'
const CHECKOUT = 'pagesA/writeOrder/writeOrder'
const PERSON_TAB = 'pages/person/person'

const open = usePageTest({}, { fakeTimers: true })

/** A checkout in place of the real one: it shows the address handed back and records `upData`. */
function checkoutFixture(upData = vi.fn()) {
  // `expose` puts `address` and `upData` on the page's `exposed` object, where the book leaves the
  // picked record and the tests read it. The empty string means that nothing has been picked.
  return defineComponent({
    setup(_, { expose }) {
      const address = ref<address | ''>('')
      expose({ address, upData })
      return () => h('p', { class: 'picked' }, address.value ? `${address.value.real_name} ${address.value.detail}` : '点击添加收货地址')
    },
  })
}

const TOKEN = 'address-book-token'
/**
 * The login record as it lies in storage. Its token must be the one registered in the sandbox, or
 * the service would not know the member.
 */
const MEMBER = { status: 200, data: { token: TOKEN }, msg: '登录成功' }

/**
 * `seed` changes the sandbox state before the first page under test opens, so the first list
 * already contains the change.
 */
type Options = Omit<MountAppOptions, 'route'> & { route?: string; seed?: (state: TestApp['sandbox']['state']) => void }

/** The app with the demo member signed in and stored, opened at `route` (the book unless said). */
async function openSignedIn({ route = BOOK, seed, ...options }: Options = {}): Promise<TestApp> {
  const t = await open({ ...options, storage: { userInfo: MEMBER } })
  // The token has to be registered before the navigation below, because the book asks for its list
  // with it as soon as it loads.
  t.sandbox.state.tokens[TOKEN] = DEMO.uid
  seed?.(t.sandbox.state)
  const { navigator } = t.shell
  // A tab page is reached by `switchTab`, any other by `navigateTo`; `route` may be either, as the
  // pick tests use both.
  await (navigator.isTab(route) ? navigator.switchTab(`/${route}`) : navigator.navigateTo(`/${route}`))
  await t.flush()
  // Forgets the steps taken to get here, so the tests see only the navigation they cause.
  t.navigations.length = 0
  return t
}

const cards = (t: TestApp) => t.page().findAll('[data-address]')
const names = (t: TestApp) => cards(t).map((card) => card.find('.address-card__name').text())
const marks = (t: TestApp) => cards(t).map((card) => card.find('.address-card__default').text())

/**
 * Wrappers around a label have the same text as the label itself. `findAll` lists outer nodes
 * before inner ones, so the last match is the innermost, and the click bubbles up from there. A
 * missing label throws instead of letting the test go on without a tap.
 */
async function tapIn(t: TestApp, index: number, text: string) {
  const target = cards(t)[index].findAll('*').filter((node) => node.text() === text).pop()
  if (!target) throw new Error(`[test] card ${index} has no "${text}"`)
  await target.trigger('click')
  await t.flush()
}

describe('mall address book', () => {
  it('should show each address with its region and detail parted by non-breaking spaces, the default marked', async () => {
    const t = await openSignedIn()
    expect(t.sent('mall:address/list')).toHaveLength(1)
    expect(t.sent('mall:address/list')[0].authorization).toBe(t.app.userInfo?.data.token)
    expect(names(t)).toEqual(['张三', '李梅', '张三'])
    const first = cards(t)[0]
    expect(first.find('.address-card__phone').text()).toBe('13800138000')
    expect(first.find('.address-card__line').text()).toBe('江西省\u00a0南昌市\u00a0东湖区\u00a0阳明路 310 号 阳明公园小区 3 栋 2 单元 501 室')
    expect(marks(t)).toEqual(['已设为默认', '设为默认', '设为默认'])
    expect(first.find('.address-card__default img').attributes('src')).toMatch(/\/img\/gouxuan1\.png$/)
    expect(cards(t)[1].find('.address-card__default img').attributes('src')).toMatch(/\/img\/notgouxuan\.png$/)
  })

  it('should set the app object\'s record from storage on load', async () => {
    const t = await openSignedIn({ route: CHECKOUT, pages: { [CHECKOUT]: checkoutFixture() } })
    // The app's record is cleared while another page is on top. If it is back after the book
    // opens, the book's load has taken it from storage.
    t.app.userInfo = null
    await t.shell.navigator.navigateTo(`/${BOOK}`)
    await t.flush()
    expect(t.app.userInfo).toEqual(MEMBER)
    expect(names(t)).toHaveLength(3)
  })

  it('should show only "手动添加" for an empty book and open the empty editor from it', async () => {
    const t = await openSignedIn({ replies: { 'GET mall:address/list': { status: 200, data: [] } } })
    expect(cards(t)).toHaveLength(0)
    expect(t.page().find('.address-book').text()).toBe('手动添加')
    await tap(t.page(), '手动添加')
    await t.flush()
    expect(t.navigations).toMatchObject([{ kind: 'navigateTo', route: EDITOR, query: {} }])
  })

  it('should open the login page and send nothing when no login record is stored', async () => {
    // Uses `open` directly, because `openSignedIn` would store a login record.
    const t = await open({ route: BOOK })
    await t.flush()
    expect(t.shell.navigator.top.value?.route).toBe('pagesA/login/login')
    expect(t.sent('mall:address/list')).toEqual([])
  })

  it('should toast a refused list and keep the list it showed', async () => {
    // The test keeps hold of this object and adds the refusal after the first list has loaded, so
    // only later requests meet it.
    const replies: MountAppOptions['replies'] = {}
    const t = await openSignedIn({ replies })
    expect(names(t)).toHaveLength(3)
    replies['GET mall:address/list'] = { status: 400, errMsg: '服务繁忙' }
    // Going to the editor and back is what makes the book ask for its list the second time, and
    // that request is refused.
    await tapIn(t, 0, '编辑')
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.sent('mall:address/list')).toHaveLength(2)
    expect(t.feedback.toasts).toEqual(['服务繁忙'])
    expect(names(t)).toHaveLength(3)
  })

  describe('pick', () => {
    // The checkout exposes an `address` and gets the record; the tab exposes none, and the book
    // must not create one on it.
    it.each([
      { name: 'the whole record to the checkout', below: CHECKOUT, handed: true },
      { name: 'nothing to the "我的" tab, which takes no address,', below: PERSON_TAB, handed: false },
    ])('should hand $name below and go back one page', async ({ below, handed }) => {
      const upData = vi.fn()
      const t = await openSignedIn({ route: below, pages: { [CHECKOUT]: checkoutFixture(upData) } })
      await t.shell.navigator.navigateTo(`/${BOOK}`)
      await t.flush()
      // Measured with the book already open, so one step back leaves `depth - 1` pages.
      const depth = t.shell.navigator.getCurrentPages().length
      const [, second] = cards(t)
      // Two taps on different parts of one card, without a flush between them, must count as one
      // pick. A second step back would close the receiving page too.
      await second.find('.address-card__line').trigger('click')
      await second.find('.address-card__name').trigger('click')
      await t.flush()
      const pages = t.shell.navigator.getCurrentPages()
      expect(pages).toHaveLength(depth - 1)
      expect(pages[pages.length - 1].route).toBe(below)
      expect(t.navigations.filter((event) => event.kind === 'navigateBack')).toHaveLength(1)
      expect(pages[pages.length - 1].exposed.address).toEqual(handed ? {
        id: 303, real_name: '李梅', phone: '13970012345', province: '江西省', city: '南昌市', district: '青山湖区',
        detail: '北京东路 1666 号 青山湖畔花园 8 栋 1 单元 302 室', is_default: 0,
      } : undefined)
      // The checkout offers `upData`, but the pick only sets `address`.
      expect(upData).not.toHaveBeenCalled()
      // The text changes only if the record was written into the fixture's ref, not merely stored
      // beside it.
      if (below === CHECKOUT) expect(t.page().find('.picked').text()).toBe('李梅 北京东路 1666 号 青山湖畔花园 8 栋 1 单元 302 室')
    })

    it('should pick nothing from the lower row', async () => {
      const t = await openSignedIn({ route: CHECKOUT, pages: { [CHECKOUT]: checkoutFixture() } })
      await t.shell.navigator.navigateTo(`/${BOOK}`)
      await t.flush()
      await tapIn(t, 1, '设为默认')
      // The list has been loaded again by now: 李梅, made default one line earlier, has moved to the
      // front, so index 1 is a different card from the one tapped before.
      await tapIn(t, 1, '删除')
      expect(t.shell.navigator.top.value?.route).toBe(BOOK)
      expect(t.shell.navigator.getCurrentPages().find((page) => page.route === CHECKOUT)?.exposed.address).toBe('')
    })
  })

  describe('default mark and delete', () => {
    // The chosen address comes first in the next list, so 303 moves from second to first place.
    // Tapping the address that is already default still sends the request and changes nothing in
    // the list.
    it.each([
      { name: 'another address', index: 1, id: 303, shown: ['李梅', '张三', '张三'], marked: ['已设为默认', '设为默认', '设为默认'] },
      { name: 'the default address again', index: 0, id: 301, shown: ['张三', '李梅', '张三'], marked: ['已设为默认', '设为默认', '设为默认'] },
    ])('should send set-default for $name and show the list as the service then orders it', async ({ index, id, shown, marked }) => {
      const t = await openSignedIn()
      // The label is read from the card because it differs: the default card says 已设为默认, the
      // others 设为默认.
      await tapIn(t, index, marks(t)[index])
      expect(t.sent('mall:address/set/default').map((request) => request.body)).toEqual([{ id }])
      expect(t.sent('mall:address/list')).toHaveLength(2)
      expect(names(t)).toEqual(shown)
      expect(marks(t)).toEqual(marked)
      // Exactly one address may be default, so setting 303 must also have cleared 301.
      expect(t.sandbox.state.addresses.filter((entry) => entry.is_default === 1).map((entry) => entry.id)).toEqual([id])
    })

    it('should delete at once, without asking, and reload the list', async () => {
      const t = await openSignedIn()
      await tapIn(t, 0, '删除')
      expect(t.sent('mall:address/del').map((request) => request.body)).toEqual([{ id: 301 }])
      // `calls` holds feedback of every recorded kind, so this rules out a question as well as a
      // toast.
      expect(t.feedback.calls).toEqual([])
      expect(names(t)).toEqual(['李梅', '张三'])
      // Deleting the default address does not pass the mark on; the two that remain are both
      // unmarked.
      expect(marks(t)).toEqual(['设为默认', '设为默认'])
    })

    it.each([
      { name: 'set-default', action: '设为默认', endpoint: 'POST mall:address/set/default' },
      { name: 'delete', action: '删除', endpoint: 'POST mall:address/del' },
    ])('should not show a refused $name and reload the list all the same', async ({ action, endpoint }) => {
      // Only the changing endpoint is replaced. The list still comes from the sandbox, which never
      // saw the change, so the same three names return.
      const t = await openSignedIn({ replies: { [endpoint]: { status: 400, errMsg: '地址不存在' } } })
      await tapIn(t, 1, action)
      expect(t.feedback.toasts).toEqual([])
      expect(t.sent('mall:address/list')).toHaveLength(2)
      expect(names(t)).toEqual(['张三', '李梅', '张三'])
    })
  })

  describe('to the editor and back', () => {
    it('should open the editor with the record in the query', async () => {
      const t = await openSignedIn()
      await tapIn(t, 0, '编辑')
      expect(t.navigations).toMatchObject([{
        kind: 'navigateTo',
        route: EDITOR,
        query: { id: '301', city: '南昌市', detail: '阳明路 310 号 阳明公园小区 3 栋 2 单元 501 室', district: '东湖区', is_default: '1', phone: '13800138000', province: '江西省', real_name: '张三' },
      }])
    })

    // These details break when a query is built without encoding or decoded once too often: '&'
    // would end the value, '#' would start a fragment, a lone '%' cannot be decoded, and '%20'
    // would turn into a blank.
    it.each([
      { name: '"&" and "#"', detail: '中山路 8 号 A&B 座 #1203' },
      { name: '"=", "%" and "?"', detail: '二楼=前台 100% 送达?请致电' },
      { name: 'an encoded-looking "%20"', detail: '东门%20岗亭' },
    ])('should pass a detail with $name whole to the editor and save it unchanged', async ({ detail }) => {
      // State order and shown order differ: `addresses[1]` is the one with id 302, which the book
      // shows as its third card, hence index 2 below. `void` drops the value of the assignment,
      // since `seed` returns nothing.
      const t = await openSignedIn({ seed: (state) => void (state.addresses[1].detail = detail) })
      await tapIn(t, 2, '编辑')
      expect(t.shell.navigator.top.value?.query.detail).toBe(detail)
      expect((t.page().find('textarea').element as HTMLTextAreaElement).value).toBe(detail)
      await tap(t.page(), '完成')
      await t.flush()
      expect(t.sent('mall:address/edit')[0].body).toMatchObject({ id: '302', detail, real_name: '张三' })
      expect(t.shell.navigator.top.value?.route).toBe(BOOK)
      expect(cards(t)[2].find('.address-card__line').text()).toBe(`江西省\u00a0南昌市\u00a0红谷滩区\u00a0${detail}`)
      expect(t.sandbox.state.addresses.find((entry) => entry.id === 302)?.detail).toBe(detail)
    })

    it('should show a new address once the editor has saved it and gone back', async () => {
      const t = await openSignedIn()
      await tap(t.page(), '手动添加')
      await t.flush()
      // Writing to the sandbox takes the place of a real save, so the test covers only the reload
      // on return. The copy gets its own id and `is_default: 0`, otherwise there would be two
      // defaults; it is listed right after the default address.
      t.sandbox.state.addresses.push({ ...t.sandbox.state.addresses[0], id: 399, real_name: '王五', is_default: 0 })
      await t.shell.navigator.navigateBack()
      await t.flush()
      expect(names(t)).toEqual(['张三', '王五', '李梅', '张三'])
    })
  })
})
