/*
 * Checks the points mall: its way to the exchange records, its four product cards and its back
 * arrow. The records and the confirmation are stubs, so the cases read the outcome from the
 * recorded navigations.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const RECORDS = 'pagesB/person/integralexchange/integralexchange'
const CONFIRMATION = 'pagesB/person/integralorder/integralorder'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ route: 'pagesB/person/integralshopping/integralshopping', pages: { [RECORDS]: Stub, [CONFIRMATION]: Stub } })

describe('the points mall', () => {
  it('should open the exchange records', async () => {
    const t = await open()
    expect(t.page().find('.mall__figure').text()).toBe('255')
    await tap(t.page(), '兑换记录')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route: RECORDS })])
  })

  // Cards 1 and 3 stand for those that do nothing; with card 0 they cover both ends of the list of
  // four.
  it.each([
    { card: 0, routes: [CONFIRMATION] },
    { card: 1, routes: [] },
    { card: 3, routes: [] },
  ])('should open the confirmation from the first card only (card $card)', async ({ card, routes }) => {
    const t = await open()
    const buttons = t.page().findAll('.mall__exchange')
    // The count is checked before indexing, so a shorter list fails here with a clear message and
    // not on an undefined button.
    expect(buttons).toHaveLength(4)
    await buttons[card].trigger('click')
    await t.flush()
    // Comparing the full list of routes also catches a card that navigates twice, and an empty
    // list proves that a card did nothing.
    expect(t.navigations.map((navigation) => navigation.route)).toEqual(routes)
  })

  it('should go back one page by its arrow', async () => {
    const t = await open()
    await t.page().find('.points-header__back').trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack' })])
  })
})
