// The "QLX" tab's seed: banners, menus to every brand page, four dealer packages, two member set meals,
// the ticker, the ways of delivery, and the demo member's client addresses and invoice titles.
import type { BannerLook } from '../../images/layouts'
import { demoMember } from '../accounts'
import type {
  AddressLabel, BrandMenu, ClientAddressEntry, DealerPackage, DeliveryWay, InvoiceTitles, SetMeal, SetMealOption,
} from './types'

/** Set meals are sold from this many buckets up. */
export const MIN_SET_MEAL = 30

/**
 * Position matters: `brandBanners` numbers its paths by it, so the first look stands beside
 * `brand/banner/1.svg`. Reordering the looks moves them to other paths.
 */
export const bannerLooks: BannerLook[] = [
  {
    colour: '#0d8f5b', headline: 'QLX 经销商招募', subline: '整车直供 · 区域保护 · 配送补贴', action: '立即加盟',
    goods: { kind: 'bucket', colour: '#1f9d6a', label: { name: 'QLX', badge: '18.9L' } },
  },
  {
    colour: '#1f7fcf', headline: '会员套餐 每桶低至16.8元', subline: '30桶起订 · 按月配送 · 免费换桶', action: '去订购',
    goods: { kind: 'bucket', colour: '#2b8fd6', label: { name: '天然矿泉水', badge: '18.9L' } },
  },
  {
    colour: '#e0672b', headline: '一桶好水 一份心意', subline: 'QLX 公益送水进山区学校', action: '了解活动',
    goods: { kind: 'bottle', colour: '#f0793a', label: { name: 'QLX', badge: '550ml' } },
  },
]

/**
 * The paths are derived from the looks, so adding a look adds its path; three looks give 1 to 3.
 */
export const brandBanners = bannerLooks.map((_, index) => `brand/banner/${index + 1}.svg`)

/** Each menu entry's colour and glyph, by position. */
export const menuLooks: { colour: string; glyph: 'bucket' | 'story' | 'drop' | 'play' | 'heart' | 'handshake' | 'coupon' | 'gift' }[] = [
  { colour: '#2b8fd6', glyph: 'bucket' },
  { colour: '#0d8f5b', glyph: 'story' },
  { colour: '#21a0b8', glyph: 'drop' },
  { colour: '#e9546b', glyph: 'play' },
  { colour: '#f0793a', glyph: 'heart' },
  { colour: '#3f6fd1', glyph: 'handshake' },
  { colour: '#f2a93b', glyph: 'coupon' },
  { colour: '#8d6e63', glyph: 'gift' },
]

// The product introduction reads no query, so its entry goes as it is (227); the others get their title.
export const brandMenus: BrandMenu[] = [
  { id: 227, title: '产品介绍', program: '/pagesC/index/index' },
  { id: 228, title: '品牌介绍', program: '/pagesC/article-details/article-details?id=1' },
  { id: 229, title: '水源探秘', program: '/pagesC/article-details/article-details?id=2' },
  { id: 230, title: '案例视频', program: '/pagesC/video-module/video-module?id=1' },
  { id: 231, title: '公益活动', program: '/pagesC/gyhd/gyhd?id=2' },
  { id: 232, title: '加盟合作', program: '/pagesC/article-details/article-details?id=3' },
  { id: 233, title: '优惠券', program: '/pagesB/person/coupon/coupon' },
  { id: 234, title: '积分商城', program: '/pagesB/person/integral/integral' },
].map((entry, index) => ({ ...entry, image: `brand/menu/${index + 1}.svg` }))

/**
 * The id alone decides the path: 3101 gives `brand/goods/3101.svg`.
 */
const goodsPath = (id: number) => `brand/goods/${id}.svg`
const docPicture = (name: string) => `<img src="@img/brand/doc/${name}.svg" style="width:100%;display:block"/>`

