// The home tab's content and the message summary.
import type { ActivityLook, BannerLook, Glyph } from '../../images/layouts'
import type { HomeContent, NoticeType } from './types'

/** The maker's story page that a banner and a menu entry open in the web view. */
export const STORY_PAGE = 'pages/brand-story.svg'

/** What each banner shows; the images are drawn from it. */
export const bannerLooks: BannerLook[] = [
  {
    colour: '#1f7fcf', headline: '天然矿泉水 10桶立省60元', subline: '庐山深层水源 · 当日送水上门', action: '立即抢购',
    goods: { kind: 'bucket', colour: '#2b8fd6', label: { name: '天然矿泉水', badge: '18.9L' } },
  },
  {
    colour: '#1b9c8e', headline: '饮水机焕新季 低至5折', subline: '温热 · 冰热 · 茶吧机 一站选齐', action: '去看看',
    goods: { kind: 'dispenser', colour: '#26a69a', label: { name: '温热型', badge: '台式' } },
  },
  {
    colour: '#3a62c4', headline: '走进Oskelt 好水的源头', subline: '从深层岩层到您的水杯', action: '品牌故事',
    goods: { kind: 'bottle', colour: '#1e88e5', label: { name: '矿泉水', badge: '550ml' } },
  },
  {
    colour: '#e0672b', headline: '新人专享 2桶只要19.9元', subline: '首单包邮 · 限购1份', action: '马上领取',
    goods: { kind: 'ticket', colour: '#f0793a', label: { name: '新人体验', badge: '×2' } },
  },
]

/** Each menu entry's glyph and colour, by position. */
export const menuLooks: { glyph: Glyph; colour: string }[] = [
  { glyph: 'bucket', colour: '#2b8fd6' },
  { glyph: 'bottle', colour: '#21a0b8' },
  { glyph: 'dispenser', colour: '#26a69a' },
  { glyph: 'filter', colour: '#3f6fd1' },
  { glyph: 'ticket', colour: '#f0793a' },
  { glyph: 'hot', colour: '#e9546b' },
  { glyph: 'new', colour: '#f2a93b' },
  { glyph: 'story', colour: '#8d6e63' },
]

export const activityLooks: ActivityLook[] = [
  { colour: '#f2c46d', title: '开通会员 每桶立减3元', detail: '会员日买10送2 · 积分翻倍', action: '立即开通' },
  { colour: '#9ccc65', title: '会员专享 免费检测水质', detail: '净水器用户 每年2次上门检测', action: '了解权益' },
]

// Product and category values come as numbers or texts alike, as the service writes them.
export const home: HomeContent = {
  banner: [
    { image: 'banner/1.svg', type: 'product', value: 1001 },
    { image: 'banner/2.svg', type: 'category', value: '3' },
    { image: 'banner/3.svg', type: 'url', value: `@img/${STORY_PAGE}` },
    { image: 'banner/4.svg', type: 'product', value: '5004' },
  ],
  menus: [
    { name: '桶装水', image: 'menu/1.svg', type: 'category', value: 1 },
    { name: '瓶装水', image: 'menu/2.svg', type: 'category', value: 2 },
    { name: '饮水机', image: 'menu/3.svg', type: 'category', value: 3 },
    { name: '净水滤芯', image: 'menu/4.svg', type: 'category', value: 4 },
    { name: '水票套餐', image: 'menu/5.svg', type: 'category', value: '5' },
    { name: '爆款推荐', image: 'menu/6.svg', type: 'product', value: 1001 },
    { name: '新品上市', image: 'menu/7.svg', type: 'product', value: 2006 },
    { name: '品牌故事', image: 'menu/8.svg', type: 'url', value: `@img/${STORY_PAGE}` },
  ],
  activity: [{ image: 'activity/1.svg' }, { image: 'activity/2.svg' }],
  blocks: [
    { cateId: 1, productIds: [1001, 1002, 1003, 1004] },
    { cateId: 2, productIds: [2001, 2006, 2002, 2004] },
    { cateId: 3, productIds: [3001, 3002, 3004, 3006] },
    { cateId: 4, productIds: [4005, 4001, 4003, 4006] },
  ],
  keyword: { search: '矿泉水' },
}

/** The message types every member has, with nothing unread. */
export const noticeTypes: NoticeType[] = [
  { type: 1, title: '待办事项', desc: '暂无待办事项', time: '2025-06-01 09:00', count: 0 },
  { type: 2, title: '系统公告', desc: '端午节期间配送时间调整通知', time: '2025-05-28 18:30', count: 0 },
  { type: 3, title: '用户通知', desc: '暂无新通知', time: '2025-05-20 10:15', count: 0 },
]

/** The demo member's summary: an unpaid order and two notices unread, the notices counted as text. */
export const demoNotices: NoticeType[] = [
  { type: 1, title: '待办事项', desc: '您有1笔订单待付款，请尽快支付', time: '2025-06-01 20:12', count: 1 },
  { type: 2, title: '系统公告', desc: '端午节期间配送时间调整通知', time: '2025-05-28 18:30', count: 0 },
  { type: 3, title: '用户通知', desc: '您的会员积分已到账', time: '2025-05-30 08:45', count: '2' },
]

export const STORY = {
  title: '好水的源头',
  paragraphs: [
    'Oskelt 始于江西庐山脚下的一口深井。二十年来，我们只做一件事：把好水送到您家。',
    '每一桶水都经过百米岩层的自然过滤，在无菌车间灌装，当天出厂、当天送达。',
    '空桶回收清洗，循环使用，让好水也对环境友好。',
  ],
  facts: [{ value: '20年', name: '专注好水' }, { value: '100米', name: '深层岩层' }, { value: '当天', name: '送水到家' }],
}
