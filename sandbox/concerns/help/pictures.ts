// The pictures of the messages, customer service and download pages, and those inside their texts.
import type { Drawing } from '../../images/index'
import { diagonalGradient, lighter, svg, text } from '../../images/svg'

/** A round type icon: white glyph on a tint. */
const badge = (colour: string, glyph: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${colour}"/><g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * The four glyphs are bare shapes for `badge`, whose group gives them their white stroke and no
 * fill. Their coordinates assume its 96 by 96 canvas, so they need rescaling to be used elsewhere.
 * This one is a sheet with a tick and a line of text.
 */
const TODO = '<rect x="28" y="24" width="40" height="50" rx="6"/><path d="M38 42L45 49L58 36M38 62H58"/>'
/**
 * A megaphone with one sound wave to its right.
 */
const ANNOUNCEMENT = '<path d="M26 42V56H36L58 68V30L36 42Z"/><path d="M66 40Q72 49 66 58"/>'
/**
 * A bell: its dome is a half circle of radius 18 from x = 30 to 66, and the small arc below is the
 * clapper.
 */
const USER_NOTICE = '<path d="M30 62V46A18 18 0 0 1 66 46V62L70 68H26Z"/><path d="M42 74A6 6 0 0 0 54 74"/>'
/**
 * A screen whose stand starts at its lower edge, 28 + 34 = 62.
 */
const SYSTEM = '<rect x="24" y="28" width="48" height="34" rx="6"/><path d="M38 72H58M48 62V72"/>'

/**
 * A white outline with no background, so it shows up only on a coloured surface.
 */
function bin(): string {
  return svg(48, 48, '<g fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><path d="M10 14H38M19 14V9H29V14M14 14L16 40H32L34 14M21 21V33M27 21V33"/></g>')
}

/**
 * The band and microphone arm are strokes, while the ear pads and microphone are filled, so those
 * stand outside the stroked group. The id `ring` must match the `url(#ring)` that fills the disc.
 */
function headset(): string {
  return svg(160, 160, `<defs>${diagonalGradient('ring', '#37c77f', '#0b8a50')}</defs><circle cx="80" cy="80" r="80" fill="url(#ring)"/>`
    + '<g fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"><path d="M44 88V76A36 36 0 0 1 116 76V88"/><path d="M116 104Q112 122 90 124"/></g>'
    + '<rect x="36" y="80" width="20" height="32" rx="8" fill="#ffffff"/><rect x="104" y="80" width="20" height="32" rx="8" fill="#ffffff"/><circle cx="84" cy="124" r="7" fill="#ffffff"/>')
}

/** The download poster: the app on a phone over a green sky, with the tap hint. */
function poster(): string {
  // Later shapes cover earlier ones, so the order runs from sky to phone, screen and screen
  // content. Everything main is centred on x = 375, half the width: the phone spans 215 to 535,
  // the button 175 to 575. The three white rows repeat every 106 units, 90 high with a gap of 16;
  // each thumbnail sits 20 below its row's top and each grey bar 32, so a moved row needs its
  // parts moved along.
  const body = `<defs>${diagonalGradient('sky', '#2fbf71', '#0b6e43')}</defs><rect width="750" height="1334" fill="url(#sky)"/>`
    + '<circle cx="640" cy="160" r="220" fill="#ffffff" fill-opacity="0.08"/><circle cx="80" cy="1180" r="200" fill="#ffffff" fill-opacity="0.06"/>'
    + text(375, 200, 'Brivana', { size: 88, fill: '#ffffff', weight: 700, anchor: 'middle' })
    + text(375, 270, 'Oskelt 好水，一键送到家', { size: 40, fill: '#ffffff', anchor: 'middle', opacity: 0.9 })
    + '<rect x="215" y="340" width="320" height="600" rx="44" fill="#10402a"/><rect x="235" y="380" width="280" height="520" rx="16" fill="#f5f6f7"/>'
    + '<rect x="235" y="380" width="280" height="120" rx="16" fill="#2fbf71"/>'
    + '<path d="M375 410C390 434 404 448 404 464A29 29 0 0 1 346 464C346 448 360 434 375 410Z" fill="#ffffff"/>'
    + '<rect x="255" y="524" width="240" height="90" rx="12" fill="#ffffff"/><rect x="255" y="630" width="240" height="90" rx="12" fill="#ffffff"/><rect x="255" y="736" width="240" height="90" rx="12" fill="#ffffff"/>'
    + '<rect x="275" y="544" width="50" height="50" rx="8" fill="#cfe6f7"/><rect x="275" y="650" width="50" height="50" rx="8" fill="#d9f2e3"/><rect x="275" y="756" width="50" height="50" rx="8" fill="#ffe3c2"/>'
    + '<rect x="340" y="556" width="130" height="14" rx="7" fill="#d0d5da"/><rect x="340" y="662" width="110" height="14" rx="7" fill="#d0d5da"/><rect x="340" y="768" width="120" height="14" rx="7" fill="#d0d5da"/>'
    + text(375, 1020, '订水 · 水票 · 会员 · 积分', { size: 36, fill: '#ffffff', anchor: 'middle', opacity: 0.9 })
    + '<rect x="175" y="1090" width="400" height="100" rx="50" fill="#ffffff"/>'
    + text(375, 1153, '点击获取下载链接', { size: 38, fill: '#0b8a50', weight: 700, anchor: 'middle' })
  return svg(750, 1334, body)
}

/** A picture inside a message or an answer: a caption on a soft card. */
function card(caption: string, colour: string): string {
  // One colour gives the whole card its tone: a paler background, a faint disc and the caption.
  // The caption is a single line that isn't wrapped; seven full-width characters at size 48 take
  // about 336 units and end near x = 384, short of the disc's left edge at 450.
  return svg(640, 320, `<rect width="640" height="320" rx="16" fill="${lighter(colour, 0.8)}"/><circle cx="540" cy="80" r="90" fill="${colour}" fill-opacity="0.2"/>`
    + text(48, 190, caption, { size: 48, fill: colour, weight: 700 }))
}

export function helpPictures(): Record<string, Drawing> {
  return {
    'msg/daiban.png': () => badge('#ef8a17', TODO),
    'msg/gonggao.png': () => badge('#3a7bd5', ANNOUNCEMENT),
    'msg/tongzhi.png': () => badge('#2f9e6a', USER_NOTICE),
    'msg/system.png': () => badge('#0bbe74', SYSTEM),
    'msg/delete.png': bin,
    'customer/kefu.png': headset,
    'download/poster.png': poster,
    'notice/delivered.svg': () => card('订单已送达', '#2f9e6a'),
    'notice/holiday.svg': () => card('端午节配送安排', '#3a7bd5'),
    'notice/member.svg': () => card('黄金会员', '#d99a1e'),
    'help/bucket.svg': () => card('空桶交回配送员', '#2f9e6a'),
    'help/about.svg': () => card('庐山深井水源', '#0b8a50'),
  }
}
