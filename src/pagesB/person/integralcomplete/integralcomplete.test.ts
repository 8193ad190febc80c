/*
 * Checks the payment result page, which has two forms chosen by the `id` query: without it the
 * page offers the order list, with `id` 1 the membership card. The home button must behave alike
 * in both forms. Orders and membership are stubs, so a tap ends in a recorded navigation and
 * nothing more.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/integralcomplete/integralcomplete'
const Stub = defineComponent({ render: () => h('div', 'stub') })

const open = usePageTest({ route: ROUTE, pages: { 'pagesB/person/order/order': Stub, 'pagesB/person/vip/vip': Stub } })

describe('the payment result page', () => {
  it.each([
    { name: 'after an order payment', query: {}, button: '查看订单', hidden: '查看会员卡', route: 'pagesB/person/order/order', opened: { index: '' } },
    { name: 'after a membership purchase', query: { id: '1' }, button: '查看会员卡', hidden: '查看订单', route: 'pagesB/person/vip/vip', opened: {} },
  ])('should offer its one page $name', async ({ query, button, hidden, route, opened }) => {
    const t = await open({ query })
    expect(t.page().text()).toContain('支付成功')
    expect(t.page().text()).not.toContain(hidden)
    await tap(t.page(), button)
    await t.flush()
    // The query is compared as well: orders open with an `index` that is present but empty, the
    // membership page with no query at all.
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route, query: opened })])
  })

  it.each([{}, { id: '1' }])('should switch to the home tab from either form (%j)', async (query) => {
    const t = await open({ query })
    await tap(t.page(), '返回首页')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/index_index/index' })])
  })
})
