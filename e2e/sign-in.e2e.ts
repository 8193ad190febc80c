/*
 * Walks the ways into the app: phone and password, the quick login and invitation pages with their
 * WeChat sheets, registration, and a forgotten password. `open` starts a page at a route, the
 * tests fill in its form, and `expectHome` confirms a landing on the home tab. Beyond the screen
 * they check what the app keeps in the browser, through `stored`, and what the service holds in
 * `app.state`. Some tests add a member or change the demo member's password, so a test placed
 * after them depends on the state being set up afresh.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { answerSheet, fill, openPhone, pageErrors, serveApp, snap, stored, tap, top } from './harness'

const app = serveApp()

const HOME = '#/pages/index_index/index'

async function open(route: string): Promise<Page> {
  const page = await openPhone(`${app.url}/#/${route}`)
  // Either an input or a carousel counts as a drawn page, whichever the route has.
  await top(page).locator('input, .van-swipe').first().waitFor()
  return page
}

async function expectHome(page: Page) {
  // The hash comes first because the tab's text is read once and not polled: read too early, it
  // could still be another tab's.
  await page.waitForURL((url) => url.hash === HOME)
  await expect(page.locator('.van-tabbar-item--active').textContent()).resolves.toContain('首页')
  await page.locator('[data-route="pages/index_index/index"] .home').waitFor()
}

describe('sign-in', () => {
  it('should sign in by phone and password from a fresh start and land on the home tab', async () => {
    const page = await open('pagesA/login/login')
    await snap(page, 'sign-in-login')
    await tap(page, '经销商')
    await top(page).getByPlaceholder('请输入推荐人手机号').waitFor()
    await snap(page, 'sign-in-login-dealer')
    // One window high below the title bar, in either look, and nothing to scroll.
    const fit = await top(page).evaluate((body) => ({
      scrolled: body.scrollHeight,
      page: body.querySelector('.sign-in')!.getBoundingClientRect().height,
      shown: body.clientHeight,
    }))
    // Equal scroll and client heights mean that nothing overflows. The form's own height has to
    // match as well, so it fills the window without a gap.
    expect([fit.scrolled, fit.page]).toEqual([fit.shown, fit.shown])
    // Back to the member's look, since the demo account signs in as a member and the dealer's look
    // asks for a referrer.
    await tap(page, '会员')
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', demoMember.password)
    await tap(page, '记住账号')
    await tap(page, '登录')
    // The overlay belongs to the running sign-in, so it has to be caught right after the tap.
    await page.getByText('正在登录..').waitFor()
    await snap(page, 'sign-in-login-overlay')
    await expectHome(page)
    await snap(page, 'sign-in-home')

    const record = await stored(page, 'userInfo')
    expect(record).toMatchObject({ status: 200, data: { token: expect.any(String) } })
    // `userName` is among the keys because the box 记住账号 was ticked above.
    for (const key of ['phone', 'password', 'userName']) {
      const enciphered = await stored(page, key)
      expect(enciphered).toEqual(expect.any(String))
      expect(enciphered).not.toContain(demoMember.phone)
      // `atob` throws on text that isn't Base64, so this also fixes the stored form. The decoded
      // text must still not show the password, which rules out mere encoding.
      expect(atob(enciphered)).not.toContain(demoMember.password)
    }
    expect(pageErrors(page)).toEqual([])
  })

  it('should stay signed in over a new launch, signing in again with the stored phone and password', async () => {
    const page = await open('pagesA/login/login')
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', demoMember.password)
    await tap(page, '登录')
    await expectHome(page)
    const first = await stored(page, 'userInfo')

    // Both waits are set up before the reload, because the app signs in during its launch and a
    // later listener could miss it.
    const relogin = page.waitForRequest((request) => new URL(request.url()).pathname === '/mall/login')
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/mall/login')
    await page.reload()
    expect((await relogin).postDataJSON()).toEqual({ phone: demoMember.phone, password: demoMember.password, group_id: 0 })
    expect(await (await answered).json()).toMatchObject({ status: 200 })
    // The new record is written after the reply has arrived, hence the poll; `?.` bridges a moment
    // without a record.
    await expect.poll(async () => (await stored(page, 'userInfo'))?.data?.token).not.toBe(first.data.token)
    // The service maps tokens to member ids, so this shows that the new token is a real one and
    // belongs to the same member.
    expect(app.state.tokens[(await stored(page, 'userInfo')).data.token]).toBe(demoMember.uid)
    await expectHome(page)
  })

  it('should fill in the remembered phone when the sign-in page opens again, and leave it out once the box is off', async () => {
    const page = await open('pagesA/login/login')
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', demoMember.password)
    await tap(page, '记住账号')
    await tap(page, '登录')
    await expectHome(page)

    // `replaceState` changes the address without a `hashchange` event, so the running app doesn't
    // react. The reload then launches it at the sign-in page.
    await page.evaluate(() => history.replaceState(null, '', '#/pagesA/login/login'))
    await page.reload()
    await expect.poll(() => top(page).getByPlaceholder('请输入手机号码').inputValue()).toBe(demoMember.phone)
    await fill(page, '请输入密码', demoMember.password)
    // The box comes back ticked along with the remembered phone, so this tap turns it off.
    await tap(page, '记住账号')
    await tap(page, '登录')
    await expectHome(page)
    // Signing in with the box off must remove both what was remembered and the mark of the box
    // itself.
    expect(await stored(page, 'userName')).toBeNull()
    expect(await stored(page, 'check_zhang')).toBeNull()
  })

  it('should refuse a wrong password with the service\'s text and store nothing', async () => {
    const page = await open('pagesA/login/login')
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', 'wrong1234')
    await tap(page, '登录')
    await page.getByText('账号或密码错误').waitFor()
    await snap(page, 'sign-in-login-refused')
    // Read once the refusal is on screen, when the answer has been dealt with.
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(new URL(page.url()).hash).toBe('#/pagesA/login/login')
  })

  it('should sign in on the quick login page through WeChat after a refused grant', async () => {
    const page = await open('pagesA/click_login/click_login')
    await snap(page, 'sign-in-quick')
    await tap(page, '微信快捷登录')
    await answerSheet(page, '微信授权手机号', 'deny')
    await page.getByText('微信授权失败').waitFor()
    await tap(page, '微信快捷登录')
    await snap(page, 'sign-in-quick-grant')
    await answerSheet(page, '微信授权手机号', 'allow')
    await expectHome(page)
    // No phone was typed on this road, so none may be kept for a later sign-in.
    expect(await stored(page, 'phone')).toBeNull()
    // Two login codes must be spent over the refused and the granted attempt together.
    expect(app.state.spentLoginCodes).toHaveLength(2)
  })

  it('should sign in on the quick login page by phone and password with the referrer and the picked city', async () => {
    const page = await open(`pagesA/click_login/click_login?uid=${demoMember.uid}`)
    // The address carries the referrer's id but the field shows a phone, which the page has to
    // look up first.
    await expect.poll(() => top(page).locator('.van-field', { hasText: '推荐人：' }).first().locator('input').inputValue()).toBe(demoMember.phone)
    await tap(page, '手机号登录/注册')
    await top(page).locator('.quick__region').nth(1).click()
    await page.locator('.van-picker__confirm').waitFor()
    await snap(page, 'sign-in-quick-region')
    await page.locator('.van-picker__confirm').click()
    // The picker has to be gone before the fields are filled, as it could still cover them.
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await expect.poll(() => top(page).locator('.quick__region').nth(1).textContent()).toBe('北京市 北京市')
    await fill(page, '请输入手机号', '13700137000')
    await fill(page, '请输入密码', 'abc123')
    await snap(page, 'sign-in-quick-phone')
    await tap(page, '登录')
    await expectHome(page)
    // The phone is new to the service, so signing in also adds a member, at the end of the list,
    // with the referrer's id and the picked city.
    expect(app.state.members.at(-1)).toMatchObject({ phone: '13700137000', parent_id: demoMember.uid, city: '北京市' })
  })

  it('should try the silent sign-in on the invitation page and stay for the visible ones when it is refused', async () => {
    const page = await openPhone(`${app.url}/#/pagesA/click_login/invitation_login?scene=${encodeURIComponent(`uid=${demoMember.uid}`)}`)
    // The sheet comes up without a tap: the page asks for the profile by itself.
    await page.locator('[data-sheet="微信授权用户信息"]').waitFor()
    await snap(page, 'sign-in-invitation-profile')
    await answerSheet(page, '微信授权用户信息', 'deny')
    // The refusal must leave a usable page, with the referrer taken from `uid` inside the encoded
    // scene.
    await expect.poll(() => top(page).locator('.van-field', { hasText: '推荐人：' }).first().locator('input').inputValue()).toBe(demoMember.phone)
    await snap(page, 'sign-in-invitation')
    expect(new URL(page.url()).hash).toContain('invitation_login')
  })

  it('should register a new member with the SMS code and open the login page', async () => {
    const page = await open('pagesA/register/register')
    await snap(page, 'sign-in-register')
    await fill(page, '请输入真实姓名', '王五')
    await fill(page, '请输入手机号码', '13700137000')
    await fill(page, '请输入密码', 'abc123')
    await tap(page, '获取验证码')
    // The countdown shows that a code was asked for, so the code is typed after it appears.
    await top(page).getByText(/重新获取\d+s/).waitFor()
    await fill(page, '请输入验证码', '123456')
    await top(page).locator('.van-checkbox__icon').click()
    await snap(page, 'sign-in-register-filled')
    await tap(page, '注册')
    // Registering doesn't sign the member in: it leads to the login page and not to the home tab.
    await page.waitForURL((url) => url.hash === '#/pagesA/login/login')
    expect(app.state.members.at(-1)).toMatchObject({ phone: '13700137000', real_name: '王五' })
  })

  it('should reset a forgotten password and sign in with the new one', async () => {
    const page = await open('pagesA/login/login')
    await tap(page, '忘记密码？')
    await page.waitForURL((url) => url.hash === '#/pagesA/changePwd/changePwd')
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', 'newpass99')
    await fill(page, '再次输入密码', 'newpass99')
    await tap(page, '获取验证码')
    await top(page).getByText(/重新获取\d+s/).waitFor()
    await fill(page, '请输入验证码', '123456')
    await snap(page, 'sign-in-forgot-password')
    await tap(page, '重新登录')
    await page.waitForURL((url) => url.hash === '#/pagesA/login/login')
    // Signing in with the new password is the proof of the reset; the form's return to this page
    // alone wouldn't show it.
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', 'newpass99')
    await tap(page, '登录')
    await expectHome(page)
  })

  it('should show the quick-login mock-up and the change-phone form', async () => {
    const mock = await open('pagesA/fast_landing/fast_landing')
    await snap(mock, 'sign-in-fast-landing')
    await tap(mock, '手机号登录/注册')
    await snap(mock, 'sign-in-fast-landing-phone')

    // Opened without a stored login record, so the form must draw and start its countdown for a
    // visitor who isn't signed in.
    const form = await open('pagesB/person/changePhone/changePhone')
    await fill(form, '请输入新手机号', demoMember.phone)
    await tap(form, '获取验证码')
    await top(form).getByText(/重新获取\d+s/).waitFor()
    await snap(form, 'sign-in-change-phone')
  })
})
