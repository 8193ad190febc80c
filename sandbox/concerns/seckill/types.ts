import type { Amount } from '../catalogue/types'

/** A flash-sale item: one of the maker's products at a flash price within one time slot. */
export interface SeckillItem {
  id: number
  product_id: number
  /** The slot it is sold in, counted from the slot under way (0) through the next four. */
  round: number
  title: string
  price: Amount
  ot_price: Amount
  /** Pieces on sale. */
  stock: number
  sales: number
  unit_name: string
  give_integral: number
  /** The net-content options of the specification sheet. */
  spec: { title: string }[]
  brand_name: string
  goods_desc: string
  effect: string
  suitable: string
  version: string
  production_land: string
  /** The carousel: the product's slides, or an empty list (the main picture stands in). */
  images: 'slides' | 'none'
}

export interface SeckillState {
  seckills: SeckillItem[]
}
