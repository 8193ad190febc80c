/*
 * Checks the request layer from the joining of addresses up to picture uploads, against replies
 * given to start. A service call yields an outcome, and react turns that outcome into a handler
 * call, a toast or nothing; the tests look at both halves and at the recorded requests. Where
 * timing matters, a deferred reply is held back until a page has closed or another call has ended.
 * The later groups cover the page-bound service, the separate status rule of myRequest, and
 * uploads whose answers arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateBack } from '@/shell'
import { usePageTest } from '@/test/harness'
import { joinAddress } from './address'
import { hasStatus } from './envelope'
import { myRequest } from './my-request'
import { $api, APP_SCOPE, callService, endpoint, react, readService } from './request'
import { useService } from './service'
import type { apiReply } from './types'
import { uploadPictures } from './upload'

const start = usePageTest()

const record = { status: 200, data: { token: 'tok-1' }, msg: 'ok' }

describe('addresses', () => {
  // The parts are joined as they stand: a base ending in "/" and a path starting with "/" give
  // "//", which is kept. Only the key is encoded, so "/" and "?" in 'a/b?c' become %2F and %3F and
  // cannot start a new segment or a query.
  it.each([
    { name: 'a mall path after the base\'s own "/"', base: 'https://m.example/api/', path: 'user', key: undefined, expected: 'https://m.example/api/user' },
    { name: 'the mall favourite path with its leading "/"', base: 'https://m.example/api/', path: '/collect/add', key: undefined, expected: 'https://m.example/api//collect/add' },
    { name: 'a client path', base: 'https://c.example/zapi', path: '/qrCode', key: undefined, expected: 'https://c.example/zapi/qrCode' },
    { name: 'a record key as one segment', base: 'https://m.example/api/', path: 'order/detail/', key: 'a/b?c', expected: 'https://m.example/api/order/detail/a%2Fb%3Fc' },
  ])('should join $name', ({ base, path, key, expected }) => {
    expect(joinAddress(base, path, key)).toBe(expected)
  })
})

describe('envelope', () => {
  it.each([
    { status: 200, expected: true },
    { status: '200', expected: true },
    { status: '40000', expected: false },
  ])('should compare status $status by value', ({ status, expected }) => {
    expect(hasStatus({ status }, 200)).toBe(expected)
  })
})

/** A scope that is open until the test closes it. */
function scope() {
  const controller = new AbortController()
  // The code under test gets only the signal; aborting stays with the test and plays the closing
  // of the page.
  return { scope: { closed: controller.signal }, close: () => controller.abort() }
}

/**
 * A promise executor runs synchronously, so resolve is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Has no signed setting of its own; tests that need a token, fields or an overlay spread it and
 * add them.
 */
const user = endpoint<{ nickname?: string }>({ service: 'mall', path: 'user' })

