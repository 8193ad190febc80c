/*
 * Checks that the exchange records list four sample cards of which the first opens the detail
 * page, using a stub for that page and the recorded navigations as the result.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest } from '@/test/harness'

const DETAIL = 'pagesB/person/integraldetail/integraldetail'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ route: 'pagesB/person/integralexchange/integralexchange', pages: { [DETAIL]: Stub } })

describe('the exchange records', () => {
  it.each([
    { card: 0, routes: [DETAIL] },
    { card: 2, routes: [] },
  ])('should open the exchange detail from the first record only (card $card)', async ({ card, routes }) => {
    const t = await open()
    const cards = t.page().findAll('.records__card')
    expect(cards).toHaveLength(4)
    // The date and the time are parted by two non-breaking spaces, so ordinary spaces in the
    // expected text would not match.
    expect(cards[card].find('.records__date').text()).toBe('兑换日期:2020-06-06\u00a0\u00a012:00:00')
    await cards[card].trigger('click')
    await t.flush()
    expect(t.navigations.map((navigation) => navigation.route)).toEqual(routes)
  })
})
