/*
 * Opens pages of the app in turn while their services answer badly, and collects what goes wrong
 * on each. `describeSweep` first runs a page on sandbox replies to learn which requests it sends,
 * then runs it again with one request spoiled at a time, and last with all of them spoiled. Each
 * run is a call of `sweep`, which mounts the app through the `open` it is given, drives the page,
 * reads the findings while the page is still mounted and then undoes its listeners and spies. The
 * runs share the window, the console and the faked timers, so they must follow one another.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { catalogueSamples, demoMember, demoOrders, seckillSamples, uniqueOf, type SandboxState } from '~sandbox/index'
import { brandSamples, MIN_SET_MEAL, unpaidDirectOrder } from '~sandbox/concerns/brand'
import { demoClientAddresses } from '~sandbox/concerns/brand/store'
import type { QueryValue } from '@/shell'
import { memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type RecordedRequest, type TestApp } from './harness'

/** A page as the app usually opens it: its query, and what the sandbox holds beyond its seed. */
export interface SweptPage {
  /**
   * Passed on as the `query` of the navigation that opens the page.
   */
  query?: Record<string, QueryValue>
  /**
   * Runs on the fresh sandbox before the member signs in and the app is mounted.
   */
  seed?: (state: SandboxState) => void
}

/**
 * The id of the first demo order with this status and, when given, this delivery type. It runs
 * while `SWEPT_PAGES` is built, so a status that no demo order has throws as the module loads,
 * before a test starts.
 */
const order = (status: number, delivery?: string) =>
  demoOrders.find((entry) => entry.status === status && (!delivery || entry.delivery_type === delivery))!.order_id
/**
 * Used both by the seeded cart line and by the query of the order page, which must name the same
 * line.
 */
const CART_LINE = 101
const inCart = (state: SandboxState) => {
  const product = catalogueSamples.withSpecs
  state.cartLines.push({ id: CART_LINE, uid: demoMember.uid, product_id: product, unique: uniqueOf(product, '单桶'), cart_num: 2, buy_now: false, add_time: 1_798_000_000 })
}
const BRAND_CART = 7101
/**
 * Takes the product and count when the table is built, and the state only when the run seeds its
 * sandbox. `void` drops the new length that `push` returns.
 */
const inBrandCart = (product: number, cart_num: number) => (state: SandboxState) =>
  void state.brandCart.push({ id: BRAND_CART, uid: demoMember.uid, product_id: product, cart_num, spent: false })

/** When the swept direct order was placed: it is still unpaid and counting down. */
const DIRECT_PLACED = Date.now()

/**
 * Handed to the review page as JSON text in its query, not stored in the sandbox.
 */
const REVIEW_ITEM = {
  id: 1, cart_num: 1, price: '2.50', unique: '2004-1',
  productInfo: { id: 2004, image: `${TEST_ORIGIN}/img/goods/2004/main.svg`, store_name: 'Oskelt 550ml 天然矿泉水', price: '2.50' },
}

/** A feed item's page as its feed opens it. */
const VIDEO_ITEM = {
  aid: '101', title: '南昌万达广场门店开业', url: `${TEST_ORIGIN}/img/brand/video/101.mp4`, time: '2026-12-20 09:30', share: '8',
  comment: '12', collectionCount: '20', image: `${TEST_ORIGIN}/img/brand/video/101.svg`, collection: '1',
}
const WELFARE_ITEM = {
  aid: '201', title: '环卫工人爱心驿站', onjs: JSON.stringify([`${TEST_ORIGIN}/img/brand/welfare/201-1.svg`, `${TEST_ORIGIN}/img/brand/welfare/201-2.svg`]),
  time: '2026-12-20 09:30', share: '5', comment: '7', collectionCount: '12', image: `${TEST_ORIGIN}/img/brand/welfare/201-1.svg`, collection: '1',
}

