// Fixtures and drivers of the direct checkout's page tests (the package and the set-meal checkout).
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/shell'
import type { DirectCheckoutExpose } from '@/common/direct-checkout'
import type { TestApp } from './harness'

/** The pages a direct checkout opens: the address book, the invoice page, the result and the pay-later order. */
export const BOOK = 'pagesC/receiving-address/receiving-address'
export const INVOICE = 'pagesC/invoice-information/invoice-information'
export const RESULT = 'pagesD/payment-successful/payment-successful'
export const PAY_LATER = 'pagesA/weiteOrderdetailCopy/weiteOrderdetailCopy'

/** The stored login record of a signed-in member, token "member-token". */
export const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }

export const Stub = defineComponent({ render: () => h('div', 'stub') })

/** A page the checkout opens (the book, the invoice page): "choose" hands `record` back by `method` and goes back. */
export const handingBack = (method: keyof DirectCheckoutExpose, record: never) => defineComponent({
  setup() {
    const choose = () => {
      const pages = getCurrentPages<DirectCheckoutExpose>()
      pages[pages.length - 2].exposed[method](record)
      void navigateBack()
    }
    return () => h('button', { class: 'choose', onClick: choose }, 'choose')
  },
})

/** The bodies of the checkout's recalculations, in order. */
export const calculations = (t: TestApp) => t.sent('client:/place/calculate').map((request) => request.body as Record<string, unknown>)

/** The bodies of the checkout's order creations, in order. */
export const creations = (t: TestApp) => t.sent('client:/place/create').map((request) => request.body as Record<string, unknown>)

/** Taps "pay now" and lets the page answer. */
export async function payNow(t: TestApp): Promise<void> {
  await t.page().find('.direct__pay').trigger('click')
  await t.flush()
}
