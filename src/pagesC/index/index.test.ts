// @vitest-environment jsdom
// The introduction is cleaned by DOMPurify, which needs jsdom's node iterator (see src/test/README.md).
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type MountAppOptions } from '@/test/harness'

/**
 * No query is set here, so each test adds its own through the options.
 */
const open = usePageTest({ route: 'pagesC/index/index' })

/**
 * The extra flush lets the reply to the introduction request reach the page before a test reads
 * it.
 */
async function openIntroduction(options: MountAppOptions = {}) {
  const t = await open(options)
  await t.flush()
  return t
}

describe('product introduction', () => {
  it('should read the introduction unsigned and keep the window title', async () => {
    const t = await openIntroduction({ query: { title: '别的标题' } })
    expect(t.sent('client:/home/product')).toMatchObject([{ method: 'GET', query: {}, authorization: null }])
    expect(t.page().find('.rich-text').text()).toContain('QLX 系列饮用水')
    expect(t.shell.navigator.top.value?.title.value).toBe('产品介绍')
  })

  it.each([
    { name: 'HTTP 404, with the console line', status: 404, logged: true },
    { name: 'HTTP 500, silently', status: 500, logged: false },
  ])('should stay blank on $name', async ({ status, logged }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The transport answers every request it receives with the same status, so the case's status
    // is what the introduction request meets.
    const t = await openIntroduction({ transport: () => new Response('{}', { status }) })
    expect(t.page().find('.rich-text').text()).toBe('')
    // Checking the first argument of each call lets unrelated console errors pass. For 500 the
    // result must be false, meaning that this particular line is absent.
    expect(log.mock.calls.some(([line]) => line === '找不到接口资源')).toBe(logged)
  })
})