/** Every built page, by route, with its usual query. */
export const SWEPT_PAGES: Record<string, SweptPage> = {
  'pages/index/index': {},
  'pages/index_index/index': {},
  'pages/person/person': {},
  'pages/shoppingcart/shoppingcart': { seed: inCart },
  'pagesA/app_product/app_product': { query: { id: String(catalogueSamples.category) } },
  'pagesA/changePwd/changePwd': {},
  'pagesA/chooseProPlace/chooseProPlace': {},
  'pagesA/click_login/click_login': { query: { uid: String(demoMember.uid) } },
  'pagesA/click_login/invitation_login': { query: { scene: `pid%3D${demoMember.uid}` } },
  'pagesA/delivered/delivered': { query: { orderId: order(1) } },
  'pagesA/deliveredfish/deliveredfish': { query: { order_id: order(2, 'express') } },
  'pagesA/fast_landing/fast_landing': {},
  'pagesA/login/login': {},
  'pagesA/logistics/logistics': { query: { unique: order(2, 'express') } },
  'pagesA/new/new': { query: { url: `${TEST_ORIGIN}/img/pages/brand-story.svg` } },
  'pagesA/now_refund/now_refund': { query: { order_id: order(-2) } },
  'pagesA/Offline/Offline': { query: { order_id: order(9) } },
  'pagesA/orderdetail/orderdetail': { query: { order_id: order(4) } },
  'pagesA/pay/pay': { query: { orderId: order(0) } },
  'pagesA/productDetail/productDetail': { query: { id: String(catalogueSamples.withSpecs) } },
  'pagesA/productreply/productreply': { query: { id: String(catalogueSamples.manyReviews) } },
  'pagesA/productseckill/productseckill': { query: { id: String(seckillSamples.running) } },
  'pagesA/refund/refund': { query: { order_id: order(-1) } },
  'pagesA/register/register': {},
  'pagesA/search/search': { query: { keyword: '水' } },
  'pagesA/seckill/seckill': {},
  'pagesA/switchCity/switchCity': {},
  'pagesA/writeOrder/writeOrder': { query: { id: String(CART_LINE), select_Num: '0' }, seed: inCart },
  'pagesA/weiteOrderdetailCopy/weiteOrderdetailCopy': {
    query: { orderId: unpaidDirectOrder(DIRECT_PLACED).order_id },
    // Built from the same placing time as the order id in the query above, so that both stand for
    // one order.
    seed: (state) => void state.directOrders.push(unpaidDirectOrder(DIRECT_PLACED)),
  },
  'pagesA/vipdetail/vipdetail': {},
  'pagesA/writeOrderdetail/writeOrderdetail': { query: { orderId: order(0) } },
  'pagesB/person/addBank/addBank': {},
  'pagesB/person/about/about': {},
  'pagesB/person/about/about_detail': { query: { index: '0' } },
  'pagesB/person/add_address/add_address': {},
  'pagesB/person/address/address': {},
  'pagesB/person/bank/bank': {},
  'pagesB/person/changePhone/changePhone': {},
  'pagesB/person/changepass/changepass': {},
  'pagesB/person/code/code': {},
  'pagesB/person/customer/customer': {},
  'pagesB/person/customer/problem': { query: { content: '<p>答案 &amp; 说明</p>' } },
  'pagesB/person/download/download': {},
  'pagesB/person/collect/collect': {
    seed: (state) => void state.collects.push({ uid: demoMember.uid, product_id: catalogueSamples.withSpecs, category: 'product', add_time: 1_798_000_000 }),
  },
  'pagesB/person/coupon/coupon': {},
  'pagesB/person/integral/integral': {},
  'pagesB/person/integralcomplete/integralcomplete': {},
  'pagesB/person/integraldetail/integraldetail': {},
  'pagesB/person/integralexchange/integralexchange': {},
  'pagesB/person/integralorder/integralorder': {},
  'pagesB/person/integralshopping/integralshopping': {},
  'pagesB/person/moneyDetail/moneyDetail': {},
  'pagesB/person/moneybill/moneybill': {},
  'pagesB/person/judge/judge': { query: { item: JSON.stringify(REVIEW_ITEM) } },
  'pagesB/person/judgedetail/judgedetail': { query: { order_id: order(3) } },
  'pagesB/person/money/money': {},
  'pagesB/person/msg/msg': {},
  'pagesB/person/msgDetail/msgDetail': { query: { type: '2' } },
  'pagesB/person/order/order': { query: { index: '' } },
  'pagesB/person/payMoney/payMoney': {},
  'pagesB/person/personInfo/personInfo': {},
  'pagesB/person/rebackGoods/rebackGoods': { query: { orderId: order(1) } },
  'pagesB/person/set/set': {},
  'pagesB/person/study/study': { query: { id: '0' } },
  'pagesB/person/study/studyarticle': { query: { id: '303' } },
  'pagesB/person/study/studydetail': { query: { id: '301' } },
  'pagesC/add-address/add-address': {},
  'pagesC/article-details/article-details': { query: { id: '1', title: '品牌介绍' } },
  'pagesC/detail/detail': { query: { id: '3101', store_name: '天然矿泉水经销套餐 10桶装' } },
  'pagesC/gyhd-comments/gyhd-comments': { query: WELFARE_ITEM },
  'pagesC/gyhd/gyhd': { query: { id: '2' } },
  'pagesC/index/index': {},
  'pagesC/invoice-information/invoice-information': { query: { invoice: '' } },
  'pagesC/orderAlone/orderAlone': { query: { cartId: String(BRAND_CART) }, seed: inBrandCart(brandSamples.package, 10) },
  'pagesC/orderSet/orderSet': { query: { cartId: String(BRAND_CART), cartNum: String(MIN_SET_MEAL) }, seed: inBrandCart(brandSamples.setMeal, MIN_SET_MEAL) },
  'pagesC/receiving-address/receiving-address': { query: { addressId: String(demoClientAddresses[0].addressId) } },
  'pagesC/video-comments/video-comments': { query: VIDEO_ITEM },
  'pagesC/video-module/video-module': { query: { id: '1', title: '案例视频' } },
  'pagesD/payment-successful/payment-successful': {},
  'pagesB/person/vip/vip': {},
  'pagesB/person/vipProfit/vipProfit': {},
  'pagesB/person/wallet/wallet': {},
  'pagesB/person/upload-invoice/upload-invoice': { query: { type: 'invoice', upload: '', sales: '' } },
  'pagesB/person/withdraw/withdraw': {},
  'pagesB/person/withdrawDetail/withdrawDetail': { query: { id: '504' } },
  'pagesB/person/withdrawRecord/withdrawRecord': {},
  'pagesD/merchant/merchant': {},
  'pagesD/modify-merchants/modify-merchants': {
    query: {
      id: '501', token: 'mt-501', name: '阳光便利店', cid: '1', phone: '13907910001', price: '2.5', address: '东湖区阳明路 120 号', people: '张伟',
      contract: JSON.stringify([`${TEST_ORIGIN}/img/merchants/contract-1.png`]), title: '便利店', real_name: '张三', longitude: '115.9072', latitude: '28.6798',
    },
  },
  'pagesD/nameCity-more/nameCity-more': { query: { id: '601', type: 'city' } },
  'pagesD/nameUnder-more/nameUnder-more': { query: { id: '501', type: 'child' } },
  'pagesD/upload-merchants/upload-merchants': { query: { token: '', city: '' } },
  'pagesD/jingxiaos/jingxiaos': {},
  'pagesD/jingxiaoshang/jingxiaoshang': { query: { type: 'directly' } },
  'pagesD/profit/profit': {},
}

