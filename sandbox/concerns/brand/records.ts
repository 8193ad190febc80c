// The brand store's records as the client service sends them.
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxState } from '../../state'
import { yuan } from '../orders/pricing'
import { msText } from '../../clock'
import type { ClientAddressEntry, ClientPayType, DirectOrder } from './types'

/** A direct order may be paid this long after it was placed. */
export const PAY_WITHIN_MS = 30 * 60 * 1000

export const PAY_NAMES: Record<ClientPayType, string> = { wxApp: '微信支付', alipay: '支付宝支付', balance: '余额支付' }

/** A member's client addresses: the default first, then the newest first. */
export function clientAddressesOf(state: SandboxState, uid: number): ClientAddressEntry[] {
  return state.clientAddresses.filter((entry) => entry.uid === uid).sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The record of "/address", without the owner. */
export function clientAddressRecord(entry: ClientAddressEntry) {
  const { id, addressId, real_name, phone, province, city, district, detail, is_default, label } = entry
  return { id, addressId, real_name, phone, province, city, district, detail, is_default, label }
}

/** The address of a checkout: the seven fields a pick hands back. */
export function pickedAddress(entry: ClientAddressEntry) {
  const { real_name, phone, province, city, district, detail, addressId } = entry
  return { real_name, phone, province, city, district, detail, addressId }
}

/** The member's address whose `addressId` a request names. */
export function addressByAddressId(state: SandboxState, uid: number, addressId: string): ClientAddressEntry | undefined {
  return addressId ? state.clientAddresses.find((entry) => entry.uid === uid && String(entry.addressId) === addressId) : undefined
}

export function paymentDeadline(order: DirectOrder): number {
  return order.add_time + PAY_WITHIN_MS
}

const STATUS_TEXT = {
  0: { _title: '未支付', _msg: '请在30分钟内完成支付，超时订单将自动关闭' },
  1: { _title: '待发货', _msg: '经销商备货中，请耐心等待' },
} as const

/** A direct order as the mall's `orderData`; the deadline in Unix seconds, as the mall writes it. */
export function directOrderRecord(c: SandboxContext, order: DirectOrder, index: number) {
  const { address } = order
  return {
    id: index + 1,
    order_id: order.order_id,
    seckill_id: 0,
    _status: { _type: order.status, ...STATUS_TEXT[order.status], ...(order.status === 0 ? { _time: Math.floor(paymentDeadline(order) / 1000) } : {}) },
    cartInfo: order.items.map((item, position) => ({
      id: position + 1,
      cart_num: item.cart_num,
      price: yuan(item.price),
      vip_discount: 0,
      productInfo: { image: pictureUrl(c, item.image), store_name: item.store_name, price: yuan(item.price) },
    })),
    total_num: order.total_num,
    pay_price: yuan(order.pay_price),
    total_price: yuan(order.pay_price),
    freight_price: yuan(order.freight),
    coupon_price: '0.00',
    bucket_num: order.bucket_num,
    bucket_deposit: '0.00',
    real_name: address.real_name,
    user_phone: address.phone,
    user_address: `${address.province}${address.city}${address.district}${address.detail}`,
    add_time: msText(order.add_time),
    pay_time: order.pay_time ? msText(order.pay_time) : '',
    pay_name: PAY_NAMES[order.pay_type],
    pay_type: order.pay_type,
    delivery_type: null,
    mark: order.mark,
    invoice: order.invoice,
  }
}
