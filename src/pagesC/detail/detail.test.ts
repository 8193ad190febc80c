// @vitest-environment jsdom
// The description is cleaned by DOMPurify, which needs jsdom's node iterator (see src/test/README.md).
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type MountAppOptions } from '@/test/harness'

const ROUTE = 'pagesC/detail/detail'

const open = usePageTest({ route: ROUTE, query: { id: '3101', store_name: '天然矿泉水经销套餐 10桶装' } })

/**
 * Waits for the description request to settle; options passed here replace the default query or
 * script the replies.
 */
async function openDetail(options: MountAppOptions = {}) {
  const t = await open(options)
  await t.flush()
  return t
}

describe('package description', () => {
  it('should read the description unsigned by its id, show it with its pictures and take the title from the name', async () => {
    const t = await openDetail()
    expect(t.sent('client:/product/detail')).toMatchObject([{ method: 'GET', query: { id: '3101' }, authorization: null }])
    const body = t.page().find('.rich-text')
    expect(body.text()).toContain('庐山深层水源')
    // Anchored at the end alone, so the picture may be served from whatever base address the app
    // puts in front of the path.
    expect(body.find('img').attributes('src')).toMatch(/\/img\/brand\/doc\/3101-1\.svg$/)
    expect(t.shell.navigator.top.value?.title.value).toBe('天然矿泉水经销套餐 10桶装')
  })

  // An envelope status of 400 does not hide a description that arrived with HTTP 200, and a reply
  // without data leaves the page blank. Both rows also run with separators in the id and the name,
  // which have to arrive whole.
  it.each([
    { name: 'a description of the envelope\'s refusal, shown by its HTTP 200', reply: { status: 400, data: { description: '<p>说明</p>' } }, text: '说明' },
    { name: 'a reply without data', reply: { status: 200 }, text: '' },
  ])('should show $name', async ({ reply, text }) => {
    const t = await openDetail({ query: { id: '1&x=2', store_name: 'A&B#C' }, replies: { 'GET client:/product/detail': reply } })
    expect(t.sent('client:/product/detail')[0].query).toEqual({ id: '1&x=2' })
    expect(t.shell.navigator.top.value?.title.value).toBe('A&B#C')
    expect(t.page().find('.rich-text').text()).toBe(text)
  })

  it('should log "找不到接口资源" for an HTTP 404 and stay blank', async () => {
    // Replaces console.error with a silent function, so the expected message can be asserted
    // without cluttering the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A real HTTP 404 is the case that gets logged; the envelope statuses above never reach this
    // path.
    const t = await openDetail({ transport: () => new Response('', { status: 404 }) })
    expect(log).toHaveBeenCalledWith('找不到接口资源', expect.stringContaining('/product/detail'))
    expect(t.page().find('.rich-text').text()).toBe('')
  })
})
