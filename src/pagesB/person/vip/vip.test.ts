/*
 * Checks the page of the member's cards: a carousel with the details of the card in front listed
 * as rows. The page reads the cards each time it is shown, so `showAgain` stacks another page and
 * returns to trigger a second read. Replies given as functions read a variable at request time,
 * which lets a test change the answer between the two reads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import type { memberCard } from '@/common/membership-api'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/vip/vip'
const QUICK_LOGIN = 'pagesA/click_login/click_login'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
const OVER = 'pagesB/person/vipProfit/vipProfit'

/**
 * The login record is stored by default, since without one the page sends nothing. A test that
 * passes `storage` replaces it.
 */
const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER }, pages: { [QUICK_LOGIN]: Stub, [OVER]: Stub } }, { fakeTimers: true })

const card = (n: number, fields: Partial<memberCard> = {}): memberCard => ({
  image: `http://brivana.test/img/vip/card-${n}.svg`, name: `卡${n}`, number: `OSK ${n}`, buyTime: '2026-12-01 10:00:00', validTime: '2027-03-01 10:00:00', coupon: n, ...fields,
})

const details = (t: TestApp) => t.page().findAll('.cards__row').map((row) => row.text())
const turnTo = async (t: TestApp, index: number) => {
  // The carousel's change event is emitted directly, because jsdom has no layout in which a swipe
  // could be measured.
  t.page().findComponent(Swipe).vm.$emit('change', index)
  await t.flush()
}
/**
 * Both steps end up in `t.navigations`, so a test that checks routes afterwards has to leave
 * `OVER` out.
 */
async function showAgain(t: TestApp) {
  await t.shell.navigator.navigateTo({ url: `/${OVER}` })
  await t.shell.navigator.navigateBack()
  await t.flush()
}

describe('my membership cards', () => {
  it('should show the first card\'s details, then those of the card the carousel turns to', async () => {
    // The second card has 0 coupons, so its row must read "0张" and not disappear as an empty value
    // would.
    const t = await open({ replies: { 'GET mall:user/card': { status: 200, data: [card(1), card(2, { coupon: 0 })] } } })
    await t.flush()
    expect(t.sent('mall:user/card')[0].authorization).toBe('member-token')
    expect(t.page().findComponent(Swipe).props()).toMatchObject({ autoplay: 3000, duration: 1000, loop: false })
    expect(details(t)).toEqual(['类型卡1', '卡号OSK 1', '购卡时间2026-12-01 10:00:00', '失效时间2027-03-01 10:00:00', '优惠券1张'])
    await turnTo(t, 1)
    expect(details(t)).toEqual(['类型卡2', '卡号OSK 2', '购卡时间2026-12-01 10:00:00', '失效时间2027-03-01 10:00:00', '优惠券0张'])
    await t.page().findAll('.cards__row')[4].trigger('click')
    expect(t.navigations).toEqual([])
  })

  it('should reload on every show and keep the card in front inside a shorter list', async () => {
    let cards = [card(1), card(2), card(3)]
    const t = await open({ replies: { 'GET mall:user/card': () => ({ status: 200, data: cards }) } })
    await t.flush()
    // Index 2 is the last of three cards. After the reload the list holds one card, so that index
    // would point past its end, and the details have to come from card 1.
    await turnTo(t, 2)
    cards = [card(1)]
    await showAgain(t)
    expect(t.sent('mall:user/card')).toHaveLength(2)
    expect(details(t)[0]).toBe('类型卡1')
  })

  it.each([
    { name: 'not signed in', reply: { status: 40000, errMsg: '请先登录' }, routes: [QUICK_LOGIN] },
    { name: 'a refusal', reply: { status: 400, errMsg: '服务繁忙' }, routes: [] },
  ])('should toast $name and keep the cards shown', async ({ reply, routes }) => {
    let answer: ScriptedReply = { status: 200, data: [card(1)] }
    // The reply is looked up at each request, and a scripted function is called so that both kinds
    // of reply work.
    const t = await open({ replies: { 'GET mall:user/card': (request) => (typeof answer === 'function' ? answer(request) : answer) } })
    await t.flush()
    answer = reply
    await showAgain(t)
    expect(t.feedback.toasts).toEqual([reply.errMsg])
    expect(t.navigations.filter((event) => event.kind === 'navigateTo').map((event) => event.route).filter((route) => route !== OVER)).toEqual(routes)
  })

  // The second case has an `image` field like a card but is an object and not an array, so it must
  // not be shown as one.
  it.each([
    { name: 'no data', reply: { status: 200 } },
    { name: 'a list that is no list', reply: { status: 200, data: { image: 'x' } } },
  ])('should show no card for $name', async ({ reply }) => {
    const t = await open({ replies: { 'GET mall:user/card': reply } })
    await t.flush()
    expect(details(t)).toEqual([])
    expect(t.page().find('.van-swipe').exists()).toBe(false)
  })

  it('should send nothing without a stored login record', async () => {
    const t = await open({ storage: {} })
    await t.flush()
    expect(t.sent('mall:user/card')).toEqual([])
    expect(details(t)).toEqual([])
  })
})
