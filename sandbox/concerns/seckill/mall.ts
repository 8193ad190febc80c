import { Hono } from 'hono'
import { serviceHour, startOfHour } from '../../clock'
import { ok, okInMsg, refuse } from '../../envelope'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv } from '../../state'
import { productRecord, reviewRecord, reviewsOf, shelfProduct } from '../catalogue/records'
import type { SeckillItem } from './types'

const SLOT_HOURS = 2
const HOUR_MS = 3600 * 1000
/** The slot under way and the next four. */
const SLOTS = 5
/** Reviews that "seckill/detail/" carries with the item. */
const REVIEWS_WITH_ITEM = 2

export interface SeckillSlot {
  id: number
  time: string
  state: '进行中' | '即将开始'
  status: 0 | 1
  /** Unix seconds. */
  stop_time: number
}

/** The slots at `now`: two-hour slots on even hours of the services' clock, from the one under way. */
export function slotsAt(now: number): SeckillSlot[] {
  const first = startOfHour(now) - (serviceHour(now) % SLOT_HOURS) * HOUR_MS
  return Array.from({ length: SLOTS }, (_, round) => {
    const begins = first + round * SLOT_HOURS * HOUR_MS
    return {
      id: round + 1,
      time: `${String(serviceHour(begins)).padStart(2, '0')}:00`,
      state: round === 0 ? '进行中' : '即将开始',
      status: round === 0 ? 1 : 0,
      stop_time: Math.floor(begins / 1000) + SLOT_HOURS * 3600,
    }
  })
}

function itemCard(c: SandboxContext, item: SeckillItem) {
  const product = shelfProduct(c.var.state, String(item.product_id))
  return {
    id: item.id,
    image: pictureUrl(c, product?.image ?? ''),
    title: item.title,
    sales: item.sales,
    unit_name: item.unit_name,
    price: item.price,
    ot_price: item.ot_price,
  }
}

/** The flash-sale slots, each slot's items and an item's page. */
export const mall = new Hono<SandboxEnv>()

// The slots come one level deeper than other lists, as `data.data`.
mall.get('/seckill/index', (c) => {
  const slots = slotsAt(c.var.now()).map(({ stop_time: _stop, ...slot }) => slot)
  return ok({ data: slots })
})

// A slot's items come in `msg`.
mall.get('/seckill/list/:id', (c) => {
  const round = Number(c.req.param('id')) - 1
  if (!/^\d+$/.test(c.req.param('id')) || round < 0 || round >= SLOTS) return refuse('该场次不存在')
  const items = c.var.state.seckills.filter((item) => item.round === round && shelfProduct(c.var.state, String(item.product_id)))
  return okInMsg(items.map((item) => itemCard(c, item)))
})

mall.get('/seckill/detail/:id', (c) => {
  const { state } = c.var
  const item = /^\d+$/.test(c.req.param('id')) ? state.seckills.find((known) => known.id === Number(c.req.param('id'))) : undefined
  const product = item && shelfProduct(state, String(item.product_id))
  if (!item || !product) return refuse('该秒杀商品已下架或不存在')
  const record = productRecord(c, product)
  const { stop_time } = slotsAt(c.var.now())[item.round]
  const { round: _round, images, ...fields } = item
  const reviews = reviewsOf(state, product)
  return ok({
    storeInfo: {
      ...fields,
      image: record.image,
      images: JSON.stringify(images === 'slides' ? record.slider_image : []),
      stop_time,
      specValue: record.specValue,
    },
    reply: { count: reviews.length, data: reviews.slice(0, REVIEWS_WITH_ITEM).map((review) => reviewRecord(c, review)) },
  })
})
