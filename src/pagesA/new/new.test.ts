// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type TestApp } from '@/test/harness'

/**
 * The route serves both to open the page and, in the last test, as the data-route selector that
 * picks out the frames of this page alone.
 */
const ROUTE = 'pagesA/new/new'
const open = usePageTest({ route: ROUTE })

const frame = (t: TestApp) => t.page().find('iframe')

describe('web-view page', () => {
  it.each([
    { name: 'an https address', url: 'https://story.example/water?from=banner#top', src: 'https://story.example/water?from=banner#top' },
    { name: 'an http address', url: 'http://news.example/a', src: 'http://news.example/a' },
    { name: 'no address', url: undefined, src: undefined },
    { name: 'a javascript: address', url: 'javascript:alert(document.cookie)', src: undefined },
    { name: 'a data: address', url: 'data:text/html,<script>alert(1)</script>', src: undefined },
    { name: 'an app scheme', url: 'weixin://dl/business', src: undefined },
    { name: 'a relative path', url: '/pagesA/login/login', src: undefined },
  ])('should load $name only when it is a web address', async ({ url, src }) => {
    // Swaps console.warn for a silent stub, so a warning logged during a case stays out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The row without an address opens with no url key at all, not with a key that holds
    // undefined.
    const t = await open({ query: url === undefined ? {} : { url } })
    // An expected src of undefined means the attribute is absent, while the iframe itself is still
    // rendered.
    expect(frame(t).attributes('src')).toBe(src)
    expect(frame(t).attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame(t).attributes('style')).toContain('height: 621px')
    expect(t.requests).toEqual([])
    expect(t.feedback.calls).toEqual([])
  })

  it('should load each opening\'s own address', async () => {
    const t = await open({ query: { url: 'https://a.example/' } })
    await t.shell.navigator.navigateTo({ url: `/${ROUTE}`, query: { url: 'https://b.example/' } })
    await t.flush()
    // The first page stays mounted under the second, so the search runs over the whole root
    // instead of t.page() and returns the frames in opening order.
    const frames = () => t.root.findAll(`[data-route="${ROUTE}"] iframe`).map((node) => node.attributes('src'))
    expect(frames()).toEqual(['https://a.example/', 'https://b.example/'])
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(frames()).toEqual(['https://a.example/'])
  })
})
