/*
 * Tests two feeds of cards, videos and welfare activities, and the comment page behind a card. The
 * video test runs as one visit: delayed paging, the heart, the share panel, then a comment. It
 * counts the page requests recorded in `app.requests`, so it can tell a delayed or repeated
 * request from a late drawing. The welfare test follows the shorter path of sharing and comments,
 * with picture strips in place of videos.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fill, openPhone, pageErrors, serveApp, snap, tap, top } from './harness'

const app = serveApp()

const VIDEO_FEED = '#/pagesC/video-module/video-module?id=1&title=%E6%A1%88%E4%BE%8B%E8%A7%86%E9%A2%91'
const WELFARE_FEED = '#/pagesC/gyhd/gyhd?id=2'
const cards = (page: Page) => top(page).locator('.feed-card')
/**
 * Recorded paths are relative and carry their query, and `URL` accepts them only with a base; the
 * host `x` is a placeholder that is never called. The result lists the page numbers in the order
 * they were asked for.
 */
const feedPages = () => app.requests.filter((request) => request.path.startsWith('/client/article/video')).map((request) => new URL(request.path, 'http://x').searchParams.get('page'))

/** Waits until every picture on the page on top has loaded. */
async function picturesLoaded(page: Page) {
  // `every` is true for an empty list, so callers first wait for the cards; otherwise a page
  // without pictures yet would pass at once.
  await expect.poll(() => top(page).locator('img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete))).toBe(true)
}

describe('brand feeds', () => {
  it('should page the video feed 5.5 s after the reach, toggle a heart, share a card and comment on an item', async () => {
    const page = await openPhone(`${app.url}/${VIDEO_FEED}`, { storage: { userInfo: await app.signIn() } })
    await expect.poll(() => cards(page).count()).toBe(4)
    await picturesLoaded(page)
    await snap(page, 'brand-video-feed')

    // Page 2 is asked for 5.5 s after reaching the bottom, and only once.
    await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await page.waitForTimeout(300)
    // Moves 200 px up and then down again, which reaches the bottom a second time while the first
    // wait is still running.
    await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight - 200))
    await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await page.waitForTimeout(4500)
    // About 4.8 s have passed since the first reach (300 + 4500 ms), still short of 5.5 s, so only
    // page 1 may have been requested.
    expect(feedPages()).toEqual(['1'])
    await expect.poll(() => cards(page).count(), { timeout: 4000 }).toBe(8)
    // Two reaches led to one request: a repeated one would show as a second '2' here.
    expect(feedPages()).toEqual(['1', '2'])

    // A heart: the count moves by one each way.
    const heart = cards(page).first().locator('.feed-card__love')
    const before = Number(await heart.textContent())
    await heart.click()
    // The absolute difference accepts both directions, since the card may already carry the
    // member's heart and then the tap takes it away.
    await expect.poll(async () => Math.abs(Number(await heart.textContent()) - before)).toBe(1)

    // The share panel of the second card over the dim layer, and the stand-in sheet of a chat share.
    await top(page).evaluate((body) => body.scrollTo(0, 0))
    await cards(page).nth(1).locator('.feed-card__forward').click()
    await top(page).locator('.feed-share').waitFor()
    await snap(page, 'brand-video-share-panel')
    await tap(page, '转发到微信')
    // The sheet is looked up on the page as a whole, not inside `top(page)`, as it is not part of
    // the feed.
    const sheet = page.locator('[data-sheet]').first()
    await sheet.waitFor()
    await expect(sheet.textContent()).resolves.toContain('图片')
    await snap(page, 'brand-video-share-sheet')
    await sheet.locator('[data-answer]').first().click()
    await sheet.waitFor({ state: 'hidden' })
    // Clicks near the left edge, because Playwright would otherwise aim at the middle of the
    // layer.
    await top(page).locator('.feed__dim').click({ position: { x: 4, y: 600 } })
    await expect.poll(() => top(page).locator('.feed-share').count()).toBe(0)

    // A comment on the first item, shown at the top of its list.
    const title = await cards(page).first().locator('.feed-card__title').textContent()
    await cards(page).first().locator('.feed-card__comments').click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesC/video-comments/video-comments?aid='))
    await expect.poll(() => page.locator('.van-nav-bar__title:visible').textContent()).toBe(title)
    await expect.poll(() => top(page).locator('.item-comment').count()).toBe(5)
    await expect.poll(() => top(page).locator('video').evaluate((video) => (video as HTMLVideoElement).muted)).toBe(true)
    await fill(page, '我的评论', '水很甜，配送也快')
    await tap(page, '发送')
    // The new comment has to come first, ahead of the five already listed, and the field must be
    // empty again afterwards.
    await expect.poll(() => top(page).locator('.item-comment__text').first().textContent()).toBe('水很甜，配送也快')
    await expect.poll(() => top(page).getByPlaceholder('我的评论').inputValue()).toBe('')
    await picturesLoaded(page)
    await snap(page, 'brand-video-comments')
    await top(page).locator('.item__forward').click()
    await snap(page, 'brand-video-comments-share')
    expect(pageErrors(page)).toEqual([])
  })

  it('should show the welfare feed\'s picture strips and an activity with its comments', async () => {
    const page = await openPhone(`${app.url}/${WELFARE_FEED}`, { storage: { userInfo: await app.signIn() } })
    await expect.poll(() => cards(page).count()).toBe(4)
    await picturesLoaded(page)
    await snap(page, 'brand-welfare-feed')
    await cards(page).first().locator('.feed-card__forward').click()
    await snap(page, 'brand-welfare-share-panel')
    await top(page).locator('.feed__dim').click({ position: { x: 4, y: 600 } })
    await cards(page).first().locator('.feed-card__comments').click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesC/gyhd-comments/gyhd-comments?aid='))
    await expect.poll(() => top(page).locator('.item-comment').count()).toBe(5)
    // More than one picture shows that the activity is drawn as a strip.
    await expect.poll(() => top(page).locator('.item__picture').count()).toBeGreaterThan(1)
    await picturesLoaded(page)
    await snap(page, 'brand-welfare-comments')
    expect(pageErrors(page)).toEqual([])
  })
})
