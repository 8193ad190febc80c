/*
 * Checks the frame around the pages: launch with and without a stored login, the tab bar, page
 * addresses, the column on a wide screen and pulling down to refresh. The tests open their own
 * page on one shared `app` and read the outcome from the hash, the active tab and the page errors
 * collected along the way. What the services received is read from `app.requests`. Hash and tab
 * change some time after a tap or a step back, so the first check after such an action polls.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, pageErrors, shot, serveApp, touchDrag } from './harness'

const app = serveApp()

describe('app shell', () => {
  it('should load the root with the app element and no uncaught error', async () => {
    const page = await openPhone(app.url)
    // Errors can also come from late requests, so the network has to fall quiet before they are
    // counted.
    await page.waitForLoadState('networkidle')

    expect(await page.locator('#app').count()).toBe(1)
    expect(pageErrors(page).map((error) => error.message)).toEqual([])
    await shot(page, 'shell-root')
  })

  it('should load signed in from a stored login record, with no uncaught error', async () => {
    const record = await app.signIn()
    const page = await openPhone(app.url, { storage: { userInfo: record } })
    await page.waitForLoadState('networkidle')

    expect(await page.locator('#app').count()).toBe(1)
    expect(pageErrors(page).map((error) => error.message)).toEqual([])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    // Just the record is stored here, with no phone or password to sign in again with, so its
    // token must come through the launch unchanged.
    expect(stored?.data?.token).toBe(record.data.token)
  })

  it('should reach the services on the page\'s own origin, each request recorded', async () => {
    const { data } = await app.signIn()
    const page = await openPhone(app.url)
    const reply = await page.evaluate(async (token) => {
      // The fetch runs inside the page, so the relative path goes to the page's own origin. The
      // double slash must reach the request log just as it was sent.
      const response = await fetch('/mall//user', { headers: { authorization: token } })
      return response.json()
    }, data.token)

    expect(reply).toMatchObject({ status: 200, data: { phone: app.state.members[0].phone } })
    expect(app.requests).toContainEqual({ method: 'GET', path: '/mall//user', authorization: data.token })
  })
})

const selectedTab = '.shell__tabbar .van-tabbar-item--active'

describe('app frame', () => {
  it('should open the home tab at launch and take the launch screen away once it has rendered', async () => {
    const page = await openPhone(app.url)
    // `detached` means removed from the document, which is more than hidden.
    await page.locator('#launch-screen').waitFor({ state: 'detached' })

    expect(new URL(page.url()).hash).toBe('#/pages/index_index/index')
    await expect.poll(() => page.locator(selectedTab).textContent()).toContain('首页')
    // An image that failed to load has a `naturalWidth` of 0, so this finds broken icons that a
    // count would miss.
    expect(await page.locator('.shell__tab-icon').evaluateAll((icons) => icons.every((icon) => (icon as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(pageErrors(page)).toEqual([])
    await shot(page, 'shell-home-tab')
  })

  it('should switch tabs from the tab bar and show the tab in the address bar', async () => {
    const page = await openPhone(app.url)
    await page.locator('[data-tab="pages/person/person"]').tap()

    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/person/person')
    expect(await page.locator(selectedTab).textContent()).toContain('我的')
    await shot(page, 'shell-my-tab')
  })

  it('should open the tab an address names on a fresh start', async () => {
    const page = await openPhone(`${app.url}/#/pages/shoppingcart/shoppingcart`)

    await expect.poll(() => page.locator(selectedTab).textContent()).toContain('购物车')
    expect(new URL(page.url()).hash).toBe('#/pages/shoppingcart/shoppingcart')
  })

  it('should stay on the entry page when an address names an undeclared route', async () => {
    const page = await openPhone(`${app.url}/#/pagesX/nowhere/nowhere?id=1`)

    await expect.poll(() => page.locator(selectedTab).textContent()).toContain('首页')
    // The undeclared route is dropped together with its query, and the bar shows the page really
    // on show.
    expect(new URL(page.url()).hash).toBe('#/pages/index_index/index')
  })

  it('should show the app as one phone-width column on a wide screen', async () => {
    const page = await openPhone(app.url)
    await page.setViewportSize({ width: 1280, height: 800 })
    const box = await page.locator('.shell').boundingBox()

    // The column stops at 480 px and sits in the middle: (1280 - 480) / 2 = 400 on the left.
    expect(box).toMatchObject({ width: 480, x: 400 })
    await shot(page, 'shell-wide-screen')
  })
})

describe('page stack in the address bar', () => {
  it('should open a page an address names on top of the entry tab, and go back one page on the browser\'s back', async () => {
    // A fresh start at a page that isn't a tab puts the entry tab beneath it. The title bar's back
    // control below relies on that, as the test itself never opens the home tab.
    const page = await openPhone(`${app.url}/#/pagesA/login/login`)
    await page.getByPlaceholder('请输入手机号码').waitFor()
    expect(new URL(page.url()).hash).toBe('#/pagesA/login/login')

    await page.getByText('忘记密码？').tap()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pagesA/changePwd/changePwd')
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pagesA/login/login')
    await page.getByPlaceholder('请输入手机号码').waitFor()

    // Tied to the login page by its route, because other pages of the stack can have a back
    // control as well.
    await page.locator('[data-route="pagesA/login/login"] .van-nav-bar__left').tap()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index_index/index')
    expect(await page.locator(selectedTab).textContent()).toContain('首页')
    expect(pageErrors(page)).toEqual([])
  })

  it('should keep query values whole through the address bar', async () => {
    // The value holds "=", "&", "#" and "%", which all have a meaning of their own in a URL;
    // encoded it reads `pid%3D10001%26x%3D%231%25`.
    const scene = encodeURIComponent('pid=10001&x=#1%')
    const page = await openPhone(`${app.url}/#/pagesA/login/login?scene=${scene}`)
    await page.getByPlaceholder('请输入手机号码').waitFor()

    expect(new URL(page.url()).hash).toBe(`#/pagesA/login/login?scene=${scene}`)
    // The scene arrived whole: its referrer id is the text after the first "=", "&" and all.
    await expect.poll(() => app.requests.map((request) => request.path)).toContain('/mall/user/parent?uid=10001%26x')
    // A reload starts the app from the address alone, so the scene has to survive being read and
    // written a second time.
    await page.reload()
    await page.getByPlaceholder('请输入手机号码').waitFor()
    expect(new URL(page.url()).hash).toBe(`#/pagesA/login/login?scene=${scene}`)
  })
})

describe('page host gestures', () => {
  it('should pull down to refresh on a pull-down page with a finger, and let go', async () => {
    const page = await openPhone(app.url)
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    const head = page.locator('[data-route="pages/index_index/index"] .van-pull-refresh__head')

    // The finger moves 200 px down and stays there while `whileHeld` runs, because the prompt to
    // let go shows only before the release.
    await touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 320 }, {
      async whileHeld() {
        await expect.poll(() => head.textContent()).toContain('释放即可刷新')
        await shot(page, 'shell-pull-down')
      },
    })
    // After the release the head must stop saying 加载中, that is, the refresh has to come to an end.
    await expect.poll(() => head.textContent()).not.toContain('加载中')
    expect(pageErrors(page)).toEqual([])
  })
})
