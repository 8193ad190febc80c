/*
 * Opens the activity item page through the harness with a full query and checks what it draws and
 * which service calls it makes. The picture list travels as JSON text in the query's onjs, so the
 * tests derive the expected addresses from PICTURES with the image base in front. The cases cover
 * drawing, the tapped preview, lists that give no pictures and the shared card.
 */
import { describe, expect, it } from 'vitest'
import { TEST_BASES, usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesC/gyhd-comments/gyhd-comments'
const PICTURES = ['brand/welfare/201-1.svg', 'brand/welfare/201-2.svg']
const ITEM = {
  aid: '201', title: '环卫工人爱心驿站', onjs: JSON.stringify(PICTURES), time: '2026-12-20 09:30', share: '5',
  comment: '7', collectionCount: '12', image: PICTURES[0], collection: '0',
}

const open = usePageTest({ route: ROUTE, query: ITEM })
const pictures = (t: Awaited<ReturnType<typeof open>>) => t.page().findAll('.item__picture').map((picture) => picture.attributes('src'))

describe('activity item with comments', () => {
  it('should draw the pictures of the query\'s list under the query\'s title, with a shorter room for the comments', async () => {
    const t = await open()
    expect(t.page().find('.van-nav-bar__title').text()).toBe(ITEM.title)
    expect(pictures(t)).toEqual(PICTURES.map((path) => TEST_BASES.img + path))
    expect(t.page().find('video').exists()).toBe(false)
    expect(t.page().find('.item__list').attributes('style')).toContain('height: 371px')
  })

  it('should open the preview over all the pictures at the one tapped', async () => {
    const t = await open()
    // Index 1 is tapped, so the expected current of 1 differs from a preview that would start at
    // the first picture whatever was tapped.
    await t.page().findAll('.item__picture')[1].trigger('click')
    expect(t.services.pictures.calls.map((call) => call.args[0])).toEqual([{ urls: PICTURES.map((path) => TEST_BASES.img + path), current: 1 }])
  })

  it.each([
    { name: 'no JSON', onjs: '[oops' },
    { name: 'a JSON object', onjs: '{"a":1}' },
    { name: 'a list of other values', onjs: '[1,null,{"x":2}]' },
    { name: 'nothing', onjs: undefined },
  ])('should draw no pictures and throw nothing for an onjs of $name', async ({ onjs }) => {
    // The case's onjs comes after the spread so that it wins, even when it is undefined. The
    // heading check proves the page still rendered, which an empty picture list alone would not.
    const t = await open({ query: { ...ITEM, onjs } })
    expect(pictures(t)).toEqual([])
    expect(t.page().find('.item__heading').text()).toBe('评论')
  })

  it('should share a card naming the activity page, its panel above the control row', async () => {
    const t = await open()
    await t.page().find('.item__forward').trigger('click')
    expect(t.page().find('.item-share--welfare').exists()).toBe(true)
    await tap(t.page(), '转发到微信')
    // The card's path carries just the aid, 201, although the page itself was opened with nine
    // query fields.
    expect(t.services.wechat.calls.map((call) => call.args[0])).toEqual([{
      provider: 'weixin', type: 5, scene: 'WXSceneSession', title: ITEM.title, imageUrl: TEST_BASES.img + PICTURES[0],
      miniProgram: { path: '/pagesC/gyhd-comments/gyhd-comments?aid=201', type: 0 },
    }])
  })
})
