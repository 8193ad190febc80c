import { Hono } from 'hono'
import type { Concern } from '../../concern'
import type { SandboxEnv } from '../../state'
import { cancelAlsoIn } from '../orders'
import { book } from './book'
import { feeds } from './feeds'
import { brandPictures } from './pictures'
import { cancelDirectOrder, place } from './place'
import { brandSeed } from './seed'
import { tab } from './tab'
import type { BrandState } from './types'

export type { BrandState, ClientAddressEntry, DirectOrder } from './types'
export { MIN_SET_MEAL } from './store'
export { unpaidDirectOrder } from './sample-order'

// The mall's "order/cancel" withdraws direct orders too.
cancelAlsoIn(cancelDirectOrder)

/**
 * The brand store on the client service: the "QLX" tab, the client cart and direct checkouts, direct
 * orders, the client address book and invoice titles, the brand documents, feeds and comments.
 */
export const brand: Concern<BrandState> = {
  name: 'brand',
  seed: brandSeed,
  client: new Hono<SandboxEnv>().route('/', tab).route('/', place).route('/', book).route('/', feeds),
  pictures: brandPictures,
}

/** Records worth naming in tests. */
export const brandSamples = {
  /** 天然矿泉水经销套餐: 10 buckets for ¥198.00, ¥18.00 each added. */
  package: 3101,
  /** 瓶装矿泉水经销套餐: 5 cartons, no buckets. */
  bottledPackage: 3104,
  /** 会员年度饮水套餐: ¥16.80 a bucket, the first member card. */
  setMeal: 3201,
  /** 会员家庭健康套餐: ¥19.80 a bucket, the second member card. */
  secondSetMeal: 3202,
  /** The demo member's default client address (`id` 41) and the other one. */
  defaultAddressId: 9041,
  otherAddressId: 9042,
  /** The case videos (12) and the welfare activities (10). */
  videoCategory: 1,
  welfareCategory: 2,
  /** The newest video, with 12 comments; a video and an activity the demo member favours. */
  commentedVideo: 101,
  favouredVideo: 102,
  favouredActivity: 201,
} as const