/** What a page is sent in place of every reply. */
export interface BadReply {
  /**
   * `describeSweep` picks replies by this name, and it appears in the test titles.
   */
  name: string
  /**
   * Has the shape of the harness's `transport`, so it can be used as one directly. The sandbox
   * handles the request only if `sandbox` is called.
   */
  answer: (request: RecordedRequest, sandbox: () => Promise<Response>) => Response | Promise<Response>
}

/**
 * The HTTP status is 200 whatever the body says: a refusal such as 40000 is found in the body
 * alone.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })

/** Flag a page sets only if something a service sent was run. */
const PWNED = '__pwned'
/**
 * Each payload sets the same flag on the window if it runs, which `sweep` looks for afterwards.
 * The keys become part of the reply names.
 */
export const PAYLOADS = {
  'an <img> with onerror': `<img src=x onerror="window.${PWNED}=1">`,
  'a <script> element': `<script>window.${PWNED}=1</script>`,
  'a javascript: link': `javascript:window.${PWNED}=1`,
} as const

/** Every text of `value` replaced by `payload`, texts holding JSON included; the envelope's `status` kept. */
function poisoned(value: unknown, payload: string, top = true): unknown {
  // Text holding JSON is opened, poisoned inside and packed again, so a page that parses it still
  // succeeds and meets the payload: `["a","b"]` stays a list of two texts, each now the payload.
  // Replacing it whole would only test the parse failure.
  if (typeof value === 'string') {
    const inner = jsonInside(value)
    return inner === undefined ? payload : JSON.stringify(poisoned(inner, payload, false))
  }
  if (Array.isArray(value)) return value.map((entry) => poisoned(entry, payload, false))
  if (value && typeof value === 'object') {
    // Only the outermost `status` is spared. `{status: 200, msg: 'ok', data: {status: '1', n: 3}}`
    // keeps 200 and 3, while `msg` and the inner `status` become the payload. Keys are left as
    // they are.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, top && key === 'status' ? entry : poisoned(entry, payload, false)]))
  }
  // Numbers, booleans and null pass unchanged.
  return value
}

