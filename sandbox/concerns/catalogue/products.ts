// The catalogue's seed: five categories of a drinking-water maker and their products.
import { hashPath } from '../../images/index'
import type { GoodsKind } from '../../images/objects'
import type { Amount, Category, Product, SpecEntry } from './types'

/**
 * Products point here through `cate`, which becomes `cate_id`. `categoryName` looks the category
 * up by `id` and falls back to an empty string when none matches, so changing an id here means
 * changing every product that uses it. `pic` is also the key under which `homePictures` files the
 * drawing: two categories with the same path would leave only the later picture. `name`, `slogan`
 * and `colour` are drawn into that picture.
 */
export const categories: Category[] = [
  { id: 1, name: '桶装水', slogan: '天然好水 整桶送到家', colour: '#2b8fd6', pic: 'category/1.svg' },
  { id: 2, name: '瓶装水', slogan: '随身好水 整箱更划算', colour: '#21a0b8', pic: 'category/2.svg' },
  { id: 3, name: '饮水机', slogan: '冷热随心 一键出水', colour: '#26a69a', pic: 'category/3.svg' },
  { id: 4, name: '净水滤芯', slogan: '按时换芯 每一口都安心', colour: '#3f6fd1', pic: 'category/4.svg' },
  { id: 5, name: '水票套餐', slogan: '囤水票 更省心更优惠', colour: '#f0793a', pic: 'category/5.svg' },
]

/**
 * One specification as the seed writes it. Its fields part ways: `product` puts `name` and `price`
 * into the answered `specValue` entry, while `specLook` reads `colour`, `badge` and `name` for the
 * picture. Colour and badge therefore never appear in the entry itself.
 */
interface SpecInput {
  /**
   * Serves as the key in `specValue`, as part of the hashed `unique`, and as the badge when none
   * is given. It must differ within a product: a second specification of the same name would
   * overwrite the first entry, though pictures for both would still be registered.
   */
  name: string
  /**
   * Passed on as written, so 39.9 stays a number and '39.90' stays a string with its trailing
   * zero. Code that calculates with it has to accept both.
   */
  price: Amount
  /** The specification's own colour in its picture, when it differs from the product's. */
  colour?: string
  /**
   * Replaces the name on the picture: '3桶装' with '×3' shows ×3, while '单桶' without a badge shows
   * 单桶.
   */
  badge?: string
}

/**
 * The compact form in which a product is written down. `product` expands it into the full
 * `Product`; `specs` and `source` are also kept by id in `specInputs` and `sources`, because the
 * drawings need them in a form the finished product no longer holds.
 */
interface ProductInput {
  /**
   * Must be unique: it forms the folder `goods/<id>` for the pictures, goes into the `unique` of
   * each specification and keys both maps at the end. `cataloguePictures` also picks five products
   * by literal id for its picture map, so a renumbered product would drop out of it.
   */
  id: number
  /**
   * The `id` of an entry in `categories`. With an unknown number the product would be listed with
   * an empty `cate_name` and appear in no category picture.
   */
  cate: number
  /**
   * Becomes `store_name`. It is also the caption of the second carousel picture when `advantage`
   * is empty.
   */
  name: string
  /** The name written on the drawn item. */
  short: string
  /**
   * Drawn on the product's own pictures only. `specLook` does not fall back to it, so a
   * specification shows its own badge or its name instead.
   */
  badge?: string
  kind: GoodsKind
  /**
   * Colours the product's own pictures and those of each specification that sets no colour itself.
   */
  colour: string
  /**
   * Written by hand, not derived from `specs`, so the two have to be kept in step. It need not
   * match the first specification: 5001 costs 240, which is the price of its second one, '10'.
   */
  price: Amount
  ot: Amount
  /**
   * The tags shown in the lists. This is not the `label` inside `look`, which `product` builds
   * from `short` and `badge`.
   */
  label: string[]
  sales: number
  browse: number
  /**
   * Left out, it becomes 0. An empty string is kept, because `??` replaces only null and
   * undefined.
   */
  num?: number | ''
  keyword: string
  /**
   * Used in three places: answered as a list, joined into one sentence of the description, and
   * drawn, with the first entry as the caption of the second carousel picture. The order therefore
   * matters.
   */
  advantage: string[]
  /**
   * Entries may hold HTML entities such as `&amp;`. They are answered exactly as written; only the
   * drawing decodes them first, and it knows just `&amp;` and `&nbsp;`.
   */
  guarantee: string[]
  /**
   * Set by hand rather than computed from the price: 1005 costs 12.5 and gives 12, and the deposit
   * bucket 1008 costs 60 and gives 0.
   */
  integral: number
  /**
   * Pairs of name and value, turned into `{ name, attribute_value }` objects. An empty list, as
   * for 3007, is answered empty, while the parameter picture then shows two rows of its own, the
   * brand and the short name.
   */
  attribute: [string, string][]
  /**
   * The position in this list numbers the pictures: the first entry gets `spec-1.svg`. An omitted
   * list and an empty one are treated alike, and `noSpecs` then decides the shape of `specValue`.
   */
  specs?: SpecInput[]
  /** The empty form of `specValue` for a product without specifications. */
  noSpecs?: [] | ''
  /** The description's opening paragraph. */
  intro: string
  /** A water's source: the first description picture then shows it. */
  source?: string
  /** How the description writes its picture tags. */
  tags?: 'plain' | 'capitals' | 'styled'
  /** One carousel entry left empty, as the service sometimes sends it. */
  emptySlide?: boolean
  /**
   * Inverted into `is_show`. A hidden product stays in `products` and its pictures are still
   * registered, but `shelfProduct` does not find it and the category pictures leave it out.
   */
  hidden?: boolean
}

