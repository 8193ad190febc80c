// The marks and icons of the cart and the checkout: selection circles, pay-way icons, the address icon.
import type { Drawing } from '../../images/index'

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

const ticked = () => svg(48, '<circle cx="24" cy="24" r="21" fill="#1aad19"/><path d="M13 24.5l7.5 7.5L35 17" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>')
const unticked = () => svg(48, '<circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c8c8" stroke-width="3"/>')
const wechatPay = () => svg(48, '<rect width="48" height="48" rx="10" fill="#1aad19"/><ellipse cx="20" cy="21" rx="12" ry="10" fill="#fff"/><ellipse cx="30" cy="28" rx="10" ry="8.5" fill="#fff" stroke="#1aad19" stroke-width="2"/><circle cx="16" cy="19" r="1.8" fill="#1aad19"/><circle cx="24" cy="19" r="1.8" fill="#1aad19"/><circle cx="27" cy="27" r="1.5" fill="#1aad19"/><circle cx="33" cy="27" r="1.5" fill="#1aad19"/>')
const alipay = () => svg(48, '<rect width="48" height="48" rx="10" fill="#1677ff"/><text x="24" y="33" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>')
const balance = () => svg(48, '<rect width="48" height="48" rx="10" fill="#f5a623"/><rect x="9" y="14" width="30" height="21" rx="4" fill="#fff"/><rect x="9" y="19" width="30" height="4" fill="#f5a623"/><circle cx="32" cy="29" r="2.5" fill="#f5a623"/>')
const addressIcon = () => svg(48, '<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="#0d701e"/><circle cx="24" cy="18" r="5.5" fill="#fff"/>')

export function ordersPictures(): Record<string, Drawing> {
  return {
    'vipbeij/gou.png': ticked,
    'vipbeij/2.png': unticked,
    'vipbeij/weix.png': wechatPay,
    'vipbeij/zhifubao.png': alipay,
    'vipbeij/Rectangle7.png': balance,
    'icon_address.png': addressIcon,
  }
}
