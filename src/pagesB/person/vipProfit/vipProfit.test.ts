import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { memberLevel } from '@/common/membership-api'
import BwSwiper from '@/components/bw-swiper/bw-swiper.vue'
import { usePageTest, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/vipProfit/vipProfit'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
const open = usePageTest({
  route: ROUTE,
  storage: { userInfo: MEMBER },
  pages: Object.fromEntries(['pagesA/vipdetail/vipdetail', 'pagesA/login/login', 'pagesA/app_product/app_product', 'pagesA/productDetail/productDetail'].map((route) => [route, Stub])),
}, { fakeTimers: true })

const gift = { id: 7, image: 'http://brivana.test/img/g.png', store_name: '矿泉水', keyword: '18.9L', price: '26.00', ot_price: '30.00' }
/**
 * The levels differ in each part the page shows: the first has one benefit and no gifts, the
 * second two benefits and one gift group. Tests about gifts therefore turn to index 1 first.
 */
const LEVELS: memberLevel[] = [
  { image: 'a.svg', name: '月卡', explain: '月卡说明', rights: [{ icon: 'r1.svg', name: '送水上门' }], giving: [] },
  { image: 'b.svg', name: '年卡', explain: '年卡说明', rights: [{ icon: 'r1.svg', name: '送水上门' }, { icon: 'r2.svg', name: '生日礼' }], giving: [{ id: 12, cate_name: '年卡礼包', product: [gift] }] },
]

const routes = (t: TestApp) => t.navigations.map((event) => [event.route, event.query])
async function opened(storage?: Record<string, unknown>) {
  // An empty object is truthy, so `opened({})` replaces the signed-in storage, while a call
  // without an argument keeps it.
  const t = await open({ replies: { 'GET mall:level/grade': { status: 200, data: LEVELS } }, ...(storage ? { storage } : {}) })
  await t.flush()
  return t
}
async function turnTo(t: TestApp, current: number) {
  // The event is emitted on the component with the index in both `detail.current` and
  // `target.current`, in place of a real swipe.
  t.page().findComponent(BwSwiper).vm.$emit('change', { type: 'change', detail: { current, source: 'touch' }, target: { current } })
  await t.flush()
}

describe('the membership benefits', () => {
  it('should read the levels unsigned, and show the explanation, benefits and gifts of the level in front', async () => {
    const t = await opened()
    // The request carries no token although a login record is stored.
    expect(t.sent('mall:level/grade')[0].authorization).toBeNull()
    expect(t.page().findComponent(BwSwiper).props()).toMatchObject({ interval: 5000, swiperType: true, previousMargin: '10rpx', nextMargin: '10rpx', imageKey: 'image' })
    expect(t.page().find('.profit__explain').text()).toBe('月卡说明')
    expect(t.page().findAll('.profit__right').map((node) => node.text())).toEqual(['送水上门'])
    // An empty `giving` list renders no group at all.
    expect(t.page().findAll('.profit__group')).toHaveLength(0)
    await turnTo(t, 1)
    expect(t.page().find('.profit__explain').text()).toBe('年卡说明')
    expect(t.page().findAll('.profit__right')).toHaveLength(2)
    expect(t.page().find('.profit__gift').text()).toContain('￥26.00')
    expect(t.page().find('.profit__ot-price').text()).toBe('￥30.00')
  })

  // The two gift cases carry different ids: the group's 12 goes to the category page and the
  // product's 7 to the product page, each as text in the query. The purchase page gets no query,
  // so the level in front is not passed on.
  it.each([
    { name: 'a gift group\'s "查看更多>>": the category', action: (t: TestApp) => tap(t.page(), '查看更多>>'), route: ['pagesA/app_product/app_product', { id: '12' }] },
    { name: 'a gift: the product', action: (t: TestApp) => t.page().find('.profit__gift').trigger('click'), route: ['pagesA/productDetail/productDetail', { id: '7' }] },
    { name: '"立即开通": the purchase', action: (t: TestApp) => tap(t.page(), '立即开通'), route: ['pagesA/vipdetail/vipdetail', {}] },
  ])('should open from $name', async ({ action, route }) => {
    const t = await opened()
    await turnTo(t, 1)
    await action(t)
    await t.flush()
    expect(routes(t)).toEqual([route])
  })

  it('should send "立即开通" to the sign-in page without a stored login record', async () => {
    const t = await opened({})
    await tap(t.page(), '立即开通')
    await t.flush()
    // The same button that opens the purchase for a signed-in member leads to the sign-in page
    // instead.
    expect(routes(t)).toEqual([['pagesA/login/login', {}]])
  })

  it('should change nothing on a tap of a benefit', async () => {
    const t = await opened()
    await t.page().find('.profit__right').trigger('click')
    // A benefit is display only, so the tap leaves the list of navigations empty.
    expect(t.navigations).toEqual([])
  })

  // A refusal brings its own message, while a 200 without data stays silent. Neither leaves a
  // level on the page.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '暂无会员等级' }, toasts: ['暂无会员等级'] },
    { name: 'no data', reply: { status: 200 }, toasts: [] },
  ])('should show no level after $name', async ({ reply, toasts }) => {
    const t = await open({ replies: { 'GET mall:level/grade': reply } })
    await t.flush()
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.page().find('.profit__level').exists()).toBe(false)
  })
})