/**
 * These lists are handed to the products by reference, so every product naming one shares the same
 * array. Changing it in place through one product would change it for the others.
 */
const WATER_GUARANTEE = ['正品保障', '送水上门&amp;空桶回收', '破损包赔']
const MACHINE_GUARANTEE = ['全国联保', '一年质保', '7天无理由退换']
const FILTER_GUARANTEE = ['正品保障', '免费上门安装', '假一赔十']

/** The key of a specification, stable across runs: eight hex digits. */
export function uniqueOf(productId: number, specName: string): string {
  // The colon keeps id and name apart, so 1 with '11' and 11 with '1' hash different texts.
  // Padding restores leading zeros: a hash of 255 becomes `000000ff`. `padStart` never shortens,
  // so eight digits require a whole, non-negative hash below 2^32. Renaming a specification
  // changes its input and with it the key.
  return hashPath(`${productId}:${specName}`).toString(16).padStart(8, '0')
}

function pictureTag(path: string, alt: string, tags: ProductInput['tags']): string {
  switch (tags) {
    case 'capitals':
      // Only tag and attribute names are in capitals. The mark stays in lower case because the
      // pattern that replaces it is case-sensitive.
      return `<IMG SRC="@img/${path}" ALT="${alt}">`
    case 'styled':
      // Here `src` comes after `style`, so a reader of the description cannot expect it to be the
      // first attribute.
      return `<img style="display:block;margin:0 auto" src="@img/${path}" alt="${alt}">`
    // Covers both 'plain' and an omitted `tags`.
    default:
      return `<img src="@img/${path}" alt="${alt}">`
  }
}

/**
 * Expands one input into the stored product. Picture paths stay relative here; the record
 * functions add the host for each request. The file names must agree with the keys
 * `productPictures` registers under the same `goods/<id>` folder, otherwise a product names a
 * picture that nobody draws.
 */
function product(input: ProductInput): Product {
  const base = `goods/${input.id}`
  // Entries are read back in JavaScript's key order, not always as written: whole-number names
  // come first, ascending. Product 5001 lists '30', '10', '20', '体验装' but yields 10, 20, 30, 体验装.
  // Each entry still carries its own picture, so '30' keeps `spec-1.svg`.
  const specValue: Record<string, SpecEntry> = {}
  input.specs?.forEach((spec, index) => {
    // The number comes from the position in `specs`, counted from 1, just as `productPictures`
    // counts over `specInputs`. For 2001, '12瓶半箱' is second and gets `goods/2001/spec-2.svg` with
    // the price '21.90'.
    specValue[spec.name] = { unique: uniqueOf(input.id, spec.name), suk: spec.name, image: `${base}/spec-${index + 1}.svg`, price: spec.price }
  })
  const slides = [`${base}/slide-1.svg`, `${base}/slide-2.svg`, `${base}/slide-3.svg`]
  // Blanks the middle entry instead of removing it, so the carousel still has three. Product 2001
  // gets slide 1, an empty string and slide 3; the drawing for slide 2 is registered all the same.
  if (input.emptySlide) slides[1] = ''
  // The two picture paths are the same for every product, but their content depends on `source`.
  // With a source, the first shows it and the second the advantages; without one, the first shows
  // the advantages and the second the guarantees. The advantages of 2009 become the sentence
  // '瓶标印企业标志，起订量低。'.
  const description = `<p>${input.intro}</p>`
    + pictureTag(`${base}/detail-1.svg`, input.short, input.tags)
    + `<p>${input.advantage.join('，')}。</p>`
    + pictureTag(`${base}/detail-2.svg`, input.short, input.tags)
    + `<p style="color:#999999">图片仅供参考，请以收到的实物为准。</p>`
  // `specValue` leaves in one of three shapes: an object keyed by name for 1001, an empty array
  // for 1002, an empty string for 1004. With neither `specs` nor `noSpecs`, as for 1005, it is an
  // empty array. Readers must test the shape first, as `specEntries` does. `look` and `is_show`
  // are for use inside the sandbox; `productCard` and `productRecord` copy fields by name and
  // leave them out.
  return {
    id: input.id,
    cate_id: input.cate,
    store_name: input.name,
    image: `${base}/main.svg`,
    price: input.price,
    ot_price: input.ot,
    label: input.label,
    browse: input.browse,
    num: input.num ?? 0,
    keyword: input.keyword,
    sales: input.sales,
    slider_image: slides,
    advantage: input.advantage,
    guarantee: input.guarantee,
    give_integral: input.integral,
    attribute: input.attribute.map(([name, attribute_value]) => ({ name, attribute_value })),
    description,
    specValue: input.specs?.length ? specValue : (input.noSpecs ?? []),
    is_show: !input.hidden,
    look: { kind: input.kind, colour: input.colour, label: { name: input.short, badge: input.badge } },
  }
}