/**
 * The object or array written in `text`, or undefined when it is plain text.
 */
function jsonInside(text: string): object | undefined {
  // Bare values such as `12` or `true` are valid JSON too, but count here as plain text and are
  // replaced whole.
  if (!/^\s*[[{]/.test(text)) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    // Text that opens with a bracket and parses is bound to be an object or array; the check is
    // there to narrow `unknown`.
    return parsed && typeof parsed === 'object' ? parsed : undefined
  } catch {
    // Ordinary text may open with a bracket as well, such as `[new] water`.
    return undefined
  }
}

/**
 * Their order here, not the order of names given to `describeSweep`, sets the order of a page's
 * tests.
 */
export const BAD_REPLIES: BadReply[] = [
  { name: 'HTTP 500', answer: () => new Response('Internal Server Error', { status: 500, headers: { 'content-type': 'text/plain' } }) },
  { name: 'a body that is not JSON', answer: () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }) },
  { name: '{status:200} without data', answer: () => json({ status: 200 }) },
  { name: 'status 40000', answer: () => json({ status: 40000, data: null, msg: '', errMsg: '请先登录' }) },
  ...Object.entries(PAYLOADS).map(([name, payload]): BadReply => ({
    name: `${name} in every text`,
    // The sandbox really handles the request, so its state changes as usual and only the texts of
    // the answer differ.
    answer: async (_request, sandbox) => {
      const answer = await sandbox()
      const text = await answer.text()
      const body = jsonInside(text)
      // Reading the text used up the first response, so a new one is made even for a body that is
      // passed on as it was. A poisoned body goes out with HTTP 200, whatever status the sandbox
      // gave.
      return body === undefined ? new Response(text, { status: answer.status, headers: answer.headers }) : json(poisoned(body, payload))
    },
  })),
]

/** A declared page replaced by a fixture, opened over the swept page to show it again (the second when the first is swept). */
const OVERS = ['pagesB/person/download/download', 'pagesB/person/about/about'] as const
/**
 * Sends no requests, so the list a run returns is not mixed with those of a covering page.
 */
const Over = defineComponent({ name: 'SweepOver', render: () => h('p', 'over') })
/** Long enough for every delay a page takes after a reply (a toast, then back), short of a count-down's end. */
const SETTLE_MS = 3000

/** What the sweep found wrong on a page: errors thrown or logged, an overlay left up, content run. */
export interface SweepFindings {
  /**
   * The very array the listeners in `sweep` push to, not a copy.
   */
  errors: string[]
  loadingLeftUp: boolean
  pullDownLeftUp: boolean
  /**
   * Whether the payload's flag is on the window.
   */
  pwned: boolean
  /** Script elements, inline handlers and `javascript:` addresses in the document. */
  live: string[]
  /** Texts on screen that only a broken value writes: "NaN", "undefined", "[object Object]". */
  nonsense: string[]
}

/**
 * With the `g` flag `match` gives every occurrence, not just the first. Case counts, and a match
 * inside a longer word is reported too.
 */
const NONSENSE = /NaN|undefined|\[object Object\]/g

/**
 * A thrown value need not be an `Error`; others are turned into text as they are.
 */
const describeError = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value))
/**
 * Attributes whose address is followed on any element; `src` and `data` count only on the tags
 * below.
 */
const LINK_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction']
/**
 * In capitals, because `tagName` is upper case for HTML elements. An image is left out on purpose
 * of the check: a `javascript:` address in its `src` is not run.
 */
const FRAME_TAGS = new Set(['IFRAME', 'FRAME', 'EMBED', 'OBJECT', 'SCRIPT'])

