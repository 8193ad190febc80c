import { demoMember } from '../accounts'

/** A member a dealer invited, directly or through one of the dealer's own invitees. */
export interface Invitee {
  /** The inviting dealer. */
  dealer: number
  kind: 'directly' | 'indirect'
  real_name: string
  account: string
  /** A reviewer's picture on the image host, as the service stores avatars. */
  avatar: string
  time: string
  city: string
  /** The direct invitee who brought this one in; indirect rows only. */
  directly?: string
}

/** A dealer's figures: `total` a number, `todayTotal` a decimal text, `yesterdayTotal` blank, as the service writes them. */
export interface Earnings {
  dealer: number
  total: number | string
  todayTotal: number | string
  yesterdayTotal: number | string
}

export interface BillRow {
  dealer: number
  title: string
  time: string
  number: string
}

export interface DealersState {
  invitees: Invitee[]
  earnings: Earnings[]
  dealerBill: BillRow[]
}

const SURNAMES = ['王', '李', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林']
const GIVEN = ['建国', '秀英', '志强', '丽娟', '海涛', '晓燕', '文博', '春梅', '国华', '雪芳', '子轩', '婷婷', '宏伟', '静怡', '俊杰', '美玲', '振宇']
const CITIES = ['南昌市东湖区', '南昌市红谷滩区', '九江市浔阳区', '上饶市信州区', '赣州市章贡区', '宜春市袁州区']

function day(index: number): string {
  const date = new Date(Date.UTC(2026, 11, 27 - index * 3))
  return `${date.toISOString().slice(0, 10)} ${String(9 + (index % 9)).padStart(2, '0')}:${String((index * 17) % 60).padStart(2, '0')}`
}

/** 17 direct invitees of the demo member, 4 indirect ones brought in by the first three of them. */
function seedInvitees(): Invitee[] {
  const direct: Invitee[] = SURNAMES.map((surname, index) => ({
    dealer: demoMember.uid,
    kind: 'directly',
    real_name: surname + GIVEN[index],
    account: `1367900${String(1000 + index * 37).slice(-4)}`,
    avatar: `avatar/review/${(index % 6) + 1}.svg`,
    time: day(index),
    city: CITIES[index % CITIES.length],
  }))
  const indirect: Invitee[] = ['邓雨桐', '冯嘉豪', '曾思远', '彭雅琴'].map((real_name, index) => ({
    dealer: demoMember.uid,
    kind: 'indirect',
    real_name,
    account: `1580791${String(2200 + index * 53)}`,
    avatar: `avatar/review/${(index % 6) + 1}.svg`,
    time: day(index + 1),
    city: CITIES[(index + 2) % CITIES.length],
    directly: direct[index % 3].real_name,
  }))
  return [...direct, ...indirect]
}

/** Bill pages of this many rows, as the client service cuts them. */
export const BILL_PAGE_SIZE = 10

const BILL_TITLES = ['直推经销商订单返利', '隔代经销商订单返利', '商户进货返利', '邀请新会员奖励']

function seedBill(): BillRow[] {
  return Array.from({ length: 14 }, (_, index) => ({
    dealer: demoMember.uid,
    title: BILL_TITLES[index % BILL_TITLES.length],
    time: day(index),
    number: ['12.50', '3.6', '20.00', '8.88', '1.2'][index % 5],
  }))
}

export function dealersSeed(): DealersState {
  return {
    invitees: seedInvitees(),
    earnings: [{ dealer: demoMember.uid, total: 1268.5, todayTotal: '36.80', yesterdayTotal: '' }],
    dealerBill: seedBill(),
  }
}
