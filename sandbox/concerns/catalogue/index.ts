import type { Concern } from '../../concern'
import { mall } from './mall'
import { cataloguePictures } from './pictures'
import { catalogueSeed } from './seed'
import type { CatalogueState } from './types'

export type { CartLine, CatalogueState, Collect, Product } from './types'
export { uniqueOf } from './products'

/** The home tab, categories, search, products with their specifications and reviews, favourites and "cart/add". */
export const catalogue: Concern<CatalogueState> = {
  name: 'catalogue',
  seed: catalogueSeed,
  mall,
  pictures: cataloguePictures,
}

/** Products and categories worth naming in tests. */
export const catalogueSamples = {
  /** 18.9L 天然矿泉水: three specifications, 25 reviews, parameters, a description with pictures. */
  withSpecs: 1001,
  /** 18.9L 饮用纯净水: no specifications (an empty list), 6 reviews, picture tags in capitals. */
  withoutSpecs: 1002,
  /** 18.9L 弱碱性水: no specifications (an empty text), no reviews. */
  withoutReviews: 1004,
  /** The product with the most reviews (25). */
  manyReviews: 1001,
  /** 天然矿泉水水票: specification names that are whole numbers ("10", "20", "30") beside "体验装". */
  numberedSpecs: 5001,
  /** 550ml 24瓶整箱: an empty carousel entry. */
  emptySlide: 2001,
  /** 手压式压水器: no parameters. */
  withoutParameters: 3007,
  /** 新人体验装: a purchase limit of 1. */
  limited: 5004,
  /** Off the shelf: its read is refused. */
  offShelf: 1099,
  /** 桶装水: 8 products. */
  category: 1,
  /** 水票套餐: 4 products. */
  smallCategory: 5,
} as const