/** The parts of the document that could run something a service sent. */
function liveContent(root: ParentNode = document): string[] {
  // A set, so that a list repeating the same markup in every row reports it once.
  const found = new Set<string>()
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase()
    // Every script element is reported, whether or not it ran.
    if (tag === 'script') found.add(`<script>${element.textContent ?? ''}`)
    for (const { name, value } of element.attributes) {
      const address = LINK_ATTRIBUTES.includes(name) || ((name === 'src' || name === 'data') && FRAME_TAGS.has(element.tagName))
      // Browsers drop blanks and control characters anywhere in a scheme.
      const scheme = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      // Handlers count by name alone, whatever their value. An address is compared after the
      // cleaning above, so `java script:x` is caught as `javascript:x`, while the report shows the
      // value as written.
      if (name.startsWith('on') || (address && scheme.startsWith('javascript:'))) found.add(`<${tag} ${name}="${value}">`)
    }
  }
  return [...found]
}

/**
 * A run passes only with every list empty and every flag false.
 */
const clean = (found: SweepFindings) =>
  !found.errors.length && !found.loadingLeftUp && !found.pullDownLeftUp && !found.pwned && !found.live.length && !found.nonsense.length

/** `METHOD endpoint`, as scripted replies name a request. */
const requestKey = (request: RecordedRequest) => `${request.method} ${request.endpoint}`

type Transport = NonNullable<MountAppOptions['transport']>

/** Every request answered `reply`. */
export const everyRequest = (reply: BadReply): Transport => reply.answer

/** The request numbered `index` (from 0) answered `reply`, the others by the sandbox. */
function onlyRequest(reply: BadReply, index: number): Transport {
  // Counts over the life of one transport and never starts again, so each run needs a transport of
  // its own.
  let sent = 0
  // The count is compared before it goes up: with `index` 1 the first request compares 0 and goes
  // to the sandbox, the second compares 1 and gets `reply`. The harness records a request just
  // before calling the transport, so the number is also its place in `requests`.
  return (request, sandbox) => (sent++ === index ? reply.answer(request, sandbox) : sandbox())
}

/**
 * Mounts `route` signed in, answered by `transport`, and drives it: load and show, show again after
 * a page above closes, pull-down and reach-bottom. Gives what went wrong and the requests it sent.
 */
export async function sweep(open: (options: MountAppOptions) => Promise<TestApp>, route: string, transport: Transport) {
  // A route missing from the table is opened without a query or seed.
  const page = SWEPT_PAGES[route] ?? {}
  const errors: string[] = []
  // An error event may carry only a message, without the thrown value.
  const onError = (event: ErrorEvent) => errors.push(`uncaught ${describeError(event.error ?? event.message)}`)
  const onRejection = (event: PromiseRejectionEvent) => errors.push(`unhandled rejection ${describeError(event.reason)}`)
  // Node raises unhandled rejections on the process, so the window's event is not relied on alone.
  // One reported by both is listed twice, which does no harm, as one entry is enough to fail a
  // run.
  const onProcessRejection = (reason: unknown) => errors.push(`unhandled rejection ${describeError(reason)}`)
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  process.on('unhandledRejection', onProcessRejection)
  // Vue's own warnings count as errors; other warnings are swallowed.
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('[Vue warn]')) errors.push(args.map(String).join(' '))
  })
  // Anything logged as an error counts, whoever logged it.
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(describeError).join(' ')))
  // The window outlives a run, so a flag set by an earlier page would be blamed on this one.
  Reflect.deleteProperty(window, PWNED)

  // The covering route is mounted as a fixture, so it must differ from the swept one, or the
  // fixture would be swept in its place.
  const over = route === OVERS[0] ? OVERS[1] : OVERS[0]
  // Stays undefined if seeding or mounting throws, hence the `?.` in the clean-up.
  let t: TestApp | undefined
  let found: SweepFindings = { errors, loadingLeftUp: false, pullDownLeftUp: false, pwned: false, live: [], nonsense: [] }
  try {
    const { sandbox, record } = await memberSandbox(page.seed)
    // The real home tab is mounted only when it is the page swept; otherwise its requests would
    // join the list and be spoiled one by one as well.
    t = await open({
      route, query: page.query, sandbox, storage: { userInfo: record }, homeTab: route === 'pages/index_index/index',
      pages: { [over]: Over }, transport,
    })
    const app = t
    // A page may leave by itself, for instance going back after a failure. The steps that need it
    // on top are then skipped.
    const onPage = () => app.shell.navigator.top.value?.route === route
    // The order matters: the first flush lets replies arrive and set their timers, the faked clock
    // then runs those timers, and the second flush settles what they started.
    const settle = async () => {
      await app.flush()
      await vi.advanceTimersByTimeAsync(SETTLE_MS)
      await app.flush()
    }
    await settle()
    if (onPage()) {
      // Covering the page and going back makes it show a second time without loading anew.
      await t.shell.navigator.navigateTo({ url: `/${over}` })
      await t.flush()
      await t.shell.navigator.navigateBack()
      await settle()
    }
    // Asked again, since showing the page a second time may have sent it away.
    if (onPage()) {
      await t.pullDown()
      await settle()
      await t.reachBottom()
      await settle()
    }
  } catch (thrown) {
    // A failure to mount or navigate becomes a finding, so `sweep` still resolves and the caller
    // goes on to its next run.
    errors.push(`thrown ${describeError(thrown)}`)
  } finally {
    // Read before unmounting, which takes the app's element, and the content to inspect, out of
    // the document.
    found = {
      errors,
      loadingLeftUp: t?.feedback.loading ?? false,
      pullDownLeftUp: Boolean(t?.root.find('.van-pull-refresh__head .van-loading').exists()),
      pwned: PWNED in window,
      live: liveContent(),
      nonsense: [...new Set(t?.root.text().match(NONSENSE) ?? [])],
    }
    // Each run unmounts its own app, because `usePageTest` remembers only the last one opened and
    // a test opens several.
    t?.unmount()
    // Timers the page left behind would otherwise fire during the next run.
    vi.clearAllTimers()
    // A listener left in place would go on collecting the errors of later runs.
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    process.off('unhandledRejection', onProcessRejection)
    warn.mockRestore()
    error.mockRestore()
  }
  // The keys are in sending order, which `describeSweep` relies on to number them. The list is
  // empty when the app never opened.
  return { found, requests: t?.requests.map(requestKey) ?? [] }
}

