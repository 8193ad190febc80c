import { demoMember } from '../accounts'

/** A merchant of the register, as the service keeps it. */
export interface Merchant {
  id: number
  /** The dealer the merchant belongs to. */
  uid: number
  /** The dealer's name, shown as the merchant's dealer. */
  real_name: string
  name: string
  cid: number
  phone: string
  /** Yuan per bottle, as entered. */
  price: string
  /** Image-host paths of the contract's pictures. */
  image: string[]
  address: string
  longitude: string
  latitude: string
  people: string
  city: string
  /** Sent back with every save of this merchant. */
  token: string
}

export interface MerchantCategory {
  id: number
  title: string
}

export interface MerchantsState {
  merchants: Merchant[]
  merchantCategories: MerchantCategory[]
  /** The value each dealer's statistics issue, sent back with a new merchant. */
  merchantTokens: Record<number, string>
}

/** Rows of one page of `/merchant`. */
export const MERCHANT_PAGE_SIZE = 10

export const CATEGORIES: MerchantCategory[] = [
  { id: 1, title: '便利店' },
  { id: 2, title: '超市' },
  { id: 3, title: '餐饮' },
  { id: 4, title: '酒店' },
  { id: 5, title: '写字楼' },
  { id: 6, title: '学校' },
]

export const contractPicture = (n: number) => `merchants/contract-${n}.png`

const OTHER_DEALERS = ['刘建国', '陈美华', '王志强', '赵丽娟']
const SHOPS = [
  ['万家福便利店', 1, '东湖区八一大道 318 号'], ['红谷滩惠民超市', 2, '红谷滩区丰和中大道 912 号'], ['老表家常菜馆', 3, '西湖区中山路 155 号'],
  ['赣江宾馆', 4, '东湖区沿江北大道 66 号'], ['绿地中心 A 座', 5, '红谷滩区赣江中大道 1218 号'], ['青山湖小学', 6, '青山湖区湖滨东路 21 号'],
  ['快客便利店', 1, '青云谱区井冈山大道 500 号'], ['华润万家(北京西路店)', 2, '东湖区北京西路 88 号'], ['煌上煌烤鸭店', 3, '西湖区孺子路 203 号'],
  ['锦江之星', 4, '青山湖区北京东路 377 号'], ['恒茂国际大厦', 5, '西湖区抚河北路 291 号'], ['南昌十中', 6, '东湖区福州路 198 号'],
  ['美宜佳便利店', 1, '新建区长堎大道 1006 号'], ['天虹超市', 2, '红谷滩区会展路 1111 号'],
] as const

const OWN = [
  { name: '阳光便利店', cid: 1, phone: '13907910001', price: '2.5', address: '东湖区阳明路 120 号', people: '张伟', image: [1, 2] },
  { name: '家乐福(八一店)', cid: 2, phone: '13907910002', price: '2.35', address: '东湖区八一大道 357 号', people: '张伟', image: [3] },
  { name: '瓦罐汤小吃', cid: 3, phone: '0791-86201234', price: '3', address: '西湖区象山南路 45 号', people: '李娜', image: [] },
]

export function merchantsSeed(): MerchantsState {
  const own: Merchant[] = OWN.map((entry, index) => ({
    ...entry, id: 501 + index, uid: demoMember.uid, real_name: demoMember.real_name, image: entry.image.map(contractPicture),
    longitude: '115.9072', latitude: '28.6798', city: '南昌', token: `mt-${501 + index}`,
  }))
  const others: Merchant[] = SHOPS.map(([name, cid, address], index) => ({
    id: 601 + index, uid: 20001 + (index % OTHER_DEALERS.length), real_name: OTHER_DEALERS[index % OTHER_DEALERS.length], name, cid,
    phone: `1397911${String(index).padStart(4, '0')}`, price: '2.8', image: [], address, longitude: '115.89', latitude: '28.68',
    people: OTHER_DEALERS[index % OTHER_DEALERS.length], city: '南昌', token: `mt-${601 + index}`,
  }))
  return { merchants: [...own, ...others], merchantCategories: CATEGORIES, merchantTokens: {} }
}