describe('service calls', () => {
  it('should sign with the raw token of the app object and nothing else', async () => {
    const { app: appObject, requests } = await start({ replies: { 'GET mall:user': { status: 200, data: { nickname: 'x' } } } })
    appObject.userInfo = record
    const outcome = await callService({ ...user, signed: true, fields: { page: 1, limit: 10 } }, APP_SCOPE)
    expect(outcome).toMatchObject({ kind: 'ok', data: { nickname: 'x' } })
    // The token goes out bare, without a scheme word before it, and the numeric fields arrive as
    // query texts: 1 becomes '1'.
    expect(requests[0]).toMatchObject({ method: 'GET', endpoint: 'mall:user', query: { page: '1', limit: '10' }, authorization: 'tok-1' })
  })

  it('should sign with a page\'s own copy of the record where it gives one', async () => {
    const { requests } = await start({ replies: { 'GET client:/qrCode': { status: 200, data: {} } } })
    await callService({ service: 'client', path: '/qrCode', signed: { record: { ...record, data: { token: 'own' } } } }, APP_SCOPE)
    expect(requests[0].authorization).toBe('own')
  })

  // All three ways of lacking a token end alike: the outcome is unsent, and no request goes out
  // that the service would have to refuse.
  it.each([
    { name: 'no record in the app object', signed: true as const },
    { name: 'an empty copy', signed: { record: '' as const } },
    { name: 'a record without token', signed: { record: { status: 200, data: {} } as never } },
  ])('should send nothing for a signed call with $name', async ({ signed }) => {
    const { requests } = await start()
    expect(await callService({ ...user, signed }, APP_SCOPE)).toEqual({ kind: 'unsent', pageClosed: false })
    expect(requests).toHaveLength(0)
  })

  it('should post the fields as JSON through the unsigned pair', async () => {
    const { requests, app: appObject } = await start({ replies: { 'POST client:/login': { status: 200, data: {} } } })
    appObject.userInfo = record
    const response = await $api.post(`${appObject.zapi}/login`, { phone: '1', group_id: 0 })
    expect(response.statusCode).toBe(200)
    // A record with a token lies in the app object, yet authorization is null: the pair does not
    // sign by itself.
    expect(requests[0]).toMatchObject({ method: 'POST', body: { phone: '1', group_id: 0 }, authorization: null })
  })

  // The pair does not reject. An unreachable host gives {}, without a statusCode, while a host
  // that answers with an error gives its code, here 404, so callers have to look at the result.
  it('should resolve the pair to an empty result when the exchange fails', async () => {
    const { app: appObject } = await start()
    expect(await $api.request('http://unreachable.invalid/x')).toEqual({})
    expect(await $api.request(`${appObject.api}no/such/path`)).toMatchObject({ statusCode: 404 })
  })

  // None of these bodies is a reply envelope. In the last one the status 200 sits on an element,
  // not on the list itself, so it does not count as a success.
  it.each([
    { name: 'a body that is not JSON', body: 'oops' },
    { name: 'a body without status', body: { data: [] } },
    { name: 'a list', body: [{ status: 200 }] },
  ])('should read $name as a failure that shows nothing', async ({ body }) => {
    const { feedback } = await start({ replies: { 'GET mall:user': body as never } })
    const outcome = await callService(user, APP_SCOPE)
    expect(outcome.kind).toBe('failed')
    const ok = vi.fn()
    react(outcome, { ok })
    expect(ok).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
  })

  // The status counts by value, but ok receives the reply with its status as sent, number or text.
  // A reply with only msg is still a success, so a handler must be ready for data being undefined.
  // What ok returns comes back from react.
  it.each([
    { name: 'status 200 with data', body: { status: 200, data: { nickname: 'x' } }, data: { nickname: 'x' } },
    { name: 'status "200" with data', body: { status: '200', data: { nickname: 'x' } }, data: { nickname: 'x' } },
    { name: 'status 200 with only a text', body: { status: 200, msg: '验证码已发送' }, data: undefined },
    { name: 'status "200" with only a text', body: { status: '200', msg: '验证码已发送' }, data: undefined },
  ])('should read $name as a success', async ({ body, data }) => {
    await start({ replies: { 'GET mall:user': body } })
    const ok = vi.fn(() => 'handled')
    expect(react(await callService(user, APP_SCOPE), { ok })).toBe('handled')
    expect(ok).toHaveBeenCalledWith(data, expect.objectContaining({ status: body.status }))
  })

  // With payload set to 'msg', the outcome's data is taken from msg. The key 7 is appended to the
  // path, which gives seckill/list/7.
  it('should read a payload the reply carries in msg where the endpoint says so', async () => {
    await start({ replies: { 'GET mall:seckill/list/7': { status: '200', msg: [{ id: 1 }] as never } } })
    const outcome = await callService(endpoint<{ id: number }[]>({ service: 'mall', path: 'seckill/list/', key: 7, payload: 'msg' }), APP_SCOPE)
    expect(outcome).toMatchObject({ kind: 'ok', data: [{ id: 1 }] })
  })

  it('should show the refusal text without icon by default', async () => {
    const { feedback } = await start({ replies: { 'GET mall:user': { status: 40000, errMsg: '请先登录' } } })
    react(await callService(user, APP_SCOPE), { ok: () => undefined })
    expect(feedback.calls).toEqual([{ kind: 'toast', title: '请先登录', icon: 'none', duration: 1500 }])
  })

  it('should drop a reply that arrives after its page closed', async () => {
    const answer = deferred<Partial<apiReply>>()
    const { feedback } = await start({ replies: { 'GET mall:user': () => answer.promise } })
    const page = scope()
    const pending = callService(user, page.scope)
    page.close()
    // A refusal is used because it would toast by default; the empty toast list then shows that
    // the late reply was dropped.
    answer.resolve({ status: 500, errMsg: '太迟了' })
    const ok = vi.fn()
    react(await pending, { ok })
    expect(feedback.toasts).toEqual([])
  })

  it('should close the loading overlay it opened when the exchange fails', async () => {
    const { feedback, app: appObject } = await start()
    // The .invalid domain never resolves, so the exchange itself fails. The overlay must still be
    // hidden, or it would stay over the page for good.
    appObject.api = 'http://unreachable.invalid/'
    const outcome = await callService({ ...user, loading: '加载中' }, APP_SCOPE)
    expect(outcome.kind).toBe('failed')
    expect(feedback.calls).toEqual([{ kind: 'loading', title: '加载中' }, { kind: 'hideLoading' }])
    expect(feedback.loading).toBe(false)
  })

  // The second call opens and ends its overlay while the first still waits. If its end simply hid
  // the overlay, the first call would lose its own, so loading may turn false only after both are
  // over.
  it('should keep the overlay of one call up while another call that opened its own has ended', async () => {
    const slow = deferred<Partial<apiReply>>()
    const { feedback } = await start({ replies: { 'GET mall:user': () => slow.promise, 'GET mall:menu/user': { status: 200, data: [] } } })
    const first = callService({ ...user, loading: '加载中' }, APP_SCOPE)
    await callService({ service: 'mall', path: 'menu/user', loading: '加载中' }, APP_SCOPE)
    expect(feedback.loading).toBe(true)
    slow.resolve({ status: 200, data: {} })
    await first
    expect(feedback.loading).toBe(false)
  })

  it('should log an address the service does not serve on an awaited read', async () => {
    await start()
    // The mock keeps the expected error out of the test output while still recording it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await readService({ service: 'client', path: '/nowhere' }, APP_SCOPE)).toBeUndefined()
    expect(log).toHaveBeenCalledWith('找不到接口资源', expect.stringContaining('/client/nowhere'))
  })
})