/**
 * One test per page and reply of `replies`: each request the page sends on sandbox replies is answered
 * `reply` in a run of its own (a later page of a list, say, after a good first one), then every request
 * at once. A test names the runs that went wrong.
 */
export function describeSweep(replies: readonly BadReply['name'][]) {
  // Registers hooks that fake the timers before each test and restore them after, so
  // `describeSweep` has to be called while the file is being collected, not from inside a test.
  const open = usePageTest({}, { fakeTimers: true })
  // Keeps the promise of each route's sandbox run, so that tests of the same page under several
  // replies share one.
  const sandboxRuns = new Map<string, ReturnType<typeof sweep>>()
  // `reply` is the text for the test title, `bad` the entry itself.
  const cases = Object.keys(SWEPT_PAGES).flatMap((route) =>
    BAD_REPLIES.filter((reply) => replies.includes(reply.name)).map((reply) => ({ route, reply: reply.name, bad: reply })))

  describe('every page under bad replies', () => {
    it.each(cases)('$route under $reply', async ({ route, bad }) => {
      // A page that sends three requests takes five runs for its first reply: this one, one for
      // each request, and one with all spoiled. Its next reply takes four.
      if (!sandboxRuns.has(route)) sandboxRuns.set(route, sweep(open, route, (_request, sandbox) => sandbox()))
      const good = await sandboxRuns.get(route)!
      // Faults already present on good replies get a key of their own, so they are not mistaken
      // for the work of the bad reply.
      const wrong: Record<string, SweepFindings> = clean(good.found) ? {} : { 'sandbox replies': good.found }
      // Awaited one at a time, since two runs at once would mix their errors and timers.
      for (const [index, request] of good.requests.entries()) {
        const { found } = await sweep(open, route, onlyRequest(bad, index))
        // Names count from 1 although the index starts at 0: index 1 reads as `request 2`,
        // followed by its method and endpoint.
        if (!clean(found)) wrong[`request ${index + 1}, ${request}`] = found
      }
      const { found } = await sweep(open, route, everyRequest(bad))
      if (!clean(found)) wrong['every request'] = found
      // Compared as a whole after the last run, so a failure shows the findings of all the runs
      // that went wrong, not just the first.
      expect(wrong).toEqual({})
    })
  })
}
