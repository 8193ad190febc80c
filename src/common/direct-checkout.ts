import { computed, ref, shallowRef } from 'vue'
import { openPage, type NavigateTarget } from '@/shell'
import type { PaymentRequest } from '@/shell/services'
import {
  HAND_OFF_PAY_TYPE, invoiceRowText, placeCalculate, placeConfirm, placeCreate, shoppingAddress,
  type ClientPayType, type DeliveryWay, type DirectPay, type DirectPriceInfo, type DirectProductInfo, type InvoiceType,
  type PickedAddress, type PlaceConfirmation, type PlaceCreated,
} from './brand-store-api'
import { latestOnly } from './latest-only'
import { CHECKOUT_PAY_WAYS, paymentRequest, usePaymentHandOff, type PayWay } from './payment'
import { toastRefusal } from './request'
import { useService } from './service'
import { singleFlight } from './single-flight'

export const CLIENT_ADDRESS_BOOK = '/pagesC/receiving-address/receiving-address'
export const INVOICE_TITLES = '/pagesC/invoice-information/invoice-information'
export const DIRECT_RESULT_PAGE = '/pagesD/payment-successful/payment-successful'
export const PAY_LATER_PAGE = '/pagesA/weiteOrderdetailCopy/weiteOrderdetailCopy'

/** A successful provider payment opens the result page this long after its answer. */
export const PAID_DELAY_MS = 2000
/** How long "支付成功" and "支付取消" show. */
const PAY_TOAST_MS = 1300
/** The client service refuses what the member can correct with this status: only it is shown. */
const CORRECTABLE = 404
/** The way the recalculations send until the service marks one as chosen. */
const FIRST_WAY = 1

/** The pay ways of a direct checkout: the checkout rows under the client service's codes. */
export const DIRECT_PAY_WAYS: readonly PayWay<ClientPayType>[] = (['wxApp', 'alipay', 'balance'] as const)
  .map((code, index) => ({ ...CHECKOUT_PAY_WAYS[index], code }))

/** What a direct checkout offers the pages it opens: the client address book and the invoice titles call these. */
export interface DirectCheckoutExpose {
  /** The address picked in the client address book. */
  upData: (record: PickedAddress) => void
  /** The invoice choice: "enterprise", "personal" or "" for none. */
  up_data: (record: { invoice: InvoiceType }) => void
}

const NO_ADDRESS: PickedAddress = { real_name: '', phone: '', province: '', city: '', district: '', detail: '', addressId: '' }

/** The seven fields of an address record; whatever is missing is empty. */
export function receiverOf(record: unknown): PickedAddress {
  if (!record || typeof record !== 'object') return { ...NO_ADDRESS }
  const given = record as Partial<Record<keyof PickedAddress, unknown>>
  const field = (name: keyof PickedAddress) => (typeof given[name] === 'string' || typeof given[name] === 'number' ? String(given[name]) : '')
  return {
    real_name: field('real_name'), phone: field('phone'), province: field('province'), city: field('city'),
    district: field('district'), detail: field('detail'), addressId: field('addressId'),
  }
}

/** The way shown as chosen at first: the one the service marks, else the first id. */
export function defaultWay(ways: readonly DeliveryWay[]): DeliveryWay['id'] {
  return ways.find((way) => Number(way.open_default) === 1)?.id ?? FIRST_WAY
}

/**
 * What the provider is given for a direct order: WeChat Pay's record (`pay` whole, or its seven fields),
 * the Alipay order text to the provider `pay` names; null for balance.
 */
export function directPayRequest(code: ClientPayType, payment: DirectPay | undefined, whole: boolean): PaymentRequest | null {
  if (code === 'wxApp') return paymentRequest('weixin', payment, whole)
  if (code === 'alipay') return { provider: payment?.payType, orderInfo: payment?.orderString } as PaymentRequest
  return null
}

export interface UseDirectCheckoutOptions {
  /** The quantity every recalculation sends. */
  cartNum: () => string | number
  /** WeChat Pay takes the creation's `pay` whole (the dealer checkout) rather than its seven fields. */
  wholePay: boolean
  /** The set-meal option the creation sends last; absent for a package. */
  productAttr?: () => string
  /** After a successful confirmation, before the page shows. */
  onConfirmed?: (data: PlaceConfirmation) => void
}

/**
 * A direct checkout of the client service (a dealer package, a member set meal): the confirmation, the
 * recalculations (only the latest counts, so the total shown and the key sent belong together), the
 * address and invoice hand-backs, and the creation with its payment. Call in setup.
 */
