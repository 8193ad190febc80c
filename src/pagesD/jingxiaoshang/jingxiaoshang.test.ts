/*
 * Exercises the invited-members page from its query type through loading, tabs, paging and
 * scrolling to dialling, sharing and saving the QR picture. `openPage` mounts it with a login
 * record and the `BASE` replies, which a test may override by endpoint or replace with a whole
 * transport. The tests then drive the page through taps and simulated scrolling and read requests,
 * rows and feedback back through the small helpers. Order matters in the paging tests: a scroll
 * must be flushed before its rows are counted, while the emptied list after a tap is seen before
 * the flush.
 */
import { describe, expect, it } from 'vitest'
import type { invitee } from '@/common/dealer-api'
import { navigateBack } from '@/shell'
import { usePageTest, type MountAppOptions, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesD/jingxiaoshang/jingxiaoshang'
/**
 * Stored as `userInfo`; the token inside `data` is what signed requests are expected to carry.
 */
const MEMBER = { status: 200, data: { token: 'dealer-token' }, msg: '登录成功' }
const QR = 'http://brivana.test/img/qrcode/10001.svg'
/** The test shell's window height. */
const H = 621

const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

/**
 * The number is padded to four digits, so row 3 has the account `13900000003`. `extra` comes last
 * and may override or add fields such as the inviter.
 */
const row = (n: number, extra: Partial<invitee> = {}): invitee => ({
  avatar: `http://brivana.test/img/avatar/review/${n}.svg`, real_name: `会员${n}`, account: `1390000${String(n).padStart(4, '0')}`,
  time: '2026-12-01 10:00', city: '南昌市东湖区', ...extra,
})
/**
 * `from` is the first number, not an offset: `rows(16, 2)` gives members 16 and 17.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** Replies by `type` and `page`: `pages[type][page - 1]`, empty beyond. */
function invitations(pages: Record<string, invitee[][]>): ScriptedReply {
  // A request without a type looks under the empty key, and a missing type or page falls back to
  // an empty list. With two direct pages, page 3 reads index 2, finds nothing and answers `[]`.
  return (request: RecordedRequest) => ({ status: 200, data: pages[request.query.type ?? '']?.[Number(request.query.page) - 1] ?? [] })
}

/**
 * The direct list spans a page of 15 and one of 2, matching the count of 17. The single indirect
 * row carries an inviter's name for the extra column.
 */
const BASE = {
  'GET client:/dealers': { status: 200, data: { directlyCount: 17, indirectCount: 4 } },
  'GET client:/qrCode': { status: 200, data: { qrCode: QR } },
  'GET client:/invitation': invitations({ directly: [rows(1, 15), rows(16, 2)], indirect: [[row(40, { directly: '会员1' })]] }),
}

/** The scripted replies answered as a transport does, for tests that answer the download too. */
async function scripted(request: RecordedRequest) {
  // The key is built the same way as those of `BASE`. An entry may be a function of the request or
  // a fixed reply, and both forms end up as the plain body.
  const reply = BASE[`${request.method} ${request.endpoint}` as keyof typeof BASE]
  return typeof reply === 'function' ? reply(request) : reply
}

/**
 * Without a type the query stays empty, so the page sees no `type` key. Replies given here win
 * over `BASE` because they are spread after it.
 */
async function openPage(options: { type?: string; replies?: Record<string, ScriptedReply>; transport?: MountAppOptions['transport'] } = {}) {
  const t = await open({
    storage: { userInfo: MEMBER },
    query: options.type === undefined ? {} : { type: options.type },
    replies: { ...BASE, ...options.replies },
    transport: options.transport,
  })
  await t.flush()
  return t
}

const lists = (t: TestApp) => t.sent('client:/invitation').map((request) => request.query)
const shownRows = (t: TestApp) => t.page().findAll('[data-row]')
const footer = (t: TestApp) => t.page().find('[data-footer]').text()
const tabOn = (t: TestApp) => t.page().find('.status-tabs__tab--on').text()

/**
 * The test DOM does no layout, so the sizes are defined by hand, and as configurable so that a
 * second call can define them again. Scrolling to 0 and then to 500 leaves the end and reaches it
 * anew: 500 + 500 = 1000, the full height.
 */
async function reachListEnd(t: TestApp) {
  const area = t.page().find('[data-list]')
  const element = area.element as HTMLElement
  Object.defineProperty(element, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true })
  element.scrollTop = 0
  await area.trigger('scroll')
  element.scrollTop = 500
  await area.trigger('scroll')
  await t.flush()
}

