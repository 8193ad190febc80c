/*
 * Checks the balance page: the amount before and after the profile arrives, the three pages it
 * leads to, and a refused login. The cases script the `mall:user` reply, sometimes holding it back
 * to look at the page in between, and read the result from the text, the toasts and the
 * navigations.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/money/money'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
/**
 * The login page is registered too, although no case expects it: the last one checks that a 40000
 * does not lead there.
 */
const PAGES = ['pagesB/person/moneybill/moneybill', 'pagesB/person/payMoney/payMoney', 'pagesB/person/withdraw/withdraw', 'pagesA/click_login/click_login']
const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER }, pages: Object.fromEntries(PAGES.map((route) => [route, Stub])) }, { fakeTimers: true })

const opened = (t: TestApp) => t.navigations.filter((event) => event.kind === 'navigateTo').map((event) => event.route)

describe('the balance page', () => {
  it('should show "￥" alone until the profile, then the balance as sent, signed with the app\'s record', async () => {
    let release!: () => void
    // The reply waits on this promise, so the page can be seen without a profile until `release`
    // is called.
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = await open({ replies: { 'GET mall:user': () => held.then(() => ({ status: 200, data: { now_money: '268.50' } })) } })
    expect(t.page().find('.money__amount').text()).toBe('￥')
    release()
    await t.flush()
    expect(t.page().find('.money__amount').text()).toBe('￥268.50')
    expect(t.sent('mall:user')[0].authorization).toBe('member-token')
    expect(t.page().text()).toContain('本服务由Oskelt集团提供')
  })

  it.each([
    { name: '"明细"', act: (t: TestApp) => t.tapTitleButton(), route: 'pagesB/person/moneybill/moneybill' },
    { name: '"充值"', act: (t: TestApp) => tap(t.page(), '充值'), route: 'pagesB/person/payMoney/payMoney' },
    { name: '"提现"', act: (t: TestApp) => tap(t.page(), '提现'), route: 'pagesB/person/withdraw/withdraw' },
  ])('should open from $name, and reload the balance on return', async ({ act, route }) => {
    // `now_money` is a number here and a text in the case above; the reply may carry either.
    const t = await open({ replies: { 'GET mall:user': { status: 200, data: { now_money: 1 } } } })
    await t.flush()
    await act(t)
    await t.flush()
    expect(opened(t)).toEqual([route])
    await t.shell.navigator.navigateBack()
    await t.flush()
    // One request comes from opening the page and one from returning to it.
    expect(t.sent('mall:user')).toHaveLength(2)
  })

  it('should only toast a 40000', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = await open({ replies: { 'GET mall:user': () => held.then(() => ({ status: 40000, errMsg: '请先登录' })) } })
    release()
    await t.flush()
    expect(t.feedback.toasts).toEqual(['请先登录'])
    // The route list must stay empty: the refusal is shown and the user remains on the page.
    expect(opened(t)).toEqual([])
  })
})
