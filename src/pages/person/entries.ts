// The entries of the "我的" tab: where each opens, and which of them let in only a member with a
// stored login record.

/** One order shortcut: its label, the order list's tab and the count that badges it. */
export const ORDER_SHORTCUTS = [
  { text: '待付款', icon: 'pending-payment', index: '0', count: 'unpaid_count' },
  { text: '待发货', icon: 'tosend', index: '1', count: 'unshipped_count' },
  { text: '待收货', icon: 'logistics', index: '2', count: 'received_count' },
  { text: '待评价', icon: 'comment-o', index: '3', count: 'evaluated_count' },
] as const

export const ORDER_PAGE = '/pagesB/person/order/order'
export const CART_TAB = '/pages/shoppingcart/shoppingcart'
export const SETTINGS_PAGE = '/pagesB/person/set/set'
export const QR_PAGE = '/pagesB/person/code/code'
export const STUDY_PAGE = '/pagesB/person/study/study'
export const VIP_PAGE = '/pagesB/person/vip/vip'
/** The dealer pages are opened relative to this tab. */
export const DEALERS_PAGE = '../../pagesD/jingxiaoshang/jingxiaoshang'

/** The row under the order shortcuts; "购物车" switches tabs and lets everyone through. */
export const SERVICE_ROW = [
  { text: '我的钱包', icon: 'gold-coin-o', url: '/pagesB/person/wallet/wallet' },
  { text: '会员权益', icon: 'diamond-o', url: '/pagesB/person/vipProfit/vipProfit' },
  { text: '购物车', icon: 'cart-o', url: CART_TAB },
  { text: '我的订单', icon: 'orders-o', url: ORDER_PAGE },
] as const

/** The list of entries; "我的会员" and "分享App" have their own actions. */
export const ENTRY_LIST = [
  { text: '我的商户', icon: 'shop-o', url: '../../pagesD/merchant/merchant' },
  { text: '我的收益', icon: 'balance-o', url: '/pagesD/profit/profit' },
  { text: '我的会员', icon: 'vip-card-o', url: VIP_PAGE },
  { text: '我的消息', icon: 'chat-o', url: '/pagesB/person/msg/msg' },
  { text: '我的二维码', icon: 'qr', url: QR_PAGE },
  { text: '分享App', icon: 'share-o', url: '' },
  { text: '我的收货地址', icon: 'location-o', url: '/pagesB/person/address/address' },
  { text: '我的收藏', icon: 'star-o', url: '/pagesB/person/collect/collect' },
] as const

export const DEALER_TILES = [
  { name: '直推经销商', type: 'directly', picture: '/qlx/zhituijxs.png' },
  { name: '隔代经销商', type: 'indirect', picture: '/qlx/gedaijxs.png' },
] as const

export const SHARE_TARGETS = [
  { id: 'weixin', description: '微信好友', icon: '/share/weixin.png' },
  { id: 'weixin', description: '朋友圈', icon: '/share/pyq.png' },
] as const

/** The header bar is opaque from this scroll offset down. */
export const OPAQUE_AT_PX = 100

/** The header bar's opacity at a scroll offset: 0 at the top, 1 from `OPAQUE_AT_PX` down, never more. */
export function headerOpacity(scrollTop: number): number {
  if (!(scrollTop > 0)) return 0
  return Math.min(1, scrollTop / OPAQUE_AT_PX)
}

/** A badge's text: the count when it is a number above 0, else none. */
export function badgeOf(count: unknown): string {
  const value = Number(count)
  return Number.isFinite(value) && value > 0 ? String(count) : ''
}
