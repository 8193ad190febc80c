import type { product } from '@/common/catalogue'
import type { RecordedRequest } from './harness'

/** `count` product cards of one category, ids from 1, each a little different. */
export function productCards(count: number, fields: Partial<product> = {}): product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    store_name: `山泉水 ${i + 1} 号`,
    image: `/goods/water-${i + 1}.png`,
    price: `${18 + i}.00`,
    cate_name: '桶装水',
    label: ['送货上门'],
    browse: 100 + i,
    num: 0,
    ...fields,
  }))
}

/**
 * A "cate/items" reply over `all`: with `page` and `limit` that page of them, without every one,
 * as the mall service answers.
 */
export function cateItemsOver(all: product[]) {
  return ({ query }: RecordedRequest) => {
    if (query.page === undefined || query.limit === undefined) return { status: 200, data: all }
    const limit = Number(query.limit)
    const from = (Number(query.page) - 1) * limit
    return { status: 200, data: all.slice(from, from + limit) }
  }
}