/**
 * Each line becomes a paragraph, followed by two pictures named after the id: 3101 refers to
 * `3101-1` and `3101-2`. The lines are joined in as HTML, so a "<" or "&" in one is read as
 * markup.
 */
function description(id: number, lines: string[]): string {
  return lines.map((line) => `<p style="margin:12px 16px;line-height:1.7;color:#333">${line}</p>`).join('') + docPicture(`${id}-1`) + docPicture(`${id}-2`)
}

/**
 * The kind, picture path and description are derived here, and the parameter type leaves them out
 * so that an entry cannot set its own. `lines` becomes the description's paragraphs.
 */
function dealer(fields: Omit<DealerPackage, 'kind' | 'image' | 'description'>, lines: string[]): DealerPackage {
  return { kind: 'dealer', ...fields, image: goodsPath(fields.id), description: description(fields.id, lines) }
}

/**
 * `price` covers the whole base of `cart_num` pieces and `addOn.price` a single piece, both in
 * cents; `cart_num` is also the smallest quantity sold. Twelve buckets of 3101 cost 19800 + 2 ×
 * 1800 = 23400. Keep `price` divisible by `cart_num`, since order rows divide one by the other.
 * Prices inside the Chinese texts are typed by hand and must be changed along with the numbers.
 * `buckets: false` makes an order count no buckets.
 */
export const dealerPackages: DealerPackage[] = [
  dealer({
    id: 3101, store_name: '天然矿泉水经销套餐 10桶装', keyword: ['经销商专享 整桶直供'], price: 19800, cart_num: 10, unit: '桶',
    base: { name: '天然矿泉水', field: '18.9L/桶' }, addOn: { name: '加购天然矿泉水', field: '18元/桶', price: 1800 }, buckets: true,
    look: { kind: 'bucket', colour: '#2b8fd6', label: { name: '天然矿泉水', badge: '10桶' } },
  }, ['庐山深层水源，含锶、偏硅酸等天然矿物质。', '经销商专享进货价，10桶起订，可按需加购，空桶回收抵押金。']),
  dealer({
    id: 3102, store_name: '饮用纯净水经销套餐 20桶装', keyword: ['量大从优 每桶15.8元'], price: 31600, cart_num: 20, unit: '桶',
    base: { name: '饮用纯净水', field: '18.9L/桶' }, addOn: { name: '加购饮用纯净水', field: '15元/桶', price: 1500 }, buckets: true,
    look: { kind: 'bucket', colour: '#21a0b8', label: { name: '饮用纯净水', badge: '20桶' } },
  }, ['十三道工序反渗透净化，口感清甜。', '适合写字楼、门店批量配送，20桶起订。']),
  dealer({
    id: 3103, store_name: '弱碱性水经销套餐 10桶装', keyword: ['pH 7.8±0.5 高端水站'], price: 23800, cart_num: 10, unit: '桶',
    base: { name: '弱碱性水', field: '18.9L/桶' }, addOn: { name: '加购弱碱性水', field: '22元/桶', price: 2200 }, buckets: true,
    look: { kind: 'bucket', colour: '#12a18a', label: { name: '弱碱性水', badge: '10桶' } },
  }, ['天然弱碱性，适合家庭长期饮用。', '高端水站首选，10桶起订。']),
  dealer({
    id: 3104, store_name: '瓶装矿泉水经销套餐 5箱装', keyword: ['550ml×24瓶 便利店优选'], price: 16000, cart_num: 5, unit: '箱',
    base: { name: '瓶装矿泉水', field: '550ml×24瓶/箱' }, addOn: { name: '加购瓶装矿泉水', field: '30元/箱', price: 3000 }, buckets: false,
    look: { kind: 'carton', colour: '#1e88e5', label: { name: '矿泉水', badge: '5箱' } },
  }, ['550ml 便携装，便利店、餐饮门店走量款。', '5箱起订，整箱配送到店。']),
]