describe('useService', () => {
  const BELOW = 'pagesA/writeOrder/writeOrder'
  const ABOVE = 'pagesB/person/address/address'

  // The page below exposes `upData`, which prices for its own page; the page above calls it and goes back.
  const Below = defineComponent({
    setup(_, { expose }) {
      // Created in the setup of this page, so replies belong to its lifetime, even when another
      // page calls upData.
      const service = useService()
      const total = ref('')
      expose({
        upData: (id: string) => service.send(endpoint<{ total: string }>({ service: 'mall', path: 'order/calculate/', key: id }), {
          ok: (data) => (total.value = data.total),
        }),
      })
      return () => h('p', { class: 'total' }, total.value)
    },
  })
  const Above = defineComponent({
    setup() {
      function choose() {
        const pages = getCurrentPages<{ upData: (id: string) => Promise<void> }>()
        // The entry before the last is the page directly below. Neither the request nor the way
        // back is awaited, so this page closes while the reply is still outstanding.
        void pages[pages.length - 2].exposed.upData('k1')
        void navigateBack()
      }
      return () => h('button', { class: 'choose', onClick: choose }, '选择')
    },
  })

  it('should bring the reply of a hand-back to the page below once the page above has gone back', async () => {
    const answer = deferred<Partial<apiReply>>()
    const t = await start({ route: BELOW, pages: { [BELOW]: Below, [ABOVE]: Above }, replies: { 'GET mall:order/calculate/k1': () => answer.promise } })
    await t.shell.navigator.navigateTo(`/${ABOVE}`)
    await t.flush()
    await t.page().find('.choose').trigger('click')
    await t.flush()
    // Confirms that the upper page is gone before the answer is released; otherwise the test would
    // not prove what its name says.
    expect(t.shell.navigator.top.value?.route).toBe(BELOW)
    answer.resolve({ status: 200, data: { total: '55.8' } })
    await t.flush()
    expect(t.page().find('.total').text()).toBe('55.8')
  })

  it('should drop the reply of a page that has closed', async () => {
    const answer = deferred<Partial<apiReply>>()
    const t = await start({ route: BELOW, pages: { [BELOW]: Below }, replies: { 'GET mall:order/calculate/k1': () => answer.promise } })
    // The exposed object is fetched while the page is open, so the call starts before the closing
    // and its reply comes after it.
    const below = t.shell.navigator.getCurrentPages<{ upData: (id: string) => Promise<void> }>().pop()!.exposed
    const pending = below.upData('k1')
    await t.shell.navigator.navigateBack()
    await t.shell.navigator.reLaunch('/pagesA/login/login')
    answer.resolve({ status: 500, errMsg: '太迟了' })
    await pending
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('myRequest', () => {
  // Success here means status 0, not the 200 of callService, and the resolved value holds the
  // whole envelope under data.
  it('should resolve when the reply has status 0', async () => {
    await start({ replies: { 'GET client:/ping': { status: 0, data: 'pong' } } })
    await expect(myRequest({ url: '/ping' })).resolves.toMatchObject({ data: { status: 0, data: 'pong' } })
  })

  it('should settle with a rejection and its toast on any other status, never leaving the caller waiting', async () => {
    // The 200 is deliberate: it is a success elsewhere, but any status other than 0 makes
    // myRequest toast and reject.
    const { feedback } = await start({ replies: { 'POST client:/ping': { status: 200, data: 'pong' } } })
    await expect(myRequest({ url: '/ping', method: 'POST' })).rejects.toThrow()
    expect(feedback.toasts).toEqual(['数据请求失败！'])
  })
})

describe('picture upload', () => {
  it('should keep each returned address with its own picture whatever order the answers come in', async () => {
    const gates: Record<string, (body: unknown) => void> = {}
    const { shell } = await start({
      replies: {
        'POST mall:upload/image': (request) => new Promise((resolve) => {
          const file = (request.body as FormData).get('file') as File
          gates[file.name] = resolve as never
        }),
      },
    })
    const paths = ['one.png', 'two.png', 'three.png'].map((name) => shell.files.add(new File(['x'], name, { type: 'image/png' }), name))
    const arrived: string[] = []
    const pending = uploadPictures(paths, { service: 'mall', record, onUploaded: (result) => arrived.push(result.url ?? 'none') })
    // Waits until all three requests have arrived. None has been answered yet, so this also shows
    // that the uploads run side by side. Awaiting pending first would never end.
    await vi.waitFor(() => expect(Object.keys(gates)).toHaveLength(3))
    gates['three.png']({ status: 200, data: { url: 'u3' } })
    gates['one.png']({ status: 200, data: { url: 'u1' } })
    gates['two.png']({ status: 500, errMsg: 'too big' })
    const results = await pending
    // The results follow the order of the paths, while onUploaded follows the answers: three, one,
    // two. The refused two.png keeps its place with a null address.
    expect(results.map((result) => [result.path, result.url])).toEqual([[paths[0], 'u1'], [paths[1], null], [paths[2], 'u3']])
    expect(arrived).toEqual(['u3', 'u1', 'none'])
  })

  // A caller relies on one report per picture even when nothing is sent: without it, the pictures
  // in a form would stay uploading. The null reply sets this apart from a refusal, which carries
  // one.
  it('should send nothing without a token and report each picture at once without an address', async () => {
    const { shell, requests } = await start()
    const paths = ['one.png', 'two.png'].map((name) => shell.files.add(new File(['x'], name, { type: 'image/png' }), name))
    const arrived: unknown[] = []
    const results = await uploadPictures(paths, { service: 'mall', record: '', onUploaded: (result) => arrived.push(result) })
    expect(requests).toEqual([])
    expect(arrived).toEqual(paths.map((path) => ({ path, url: null, reply: null })))
    expect(results).toEqual(arrived)
  })
})
