// Flash sales of the maker's own products: five slots of two hours from the one under way, a few items each.
import type { SeckillItem, SeckillState } from './types'

/**
 * Spread into the items that share these four fields. The dispenser (804) and the filter (806)
 * write out their own values, so a change here does not reach them.
 */
const WATER = { brand_name: 'Oskelt', effect: '日常饮用、冲泡茶饮', suitable: '全家适用', production_land: '江西 宜春' }

/**
 * `round` is relative to the clock: at 09:30 round 1 runs from 10:00 to 12:00, so the items never
 * go out of date. It must stay within 0 to 4, because the detail route uses it as an index into
 * the five slots. Ids must be unique, as lookup takes the first match, and a product that is not
 * on the shelf hides its item from the list and the detail page.
 */
export const seckillItems: SeckillItem[] = [
  { id: 801, product_id: 1001, round: 0, title: 'Oskelt 18.9L 天然矿泉水 限时秒杀', price: '19.90', ot_price: '26.00', stock: 200, sales: 137, unit_name: '桶', give_integral: 19, spec: [{ title: '18.9L' }], ...WATER, goods_desc: 'TQ-189', version: '桶装', images: 'slides' },
  { id: 802, product_id: 2001, round: 0, title: 'Oskelt 550ml 天然矿泉水 24瓶 整箱秒杀', price: '29.90', ot_price: '45.00', stock: 120, sales: 86, unit_name: '箱', give_integral: 29, spec: [{ title: '550ml×24' }], ...WATER, goods_desc: 'PZ-550', version: '瓶装', images: 'slides' },
  { id: 803, product_id: 5001, round: 0, title: 'Oskelt 天然矿泉水水票 10张 秒杀价', price: 199, ot_price: 260, stock: 50, sales: 41, unit_name: '套', give_integral: 199, spec: [{ title: '10张' }, { title: '20张' }], ...WATER, goods_desc: 'SP-10', version: '水票', images: 'none' },
  { id: 804, product_id: 3001, round: 1, title: 'Oskelt 台式温热饮水机 秒杀', price: '159.00', ot_price: '229.00', stock: 30, sales: 12, unit_name: '台', give_integral: 159, spec: [{ title: '台式' }], brand_name: 'Oskelt', goods_desc: 'YS-T1', effect: '温水、热水', suitable: '家庭、办公室', version: '台式', production_land: '广东 佛山', images: 'slides' },
  { id: 805, product_id: 1002, round: 1, title: 'Oskelt 18.9L 饮用纯净水 两桶秒杀', price: '28.00', ot_price: '36.00', stock: 100, sales: 58, unit_name: '组', give_integral: 28, spec: [{ title: '18.9L×2' }], ...WATER, goods_desc: 'CJ-189', version: '桶装', images: 'slides' },
  { id: 806, product_id: 4002, round: 2, title: 'Oskelt 前置活性炭滤芯 换芯秒杀', price: '39.00', ot_price: '68.00', stock: 80, sales: 23, unit_name: '支', give_integral: 39, spec: [{ title: '10寸' }], brand_name: 'Oskelt', goods_desc: 'CTO-10', effect: '去除余氯异味', suitable: '家用净水器', version: '滤芯', production_land: '浙江 宁波', images: 'slides' },
  { id: 807, product_id: 1003, round: 3, title: 'Oskelt 11.3L 山泉水 早鸟秒杀', price: '12.90', ot_price: '18.00', stock: 150, sales: 9, unit_name: '桶', give_integral: 12, spec: [{ title: '11.3L' }], ...WATER, goods_desc: 'SQ-113', version: '桶装', images: 'slides' },
  { id: 808, product_id: 2006, round: 4, title: 'Oskelt 330ml 气泡矿泉水 夜场秒杀', price: '49.00', ot_price: '72.00', stock: 60, sales: 5, unit_name: '箱', give_integral: 49, spec: [{ title: '330ml×24' }], ...WATER, goods_desc: 'QP-330', version: '瓶装', images: 'slides' },
]

/**
 * Hands over the exported array itself, not a copy. The flash-sale routes only filter, search and
 * read it, so they leave the seed unchanged.
 */
export function seckillSeed(): SeckillState {
  return { seckills: seckillItems }
}
