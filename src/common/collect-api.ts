import { endpoint } from './request'
import type { Amount } from './catalogue'

/** A product favourite: an element of "collect/list" without `category`. */
export interface ProductCollect {
  product_id: number | string
  image: string
  store_name: string
  price: Amount
  sales: number
}

/** A learning-article favourite: an element of "collect/list" with `category` "article". */
export interface ArticleCollect {
  product_id: number | string
  /** 1: a video article; anything else a text article. */
  is_video: number | string
  image: string
  title: string
  play: number
  /** Shown as delivered. */
  add_time: string
}

/** A favourite of either kind. */
export type collect = ProductCollect | ArticleCollect

/** The category of a favourite. */
export type CollectCategory = 'product' | 'article'

/** The member's favourites of one kind: products without fields, articles with `category` "article". */
export const collectList = (fields: { category?: 'article' }) =>
  endpoint<collect[]>({ service: 'mall', path: 'collect/list', signed: true, fields })

export const collectDel = (fields: { id: number | string; category: CollectCategory }) =>
  endpoint<unknown>({ service: 'mall', path: 'collect/del', method: 'POST', signed: true, fields })