/** The look of a specification's picture: the product drawn in the specification's colour with its name. */
export function specLook(item: Product, spec: SpecInput | undefined) {
  // Builds a new object, so the product's own `look` stays unchanged; the kind and the drawn name
  // carry over. For 2006, '柠檬味' is drawn in #d4c22a instead of the product's #26c6da, with its
  // name as the badge. Without a specification the product's colour remains and the badge is
  // undefined.
  return { ...item.look, colour: spec?.colour ?? item.look.colour, label: { name: item.look.label.name, badge: spec?.badge ?? spec?.name } }
}

/**
 * The order here carries through to `products`, and from there to the goods in the category
 * pictures and the picture map. That map therefore shows 1001 before 3001, although its id list
 * starts with 3001. The list must stand above the three exports below, which read it as the module
 * loads.
 */
const inputs: ProductInput[] = [
  // 桶装水
  {
    id: 1001, cate: 1, name: 'Oskelt 18.9L 天然矿泉水桶装', short: '天然矿泉水', badge: '18.9L', kind: 'bucket', colour: '#2b8fd6',
    price: 26, ot: 30, label: ['天然矿泉', '送水上门'], sales: 12876, browse: 58210, keyword: '深层岩层水源 天然弱碱',
    advantage: ['源自庐山深层岩层', '天然弱碱 口感清甜', '富含偏硅酸', '无菌灌装'], guarantee: WATER_GUARANTEE, integral: 26,
    attribute: [['品牌', 'Oskelt'], ['净含量', '18.9L'], ['水源地', '江西·庐山'], ['产品类型', '天然矿泉水'], ['保质期', '6个月'], ['储存条件', '避光、阴凉处存放']],
    specs: [{ name: '单桶', price: 26 }, { name: '3桶装', price: 75, badge: '×3' }, { name: '10桶装', price: 240, badge: '×10' }],
    intro: 'Oskelt 天然矿泉水取自庐山深层岩层，经百米岩层自然过滤，保留天然矿物元素。', source: '水源地：江西·庐山深层岩层',
  },
  {
    id: 1002, cate: 1, name: 'Oskelt 18.9L 饮用纯净水桶装', short: '纯净水', badge: '18.9L', kind: 'bucket', colour: '#4aa8e8',
    price: '18.00', ot: '22.00', label: ['纯净', '家庭必备'], sales: 20433, browse: 73108, keyword: '十二道工序 反渗透纯化',
    advantage: ['十二道净化工序', 'RO反渗透纯化', '零添加', '泡茶煮饭更香'], guarantee: WATER_GUARANTEE, integral: 18,
    attribute: [['品牌', 'Oskelt'], ['净含量', '18.9L'], ['产品类型', '饮用纯净水'], ['保质期', '3个月']],
    noSpecs: [], intro: 'Oskelt 饮用纯净水经十二道工序层层净化，干净无杂质，适合全家日常饮用。', tags: 'capitals',
  },
  {
    id: 1003, cate: 1, name: 'Oskelt 11.3L 山泉水桶装', short: '山泉水', badge: '11.3L', kind: 'bucket', colour: '#3bb59a',
    price: 16, ot: 19, label: ['山泉', '小桶好搬'], sales: 6521, browse: 21977, keyword: '小桶装 老人孩子也能搬',
    advantage: ['武夷山脉山泉', '小桶易搬运', '甘甜清冽'], guarantee: WATER_GUARANTEE, integral: 16,
    attribute: [['品牌', 'Oskelt'], ['净含量', '11.3L'], ['水源地', '福建·武夷山'], ['保质期', '6个月']],
    specs: [{ name: '单桶', price: 16 }, { name: '6桶装', price: 90, badge: '×6' }],
    intro: '取自武夷山脉的山泉水，清冽甘甜。11.3L 小桶装，老人孩子也能轻松搬动。', source: '水源地：福建·武夷山脉',
  },
  {
    id: 1004, cate: 1, name: 'Oskelt 18.9L 弱碱性水桶装', short: '弱碱水', badge: 'pH 8.2', kind: 'bucket', colour: '#5c6bc0',
    price: '29.90', ot: '35.00', label: ['弱碱性'], sales: 3390, browse: 15420, keyword: 'pH 8.2±0.3 弱碱性',
    advantage: ['pH值8.2±0.3', '小分子团 易吸收', '口感柔顺'], guarantee: WATER_GUARANTEE, integral: 30,
    attribute: [['品牌', 'Oskelt'], ['净含量', '18.9L'], ['pH值', '8.2±0.3'], ['保质期', '6个月']],
    noSpecs: '', intro: 'Oskelt 弱碱性水，pH 值稳定在 8.2 左右，口感柔顺。', tags: 'styled',
  },
  {
    id: 1005, cate: 1, name: 'Oskelt 7.5L 家庭装饮用水', short: '家庭装', badge: '7.5L', kind: 'bucket', colour: '#29b6f6',
    price: 12.5, ot: 15, label: ['家庭装'], sales: 4211, browse: 12034, num: 10, keyword: '一次性桶 无需退桶',
    advantage: ['一次性水桶 免押金', '喝完即弃', '适配各类饮水机'], guarantee: ['正品保障', '破损包赔'], integral: 12,
    attribute: [['品牌', 'Oskelt'], ['净含量', '7.5L'], ['包装', '一次性水桶']],
    intro: '7.5L 一次性桶装，无需押桶退桶，喝完即可回收处理。',
  },
  {
    id: 1006, cate: 1, name: 'Oskelt 18.9L 富锶矿泉水', short: '富锶水', badge: '18.9L', kind: 'bucket', colour: '#00897b',
    price: 32, ot: 38, label: ['富锶', '天然矿泉'], sales: 1876, browse: 9021, keyword: '锶含量≥0.2mg/L',
    advantage: ['天然含锶', '深层水源', '低钠'], guarantee: WATER_GUARANTEE, integral: 32,
    attribute: [['品牌', 'Oskelt'], ['净含量', '18.9L'], ['锶含量', '≥0.2mg/L'], ['保质期', '6个月']],
    intro: '天然富含锶元素的矿泉水，低钠配方，适合长期饮用。', source: '水源地：江西·宜春温汤',
  },
  {
    id: 1007, cate: 1, name: 'Oskelt 15L 母婴饮用水', short: '母婴水', badge: '15L', kind: 'bucket', colour: '#e57399',
    price: 35, ot: 39.9, label: ['母婴适用', '低钠'], sales: 2230, browse: 11402, num: 5, keyword: '冲调奶粉专用',
    advantage: ['低钠低矿化度', '冲调奶粉不结块', '独立洁净灌装'], guarantee: WATER_GUARANTEE, integral: 35,
    attribute: [['品牌', 'Oskelt'], ['净含量', '15L'], ['适用人群', '婴幼儿及孕妈'], ['保质期', '6个月']],
    intro: '专为宝宝冲调奶粉设计的低钠饮用水，独立洁净车间灌装。', tags: 'capitals',
  },
  {
    id: 1008, cate: 1, name: 'Oskelt 18.9L 聚碳酸酯水桶（押金桶）', short: '押金桶', badge: 'PC桶', kind: 'bucket', colour: '#78909c',
    price: 60, ot: 60, label: ['押金', '可退'], sales: 980, browse: 6120, num: 2, keyword: '退桶返还押金',
    advantage: ['食品级PC材质', '退桶全额返还押金'], guarantee: ['押金可退'], integral: 0,
    attribute: [['材质', '食品级聚碳酸酯'], ['容量', '18.9L']],
    noSpecs: '', intro: '首次订水需购买押金桶，退桶时押金全额返还。',
  },
  // 瓶装水
  {
    id: 2001, cate: 2, name: 'Oskelt 550ml 天然矿泉水 24瓶整箱', short: '矿泉水', badge: '550ml×24', kind: 'carton', colour: '#2b8fd6',
    price: '39.90', ot: 48, label: ['整箱', '天然矿泉'], sales: 15602, browse: 44870, keyword: '办公室囤货首选',
    advantage: ['与桶装同一水源', '整箱更划算', '便携小瓶'], guarantee: WATER_GUARANTEE, integral: 40,
    attribute: [['品牌', 'Oskelt'], ['净含量', '550ml×24瓶'], ['水源地', '江西·庐山'], ['保质期', '24个月']],
    specs: [{ name: '24瓶整箱', price: '39.90', badge: '×24' }, { name: '12瓶半箱', price: '21.90', badge: '×12' }],
    intro: '550ml 小瓶装天然矿泉水，外出、运动、办公随手一瓶。', source: '水源地：江西·庐山深层岩层', emptySlide: true,
  },
  {
    id: 2002, cate: 2, name: 'Oskelt 5L 饮用纯净水', short: '纯净水', badge: '5L', kind: 'jug', colour: '#4aa8e8',
    price: 9.9, ot: 12, label: ['大瓶装'], sales: 8890, browse: 25211, keyword: '煮饭煲汤好帮手',
    advantage: ['5L大瓶带提手', '十二道净化工序', '开盖即饮'], guarantee: WATER_GUARANTEE, integral: 10,
    attribute: [['品牌', 'Oskelt'], ['净含量', '5L'], ['保质期', '12个月']],
    specs: [{ name: '单瓶', price: 9.9 }, { name: '4瓶整箱', price: 36, badge: '×4' }],
    intro: '5L 家庭装纯净水，带提手方便拎取，煮饭煲汤泡茶都合适。',
  },
  {
    id: 2003, cate: 2, name: 'Oskelt 380ml 小瓶山泉水 24瓶', short: '山泉水', badge: '380ml×24', kind: 'carton', colour: '#3bb59a',
    price: 36, ot: 42, label: ['小瓶', '会议用水'], sales: 5320, browse: 14300, keyword: '会议接待 一口一瓶',
    advantage: ['380ml小瓶不浪费', '武夷山泉'], guarantee: WATER_GUARANTEE, integral: 36,
    attribute: [['品牌', 'Oskelt'], ['净含量', '380ml×24瓶'], ['保质期', '24个月']],
    noSpecs: [], intro: '380ml 小瓶装，会议接待、外出自驾刚刚好。', source: '水源地：福建·武夷山脉',
  },
  {
    id: 2004, cate: 2, name: 'Oskelt 1.5L 天然矿泉水 12瓶', short: '矿泉水', badge: '1.5L', kind: 'bottle', colour: '#1e88e5',
    price: '42.00', ot: '49.00', label: ['天然矿泉'], sales: 3102, browse: 9850, keyword: '家庭分享装',
    advantage: ['1.5L家庭分享装', '天然弱碱'], guarantee: WATER_GUARANTEE, integral: 42,
    attribute: [['品牌', 'Oskelt'], ['净含量', '1.5L×12瓶'], ['保质期', '24个月']],
    intro: '1.5L 大瓶装天然矿泉水，一家人分享更方便。', tags: 'styled',
  },
  {
    id: 2005, cate: 2, name: 'Oskelt 4L 弱碱性水 4瓶', short: '弱碱水', badge: '4L', kind: 'jug', colour: '#5c6bc0',
    price: '45.00', ot: '52.00', label: ['弱碱性', '整箱'], sales: 1450, browse: 7620, keyword: 'pH 8.2 弱碱性',
    advantage: ['pH值8.2±0.3', '4L大瓶'], guarantee: WATER_GUARANTEE, integral: 45,
    attribute: [['品牌', 'Oskelt'], ['净含量', '4L×4瓶'], ['pH值', '8.2±0.3']],
    noSpecs: '', intro: '4L 弱碱性水，适合家中日常饮用和烹饪。',
  },
  {
    id: 2006, cate: 2, name: 'Oskelt 330ml 气泡矿泉水', short: '气泡水', badge: '330ml', kind: 'bottle', colour: '#26c6da',
    price: 5.5, ot: 6.5, label: ['新品', '0糖0卡'], sales: 2688, browse: 18876, keyword: '清爽气泡 0糖0卡',
    advantage: ['天然矿泉水充气', '0糖0卡0脂', '三种口味'], guarantee: ['正品保障', '破损包赔'], integral: 5,
    attribute: [['品牌', 'Oskelt'], ['净含量', '330ml'], ['口味', '原味/柠檬味/白桃味'], ['保质期', '12个月']],
    specs: [{ name: '原味', price: 5.5, colour: '#26c6da' }, { name: '柠檬味', price: 5.9, colour: '#d4c22a' }, { name: '白桃味', price: 5.9, colour: '#f48fb1' }],
    intro: '以天然矿泉水为基底充入气泡，0 糖 0 卡，三种口味任选。',
  },
  {
    id: 2007, cate: 2, name: 'Oskelt 2L 母婴饮用水 6瓶', short: '母婴水', badge: '2L', kind: 'jug', colour: '#e57399',
    price: 48, ot: 56, label: ['母婴适用'], sales: 1980, browse: 8930, num: 3, keyword: '外出冲奶方便',
    advantage: ['低钠低矿化度', '2L便携装'], guarantee: WATER_GUARANTEE, integral: 48,
    attribute: [['品牌', 'Oskelt'], ['净含量', '2L×6瓶'], ['适用人群', '婴幼儿']],
    intro: '2L 便携母婴水，出门冲奶更方便。', tags: 'capitals',
  },
  {
    id: 2008, cate: 2, name: 'Oskelt 12L 大瓶装饮用水 带提手', short: '饮用水', badge: '12L', kind: 'jug', colour: '#0288d1',
    price: 15.8, ot: 18, label: ['大容量'], sales: 2760, browse: 7702, keyword: '露营出游装',
    advantage: ['12L大容量', '带提手和出水阀'], guarantee: WATER_GUARANTEE, integral: 16,
    attribute: [['品牌', 'Oskelt'], ['净含量', '12L']],
    noSpecs: [], intro: '12L 大瓶带出水阀，露营出游、临时用水都方便。',
  },
  {
    id: 2009, cate: 2, name: 'Oskelt 350ml 定制瓶标会议水', short: '定制水', badge: '350ml', kind: 'bottle', colour: '#455a64',
    price: '1.20', ot: '1.50', label: ['企业定制'], sales: 51200, browse: 3420, keyword: '印企业标志 起订100瓶',
    advantage: ['瓶标印企业标志', '起订量低'], guarantee: ['正品保障'], integral: 1,
    attribute: [['品牌', 'Oskelt'], ['净含量', '350ml'], ['起订量', '100瓶']],
    specs: [{ name: '100瓶', price: '1.20' }, { name: '500瓶', price: '1.05' }, { name: '1000瓶', price: '0.95' }],
    intro: '瓶标可印企业标志和活动名称，适合会议、展会和婚宴。',
  },
  // 饮水机
  {
    id: 3001, cate: 3, name: 'Oskelt 台式温热饮水机', short: '温热型', badge: '台式', kind: 'dispenser', colour: '#26a69a',
    price: 168, ot: 229, label: ['热销', '桌面款'], sales: 3688, browse: 30210, keyword: '桌面小巧 速热出水',
    advantage: ['桌面小巧不占地', '3分钟速热', '防干烧保护'], guarantee: MACHINE_GUARANTEE, integral: 168,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-T1'], ['额定功率', '500W'], ['适用水桶', '11.3L/18.9L'], ['尺寸', '300×270×480mm']],
    specs: [{ name: '温热型', price: 168 }, { name: '冰热型', price: 268, badge: '冰热' }],
    intro: '台式温热饮水机，小巧不占桌面，3 分钟即可喝上热水。',
  },
  {
    id: 3002, cate: 3, name: 'Oskelt 立式冰热饮水机 下置水桶', short: '冰热型', badge: '下置桶', kind: 'cabinet', colour: '#546e7a',
    price: 599, ot: 799, label: ['下置水桶', '冰热'], sales: 1260, browse: 22410, keyword: '下置水桶 不用抬桶',
    advantage: ['下置水桶不用抬', '压缩机制冷', '童锁防烫'], guarantee: MACHINE_GUARANTEE, integral: 599,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-L9'], ['制冷方式', '压缩机制冷'], ['额定功率', '580W'], ['尺寸', '330×330×1000mm']],
    specs: [{ name: '月光白', price: 599, colour: '#b0bec5' }, { name: '星空灰', price: 629, colour: '#546e7a' }],
    intro: '水桶放在下方柜内，换水不用抬桶，冰水热水随时取用。', tags: 'styled',
  },
  {
    id: 3003, cate: 3, name: 'Oskelt 立式温热饮水机', short: '温热型', badge: '立式', kind: 'dispenser', colour: '#8d6e63',
    price: 299, ot: 369, label: ['立式'], sales: 980, browse: 9350, keyword: '家用办公两相宜',
    advantage: ['上置水桶', '双重防干烧'], guarantee: MACHINE_GUARANTEE, integral: 299,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-L3'], ['额定功率', '550W']],
    noSpecs: [], intro: '经典立式温热饮水机，家用办公两相宜。',
  },
  {
    id: 3004, cate: 3, name: 'Oskelt 即热式茶吧机', short: '茶吧机', badge: '即热', kind: 'cabinet', colour: '#6d4c41',
    price: '459.00', ot: '599.00', label: ['茶吧机', '遥控'], sales: 2140, browse: 19870, keyword: '智能遥控 定温出水',
    advantage: ['即热出水', '5档定温', '遥控操作'], guarantee: MACHINE_GUARANTEE, integral: 459,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-C5'], ['定温档位', '45/55/85/95/100℃']],
    noSpecs: '', intro: '茶吧机即热出水，5 档定温，泡茶冲奶随心选。', tags: 'capitals',
  },
  {
    id: 3005, cate: 3, name: 'Oskelt 迷你桌面饮水机', short: '迷你款', badge: '桌面', kind: 'dispenser', colour: '#ec6f9a',
    price: 99, ot: 129, label: ['迷你', '宿舍可用'], sales: 4230, browse: 16540, keyword: '宿舍办公桌面款',
    advantage: ['迷你机身', '低功率宿舍可用'], guarantee: MACHINE_GUARANTEE, integral: 99,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-M1'], ['额定功率', '420W']],
    intro: '迷你桌面饮水机，低功率设计，宿舍和小办公室也能用。',
  },
  {
    id: 3006, cate: 3, name: 'Oskelt 电动抽水器 桶装水压水器', short: '抽水器', badge: '电动', kind: 'pump', colour: '#29b6f6',
    price: 39, ot: 59, label: ['USB充电'], sales: 9870, browse: 20430, keyword: '一键出水 充电一次用一月',
    advantage: ['一键出水', 'USB充电', '食品级硅胶管'], guarantee: ['一年质保', '7天无理由退换'], integral: 39,
    attribute: [['品牌', 'Oskelt'], ['充电方式', 'USB'], ['续航', '约30天']],
    specs: [{ name: '白色', price: 39, colour: '#b0bec5' }, { name: '天蓝', price: 39, colour: '#29b6f6' }],
    intro: '装在水桶上即可一键出水，充一次电约用一个月。',
  },
  {
    id: 3007, cate: 3, name: 'Oskelt 手压式压水器', short: '压水器', badge: '手压', kind: 'pump', colour: '#ff8a65',
    price: '9.90', ot: '15.00', label: ['实用'], sales: 6540, browse: 8700, keyword: '无需插电',
    advantage: ['无需插电', '按压出水'], guarantee: ['正品保障'], integral: 10,
    attribute: [],
    noSpecs: [], intro: '手压式压水器，无需插电，按压即可出水。',
  },
  // 净水滤芯
  {
    id: 4001, cate: 4, name: 'Oskelt 家用净水器滤芯 PP棉', short: 'PP棉', badge: '10寸', kind: 'filter', colour: '#90caf9',
    price: 39, ot: 49, label: ['第一级', '3个月一换'], sales: 7320, browse: 15600, keyword: '拦截泥沙铁锈',
    advantage: ['5微米过滤精度', '拦截泥沙铁锈', '3个月一换'], guarantee: FILTER_GUARANTEE, integral: 39,
    attribute: [['品牌', 'Oskelt'], ['型号', 'PP-10'], ['过滤精度', '5μm'], ['更换周期', '3-6个月'], ['适配机型', 'OS-RO600/800']],
    specs: [{ name: '单支', price: 39 }, { name: '3支装', price: 99, badge: '×3' }],
    intro: 'PP 棉滤芯是净水器的第一道防线，拦截泥沙、铁锈等大颗粒杂质。',
  },
  {
    id: 4002, cate: 4, name: 'Oskelt 前置活性炭滤芯', short: '活性炭', badge: 'CTO', kind: 'filter', colour: '#424242',
    price: 59, ot: 69, label: ['第二级'], sales: 4110, browse: 9800, keyword: '去除余氯异味',
    advantage: ['椰壳活性炭', '去除余氯异味'], guarantee: FILTER_GUARANTEE, integral: 59,
    attribute: [['品牌', 'Oskelt'], ['型号', 'CTO-10'], ['更换周期', '6-12个月']],
    noSpecs: '', intro: '椰壳活性炭压缩滤芯，有效去除余氯和异味。', tags: 'styled',
  },
  {
    id: 4003, cate: 4, name: 'Oskelt RO反渗透膜滤芯 400G', short: 'RO膜', badge: '400G', kind: 'filter', colour: '#1565c0',
    price: 299, ot: 399, label: ['核心滤芯'], sales: 2300, browse: 12870, keyword: '0.0001微米 精滤',
    advantage: ['0.0001微米过滤', '去除重金属和细菌', '24个月一换'], guarantee: FILTER_GUARANTEE, integral: 299,
    attribute: [['品牌', 'Oskelt'], ['型号', 'RO-400'], ['过滤精度', '0.0001μm'], ['更换周期', '24个月']],
    noSpecs: [], intro: 'RO 反渗透膜是净水器的核心，过滤精度达 0.0001 微米。', tags: 'capitals',
  },
  {
    id: 4004, cate: 4, name: 'Oskelt 后置T33滤芯', short: 'T33', badge: '后置', kind: 'filter', colour: '#4db6ac',
    price: 45, ot: 55, label: ['改善口感'], sales: 3050, browse: 7200, keyword: '改善口感',
    advantage: ['改善口感', '12个月一换'], guarantee: FILTER_GUARANTEE, integral: 45,
    attribute: [['品牌', 'Oskelt'], ['型号', 'T33'], ['更换周期', '12个月']],
    intro: '后置 T33 活性炭滤芯，让出水口感更清甜。',
  },
  {
    id: 4005, cate: 4, name: 'Oskelt 厨下式RO净水器', short: 'RO净水器', badge: '600G', kind: 'purifier', colour: '#37474f',
    price: 1699, ot: 2299, label: ['厨下式', '大通量'], sales: 860, browse: 28400, keyword: '无桶大通量 即滤即饮',
    advantage: ['600G大通量', '无桶设计', 'TDS实时显示', '滤芯到期提醒'], guarantee: ['全国联保', '免费上门安装', '两年质保'], integral: 1699,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-RO600'], ['额定净水流量', '1.57L/min'], ['过滤级数', '4级'], ['尺寸', '450×155×400mm']],
    specs: [{ name: '600G', price: 1699, badge: '600G' }, { name: '800G', price: 2199, badge: '800G' }],
    intro: '厨下式 RO 净水器，大通量即滤即饮，TDS 数值实时显示。',
  },
  {
    id: 4006, cate: 4, name: 'Oskelt 台式免安装净水器', short: '免安装', badge: '台式', kind: 'purifier', colour: '#26a69a',
    price: 899, ot: 1199, label: ['免安装', '即热'], sales: 1420, browse: 16300, keyword: '加水即用 冷热直饮',
    advantage: ['免安装加水即用', '即热直饮', 'RO过滤'], guarantee: MACHINE_GUARANTEE, integral: 899,
    attribute: [['品牌', 'Oskelt'], ['型号', 'OS-D3'], ['水箱容量', '4L']],
    noSpecs: '', intro: '台式免安装净水器，加水即用，RO 过滤后即热直饮。',
  },
  // 水票套餐
  {
    id: 5001, cate: 5, name: 'Oskelt 天然矿泉水水票', short: '天然矿泉水', badge: '×10', kind: 'ticket', colour: '#2b8fd6',
    price: 240, ot: 260, label: ['水票', '买得多省得多'], sales: 3320, browse: 14560, keyword: '预存水票 随时约送',
    advantage: ['预存水票随时约送', '买得越多单价越低'], guarantee: ['水票永久有效'], integral: 240,
    attribute: [['适用商品', '18.9L 天然矿泉水'], ['有效期', '长期有效'], ['使用方式', '下单时抵扣']],
    specs: [{ name: '30', price: 690, badge: '×30' }, { name: '10', price: 240, badge: '×10' }, { name: '20', price: 470, badge: '×20' }, { name: '体验装', price: 52, badge: '×2' }],
    intro: '预存天然矿泉水水票，下单时直接抵扣，随时约送上门。',
  },
  {
    id: 5002, cate: 5, name: 'Oskelt 纯净水月卡 每周1桶', short: '纯净水月卡', badge: '4桶', kind: 'ticket', colour: '#4aa8e8',
    price: 68, ot: 72, label: ['月卡'], sales: 1980, browse: 6020, keyword: '每周自动送一桶',
    advantage: ['每周自动配送', '可暂停顺延'], guarantee: ['未使用可退'], integral: 68,
    attribute: [['适用商品', '18.9L 饮用纯净水'], ['配送频率', '每周1桶']],
    noSpecs: [], intro: '开通后每周自动送一桶纯净水，出差可暂停顺延。',
  },
  {
    id: 5003, cate: 5, name: 'Oskelt 企业用水套餐 含饮水机', short: '企业套餐', badge: '50桶', kind: 'ticket', colour: '#455a64',
    price: '1280.00', ot: '1580.00', label: ['企业', '送饮水机'], sales: 320, browse: 4890, keyword: '50桶水票+立式饮水机',
    advantage: ['50桶水票', '免费借用立式饮水机', '开具发票'], guarantee: ['专属客服'], integral: 1280,
    attribute: [['包含', '50桶水票+饮水机1台'], ['发票', '可开增值税发票']],
    noSpecs: '', intro: '企业用水套餐含 50 桶水票，并免费借用一台立式饮水机。',
  },
  {
    id: 5004, cate: 5, name: 'Oskelt 新人体验装 2桶', short: '新人体验', badge: '×2', kind: 'ticket', colour: '#f0793a',
    price: 19.9, ot: 52, label: ['新人专享', '限购1份'], sales: 8760, browse: 33200, num: 1, keyword: '新人首单 2桶19.9元',
    advantage: ['两桶天然矿泉水', '送水上门'], guarantee: ['正品保障'], integral: 20,
    attribute: [['适用商品', '18.9L 天然矿泉水'], ['限购', '每人1份']],
    intro: '新人专享体验装，19.9 元即得两桶天然矿泉水。',
  },
  // Off the shelf: its read is refused and no list shows it.
  {
    id: 1099, cate: 1, name: 'Oskelt 18.9L 天然矿泉水（旧包装）', short: '旧包装', badge: '18.9L', kind: 'bucket', colour: '#90a4ae',
    price: 24, ot: 28, label: ['已停售'], sales: 30211, browse: 90122, keyword: '旧包装',
    advantage: ['已停售'], guarantee: WATER_GUARANTEE, integral: 0, attribute: [],
    intro: '该包装已停售，请选购新包装。', hidden: true,
  },
]

/**
 * Built once at load, in the order of `inputs`. It includes products that are off the shelf, so a
 * reader wanting only those on sale has to check `is_show`. The drawings read this list directly,
 * while the functions in `records.ts` read the products held in the state they are given.
 */
export const products: Product[] = inputs.map(product)

/** The specifications as written above, for the pictures of each. */
export const specInputs: ReadonlyMap<number, SpecInput[]> = new Map(inputs.map((input) => [input.id, input.specs ?? []]))

/** The waters' sources, for the first description picture. */
export const sources: ReadonlyMap<number, string> = new Map(inputs.flatMap((input) => (input.source ? [[input.id, input.source]] : [])))
