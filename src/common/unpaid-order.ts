import { computed, ref, shallowRef, type Ref } from 'vue'
import { navigateBack, showToast } from '@/shell'
import type { Amount } from './catalogue'
import { remainingUntil, useCountdown } from './countdown'
import { useDelayedStep } from './delayed-step'
import { CANCEL_BACK_MS, orderTotal } from './order-pages'
import { orderCancel, type orderData } from './orders'
import { usePaymentHandOff, type pay, type payType } from './payment'
import type { Endpoint } from './request'
import { useService } from './service'

/** How an unpaid order is paid the way `code` names: the service's request and the hand-off's pay way. */
export interface UnpaidPayment {
  request: Endpoint<{ pay?: pay }>
  payType: payType
}

export interface UseUnpaidOrderOptions<C extends string> {
  /** The pay way chosen at load. */
  way: C
  payment: (order: orderData, code: C) => UnpaidPayment
}

export interface UnpaidOrder<C extends string> {
  /** The order as read; null until a record has arrived. */
  order: Readonly<Ref<orderData | null>>
  /** The chosen pay way. */
  way: Ref<C>
  /** What the member owes: `pay_price`, or `total_price` where that is zero. */
  due: Readonly<Ref<Amount>>
  /** mm:ss to the payment deadline, whole hours dropped; empty while nothing counts down. */
  countdown: Readonly<Ref<string>>
  /** Reads the order; a record that is unpaid and not yet due starts the countdown. */
  load: (detail: Endpoint<orderData>) => Promise<void>
  /** Pays the chosen way; taps while a payment or a cancel runs, or after a cancel, do nothing. */
  pay: () => void
  /** Cancels on the mall service and goes back one page shortly after. */
  cancel: () => Promise<void>
}

/**
 * An unpaid order's page: its record, the countdown to its deadline, paying it again and cancelling it.
 * Call in the page's setup; the countdown and the step back end with the page.
 */
export function useUnpaidOrder<C extends string>(options: UseUnpaidOrderOptions<C>): UnpaidOrder<C> {
  const service = useService()
  const handOff = usePaymentHandOff()
  const clock = useCountdown()
  const back = useDelayedStep()
  const order = shallowRef<orderData | null>(null)
  const way = ref(options.way) as Ref<C>
  const cancelling = ref(false)

  const due = computed(() => (order.value ? orderTotal(order.value, 'nonZero') : ''))
  const countdown = computed(() => (clock.minute.value === '' ? '' : `${clock.minute.value}:${clock.second.value}`))

  const busy = () => !order.value || back.waiting || cancelling.value || handOff.paying.value

  async function load(detail: Endpoint<orderData>) {
    await service.send(detail, {
      ok: (data) => {
        if (!data || typeof data !== 'object') return
        order.value = data
        if (Number(data._status?._type) !== 0) return
        // The deadline is read against the clock once; the countdown keeps the end it gives.
        const remaining = remainingUntil(data._status?._time, Date.now())
        if (remaining > 0) clock.start(remaining)
      },
    })
  }

  function pay() {
    if (busy()) return
    const current = order.value!
    const { request, payType } = options.payment(current, way.value)
    void handOff.pay({ request, payType, due: due.value })
  }

  async function cancel() {
    if (busy()) return
    cancelling.value = true
    try {
      await service.send(orderCancel(order.value!.order_id), {
        ok: (_data, reply) => {
          if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
          back.later(CANCEL_BACK_MS, () => void navigateBack())
        },
      })
    } finally {
      cancelling.value = false
    }
  }

  return { order, way, due, countdown, load, pay, cancel }
}
