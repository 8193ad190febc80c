import type { Concern } from '../../concern'
import { flashNotice, flashStrip, PAGE_ICONS } from '../../images/pages'
import { products } from '../catalogue/products'
import { mall } from './mall'
import { seckillSeed } from './seed'
import type { SeckillState } from './types'

export type { SeckillItem, SeckillState } from './types'
export { slotsAt, type SeckillSlot } from './mall'

const noticeLook = products.find((item) => item.id === 1001)!.look

/** Flash sales: the slots of the day, their items and an item's page with its fixed pictures. */
export const seckill: Concern<SeckillState> = {
  name: 'seckill',
  seed: seckillSeed,
  mall,
  pictures: () => ({
    'set/Flash.png': () => flashStrip(),
    'set/Details.png': () => flashNotice(noticeLook),
    'set/Customer_1.png': () => PAGE_ICONS.customer(),
    'detailShare.png': () => PAGE_ICONS.share(),
  }),
}

/** Flash-sale items worth naming in tests. */
export const seckillSamples = {
  /** 18.9L 天然矿泉水 in the slot under way, with the product's slides. */
  running: 801,
  /** A water ticket in the slot under way whose `images` is an empty list. */
  withoutImages: 803,
  /** In the next slot. */
  next: 804,
} as const
