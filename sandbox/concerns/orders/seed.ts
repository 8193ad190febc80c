/*
 * Builds the demo member's starting coupons, orders and empty-bucket count as constants when the
 * module loads. An order starts as a short sketch; `item` takes name, picture and price from the
 * catalogue, and `order` derives the totals, deposit and times from the sketch. Order amounts are
 * in cents, while coupon face values stay in yuan. `ordersSeed` then puts these lists together as
 * the starting state.
 */
import { serviceTime } from '../../clock'
import { demoMember } from '../accounts'
import { products } from '../catalogue/products'
import { BUCKET_DEPOSIT } from './pricing'
import type { MemberCoupon, Order, OrderItem, OrdersState } from './types'

/**
 * `price` is in yuan and is stored as given, so 5 means 5 yuan; the `coupon` of an order sketch is
 * in cents instead.
 */
const coupon = (id: number, couponId: number, price: number, title: string, des: string, status: MemberCoupon['status'], add: string, end: string): MemberCoupon =>
  ({ id, uid: demoMember.uid, coupon_id: couponId, coupon_price: price, coupon_title: title, coupon_des: des, add_time: add, end_time: end, status })

/** The demo member's coupons: twelve not yet used (more than one page), two used, one expired. */
export const demoCoupons: MemberCoupon[] = [
  coupon(301, 11, 5, '桶装水满减券', '订购桶装水立减5元', 0, '2026.12.01', '2027.03.31'),
  coupon(302, 12, 10, '新人专享券', '首单立减10元', 0, '2026.12.01', '2027.02.28'),
  coupon(303, 13, 3, '周末送水券', '周末订水立减3元', 0, '2026.12.15', '2027.01.31'),
  coupon(304, 11, 5, '桶装水满减券', '订购桶装水立减5元', 0, '2026.12.20', '2027.04.30'),
  coupon(305, 14, 8, '水票专享券', '购买水票立减8元', 0, '2026.11.01', '2027.05.31'),
  coupon(306, 15, 2, '瓶装水优惠券', '整箱瓶装水立减2元', 0, '2026.12.01', '2027.06.30'),
  coupon(307, 16, 20, '饮水机焕新券', '购买饮水机立减20元', 0, '2026.10.01', '2027.09.30'),
  coupon(308, 17, 6, '滤芯更换券', '更换滤芯立减6元', 0, '2026.12.01', '2027.06.30'),
  coupon(309, 13, 3, '周末送水券', '周末订水立减3元', 0, '2026.12.22', '2027.02.28'),
  coupon(310, 18, 4, '会员日优惠券', '每月会员日立减4元', 0, '2026.12.10', '2027.01.10'),
  coupon(311, 19, 1, '积分兑换券', '积分兑换立减1元', 0, '2026.12.01', '2027.12.31'),
  coupon(312, 20, 15, '年货囤水券', '年货节囤水立减15元', 0, '2026.12.25', '2027.02.15'),
  coupon(291, 12, 10, '新人专享券', '首单立减10元', 1, '2026.06.01', '2026.08.31'),
  coupon(292, 11, 5, '桶装水满减券', '订购桶装水立减5元', 1, '2026.08.01', '2026.10.31'),
  coupon(281, 13, 3, '周末送水券', '周末订水立减3元', 2, '2026.03.01', '2026.05.31'),
]

/**
 * Every seeded order refers to this same object, so changing a field of one order's address in
 * place would change it for all of them.
 */
