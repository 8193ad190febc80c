// @vitest-environment jsdom
// The article is cleaned by DOMPurify, which needs jsdom's node iterator (see src/test/README.md).
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type MountAppOptions } from '@/test/harness'

const ROUTE = 'pagesC/article-details/article-details'

const open = usePageTest({ route: ROUTE, query: { id: '1', title: '品牌介绍' } })

/**
 * The flush waits for the article request, so callers find the content already drawn or the
 * refusal already handled.
 */
async function openArticle(options: MountAppOptions = {}) {
  const t = await open(options)
  await t.flush()
  return t
}

describe('brand article', () => {
  // A null authorization shows that the request goes out without a token, and the title is the one
  // given in the query, not one from the reply.
  it('should read the article unsigned by its id, show it and take the title from the query', async () => {
    const t = await openArticle()
    expect(t.sent('client:/article/content')).toMatchObject([{ method: 'GET', query: { id: '1' }, authorization: null }])
    expect(t.page().find('.rich-text').text()).toContain('二十年只做一桶好水')
    expect(t.shell.navigator.top.value?.title.value).toBe('品牌介绍')
  })

  // Both values contain characters that separate parts of a URL. If they were not encoded on the
  // way, '1&x=2' would split into an id of 1 and an extra x, and the title would be cut at its &
  // or #.
  it('should take an id and a title whole, as the tab passed them', async () => {
    const t = await openArticle({ query: { id: '1&x=2', title: 'A&B#C' }, replies: { 'GET client:/article/content': { status: 404, data: { content: '<p>x</p>' } } } })
    expect(t.sent('client:/article/content')[0].query).toEqual({ id: '1&x=2' })
    expect(t.shell.navigator.top.value?.title.value).toBe('A&B#C')
  })

  // The status in these replies belongs to the JSON envelope while the HTTP answer itself is a
  // success. Content is therefore shown even under an envelope status of 500, and missing or
  // non-text content gives a blank page without a toast.
  it.each([
    { name: 'a reply whose envelope refuses', reply: { status: 500, data: { content: '<p>仍然显示</p>' } }, text: '仍然显示' },
    { name: 'a reply without data', reply: { status: 200 }, text: '' },
    { name: 'content that is no text', reply: { status: 200, data: { content: 7 } }, text: '' },
  ])('should judge by the HTTP status alone: $name', async ({ reply, text }) => {
    const t = await openArticle({ replies: { 'GET client:/article/content': reply } })
    expect(t.page().find('.rich-text').text()).toBe(text)
    expect(t.feedback.toasts).toEqual([])
  })

  it('should log "找不到接口资源" for an HTTP 404 and stay blank', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Answers at the transport level, so here the HTTP status itself is 404, unlike the scripted
    // envelopes above. A new Response is built per call because a body can be read just once.
    const t = await openArticle({ transport: () => new Response('', { status: 404 }) })
    expect(log).toHaveBeenCalledWith('找不到接口资源', expect.stringContaining('/article/content'))
    expect(t.page().find('.rich-text').text()).toBe('')
  })

  it('should run nothing of a hostile article', async () => {
    const win = window as { __hacked?: boolean }
    // Carries two ways to run code, an error handler on an image and a script element. The test
    // checks that both are gone from the markup and that the flag they would set is still
    // undefined.
    const content = '<p>文章</p><img src="x" onerror="window.__hacked = true"><script>window.__hacked = true</script>'
    const t = await openArticle({ replies: { 'GET client:/article/content': { status: 200, data: { content } } } })
    const body = t.page().find('.rich-text')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(win.__hacked).toBeUndefined()
  })

  it('should not read the article again when shown again', async () => {
    const t = await openArticle()
    // Covers the article with another page and uncovers it again; a read tied to showing the page
    // would raise the count to 2.
    await t.shell.navigator.navigateTo('/pagesC/index/index')
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.sent('client:/article/content')).toHaveLength(1)
  })
})
