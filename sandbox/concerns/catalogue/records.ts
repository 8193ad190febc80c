// The catalogue's records as the mall service answers them: picture paths become addresses on the image host.
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxState } from '../../state'
import type { Product, Review, SpecEntry } from './types'

/** Picture sources in stored HTML and link values are written "@img/<path>". */
const IMAGE_HOST_MARK = /@img\//g

export function withImageHost(c: SandboxContext, value: string): string {
  return value.replace(IMAGE_HOST_MARK, pictureUrl(c, '/'))
}

/** A product on the shelf by its id as a request writes it, digits only. */
export function shelfProduct(state: SandboxState, id: string): Product | undefined {
  if (!/^\d+$/.test(id)) return undefined
  return state.products.find((item) => item.is_show && item.id === Number(id))
}

export function specEntries(item: Product): SpecEntry[] {
  return Array.isArray(item.specValue) || typeof item.specValue === 'string' ? [] : Object.values(item.specValue)
}

function categoryName(state: SandboxState, item: Product): string {
  return state.categories.find((category) => category.id === item.cate_id)?.name ?? ''
}

/** A product as the lists show it. */
export function productCard(c: SandboxContext, item: Product) {
  return {
    id: item.id,
    store_name: item.store_name,
    image: pictureUrl(c, item.image),
    price: item.price,
    ot_price: item.ot_price,
    cate_name: categoryName(c.var.state, item),
    label: item.label,
    browse: item.browse,
    num: item.num,
    keyword: item.keyword,
    sales: item.sales,
  }
}

/** The whole product record of "product/detail/". */
export function productRecord(c: SandboxContext, item: Product) {
  const specValue = Array.isArray(item.specValue) || typeof item.specValue === 'string'
    ? item.specValue
    : Object.fromEntries(Object.entries(item.specValue).map(([name, entry]) => [name, { ...entry, image: pictureUrl(c, entry.image) }]))
  return {
    ...productCard(c, item),
    slider_image: item.slider_image.map((path) => pictureUrl(c, path)),
    advantage: item.advantage,
    guarantee: item.guarantee,
    give_integral: item.give_integral,
    attribute: item.attribute,
    description: withImageHost(c, item.description),
    specValue,
  }
}

export function reviewRecord(c: SandboxContext, review: Review) {
  return { avatar: pictureUrl(c, review.avatar), nickname: review.nickname, add_time: review.add_time, comment: review.comment }
}

/** A product's reviews, newest first. */
export function reviewsOf(state: SandboxState, item: Product): Review[] {
  return state.reviews.filter((review) => review.product_id === item.id).sort((a, b) => b.add_time - a.add_time)
}