/**
 * The letter follows the position, so the options of 3201 are `qlx3201a`, `qlx3201b` and
 * `qlx3201c`; there are letters for three only. Checkouts send this value back as `productAttr`,
 * so reordering options changes what a given value selects.
 */
function option(mealId: number, index: number, fields: Omit<SetMealOption, 'unique' | 'image'>): SetMealOption {
  return { unique: `qlx${mealId}${'abc'[index]}`, image: `brand/goods/${mealId}/option-${index + 1}.svg`, ...fields }
}

/**
 * Builds a meal the way `dealer` builds a package, and also completes its options and writes the
 * short `store_info` block from `info`.
 */
function setMeal(fields: Omit<SetMeal, 'kind' | 'image' | 'description' | 'store_info' | 'options'> & { options: Omit<SetMealOption, 'unique' | 'image'>[] }, info: string[], lines: string[]): SetMeal {
  // `map` returns a plain array, and the cast gives it the declared type without checking its
  // length. The checkout unpacks exactly three options, the mixed one last.
  const options = fields.options.map((entry, index) => option(fields.id, index, entry)) as SetMeal['options']
  const store_info = `<p style="margin:0;font-size:15px;font-weight:bold;color:#1d2b36">${fields.store_name}</p>`
    + info.map((line) => `<p style="margin:4px 0 0;font-size:13px;color:#6b7780">${line}</p>`).join('')
  // The completed `options` must come after the spread; before it, the raw entries without
  // `unique` and `image` would overwrite them.
  return { kind: 'set', ...fields, options, image: goodsPath(fields.id), store_info, description: description(fields.id, lines) }
}

/**
 * `as const` keeps `kind` as the literal "bucket" instead of widening it to string. Both meals
 * below refer to this same object.
 */
const MINERAL = { kind: 'bucket', colour: '#2b8fd6', label: { name: '天然矿泉水', badge: '18.9L' } } as const
const PURE = { kind: 'bucket', colour: '#21a0b8', label: { name: '纯净水', badge: '18.9L' } } as const
const ALKALINE = { kind: 'bucket', colour: '#12a18a', label: { name: '弱碱性水', badge: '18.9L' } } as const

/**
 * Here `price` is for one bucket, unlike a dealer package's: the minimum of 30 at 1680 makes 50400
 * cents, or 51400 with home delivery. The mixed option goes third and lists two `products`, the
 * first of which receives the extra bucket of an odd quantity.
 */
export const setMeals: SetMeal[] = [
  setMeal({
    id: 3201, store_name: '会员年度饮水套餐', keyword: ['会员专享价'], price: 1680, unit: '桶',
    look: { kind: 'ticket', colour: '#2b8fd6', label: { name: '年度套餐', badge: '30桶起' } },
    options: [
      { suk: '天然矿泉水', key: '18.9L 整桶配送', look: MINERAL },
      { suk: '饮用纯净水', key: '18.9L 整桶配送', look: PURE },
      { suk: '混合套餐', key: '两种水各一半', look: { kind: 'ticket', colour: '#3f6fd1', label: { name: '混合', badge: '各半' } }, products: ['天然矿泉水 18.9L', '饮用纯净水 18.9L'] },
    ],
  }, [`${MIN_SET_MEAL}桶起订 · 按月配送`, '免费上门换桶 · 空桶免押金'], ['会员专享价，每桶16.80元。', '下单后按月分批配送，配送前一天短信提醒。']),
  setMeal({
    id: 3202, store_name: '会员家庭健康套餐', keyword: ['会员专享价'], price: 1980, unit: '桶',
    look: { kind: 'ticket', colour: '#12a18a', label: { name: '家庭套餐', badge: '30桶起' } },
    options: [
      { suk: '弱碱性水', key: '18.9L 整桶配送', look: ALKALINE },
      { suk: '天然矿泉水', key: '18.9L 整桶配送', look: MINERAL },
      { suk: '混合套餐', key: '两种水各一半', look: { kind: 'ticket', colour: '#0d8f5b', label: { name: '混合', badge: '各半' } }, products: ['弱碱性水 18.9L', '天然矿泉水 18.9L'] },
    ],
  }, [`${MIN_SET_MEAL}桶起订 · 弱碱性好水`, '赠送饮水机清洗服务一次'], ['适合有老人和孩子的家庭，每桶19.80元。', '套餐内赠送一次上门饮水机清洗。']),
]

