import { demoMember } from '../accounts'
import type { MemberCoupon, OrdersState } from './types'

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

export function ordersSeed(): OrdersState {
  return { coupons: demoCoupons, checkouts: [], orders: [], emptyBuckets: { [demoMember.uid]: 2 } }
}
