/*
 * Runs `createNetwork` and `withQuery` against a fake fetch, so no test touches a real server.
 * `networkWith` builds the network around an answer function and records what was sent, letting a
 * test check both the outgoing request and the settled result. The time-out tests swap in fake
 * timers and step the clock to either side of the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTempFiles } from './files'
import { createNetwork, withQuery, type FetchLike, type Network } from './network'

/**
 * The timer tests step to 59,999 ms and then one more, so these values and those steps must change
 * together.
 */
const timeouts = { request: 60_000, uploadFile: 60_000, downloadFile: 60_000, connectSocket: 60_000 }

/**
 * The exchange is recorded before `answer` runs, so a failing answer still shows in `sent`.
 * `files` is the same store the network reads, so a path added there is found by `uploadFile`.
 */
function networkWith(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = []
  const fetch: FetchLike = async (url, init = {}) => {
    sent.push({ url, init })
    return answer(url, init)
  }
  const files = createTempFiles()
  return { network: createNetwork({ fetch, timeouts, files }), sent, files }
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('network', () => {
  it('should send GET fields as the query, each value as its text', async () => {
    const { network, sent } = networkWith(() => json({ status: 200 }))
    await network.request({ url: 'https://mall.example/api/order/list', data: { page: 1, limit: 10, type: '全部', skip: undefined } })
    expect(sent[0].url).toBe('https://mall.example/api/order/list?page=1&limit=10&type=%E5%85%A8%E9%83%A8')
    expect(sent[0].init.method).toBe('GET')
    expect(sent[0].init.body).toBeUndefined()
  })

  it('should send POST fields as one JSON object, numbers as numbers', async () => {
    const { network, sent } = networkWith(() => json({ status: 200 }))
    await network.request({ url: 'https://mall.example/login', method: 'POST', data: { phone: '13800138000', group_id: 0, page: 1 } })
    expect(JSON.parse(sent[0].init.body as string)).toStrictEqual({ phone: '13800138000', group_id: 0, page: 1 })
  })

  it('should resolve every answer with its status code and parsed body', async () => {
    // `exchange` doesn't look at the status, so a 404 resolves; the body fails `JSON.parse` and
    // comes back as its text.
    const { network } = networkWith(() => new Response('not json', { status: 404 }))
    await expect(network.request({ url: 'https://x/y' })).resolves.toEqual({ statusCode: 404, data: 'not json' })
  })

  it('should abandon an exchange after its time-out', async () => {
    vi.useFakeTimers()
    // Stays pending until the signal aborts, as a real fetch would. The abort rejects this promise
    // first, but that rejection passes through several awaits, while the timer's own promise
    // rejects the race directly; hence `timeout` and not `aborted` in the message.
    const { network } = networkWith((_, init) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const pending = network.request({ url: 'https://x/slow' })
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it.each([
    { name: 'a request', send: (network: Network) => network.request({ url: 'https://x/stall' }), errMsg: 'request:fail timeout' },
    { name: 'a download', send: (network: Network) => network.downloadFile({ url: 'https://x/stall' }), errMsg: 'downloadFile:fail timeout' },
  ])('should abandon $name whose body stalls after the headers at the time-out', async ({ send, errMsg }) => {
    vi.useFakeTimers()
    // The stream never enqueues or closes, so reading the body never ends, and this response is
    // not tied to the abort signal: only the race against the timer settles the call.
    const { network } = networkWith(async () => new Response(new ReadableStream({ start() {} }), { status: 200 }))
    const pending = send(network)
    const settled = vi.fn()
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ errMsg })
  })

  it('should reject a transport failure', async () => {
    const { network } = networkWith(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(network.request({ url: 'https://x/y' })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  it('should upload one picked file in the named part and hand the reply over as text', async () => {
    const { network, sent, files } = networkWith(() => new Response('{"status":200,"data":{"url":"a.png"}}'))
    const path = files.add(new Blob(['png'], { type: 'image/png' }), 'a.png')
    const reply = await network.uploadFile({ url: 'https://x/upload/image', filePath: path, name: 'file', header: { authorization: 't' } })
    const body = sent[0].init.body as FormData
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('a.png')
    // No content-type is added, because fetch must write the multipart one itself with its
    // boundary.
    expect(sent[0].init.headers).toEqual({ authorization: 't' })
    expect(reply).toEqual({ statusCode: 200, data: '{"status":200,"data":{"url":"a.png"}}' })
  })

  // The second row's address already has a `?`, so its field is joined with `&`.
  it.each([
    { name: 'no fields', url: 'https://x/a', fields: {}, expected: 'https://x/a' },
    { name: 'an address with its own query', url: 'https://x/bill?page=2', fields: { limit: 15 }, expected: 'https://x/bill?page=2&limit=15' },
    { name: 'a null field', url: 'https://x/a', fields: { id: null }, expected: 'https://x/a' },
  ])('should form the query of $name', ({ url, fields, expected }) => {
    expect(withQuery(url, fields)).toBe(expected)
  })
})