/**
 * Freight is in cents and is added once per order, whatever the quantity. The way with
 * `open_default` 1 is the one a checkout is first priced with, while the sample order takes the
 * first entry, so the two agree only while the default stands first.
 */
export const deliveryWays: DeliveryWay[] = [
  { id: 1, name: '送货上门', freight: 1000, open_default: 1 },
  { id: 2, name: '到仓自提', freight: 0, open_default: 0 },
]

/** The recent purchases the tab's ticker shows before any direct order is made. */
export const tickerLines: string[] = [
  '南昌 李** 购买了 天然矿泉水经销套餐 10桶装',
  '九江 王** 购买了 会员年度饮水套餐',
  '赣州 陈** 购买了 饮用纯净水经销套餐 20桶装',
  '上饶 刘** 购买了 会员家庭健康套餐',
  '宜春 周** 购买了 弱碱性水经销套餐 10桶装',
  '抚州 吴** 购买了 瓶装矿泉水经销套餐 5箱装',
  '景德镇 赵** 购买了 会员年度饮水套餐',
  '萍乡 孙** 购买了 天然矿泉水经销套餐 10桶装',
]

/**
 * The `label` numbers of the client addresses below, 3 and 1, correspond to ids in this list, so
 * renumbering it would change what those addresses show.
 */
export const addressLabels: AddressLabel[] = [
  { id: 1, name: '家' },
  { id: 2, name: '公司' },
  { id: 3, name: '店铺' },
  { id: 4, name: '仓库' },
]

/** The record key and the key the checkouts send are numbered apart. */
export const ADDRESS_ID_OFFSET = 9000

/**
 * Orders look an address up by `addressId`, not `id`: the first entry is found by 9041, and 41
 * matches nothing. One entry has to keep `is_default` 1, because the sample order destructures the
 * default without a check and would throw if none were found.
 */
export const demoClientAddresses: ClientAddressEntry[] = [
  {
    id: 41, addressId: ADDRESS_ID_OFFSET + 41, uid: demoMember.uid, real_name: '张三', phone: '13800138000',
    province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 1099 号 QLX 经销服务站', is_default: 1, label: 3,
  },
  {
    id: 42, addressId: ADDRESS_ID_OFFSET + 42, uid: demoMember.uid, real_name: '张三', phone: '13800138000',
    province: '江西省', city: '南昌市', district: '青山湖区', detail: '南京东路 235 号 湖滨花园 5 栋 1 单元 602 室', is_default: 0, label: 1,
  },
]

/**
 * The seed files these titles under the demo member's uid. The two kinds differ in shape: only the
 * enterprise title has an address, tax number and bank details.
 */
export const demoInvoiceTitles: InvoiceTitles = {
  enterprise: {
    name: '南昌清流水业商贸有限公司', phone: '13800138000', address: '江西省南昌市红谷滩区丰和中大道1099号',
    ein: '913601257351126083', bank: '中国建设银行南昌红谷滩支行', card_number: '36050187012300001234', email: 'invoice@qingliu-nc.cn',
  },
  personal: { name: '张三', phone: '13800138000', email: 'zhangsan@qingliu-nc.cn' },
}

/**
 * Has the same fields as a filled-in record, so code reading either kind meets a text and not
 * `undefined`. It is a single module-level object, so anything that edits titles needs a copy of
 * it first.
 */
export const emptyInvoiceTitles: InvoiceTitles = {
  enterprise: { name: '', phone: '', address: '', ein: '', bank: '', card_number: '', email: '' },
  personal: { name: '', phone: '', email: '' },
}
