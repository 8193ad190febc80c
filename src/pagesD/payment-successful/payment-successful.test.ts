/*
 * Opens the payment result page without any scripted replies and checks its picture, title and
 * single button. The order list is a stub, so the second test sees only the navigation that the
 * button causes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesD/payment-successful/payment-successful'
const LIST = 'pagesB/person/order/order'
const Stub = defineComponent({ render: () => h('p', 'stand-in') })

const open = usePageTest({ route: ROUTE, pages: { [LIST]: Stub } })

describe('direct-order result page', () => {
  it('should show the tick from the image host and "支付成功", asking nothing of the services', async () => {
    const t = await open()
    expect(t.page().find('.paid__picture').attributes('src')).toMatch(/\/img\/brand\/success\.png$/)
    expect(t.page().find('.paid__title').text()).toBe('支付成功')
    expect(t.page().findAll('button').map((button) => button.text())).toEqual(['查看订单'])
    // An empty list shows that the page renders from fixed content and needs no login record or
    // reply.
    expect(t.requests).toEqual([])
  })

  it('should open the order list on "全部" from "查看订单"', async () => {
    const t = await open()
    await tap(t.page(), '查看订单')
    await t.flush()
    expect(t.navigations.map((event) => [event.kind, event.route, event.query])).toEqual([['navigateTo', LIST, { index: '' }]])
  })
})
