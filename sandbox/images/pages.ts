// Fixed pictures of the flash-sale page, the favourites and the picture map, at twice the width a phone shows them.
import type { GoodsLook } from './layouts'
import { goods, paletteOf } from './objects'
import { darker, lighter, svg, text, verticalGradient } from './svg'

const FLASH_RED = '#f4433c'
const FLASH_ORANGE = '#ff8a3d'

/** The item drawn on its 200-unit canvas, placed at (x, y) and `size` across. */
const drawn = (look: GoodsLook, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${goods(look.kind, paletteOf(look.colour), look.label)}</g>`

/** The countdown strip's ground: red to orange with lightning bolts on the right. */
export function flashStrip(width = 750, height = 88): string {
  const bolt = (x: number, scale: number, opacity: number) =>
    `<path transform="translate(${x} 8) scale(${scale})" d="M22 0L4 40H18L12 72L36 26H22L30 0Z" fill="#ffffff" fill-opacity="${opacity}"/>`
  const body = `<defs><linearGradient id="flash" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${FLASH_RED}"/><stop offset="1" stop-color="${FLASH_ORANGE}"/></linearGradient></defs>`
    + `<rect width="${width}" height="${height}" fill="url(#flash)"/>`
    + bolt(600, 1, 0.22) + bolt(660, 0.8, 0.16) + bolt(706, 0.6, 0.12)
  return svg(width, height, body)
}

/** The flash-sale page's fixed detail picture: what a member should know about a flash sale. */
export function flashNotice(look: GoodsLook, width = 750, height = 1100): string {
  const rules = [
    ['限量抢购', '秒杀商品数量有限，售完即止'],
    ['准时开抢', '每场两小时，结束后恢复原价'],
    ['送货上门', '下单后 24 小时内由附近水站配送'],
    ['售后无忧', '正品保障，售后包退，7天包换'],
  ]
  const cards = rules.map(([title, line], index) => {
    const y = 560 + index * 130
    return `<rect x="50" y="${y}" width="650" height="110" rx="20" fill="#ffffff"/>`
      + `<circle cx="110" cy="${y + 55}" r="30" fill="${lighter(FLASH_RED, 0.85)}"/>`
      + text(110, y + 66, String(index + 1), { size: 32, fill: FLASH_RED, anchor: 'middle', weight: 700 })
      + text(170, y + 48, title, { size: 32, fill: '#222222', weight: 700 })
      + text(170, y + 88, line, { size: 26, fill: '#777777' })
  }).join('')
  const body = `<defs>${verticalGradient('notice', lighter(FLASH_RED, 0.2), lighter(FLASH_ORANGE, 0.85))}</defs>`
    + `<rect width="${width}" height="${height}" fill="url(#notice)"/>`
    + text(375, 100, '限时秒杀 · 好水到家', { size: 52, fill: '#ffffff', anchor: 'middle', weight: 700 })
    + text(375, 150, 'Oskelt 官方秒杀 每日准点开抢', { size: 28, fill: '#ffffff', anchor: 'middle', opacity: 0.9 })
    + `<rect x="235" y="180" width="280" height="280" rx="24" fill="#ffffff" fill-opacity="0.9"/>`
    + drawn(look, 245, 190, 260)
    + text(375, 520, '秒杀须知', { size: 36, fill: darker(FLASH_RED, 0.2), anchor: 'middle', weight: 700 })
    + cards
  return svg(width, height, body)
}

/** Small round icons of the flash-sale page: share and customer service. */
export const PAGE_ICONS = {
  share: (size = 48) => svg(size, size, '<circle cx="17" cy="6" r="3" fill="none" stroke="#555" stroke-width="2"/><circle cx="6" cy="12" r="3" fill="none" stroke="#555" stroke-width="2"/><circle cx="17" cy="18" r="3" fill="none" stroke="#555" stroke-width="2"/><path d="M8.6 10.6L14.4 7.4M8.6 13.4L14.4 16.6" stroke="#555" stroke-width="2"/>', { width: 24, height: 24 }),
  customer: (size = 48) => svg(size, size, '<path d="M4 14V12A8 8 0 0 1 20 12V14" fill="none" stroke="#555" stroke-width="2"/><rect x="3" y="13" width="4" height="6" rx="1.5" fill="#555"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="#555"/><path d="M19 19Q19 21 15 21H12" fill="none" stroke="#555" stroke-width="1.6"/>', { width: 24, height: 24 }),
}

/** Where the picture map's five round areas lie on a 750 × 1334 page: centres of circles 130 across. */
export const MAP_SPOTS = [
  { x: 610, y: 205 }, { x: 340, y: 335 }, { x: 210, y: 673 }, { x: 340, y: 1094 }, { x: 617, y: 1231 },
]

/** The "公用款" poster: five of the maker's goods in round frames where the page's tap areas lie. */
export function pictureMap(looks: GoodsLook[], width = 750, height = 1334): string {
  const spots = MAP_SPOTS.map((spot, index) => {
    const look = looks[index % looks.length]
    return `<circle cx="${spot.x}" cy="${spot.y}" r="72" fill="#ffffff" stroke="${look.colour}" stroke-width="6"/>`
      + drawn(look, spot.x - 56, spot.y - 60, 112)
  }).join('')
  const body = `<defs>${verticalGradient('map', '#e3f4ff', '#c6ead7')}</defs>`
    + `<rect width="${width}" height="${height}" fill="url(#map)"/>`
    + `<path d="M610 205C480 260 420 300 340 335S240 560 210 673S300 980 340 1094S560 1180 617 1231" fill="none" stroke="#ffffff" stroke-width="14" stroke-dasharray="4 22" stroke-linecap="round"/>`
    + text(60, 110, '公用款', { size: 60, fill: '#1f5f8b', weight: 700 })
    + text(60, 160, '家庭 · 办公 · 户外 一站配齐', { size: 28, fill: '#2f7a5a' })
    + spots
  return svg(width, height, body)
}
