// @vitest-environment jsdom
// The description is cleaned by DOMPurify, which needs jsdom's node iterator (see src/test/README.md).
import { describe, expect, it, vi } from 'vitest'
import { usePageTest } from '@/test/harness'

const ROUTE = 'pagesA/productDetail/productDetail'

const open = usePageTest({ route: ROUTE, query: { id: '7' } }, { fakeTimers: true })

/**
 * Builds a product reply in which only the description varies, and returns the wrapper of the
 * rich-text block.
 */
async function openWithDescription(description: string) {
  const t = await open({
    replies: {
      'GET mall:product/detail/7': {
        status: 200,
        data: { product: { id: 7, store_name: '净水器滤芯', image: '/goods/filter.png', price: '99', description }, reply: { count: 0, data: [] } },
      },
    },
  })
  // The product is requested only once 300 ms have passed on the fake clock; the flush then lets
  // the reply arrive and draw the block.
  await vi.advanceTimersByTimeAsync(300)
  await t.flush()
  return t.page().find('.rich-text')
}

describe('product description', () => {
  it('should give every picture, in any letter case, the full-width style before its own attributes', async () => {
    const html = (await openWithDescription('<p>滤芯</p><IMG src="/d/1.png" alt="一"><img class="x" src="/d/2.png">')).html()
    // The pattern needs no case flag: html() serialises the parsed element, so the source's
    // upper-case IMG already reads img here.
    const pictures = [...html.matchAll(/<img[^>]*>/g)].map(([tag]) => tag)
    expect(pictures).toEqual([
      '<img style="width:100%;height:auto;" src="/d/1.png" alt="一" loading="lazy">',
      '<img style="width:100%;height:auto;" class="x" src="/d/2.png" loading="lazy">',
    ])
  })

  it('should run no script or handler of a hostile description', async () => {
    const win = window as { __hacked?: boolean }
    const description = [
      '<p>详情</p>',
      '<img src="x" onerror="window.__hacked = true">',
      '<script>window.__hacked = true</script>',
      '<svg><animate onbegin="window.__hacked = true" attributeName="x" dur="1s"></animate></svg>',
      '<a href="javascript:window.__hacked = true">点我</a>',
    ].join('')
    const body = await openWithDescription(description)
    // Handlers in the markup could run late, so the flag is read after 50 ms and a click rather
    // than straight after drawing.
    await vi.advanceTimersByTimeAsync(50)
    // Triggering on a missing element throws, so this also requires that the link itself survives
    // the cleaning, with just its href gone.
    await body.find('a').trigger('click')
    expect(win.__hacked).toBeUndefined()
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('svg').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect(body.text()).toContain('详情')
  })
})