/**
 * Fires the page hook of the topmost page directly; no DOM element is scrolled, unlike in
 * `reachListEnd`.
 */
const pageScroll = async (t: TestApp, scrollTop: number) => {
  t.shell.navigator.top.value!.hooks.fire('onPageScroll', { scrollTop })
  await t.flush()
}

describe('invited members', () => {
  describe('load', () => {
    // The direct tab is marked for `directly` alone; the other values, a missing one included,
    // mark the indirect tab. The request still carries the type untouched, so the marked tab and
    // the type sent can differ.
    it.each([
      { type: 'directly', tab: '直接邀请', sent: 'directly' },
      { type: 'indirect', tab: '间接邀请', sent: 'indirect' },
      { type: 'other', tab: '间接邀请', sent: 'other' },
      { type: undefined, tab: '间接邀请', sent: undefined },
    ])('should select $tab for type $type and send it as received', async ({ type, tab, sent }) => {
      const t = await openPage({ type })
      expect(tabOn(t)).toBe(tab)
      expect(lists(t)).toEqual([{ ...(sent === undefined ? {} : { type: sent }), page: '1', limit: '15' }])
    })

    it('should send the three reads signed, each under the overlay, and close it', async () => {
      const t = await openPage({ type: 'directly' })
      expect(t.requests.map((request) => [request.endpoint, request.authorization])).toEqual([
        ['client:/dealers', 'dealer-token'], ['client:/qrCode', 'dealer-token'], ['client:/invitation', 'dealer-token'],
      ])
      // Three overlays were opened, one per read, and the flag below shows that none was left
      // open.
      expect(t.feedback.calls.filter((call) => call.kind === 'loading')).toHaveLength(3)
      expect(t.feedback.loading).toBe(false)
      expect(t.page().find('[data-count="directly"]').text()).toBe('17人')
      expect(t.page().find('[data-count="indirect"]').text()).toBe('4人')
      expect(shownRows(t)).toHaveLength(15)
    })

    it('should close every overlay when no request gets a reply', async () => {
      // The body is not JSON and the status is 502, so no read yields a usable reply. The count
      // stays blank, which leaves the bare unit.
      const t = await openPage({ type: 'directly', transport: () => new Response('bad gateway', { status: 502 }) })
      expect(t.requests).toHaveLength(3)
      expect(t.feedback.loading).toBe(false)
      expect(t.feedback.toasts).toEqual([])
      expect(t.page().find('[data-count="directly"]').text()).toBe('人')
    })

    it('should send nothing when opened without a login record', async () => {
      // `open` is used directly because `openPage` stores a login record every time.
      const t = await open({ query: { type: 'directly' }, replies: BASE })
      await t.flush()
      expect(t.requests).toEqual([])
      expect(t.feedback.loading).toBe(false)
    })

    // With a height of 621 that is 526px for the list area and 581px for the panes.
    it('should set the list area to H − 95 and the panes to H − 40', async () => {
      const t = await openPage({ type: 'directly' })
      expect((t.page().find('[data-list]').element as HTMLElement).style.height).toBe(`${H - 95}px`)
      expect((t.page().find('.invited__panes').element as HTMLElement).style.height).toBe(`${H - 40}px`)
    })
  })

  describe('footers', () => {
    // Both cases end after one page, so the footer depends on whether that page held rows.
    it.each([
      { name: 'rows', data: rows(1, 3), text: '到底了~' },
      { name: 'an empty page', data: [], text: '暂无数据~' },
    ])('should read "$text" after a first page of $name', async ({ data, text }) => {
      const t = await openPage({ type: 'directly', replies: { 'GET client:/invitation': { status: 200, data } } })
      expect(footer(t)).toBe(text)
    })

    it('should read "到底了~" below an empty list before the first reply', async () => {
      // The list read never settles. The text for no data therefore needs an empty page to have
      // arrived; an empty list on screen is not enough.
      const t = await open({ storage: { userInfo: MEMBER }, query: { type: 'directly' }, replies: { ...BASE, 'GET client:/invitation': () => new Promise(() => undefined) } })
      await t.flush()
      expect(shownRows(t)).toHaveLength(0)
      expect(footer(t)).toBe('到底了~')
    })

    it('should toast a refused page and keep the list', async () => {
      // Flipped once the first page is shown, so the refusal hits page 2 and the 15 rows already
      // loaded are at stake.
      let refuse = false
      const t = await openPage({ type: 'directly', replies: { 'GET client:/invitation': (request) => (refuse ? { status: 40000, errMsg: '请先登录' } : (BASE['GET client:/invitation'] as (r: RecordedRequest) => never)(request)) } })
      refuse = true
      await reachListEnd(t)
      expect(t.feedback.toasts).toEqual(['请先登录'])
      expect(shownRows(t)).toHaveLength(15)
      // The filter leaves out the page's own opening, so an empty result means the refusal led to
      // no other page.
      expect(t.navigations.filter((nav) => nav.kind !== 'navigateTo' || nav.route !== ROUTE)).toEqual([])
    })
  })

  describe('tabs and paging', () => {
    it('should append the next page at the list\'s end, then nothing, asking the next page each time', async () => {
      const t = await openPage({ type: 'directly' })
      // 15 + 2 = 17 rows after page 2. Page 3 comes back empty, which adds nothing and does not
      // turn the footer into the one for no data.
      await reachListEnd(t)
      expect(shownRows(t)).toHaveLength(17)
      await reachListEnd(t)
      expect(shownRows(t)).toHaveLength(17)
      expect(lists(t).map((query) => query.page)).toEqual(['1', '2', '3'])
      expect(footer(t)).toBe('到底了~')
    })

    it.each([
      { name: 'the other tab', from: 'directly', tap: '间接邀请', type: 'indirect', shown: 1 },
      { name: 'the chosen tab again', from: 'directly', tap: '直接邀请', type: 'directly', shown: 15 },
    ])('should empty the list and read page 1 again on a tap of $name', async ({ from, tap: label, type, shown }) => {
      const t = await openPage({ type: from })
      // Loading page 2 first moves the page number on, so the request for page 1 below proves that
      // a tap resets it.
      await reachListEnd(t)
      await tap(t.page(), label)
      // Checked before the flush, while the new read is still unanswered: the old rows go at the
      // tap, not on the reply.
      expect(shownRows(t)).toHaveLength(0)
      await t.flush()
      expect(lists(t).at(-1)).toEqual({ type, page: '1', limit: '15' })
      expect(shownRows(t)).toHaveLength(shown)
    })

    it('should show the inviter column in the indirect pane only', async () => {
      const t = await openPage({ type: 'indirect' })
      expect(t.page().find('.invited-pane__row--head').text()).toBe('序列邀请人电话时间邀请人代理区域')
      expect(shownRows(t)[0].text()).toContain('会员1')
      await tap(t.page(), '直接邀请')
      await t.flush()
      expect(t.page().find('.invited-pane__row--head').text()).toBe('序列1邀请人电话时间代理区域')
    })

    it('should drop a list reply of a tab left since, and a next page sent before the latest reload', async () => {
      // Each list request parks its resolver here, so the test decides the order in which replies
      // land.
      const held: { query: Record<string, string>; answer: (reply: unknown) => void }[] = []
      const t = await openPage({
        type: 'directly',
        replies: { 'GET client:/invitation': (request) => new Promise((answer) => held.push({ query: request.query, answer: answer as never })) },
      })
      held.shift()!.answer({ status: 200, data: rows(1, 15) })
      await t.flush()
      await reachListEnd(t)
      await tap(t.page(), '间接邀请')
      await t.flush()
      // Two requests are waiting: page 2 of the direct tab, sent by the scroll, and page 1 of the
      // indirect tab, sent by the tap. They are answered in reverse, so the stale one lands last.
      // If it were accepted, members 16 and 17 would join or replace member 40.
      const [nextDirect, indirect] = held
      indirect.answer({ status: 200, data: [row(40, { directly: '会员1' })] })
      nextDirect.answer({ status: 200, data: rows(16, 2) })
      await t.flush()
      expect(shownRows(t).map((r) => r.find('.invited-pane__name').text())).toEqual(['会员40'])
    })
  })

  describe('thresholds', () => {
    // The limit is exclusive: at exactly 250 the page still does the scrolling, from 251 the list
    // does.
    it.each([
      { scrollTop: 250, scrolls: false },
      { scrollTop: 251, scrolls: true },
    ])('should let the list scroll by itself at a page offset of $scrollTop: $scrolls', async ({ scrollTop, scrolls }) => {
      const t = await openPage({ type: 'directly' })
      await pageScroll(t, scrollTop)
      expect(t.page().find('[data-list]').classes('invited-pane__list--scroll')).toBe(scrolls)
    })
  })

  describe('actions', () => {
    it('should dial the tapped row\'s account', async () => {
      const t = await openPage({ type: 'directly' })
      // Index 2 is the third row, member 3, whose padded account ends in `0003`.
      await shownRows(t)[2].find('[data-phone]').trigger('click')
      await t.flush()
      expect(t.services.phone.calls).toEqual([{ method: 'makePhoneCall', args: [{ phoneNumber: '13900000003' }] }])
    })

    it('should read the QR picture again on showing the popup, with the panes at H − 299, and restore them on closing', async () => {
      const t = await openPage({ type: 'directly' })
      await tap(t.page(), '转发邀请二维码')
      await t.flush()
      // One read comes from opening the page and the second from showing the popup.
      expect(t.sent('client:/qrCode')).toHaveLength(2)
      expect(t.page().find('[data-popup="qr"] img').attributes('src')).toBe(QR)
      // 621 - 299 = 322px while the popup is open, against 581px before and after.
      expect((t.page().find('.invited__panes').element as HTMLElement).style.height).toBe(`${H - 299}px`)
      await t.page().find('.invited__close').trigger('click')
      expect(t.page().find('[data-popup="qr"]').exists()).toBe(false)
      expect((t.page().find('.invited__panes').element as HTMLElement).style.height).toBe(`${H - 40}px`)
    })

    it('should share the QR picture to a chat', async () => {
      const t = await openPage({ type: 'directly' })
      await tap(t.page(), '转发邀请二维码')
      await t.flush()
      await tap(t.page(), '分享给朋友')
      await t.flush()
      expect(t.services.wechat.calls).toEqual([{ method: 'share', args: [{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: QR }] }])
    })

    // The three cases end in success, at the album and at the download. The success toast belongs
    // to the first alone, yet the overlay must close in each.
    it.each([
      { name: 'a saved picture', status: 200, album: 'success', toasts: ['保存成功'] },
      { name: 'a refused album', status: 200, album: 'fail', toasts: [] },
      { name: 'a download answered 404', status: 404, album: 'success', toasts: [] },
    ] as const)('should save under "图片保存中..." and close it: $name', async ({ status, album, toasts }) => {
      const t = await openPage({
        type: 'directly',
        // The picture is fetched by its full address, so it is told apart by url and answered with
        // raw content; other requests get their scripted reply as JSON.
        transport: async (request) => (request.url === QR ? new Response('<svg/>', { status }) : Response.json(await scripted(request))),
      })
      // Sets how the picture service answers the save, before the tap that triggers it.
      t.services.pictures.answers.saveImageToPhotosAlbum = album
      await tap(t.page(), '转发邀请二维码')
      await t.flush()
      await tap(t.page(), '点击保存到相册')
      await t.flush()
      expect(t.feedback.calls).toContainEqual({ kind: 'actionSheet', itemList: ['保存图片到本地相册'] })
      expect(t.feedback.calls).toContainEqual({ kind: 'loading', title: '图片保存中...' })
      // A download that was not answered with 200 never gets as far as the album.
      expect(t.services.pictures.calls).toHaveLength(status === 200 ? 1 : 0)
      expect(t.feedback.loading).toBe(false)
      expect(t.feedback.toasts).toEqual(toasts)
      if (toasts.length) expect(t.feedback.calls).toContainEqual({ kind: 'toast', title: '保存成功', icon: 'success', duration: 2000 })
    })

    it('should close "图片保存中..." with the page when the download has not answered', async () => {
      const t = await open({
        storage: { userInfo: MEMBER },
        query: { type: 'directly' },
        // The download never settles, so nothing but leaving the page can end the overlay.
        transport: async (request) => (request.url === QR ? new Promise<Response>(() => undefined) : Response.json(await scripted(request))),
      })
      await t.flush()
      await tap(t.page(), '转发邀请二维码')
      await t.flush()
      await tap(t.page(), '点击保存到相册')
      await t.flush()
      // Confirms that the overlay is up before going back; otherwise the check after it would
      // prove nothing.
      expect(t.feedback.loading).toBe(true)
      await navigateBack()
      await t.flush()
      expect(t.feedback.loading).toBe(false)
      expect(t.services.pictures.calls).toEqual([])
    })

    it('should open the modal "暂未开放此功能" on "发送邀请链接" and share nothing', async () => {
      const t = await openPage({ type: 'directly' })
      await tap(t.page(), '发送邀请链接')
      await t.flush()
      expect(t.feedback.calls).toContainEqual({ kind: 'modal', options: { title: '暂未开放此功能' } })
      expect(t.services.wechat.calls).toEqual([])
      // The tap stops at the modal, without asking for a token.
      expect(t.requests.map((request) => request.endpoint)).not.toContain('client:/token')
    })
  })
})
