/*
 * Drives the welfare feed page as a signed-in member, with one scripted activity in the feed
 * reply. The tests follow that activity through the page: into the feed request, the card's
 * picture strip, the preview, the two kinds of share and the query of the page opened from its
 * comments. Expectations are computed from ACTIVITY and PICTURES, so changing those constants
 * moves both sides together.
 */
import { describe, expect, it } from 'vitest'
import { TEST_BASES, usePageTest, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesC/gyhd/gyhd'
const FEED = 'client:/article/welfare'
const SIGNED = { userInfo: { status: 200, data: { token: 'tok-1' } } }
const PICTURES = ['brand/welfare/201-1.svg', 'brand/welfare/201-2.svg', 'brand/welfare/201-3.svg']
const ACTIVITY = {
  id: 201, title: '高考护航 考点免费送水', image: PICTURES[0], slider_image: PICTURES, time: '2026-12-20 09:30',
  comment: 7, collectionCount: 12, collection: 1, share: 5,
}

/**
 * The query's title differs from the one expected in the bar, so a page that took its title from
 * the query would fail the first test.
 */
const open = usePageTest({ route: ROUTE, query: { id: '2', title: '别的标题' } })
const opened = () => open({ storage: SIGNED, replies: { [`GET ${FEED}`]: { status: 200, data: [ACTIVITY] } } })
const shares = (t: TestApp) => t.services.wechat.calls.map((call) => call.args[0])

describe('public-welfare feed', () => {
  it('should read the welfare feed of the category under its own title, each card a strip of its pictures', async () => {
    const t = await opened()
    expect(t.sent(FEED).map((request) => request.query)).toEqual([{ cid: '2', page: '1' }])
    expect(t.page().find('.van-nav-bar__title').text()).toBe('公益活动')
    expect(t.page().findAll('.feed-card__picture').map((picture) => picture.attributes('src'))).toEqual(PICTURES.map((path) => TEST_BASES.img + path))
    expect(t.page().find('video').exists()).toBe(false)
  })

  it.each([
    { name: 'the third picture at the third', at: 2, current: 2 },
    { name: 'a tap between pictures at the first', at: null, current: 0 },
  ])('should open the preview over the card\'s pictures: $name', async ({ at, current }) => {
    const t = await opened()
    // A null index means tapping the strip itself instead of one of its pictures, and the preview
    // must then start at 0.
    await (at === null ? t.page().find('.feed-card__strip') : t.page().findAll('.feed-card__picture')[at]).trigger('click')
    expect(t.services.pictures.calls.map((call) => call.args[0])).toEqual([{ urls: PICTURES.map((path) => TEST_BASES.img + path), current }])
  })

  it('should share a mini-program card of the item page to a chat and the item page as a web page to moments', async () => {
    const t = await opened()
    await t.page().find('.feed-card__forward').trigger('click')
    expect(t.page().find('.feed-share--box').exists()).toBe(true)
    await tap(t.page(), '转发到微信')
    // The second way is tapped without opening the panel again, so the chat card is recorded first
    // and the moments page second.
    await tap(t.page(), '转发到朋友圈')
    const picture = TEST_BASES.img + PICTURES[0]
    expect(shares(t)).toEqual([
      { provider: 'weixin', type: 5, scene: 'WXSceneSession', title: ACTIVITY.title, imageUrl: picture, miniProgram: { path: '/pagesC/gyhd-comments/gyhd-comments?aid=201', type: 0 } },
      {
        provider: 'weixin', type: 0, scene: 'WXSceneTimeline', title: ACTIVITY.title, summary: ACTIVITY.time, imageUrl: picture,
        href: expect.stringMatching(/^http.*\/#\/pagesC\/gyhd-comments\/gyhd-comments\?aid=201&title=/),
      },
    ])
  })

  it('should open the activity page with the pictures as JSON text in place of the video address', async () => {
    const t = await opened()
    await t.page().find('.feed-card__comments').trigger('click')
    await t.flush()
    const [{ route, query }] = t.navigations
    // Comparing Object.keys as a list also fixes the order of the query fields, with onjs third.
    // The navigation is read after a flush because the click resolves before the route change has
    // settled.
    expect([route, Object.keys(query)]).toEqual(['pagesC/gyhd-comments/gyhd-comments', ['aid', 'title', 'onjs', 'time', 'share', 'comment', 'collectionCount', 'image', 'collection']])
    expect(JSON.parse(query.onjs)).toEqual(PICTURES)
  })
})