export function useDirectCheckout(options: UseDirectCheckoutOptions) {
  const service = useService()
  const handOff = usePaymentHandOff()

  const cartId = ref('')
  const unique = ref('')
  /** True after a successful confirmation: the page shows its content only then. */
  const load = ref(false)
  const productInfo = shallowRef<DirectProductInfo | null>(null)
  const priceInfo = shallowRef<DirectPriceInfo | null>(null)
  const delivery = shallowRef<DeliveryWay[]>([])
  const receive = shallowRef<PickedAddress>({ ...NO_ADDRESS })
  const distribution = ref<DeliveryWay['id']>(FIRST_WAY)
  const invoice = ref<InvoiceType>('')
  const invoice_text = ref('')
  const payType = ref<ClientPayType>('wxApp')
  const mark = ref('')
  /** The price details and their dimmed layer. */
  const details = ref(false)

  const shopping_address = computed(() => shoppingAddress(receive.value))
  const hasReceiver = computed(() => Object.values(receive.value).some((value) => value !== ''))

  async function confirm(id: string) {
    cartId.value = id
    await service.send(placeConfirm(id), {
      ok: (data) => {
        if (!data || typeof data !== 'object') return
        receive.value = receiverOf(data.address)
        productInfo.value = data.cartInfo?.productInfo ?? null
        unique.value = data.orderKey ?? ''
        if (data.cartInfo?.id !== undefined && data.cartInfo.id !== null) cartId.value = String(data.cartInfo.id)
        delivery.value = Array.isArray(data.delivery) ? data.delivery : []
        distribution.value = defaultWay(delivery.value)
        priceInfo.value = data.priceInfo ?? null
        options.onConfirmed?.(data)
        load.value = true
      },
    })
  }

  const pricing = latestOnly()
  /** The latest recalculation while it is under way; the creation waits for it. */
  let pending: Promise<void> | null = null

  function calculate() {
    const latest = pricing.begin()
    const work = (async () => {
      const outcome = await service.call(placeCalculate({
        unique: unique.value, cartId: cartId.value, cartNum: options.cartNum(), addressId: receive.value.addressId, distribution: distribution.value,
      }))
      if (outcome.pageClosed || !latest()) return
      if (outcome.kind === 'ok') {
        const data = outcome.data
        if (!data?.priceInfo || !data.orderKey) return
        priceInfo.value = data.priceInfo
        unique.value = data.orderKey
      } else if (outcome.kind === 'refused' && outcome.status === CORRECTABLE) {
        toastRefusal(outcome)
      }
    })()
    pending = work
    void work.then(() => {
      if (pending === work) pending = null
    })
  }

  function to_address() {
    void openPage({ url: CLIENT_ADDRESS_BOOK, query: { addressId: receive.value.addressId } })
  }

  function informationChange() {
    void openPage({ url: INVOICE_TITLES, query: { invoice: invoice.value } })
  }

  function modeChange(way: DeliveryWay) {
    if (String(way.id) === String(distribution.value)) return
    distribution.value = way.id
    calculate()
  }

  function showTag() {
    details.value = !details.value
  }

  const upData: DirectCheckoutExpose['upData'] = (record) => {
    receive.value = receiverOf(record)
    calculate()
  }

  const up_data: DirectCheckoutExpose['up_data'] = (record) => {
    const code = record && typeof record === 'object' ? record.invoice : undefined
    invoice.value = code as InvoiceType
    invoice_text.value = invoiceRowText(code) ?? invoice_text.value
  }

  const payLater = (data: PlaceCreated): NavigateTarget => ({ url: PAY_LATER_PAGE, query: { orderId: String(data.orderId ?? '') } })

  /** "立即支付": once the recalculation under way has answered, the creation with the key then held. */
  const toplay = singleFlight(async () => {
    while (pending) await pending
    const code = payType.value
    await handOff.pay<PlaceCreated>({
      request: placeCreate({
        unique: unique.value, payType: code, invoice: invoice.value, addressId: receive.value.addressId,
        distribution: distribution.value, code: '', mark: mark.value, productAttr: options.productAttr?.(),
      }),
      payType: HAND_OFF_PAY_TYPE[code],
      handOver: (data) => directPayRequest(code, data.pay, options.wholePay),
      success: DIRECT_RESULT_PAGE,
      paid: { ms: PAID_DELAY_MS, toastMs: PAY_TOAST_MS },
      unpaid: { text: '支付取消', ms: PAY_TOAST_MS },
      afterFailure: payLater,
    })
  })

  const expose: DirectCheckoutExpose = { upData, up_data }

  return {
    cartId, unique, load, productInfo, priceInfo, delivery, receive, shopping_address, hasReceiver, distribution,
    invoice, invoice_text, payType, mark, details, paying: handOff.paying,
    confirm, calculate, to_address, informationChange, modeChange, showTag, toplay, expose,
  }
}

export type DirectCheckout = ReturnType<typeof useDirectCheckout>
