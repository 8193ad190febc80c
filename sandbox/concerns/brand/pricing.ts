// How the client service prices a direct checkout, in cents: a package with its add-on goods, or set
// meals by the bucket, and the freight of the way of delivery.
import type { SandboxState } from '../../state'
import { yuan } from '../orders/pricing'
import { MIN_SET_MEAL } from './store'
import type { BrandProduct, DeliveryWay } from './types'

export function brandProductOf(state: SandboxState, id: string | number): BrandProduct | undefined {
  const wanted = String(id)
  return /^\d+$/.test(wanted) ? state.brandProducts.find((item) => item.id === Number(wanted)) : undefined
}

/** Why `cartNum` cannot be bought of `product`, or undefined when it can. */
export function quantityRefusal(product: BrandProduct, cartNum: number): string | undefined {
  if (product.kind === 'set') return cartNum < MIN_SET_MEAL ? `会员套餐${MIN_SET_MEAL}${product.unit}起订` : undefined
  return cartNum < product.cart_num ? `该套餐${product.cart_num}${product.unit}起订` : undefined
}

/** The goods of `cartNum`: a package's price with the add-on beyond its base, or set meals by the piece. */
export function goodsPrice(product: BrandProduct, cartNum: number): number {
  if (product.kind === 'set') return product.price * cartNum
  return product.price + (cartNum - product.cart_num) * product.addOn.price
}

/** The way `id` names, by value. */
export function deliveryWayOf(state: SandboxState, id: unknown): DeliveryWay | undefined {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  return state.deliveryWays.find((way) => String(way.id) === wanted)
}

/** The summary a checkout shows: freight, quantity, unit, goods and the total, as decimal texts. */
export function priceSummary(product: BrandProduct, cartNum: number, way: DeliveryWay) {
  const goods = goodsPrice(product, cartNum)
  return { freight: yuan(way.freight), totalNum: cartNum, unit: product.unit, price: yuan(goods), totalPrice: yuan(goods + way.freight) }
}