const HOME = { real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 88 号 3 栋' }
/** Unix seconds of the services' clock on a December day of 2026. */
const at = (day: number, hour: number, minute: number) => serviceTime(2026, 12, day, hour, minute) / 1000

/**
 * Turns the catalogue's yuan price into cents. Rounding is needed because the product of floats
 * can fall just short: 19.9 * 100 gives 1989.9999999999998, which becomes 1990.
 */
function item(productId: number, cartNum: number): OrderItem {
  // The `!` checks nothing at run time: with an id that the catalogue lacks, the next line would
  // throw while the module loads.
  const product = products.find((entry) => entry.id === productId)!
  // `unique` joins product and quantity, so `item(1001, 2)` gives "1001-2". The empty `suk` makes
  // `orderRecord` leave out `attrInfo`.
  return { product_id: product.id, unique: `${product.id}-${cartNum}`, cart_num: cartNum, store_name: product.store_name, image: product.image, price: Math.round(Number(product.price) * 100), suk: '' }
}

/**
 * Holds just what differs between the seeded orders; `order` fills in the rest, with WeChat Pay as
 * the default payment.
 */
interface OrderSketch {
  number: string
  status: number
  items: OrderItem[]
  /**
   * Day of December 2026; the order is placed at 09:30 that day, which the digits in `number`
   * repeat.
   */
  day: number
  pay_type?: Order['pay_type']
  delivery?: Pick<Order, 'delivery_type' | 'delivery_name' | 'delivery_id'>
  seckill_id?: number
  /**
   * Discount in cents: 300 takes 3 yuan off.
   */
  coupon?: number
  buckets?: number
}

/**
 * Two items at 2000 cents with a coupon of 300 give a `total_price` of 4000 and a `pay_price` of
 * 3700; a deposit is added only in `pay_amount`, so the coupon never reduces it.
 */
function order(sketch: OrderSketch): Order {
  const total = sketch.items.reduce((sum, entry) => sum + entry.price * entry.cart_num, 0)
  const coupon = sketch.coupon ?? 0
  const deposit = (sketch.buckets ?? 0) * BUCKET_DEPOSIT
  // Any status but 0 counts as paid, refunds included. The payment time is two minutes after the
  // order, or 0 when it is unpaid or offline.
  const paid = sketch.status !== 0
  return {
    order_id: sketch.number,
    uid: demoMember.uid,
    items: sketch.items,
    total_price: total,
    coupon_price: coupon,
    pay_price: total - coupon,
    bucket_num: sketch.buckets ?? 0,
    bucket_deposit: deposit,
    pay_amount: total - coupon + deposit,
    couponIds: [],
    pay_type: sketch.pay_type ?? 'weixin',
    paid,
    address_id: 7,
    address: HOME,
    mark: '',
    delivery_time: '',
    add_time: at(sketch.day, 9, 30),
    status: sketch.status,
    seckill_id: sketch.seckill_id ?? 0,
    delivery_type: sketch.delivery?.delivery_type ?? null,
    delivery_name: sketch.delivery?.delivery_name ?? '',
    delivery_id: sketch.delivery?.delivery_id ?? '',
    pay_time: paid && sketch.pay_type !== 'offline' ? at(sketch.day, 9, 32) : 0,
    removed: false,
  }
}

/**
 * `as const` keeps 'express' a literal type; widened to string it would not fit the sketch's
 * `delivery`.
 */
const EXPRESS = { delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1428037562910' } as const
const SEND = { delivery_type: 'send', delivery_name: '高师傅', delivery_id: '13907091234' } as const

/** The demo member's orders, newest first: one in every status, two shipped ones (carrier and courier), one the app does not know. */
export const demoOrders: Order[] = [
  { ...order({ number: 'wx202612270930000101', status: 0, day: 27, items: [item(1001, 2), item(2001, 1)], buckets: 2 }), placed_ago: 6 * 60 },
  order({ number: 'wx202612260930000102', status: 1, day: 26, items: [item(1002, 3)], pay_type: 'balance', buckets: 3 }),
  order({ number: 'wx202612250930000103', status: 2, day: 25, items: [item(3001, 1)], pay_type: 'alipay', delivery: EXPRESS }),
  order({ number: 'wx202612240930000104', status: 2, day: 24, items: [item(1003, 2)], delivery: SEND, coupon: 300 }),
  order({ number: 'wx202612230930000105', status: 3, day: 23, items: [item(2004, 1), item(2006, 2)], seckill_id: 3 }),
  order({ number: 'wx202612200930000106', status: 4, day: 20, items: [item(1004, 1)], delivery: SEND }),
  order({ number: 'wx202612180930000107', status: -1, day: 18, items: [item(2002, 2)], pay_type: 'balance' }),
  order({ number: 'wx202612150930000108', status: -2, day: 15, items: [item(1006, 1)] }),
  order({ number: 'wx202612120930000109', status: 9, day: 12, items: [item(2003, 1)], pay_type: 'offline' }),
  order({ number: 'wx202612100930000110', status: 5, day: 10, items: [item(1007, 1)], pay_type: 'alipay' }),
]

/**
 * The coupon and order lists are the module's own arrays, not copies, so a change made through the
 * result also shows in `demoCoupons` and `demoOrders`.
 */
export function ordersSeed(): OrdersState {
  return { coupons: demoCoupons, checkouts: [], orders: demoOrders, emptyBuckets: { [demoMember.uid]: 2 } }
}
