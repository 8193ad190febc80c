import { demoMember } from '../accounts'
import type { Ago } from '../wallet/types'

/** A membership offer of "level/recharge"; paying it gives a card of its level. */
export interface LevelOffer {
  id: number
  level: number
  name: string
  /** Yuan as the service writes them. */
  money: string
  bucket_amount: string
  info: string
}

/** A membership level of "level/grade". */
export interface MemberLevel {
  id: number
  name: string
  explain: string
  /** Keys of `RIGHTS`. */
  rights: string[]
  /** Gift groups: a catalogue category and the catalogue products given. */
  giving: { id: number; cate_name: string; products: number[] }[]
}

/** A membership card a member holds. */
export interface MemberCard {
  uid: number
  level: number
  number: string
  /** ms on the sandbox clock; seeded cards get it from `ago`. */
  at?: number
  ago?: Ago
  /** Days the card is valid. */
  days: number
  coupon: number
}

export interface MembershipState {
  levelOffers: LevelOffer[]
  memberLevels: MemberLevel[]
  memberCards: MemberCard[]
}

/** A benefit's name by its key; the key names its icon "vip/rights/<key>.svg". */
export const RIGHTS: Record<string, string> = {
  delivery: '免费送水',
  discount: '会员折扣',
  birthday: '生日礼包',
  priority: '优先配送',
  bucket: '免押金桶',
  service: '专属客服',
  points: '积分加倍',
  tasting: '新品试饮',
}

export const levelOffers: LevelOffer[] = [
  { id: 1, level: 1, name: '月卡会员', money: '99.00', bucket_amount: '0.00', info: '<p>赠 18.9L 纯净水 <b>4</b> 桶</p><p>购水享 9.8 折</p>' },
  { id: 2, level: 2, name: '季卡会员', money: '199.00', bucket_amount: '50.00', info: '<p>赠 18.9L 矿泉水 <b>8</b> 桶</p><p>含押金桶 1 只</p>' },
  { id: 3, level: 3, name: '半年卡会员', money: '299.9', bucket_amount: '50.2', info: '<p>赠 18.9L 矿泉水 <b>15</b> 桶</p><p>购水享 9.5 折</p>' },
  { id: 4, level: 4, name: '年卡会员', money: '499.00', bucket_amount: '50.00', info: '<p>赠 18.9L 矿泉水 <b>30</b> 桶</p><p>赠台式饮水机 1 台</p>' },
]

export const memberLevels: MemberLevel[] = [
  { id: 1, name: '月卡会员', explain: '每月 4 桶好水，按月续享，适合两三口之家', rights: ['delivery', 'discount', 'points', 'service'], giving: [] },
  {
    id: 2, name: '季卡会员', explain: '一季 8 桶矿泉水，送押金桶，换季也不断水', rights: ['delivery', 'discount', 'bucket', 'points', 'service', 'birthday'],
    giving: [{ id: 1, cate_name: '桶装水', products: [1001, 1002] }],
  },
  {
    id: 3, name: '半年卡会员', explain: '半年 15 桶，9.5 折购水，生日还有好礼相送', rights: ['delivery', 'discount', 'bucket', 'priority', 'points', 'service', 'birthday', 'tasting'],
    giving: [{ id: 1, cate_name: '桶装水', products: [1001, 1003, 1004, 1006] }, { id: 2, cate_name: '瓶装水', products: [2001, 2004] }],
  },
  {
    id: 4, name: '年卡会员', explain: '全年 30 桶，加送台式饮水机，全家喝水无忧', rights: ['delivery', 'discount', 'bucket', 'priority', 'points', 'service', 'birthday', 'tasting'],
    giving: [{ id: 1, cate_name: '桶装水', products: [1001, 1006] }, { id: 3, cate_name: '饮水机', products: [3001, 3005] }],
  },
]

/** The demo member's cards: a season card bought in the summer and a year card renewed this autumn. */
export const demoCards: MemberCard[] = [
  { uid: demoMember.uid, level: 4, number: 'OSK 4001 7305 2291', ago: { daysAgo: 102, time: '15:42' }, days: 365, coupon: 4 },
  { uid: demoMember.uid, level: 2, number: 'OSK 2001 5148 0637', ago: { daysAgo: 208, time: '10:05' }, days: 90, coupon: 0 },
]

export function membershipSeed(): MembershipState {
  return { levelOffers, memberLevels, memberCards: demoCards }
}
