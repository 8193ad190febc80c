// An unpaid direct order for tests that begin after a checkout: what "/place/create" makes of the first
// package with two add-on buckets, delivered to the demo member's default client address, to be paid by WeChat Pay.
import { stampText } from '../../clock'
import { demoMember } from '../accounts'
import { dealerPackages, deliveryWays, demoClientAddresses } from './store'
import type { DirectOrder } from './types'

const ADD_ONS = 2

/** The order as placed at `placedAt` (sandbox clock, ms); it may be paid for 30 minutes from then. */
export function unpaidDirectOrder(placedAt: number): DirectOrder {
  const product = dealerPackages[0]
  const way = deliveryWays[0]
  const { real_name, phone, province, city, district, detail } = demoClientAddresses.find((entry) => entry.is_default === 1)!
  const goods = product.price + ADD_ONS * product.addOn.price
  return {
    order_id: `zx${stampText(placedAt)}0001`,
    uid: demoMember.uid,
    product_id: product.id,
    items: [
      { store_name: product.store_name, image: product.image, price: product.price / product.cart_num, cart_num: product.cart_num },
      { store_name: product.addOn.name, image: product.image, price: product.addOn.price, cart_num: ADD_ONS },
    ],
    total_num: product.cart_num + ADD_ONS,
    goods_price: goods,
    freight: way.freight,
    pay_price: goods + way.freight,
    bucket_num: product.cart_num + ADD_ONS,
    pay_type: 'wxApp',
    status: 0,
    cancelled: false,
    distribution: way.id,
    invoice: '',
    productAttr: '',
    mark: '',
    address: { real_name, phone, province, city, district, detail },
    add_time: placedAt,
    pay_time: 0,
  }
}
