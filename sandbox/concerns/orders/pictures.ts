// The marks and icons of the cart, the checkout and the order pages: selection circles, pay-way icons,
// the address icon, the white back arrow and status icons drawn for the order pages' green header.
import type { Drawing } from '../../images/index'

/**
 * Draws small icons as SVG text and maps picture paths to the functions that draw them. Every icon
 * passes its shapes to svg, which wraps them in a fixed 48 by 48 viewBox; shapes therefore use
 * coordinates from 0 to 48, and size changes the displayed size without moving them. Later shapes
 * paint over earlier ones, so the order inside a body matters. ordersPictures hands out the
 * functions uncalled, and the markup is built when one is called.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

const ticked = () => svg(48, '<circle cx="24" cy="24" r="21" fill="#1aad19"/><path d="M13 24.5l7.5 7.5L35 17" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>')
/**
 * Radius 20 plus half of the 3 wide stroke reaches 21.5, close to the ticked circle's 21, so the
 * mark barely changes size when toggled.
 */
const unticked = () => svg(48, '<circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c8c8" stroke-width="3"/>')
/**
 * The second bubble is outlined in the background green, which cuts a visible gap where it
 * overlaps the first.
 */
const wechatPay = () => svg(48, '<rect width="48" height="48" rx="10" fill="#1aad19"/><ellipse cx="20" cy="21" rx="12" ry="10" fill="#fff"/><ellipse cx="30" cy="28" rx="10" ry="8.5" fill="#fff" stroke="#1aad19" stroke-width="2"/><circle cx="16" cy="19" r="1.8" fill="#1aad19"/><circle cx="24" cy="19" r="1.8" fill="#1aad19"/><circle cx="27" cy="27" r="1.5" fill="#1aad19"/><circle cx="33" cy="27" r="1.5" fill="#1aad19"/>')
const alipay = () => svg(48, '<rect width="48" height="48" rx="10" fill="#1677ff"/><text x="24" y="33" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>')
/**
 * The band across the white card has the background's colour, so it looks like a slit.
 */
const balance = () => svg(48, '<rect width="48" height="48" rx="10" fill="#f5a623"/><rect x="9" y="14" width="30" height="21" rx="4" fill="#fff"/><rect x="9" y="19" width="30" height="4" fill="#f5a623"/><circle cx="32" cy="29" r="2.5" fill="#f5a623"/>')
const addressIcon = () => svg(48, '<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="#0d701e"/><circle cx="24" cy="18" r="5.5" fill="#fff"/>')

// Drawn white, with a touch of the header's green, to stand on the order pages' coloured band.
const backArrow = () => svg(48, '<path d="M30 9L15 24l15 15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>')
/**
 * The clock comes last, and its white ring sets it off from the pale stripe and the card beneath.
 */
const awaiting = () => svg(48, '<rect x="6" y="10" width="36" height="30" rx="5" fill="#fff"/><rect x="6" y="16" width="36" height="5" fill="#cfe6d3"/><circle cx="33" cy="31" r="9" fill="#0d701e" stroke="#fff" stroke-width="2.5"/><path d="M33 26.5v5l3.5 2" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><rect x="11" y="26" width="11" height="3" rx="1.5" fill="#0d701e" opacity=".5"/>')
const shipped = () => svg(48, '<rect x="3" y="13" width="26" height="20" rx="3" fill="#fff"/><path d="M29 19h8l7 7v7H29z" fill="#fff"/><path d="M32 21.5h4.5l4 4.5H32z" fill="#0d701e" opacity=".55"/><circle cx="12" cy="35" r="5" fill="#fff" stroke="#0d701e" stroke-width="2.5"/><circle cx="36" cy="35" r="5" fill="#fff" stroke="#0d701e" stroke-width="2.5"/><path d="M9 20h12M9 25h8" stroke="#0d701e" stroke-width="2.4" stroke-linecap="round" opacity=".6"/>')
const finished = () => svg(48, '<circle cx="24" cy="24" r="19" fill="#fff"/><path d="M14.5 24.5l6.5 6.5 12.5-13" fill="none" stroke="#0d701e" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>')

/**
 * The keys end in .png although the drawings yield SVG markup. A key has to match the requested
 * path exactly, including its capitals.
 */
export function ordersPictures(): Record<string, Drawing> {
  return {
    'vipbeij/gou.png': ticked,
    'vipbeij/2.png': unticked,
    'vipbeij/weix.png': wechatPay,
    'vipbeij/zhifubao.png': alipay,
    'vipbeij/Rectangle7.png': balance,
    'icon_address.png': addressIcon,
    'jifen/Return.png': backArrow,
    'order/Obligations.png': awaiting,
    'order/Delivered.png': shipped,
    'order/Finished.png': finished,
  }
}
