/*
 * Checks that a service read in a page's setup belongs to that page. Each case mounts a small page
 * with a real sheet host and a browser service, taps its button, and then either answers the sheet
 * or closes the page. Closing aborts the signal in the page context, which must withdraw the open
 * sheet and leave the call's promise unsettled. The same cases run with the page open, to show
 * that an answer does arrive otherwise.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type InjectionKey } from 'vue'
import { createPageHooks, PAGE_CONTEXT, type PageContext } from '../hooks'
import { createSheetHost, type AskSheet } from '../sheet'
import { createMapPicker } from './browser/map'
import { MapKey, useMap } from './map'
import { createPayment } from './browser/payment'
import { lazyService } from './define'
import { PaymentKey, usePayment, type Payment } from './payment'

/**
 * The values are arbitrary, but each field is filled so that the request passes the payment check;
 * a refused one would reject before any sheet opened.
 */
const ORDER = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: 1, sign: 's' }

interface Case {
  name: string
  key: InjectionKey<unknown>
  create: (deps: { ask: AskSheet }) => unknown
  /** Reads the service in setup and gives the call a tap makes. */
  use: () => () => Promise<unknown>
  /**
   * The value of the sheet answer that makes the call succeed: an outcome for payment, a place's
   * index for the map.
   */
  answer: string
}

const CASES: Case[] = [
  {
    name: 'a payment whose stand-in loads on first use',
    key: PaymentKey,
    // Loads through a promise, so its sheet opens later than the tap. The page's scope has to
    // survive that wait.
    create: ({ ask }) => lazyService<Payment>(async () => createPayment({ ask }), ['requestPayment']),
    use: () => { const payment = usePayment(); return () => payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER }) },
    answer: 'success',
  },
  { name: 'a payment', key: PaymentKey, create: createPayment, use: () => { const payment = usePayment(); return () => payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER }) }, answer: 'success' },
  { name: 'a map pick', key: MapKey, create: createMapPicker, use: () => { const map = useMap(); return () => map.chooseLocation() }, answer: '0' },
]

/** A page that reads the service in its setup and, on a tap, calls it and notes how the call ended. */
function openPage({ key, create, use }: Case) {
  const sheets = createSheetHost()
  const closing = new AbortController()
  const page: PageContext = { route: 'pagesA/pay/pay', query: {}, hooks: createPageHooks('pagesA/pay/pay'), setTitle: () => undefined, closed: closing.signal, stopPullDownRefresh: () => undefined }
  const handled = vi.fn()
  const Page = defineComponent({
    setup() {
      const call = use()
      // Both endings report to `handled`, so a test that expects no call rules out a rejection as
      // well as a success.
      return () => h('button', { onClick: () => call().then(() => handled('ok'), () => handled('fail')) })
    },
  })
  // Provided under the same keys the services inject, so `use` finds both the service and the page
  // and returns the bound proxy.
  const wrapper = mount(Page, { global: { provide: { [key as symbol]: create({ ask: sheets.ask }), [PAGE_CONTEXT as symbol]: page } } })
  return { wrapper, sheets, handled, close: () => closing.abort() }
}

describe('services read in a page', () => {
  it.each(CASES)('should withdraw the open sheet of $name when its page closes and run none of its handlers', async (item) => {
    const { wrapper, sheets, handled, close } = openPage(item)
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(sheets.open).toHaveLength(1))
    // Taken before closing, since the list is empty afterwards and the late answer needs the
    // sheet's id.
    const [sheet] = sheets.open
    close()
    expect(sheets.open).toHaveLength(0)
    sheets.answer(sheet.id, item.answer)
    // A timer fires only after pending promise callbacks have run, so a handler that was going to
    // be called would have been by now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(handled).not.toHaveBeenCalled()
  })

  it.each(CASES)('should answer $name while its page is open', async (item) => {
    const { wrapper, sheets, handled } = openPage(item)
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(sheets.open).toHaveLength(1))
    sheets.answer(sheets.open[0].id, item.answer)
    await vi.waitFor(() => expect(handled).toHaveBeenCalledWith('ok'))
  })

  // The signal is already aborted when the call starts, unlike above, where it aborts with a sheet
  // open.
  it('should ask no sheet for a call made after its page closed', async () => {
    const { wrapper, sheets, handled, close } = openPage(CASES[0])
    close()
    await wrapper.find('button').trigger('click')
    expect(sheets.open).toHaveLength(0)
    expect(handled).not.toHaveBeenCalled()
  })
})
