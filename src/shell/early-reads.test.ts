/*
 * Checks that a read sent ahead of launch answers one matching request through the real network
 * layer, while other requests reach the stubbed fetch. Each case builds its own record of early
 * reads, because a read is deleted from that record as it is used. The `data` text shows which
 * source answered, and `sent` lists the addresses that got as far as the stub.
 */
import { describe, expect, it } from 'vitest'
import { createTempFiles } from './files'
import { createNetwork, type FetchLike } from './network'
import { EARLY_READS_FOR_MS, withEarlyReads, type EarlyReads } from './early-reads'

const timeouts = { request: 60_000, uploadFile: 60_000, downloadFile: 60_000, connectSocket: 60_000 }
const HOME = 'https://shop.example/mall/home'

/**
 * Without `now`, the default `performance.now()` applies, so those cases must run within
 * `EARLY_READS_FOR_MS` of that clock's start.
 */
function networkWith(early: EarlyReads, now?: () => number) {
  const sent: string[] = []
  const fetch: FetchLike = async (url) => {
    sent.push(url)
    return new Response(JSON.stringify({ status: 200, data: 'from the network' }))
  }
  const network = createNetwork({ fetch: withEarlyReads(fetch, early, 'https://shop.example/#/pages/index_index/index', now), timeouts, files: createTempFiles() })
  return { network, sent }
}

describe('reads sent by index.html', () => {
  it('should answer the first plain GET of their address, once, and leave the rest to the network', async () => {
    const early: EarlyReads = { [HOME]: Promise.resolve(new Response(JSON.stringify({ status: 200, data: 'early' }))) }
    const { network, sent } = networkWith(early)
    await expect(network.request({ url: HOME })).resolves.toEqual({ statusCode: 200, data: { status: 200, data: 'early' } })
    await expect(network.request({ url: HOME })).resolves.toEqual({ statusCode: 200, data: { status: 200, data: 'from the network' } })
    expect(sent).toEqual([HOME])
  })

  it.each([
    { name: 'a signed GET', options: { url: HOME, header: { authorization: 'Bearer t' } } },
    { name: 'a POST', options: { url: HOME, method: 'POST' as const } },
    { name: 'a GET with a query', options: { url: HOME, data: { page: 1 } } },
  ])('should not answer $name', async ({ options }) => {
    const early: EarlyReads = { [HOME]: Promise.resolve(new Response('{}')) }
    const { network, sent } = networkWith(early)
    await network.request(options)
    expect(sent).toHaveLength(1)
    // A request that does not match must leave the read in place for a later plain GET.
    expect(early[HOME]).toBeDefined()
  })

  it('should fail a request like the network when the early read failed', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Handles the rejection up front so it is not reported as unhandled before the request picks
    // it up; `failed` itself still rejects.
    failed.catch(() => undefined)
    const { network } = networkWith({ [HOME]: failed })
    await expect(network.request({ url: HOME })).rejects.toThrow('request:fail Failed to fetch')
  })

  it('should leave the network to answer once the launch is long past, as after a launch tried again later', async () => {
    let clock = 1_000
    const early: EarlyReads = { [HOME]: Promise.resolve(new Response(JSON.stringify({ status: 200, data: 'early' }))) }
    const { network, sent } = networkWith(early, () => clock)
    // The clock now reads 1,000 + 10,000 = 11,000 ms, past the limit; exactly 10,000 would still
    // get the early read.
    clock += EARLY_READS_FOR_MS
    await expect(network.request({ url: HOME })).resolves.toEqual({ statusCode: 200, data: { status: 200, data: 'from the network' } })
    expect(sent).toEqual([HOME])
    // Expiry empties the caller's own object, not a copy.
    expect(early).toEqual({})
  })
})
