import { endpoint } from './request'
import type { Amount, reply, specValue } from './catalogue'

/** A flash-sale time slot. */
export interface seckillSlot {
  id: number | string
  time: string
  /** Also the slot cell's element id; the strip scrolls to the cell reading "进行中". */
  state: string
  /** 1 marks the slot whose items load when the list opens. */
  status: number | string
}

/** A flash-sale item of a slot's list. */
export interface seckillItem {
  id: number | string
  image: string
  title: string
  sales: number
  unit_name: string
  price: Amount
  ot_price: Amount
}

/** A flash-sale item with everything its page shows. */
export interface storeInfo {
  id: number | string
  /** The catalogue product on sale: the favourite, the reviews and `productId` of "cart/add". */
  product_id: number | string
  title: string
  image: string
  /** JSON text of a list of picture addresses. */
  images: string
  price: Amount
  ot_price: Amount
  give_integral?: number
  /** The end of the sale: Unix seconds. */
  stop_time: number | string
  stock?: number
  spec?: { title: string }[]
  specValue?: specValue
  brand_name?: string
  goods_desc?: string
  effect?: string
  suitable?: string
  version?: string
  production_land?: string
}

/** The slots; the mall nests them one level deeper, as `data.data`. */
export const seckillIndex = () => endpoint<{ data?: seckillSlot[] }>({ service: 'mall', path: 'seckill/index' })

/** A slot's items; the mall carries them in `msg`. */
export const seckillList = (id: number | string) =>
  endpoint<seckillItem[]>({ service: 'mall', path: 'seckill/list/', key: id, payload: 'msg' })

export const seckillDetail = (id: string) =>
  endpoint<{ storeInfo: storeInfo; reply?: reply }>({ service: 'mall', path: 'seckill/detail/', key: id })
