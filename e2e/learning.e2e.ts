/*
 * Walks the learning pages and the points mall as a signed-in member, taking screenshots on the
 * way. Each move is a tap or a step back followed by a wait for the new route, so the next action
 * finds the right page on top. The first test also looks behind the screen, at the logged article
 * reads and at the sandbox's stored likes; the second judges by routes and visible text. Both end
 * by requiring that the page threw no uncaught error.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top } from './harness'

const app = serveApp()

const PERSON = '#/pages/person/person'
/**
 * Written without the leading `#/`, which `onRoute` adds. VIDEO and TEXT begin with the text of
 * STUDY, so a prefix check for STUDY holds on those pages too.
 */
const STUDY = 'pagesB/person/study/study'
const VIDEO = 'pagesB/person/study/studydetail'
const TEXT = 'pagesB/person/study/studyarticle'

/**
 * Compares only the start of the hash, which leaves room for a query after the route.
 */
const onRoute = (page: Page, route: string) => page.waitForURL((url) => url.hash.startsWith(`#/${route}`))

/** The pictures on the page on top have all arrived. */
describe('the learning pages', () => {
  it('should lead from the "我的" carousel to the home, grow "水的知识", play and like a video and stack a text article', async () => {
    const page = await openPhone(`${app.url}/${PERSON}`, { storage: { userInfo: await app.signIn() } })
    // A corner of the slide in front, clear of its play mark.
    await top(page).locator('.person__carousel').click({ position: { x: 40, y: 30 } })
    await onRoute(page, STUDY)
    await top(page).locator('.study .bw-swiper__content--cur').waitFor()
    await top(page).getByText('视频专区', { exact: true }).waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'learning-home')

    await tap(page, '水的知识')
    const grid = top(page).locator('.study__knowledge .tiles__tile')
    await expect.poll(() => grid.count()).toBe(12)
    await snap(page, 'learning-knowledge')
    await top(page).locator('.study__scroll').evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
    await expect.poll(() => grid.count()).toBe(24)
    // Logged paths have no origin, so `app.url` serves as the base that lets `URL` parse them.
    const limits = app.requests.filter((request) => request.path.startsWith('/mall/article/list?')).map((request) => new URL(request.path, app.url).searchParams.get('limit'))
    // The list grows by asking with a larger limit, 12 and then 24, and the grid ends at 24 tiles,
    // not at 12 + 24 = 36.
    expect(limits).toEqual(['12', '24'])

    await tap(page, '公司介绍')
    await top(page).locator('.study__intro .tiles--grid .tiles__tile').first().click()
    await onRoute(page, VIDEO)
    const video = top(page).locator('video')
    await video.waitFor()
    // Nothing taps play, so the video has to start by itself. `offsetParent` picks the video that
    // is laid out, since hidden pages stay mounted, and a `currentTime` above 0 proves that
    // playback moved on and was not merely requested.
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('.shell-page video')].find((element) => (element as HTMLElement).offsetParent !== null) as HTMLVideoElement | undefined
      return Boolean(shown && !shown.paused && shown.currentTime > 0)
    })
    await top(page).locator('.lesson__like').click()
    await page.getByText('收藏成功', { exact: true }).waitFor()
    expect(app.state.collects).toContainEqual(expect.objectContaining({ category: 'article', product_id: 301 }))
    // The toast must be gone before the screenshot, or it would cover part of the page.
    await page.getByText('收藏成功', { exact: true }).waitFor({ state: 'hidden' })
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'learning-video')

    // Tiles marked 【学习视频】 are passed over, so that the tap leads to a text article and not to
    // another video.
    const liked = top(page).locator('.tiles').first().locator('.tiles__tile').filter({ hasNotText: '【学习视频】' }).first()
    await liked.click()
    await onRoute(page, TEXT)
    const body = top(page).locator('.news .rich-text')
    await body.locator('img.img').first().waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'learning-text')
    await page.goBack()
    await onRoute(page, VIDEO)
    await top(page).locator('video').waitFor()
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the points-mall screens', () => {
  it('should walk from the points page by its address to "确认兑换" and the result page', async () => {
    const page = await openPhone(`${app.url}/#/pagesB/person/integral/integral`, { storage: { userInfo: await app.signIn() } })
    // The points figure comes with the member's data, so waiting for it keeps the screenshot from
    // showing an unfilled page.
    await top(page).getByText('6666', { exact: true }).waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'points')
    await tap(page, '积分商城')
    await onRoute(page, 'pagesB/person/integralshopping/integralshopping')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'points-mall')

    await tap(page, '兑换记录')
    await onRoute(page, 'pagesB/person/integralexchange/integralexchange')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'points-records')
    await top(page).locator('.records__card').first().click()
    await onRoute(page, 'pagesB/person/integraldetail/integraldetail')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'points-exchange-detail')
    await tap(page, '取消订单')
    await page.getByText('是否取消订单', { exact: true }).waitFor()
    await snap(page, 'points-cancel-modal')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('是否取消订单', { exact: true }).waitFor({ state: 'hidden' })
    // From the detail back to the records, then to the mall. Each step waits for its route, so the
    // second one starts from a settled page.
    await page.goBack()
    await onRoute(page, 'pagesB/person/integralexchange/integralexchange')
    await page.goBack()
    await onRoute(page, 'pagesB/person/integralshopping/integralshopping')

    // Written out instead of using `tap`, because several goods can carry this label and a
    // Playwright click fails when its locator matches more than one element.
    await top(page).getByText('立即兑换', { exact: true }).first().click()
    await onRoute(page, 'pagesB/person/integralorder/integralorder')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'points-confirm')
    await tap(page, '收货地址：点击添加收货地址')
    await onRoute(page, 'pagesB/person/address/address')
    await top(page).locator('.address-card__main').first().click()
    await onRoute(page, 'pagesB/person/integralorder/integralorder')
    // After the choice the walk waits for this line with the same wording as before, then
    // confirms.
    await top(page).getByText('收货地址：点击添加收货地址', { exact: true }).waitFor()
    await tap(page, '确认兑换')
    await onRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    await top(page).getByText('查看订单', { exact: true }).waitFor()
    await snap(page, 'points-result')
    expect(pageErrors(page)).toEqual([])
  })
})
