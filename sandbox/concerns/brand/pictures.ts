// Every picture the brand store's replies name, and the icons of its pages: banners, menu icons, the
// packages and set meals with their options, the documents' pictures, the feeds' posters and activity
// photos, commenters, and the tab's and feeds' icons.
import type { Drawing } from '../../images/index'
import { avatarPicture, bannerPicture, featurePicture, productPicture, sourcePicture, type GoodsLook } from '../../images/layouts'
import { goods, paletteOf, WHITE } from '../../images/objects'
import { darker, diagonalGradient, lighter, svg, text, verticalGradient } from '../../images/svg'
import { commenterAvatar, commenters, videoItems, welfareItems } from './content'
import { bannerLooks, brandMenus, dealerPackages, menuLooks, setMeals } from './store'

/**
 * Goods are drawn in a 200-unit box, so a `size` of 110 scales them by 0.55. The translation comes
 * first in the transform, which keeps `x` and `y` in units of the surrounding canvas, unaffected
 * by the scale. With `withLabel` false the item is drawn plain, even if its look has a label.
 */
const placed = (look: GoodsLook, x: number, y: number, size: number, withLabel = true) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${goods(look.kind, paletteOf(look.colour), withLabel ? look.label : undefined)}</g>`

/**
 * The key type is taken from `menuLooks`, so the glyph names here and there have to agree. Each
 * glyph is drawn for a 200-unit box, mostly in white; `menuIcon` shrinks it onto the coloured
 * disc.
 */
const MENU_GLYPHS: Record<(typeof menuLooks)[number]['glyph'], string> = {
  bucket: goods('bucket', WHITE),
  story: '<path d="M30 52Q66 40 100 58Q134 40 170 52V160Q134 148 100 166Q66 148 30 160Z" fill="#ffffff"/><path d="M100 58V166" stroke="#cccccc" stroke-width="4"/>',
  drop: '<path d="M100 24C132 74 160 104 160 136A60 60 0 0 1 40 136C40 104 68 74 100 24Z" fill="#ffffff"/>',
  play: '<rect x="24" y="44" width="152" height="112" rx="18" fill="#ffffff"/><path d="M86 76L128 100L86 124Z" fill="#e9546b"/>',
  heart: '<path d="M100 170L40 110A36 36 0 0 1 100 58A36 36 0 0 1 160 110Z" fill="#ffffff"/>',
  handshake: '<path d="M20 96L62 60L100 80L138 60L180 96L140 140L100 160L60 140Z" fill="#ffffff"/><path d="M70 112L96 132M88 100L116 122M106 90L132 110" stroke="#3f6fd1" stroke-width="6" stroke-linecap="round"/>',
  coupon: '<path d="M24 60H176V90A12 12 0 0 0 176 114V144H24V114A12 12 0 0 0 24 90Z" fill="#ffffff"/><path d="M70 70V134" stroke="#f2a93b" stroke-width="5" stroke-dasharray="8 6"/>',
  gift: '<rect x="36" y="86" width="128" height="84" rx="8" fill="#ffffff"/><rect x="28" y="66" width="144" height="28" rx="6" fill="#ffffff"/><path d="M100 66V170" stroke="#8d6e63" stroke-width="10"/><path d="M100 66C84 36 56 44 70 66M100 66C116 36 144 44 130 66" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>',
}

/** A round menu icon: a white glyph on the entry's colour. */
function menuIcon(look: (typeof menuLooks)[number]): string {
  // The gradient's id `disc` has to match the `url(#disc)` fill below. Scaled by 0.54, the glyph's
  // box is 108 units wide and runs from 46 to 154, centred across the disc; downwards it runs from
  // 44 to 152, a touch above the middle.
  const body = `<defs>${diagonalGradient('disc', lighter(look.colour, 0.2), darker(look.colour, 0.15))}</defs>`
    + '<circle cx="100" cy="100" r="100" fill="url(#disc)"/>'
    + `<g transform="translate(46 44) scale(0.54)">${MENU_GLYPHS[look.glyph]}</g>`
  // The picture comes out at 96 px, but everything in it is placed on a canvas of 200 × 200 units.
  return svg(96, 96, body, { width: 200, height: 200 })
}

/** Text broken into lines of at most `width` characters. */
const lines = (value: string, width: number) => [...value].reduce<string[]>((rows, char) => {
  // Spreading the text counts whole code points, so a character made of two UTF-16 units is
  // neither split nor counted twice. A new row starts when there is none yet or the last is full:
  // 25 characters at a width of 11 give rows of 11, 11 and 3, and an empty text gives no rows.
  if (!rows.length || [...rows[rows.length - 1]].length >= width) rows.push('')
  rows[rows.length - 1] += char
  return rows
}, [])

/**
 * The order matters. Posters go through these looks in turn, and the article pictures in
 * `brandPictures` pick the first three by position. Posters leave the labels out.
 */
const POSTER_LOOKS: GoodsLook[] = [
  { kind: 'bucket', colour: '#2b8fd6', label: { name: 'QLX', badge: '18.9L' } },
  { kind: 'dispenser', colour: '#26a69a', label: { name: '温热型', badge: '台式' } },
  { kind: 'bottle', colour: '#1e88e5', label: { name: '矿泉水', badge: '550ml' } },
  { kind: 'purifier', colour: '#3f6fd1', label: { name: '净水器', badge: 'RO' } },
]

/** A case video's poster, 16:9 at 640 px: the kind chip, its title, an item at the right; the middle stays free for the play button. */
function videoPoster(title: string, index: number): string {
  // The remainder keeps the index in range for any number of videos: with four looks, the fifth
  // poster uses the first look again.
  const look = POSTER_LOOKS[index % POSTER_LOOKS.length]
  const colour = darker(look.colour, 0.1)
  // Only two title rows fit, at heights 268 and 312, so anything past 22 characters is dropped.
  // '南昌红谷滩写字楼 整栋饮水解决方案' has 17 characters with its blank and breaks into 11 and 6. The item at the
  // right takes up 170 units from (452, 96), so it ends at 622, inside the 640 of the canvas.
  const body = `<defs>${diagonalGradient('ground', lighter(colour, 0.1), darker(colour, 0.35))}</defs>`
    + '<rect width="640" height="360" fill="url(#ground)"/>'
    + '<circle cx="560" cy="60" r="140" fill="#ffffff" fill-opacity="0.08"/><circle cx="60" cy="360" r="110" fill="#ffffff" fill-opacity="0.06"/>'
    + '<rect x="36" y="34" width="124" height="38" rx="19" fill="#ffffff" fill-opacity="0.92"/>'
    + text(98, 60, '案例视频', { size: 20, fill: darker(colour, 0.3), weight: 700, anchor: 'middle' })
    + lines(title, 11).slice(0, 2).map((row, at) => text(36, 268 + at * 44, row, { size: 34, fill: '#ffffff', weight: 700 })).join('')
    + placed(look, 452, 96, 170, false)
    + text(604, 338, 'QLX', { size: 18, fill: '#ffffff', weight: 700, anchor: 'end', opacity: 0.7 })
  return svg(640, 360, body)
}

/**
 * There are six colours here but four scenes in `activityPhoto`, so the two cycles drift apart and
 * a colour does not stay tied to one scene.
 */
const SCENE_COLOURS = ['#f0793a', '#0d8f5b', '#2b8fd6', '#e9546b', '#8d6e63', '#12a18a']

/** A person standing on the ground line, drawn on the 300-unit canvas. */
const person = (x: number, colour: string, scale = 1) =>
  `<g transform="translate(${x} ${212 - 60 * scale}) scale(${scale})"><circle cx="0" cy="0" r="13" fill="#ffd9b8"/><path d="M-18 64V30Q0 14 18 30V64Z" fill="${colour}"/></g>`

/** A photo of a welfare activity, square at 300 px: sky, ground, people by a bucket of water, and the scene's caption. */
function activityPhoto(title: string, item: number, picture: number): string {
  // Colour and scene both follow from the sum of `item` and `picture`, so the same picture always
  // looks the same. Sums 1 and 5 share a scene but differ in colour; a pair of colour and scene
  // comes back only after 12 steps, so six pictures in a row of one activity all differ.
  const colour = SCENE_COLOURS[(item + picture) % SCENE_COLOURS.length]
  // The caption is the title up to its first full-width colon or blank, and at most 8 characters
  // of that, so that it fits beside the picture's number.
  const caption = title.split(/[：\s]/)[0].slice(0, 8)
  // The ground begins at height 212, and the scenes are built to meet it: the house is 120 + 92
  // and the tree trunks 150 + 62. `person` lowers its start as the scale shrinks, so small figures
  // stand on the same line as large ones, with their lower edge just under it.
  const scene = [
    person(70, colour) + person(120, lighter(colour, 0.3), 0.8) + placed({ kind: 'bucket', colour: '#2b8fd6', label: { name: 'QLX' } }, 170, 110, 110, false),
    '<rect x="60" y="120" width="180" height="92" fill="#fff6e5"/><path d="M50 124L150 70L250 124Z" fill="' + darker(colour, 0.1) + '"/><rect x="134" y="160" width="32" height="52" fill="' + colour + '"/>' + person(44, colour, 0.7),
    '<circle cx="70" cy="130" r="40" fill="#5fb37b"/><rect x="66" y="150" width="8" height="62" fill="#8d6e63"/><circle cx="230" cy="120" r="48" fill="#43a047"/><rect x="226" y="150" width="8" height="62" fill="#8d6e63"/>' + person(150, colour),
    placed({ kind: 'carton', colour: '#1e88e5', label: { name: 'QLX' } }, 40, 110, 110, false) + person(190, colour) + person(240, lighter(colour, 0.35), 0.85),
  ][(item + picture) % 4]
  // Later shapes cover earlier ones, so the order is sky, sun, ground, scene, caption band and
  // text. The band starts at 246, below the feet of the figures, and is slightly see-through.
  const body = `<defs>${verticalGradient('sky', lighter(colour, 0.75), '#ffffff')}</defs>`
    + '<rect width="300" height="300" fill="url(#sky)"/><circle cx="250" cy="50" r="22" fill="#fff2b3"/>'
    + '<rect y="212" width="300" height="88" fill="#e9eef0"/>'
    + scene
    + `<rect y="246" width="300" height="54" fill="${darker(colour, 0.25)}" fill-opacity="0.88"/>`
    + text(16, 280, caption, { size: 22, fill: '#ffffff', weight: 700 })
    + text(284, 280, `${picture}`, { size: 16, fill: '#ffffff', anchor: 'end', opacity: 0.7 })
  return svg(300, 300, body)
}

/**
 * Returns a function and not the drawing itself, so it fits straight into the map of
 * `brandPictures`. Paths are written on a 24-unit canvas whatever the pixel size.
 */
const icon = (body: string, size = 48) => () => svg(size, size, body, { width: 24, height: 24 })
/**
 * The line style sits on the group, so an icon of several paths, such as the message bubble,
 * states it just once. At 48 px a width of 1.8 comes out as 3.6 px.
 */
const stroke = (paths: string, colour: string, size = 48) =>
  icon(`<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`, size)
/**
 * Shared by the plain and the favoured icon, so switching between them changes the colour and fill
 * but not the shape.
 */
const HEART = 'M12 20.5L4.6 13.3A4.8 4.8 0 0 1 12 6.9A4.8 4.8 0 0 1 19.4 13.3Z'

/** The tab's background behind its top bar and banners: green fading to the page's grey. */
function topBackground(): string {
  // The id `sky` is used in `activityPhoto` too; each picture is an SVG document of its own, so an
  // id has to be unique only within its picture.
  const body = `<defs>${verticalGradient('sky', '#0d8f5b', '#f5f6f7')}</defs><rect width="750" height="520" fill="url(#sky)"/>`
    + '<circle cx="660" cy="70" r="160" fill="#ffffff" fill-opacity="0.08"/><circle cx="80" cy="260" r="120" fill="#ffffff" fill-opacity="0.06"/>'
  return svg(750, 520, body)
}

function success(): string {
  // The tick spans 82 to 160 across and so stays well inside the inner disc, which spans 40 to
  // 200.
  return svg(240, 240, '<circle cx="120" cy="120" r="110" fill="#e6f6ee"/><circle cx="120" cy="120" r="80" fill="#0d8f5b"/>'
    + '<path d="M82 122L110 150L160 96" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>')
}

/**
 * By path: `brand/banner/<n>.svg` (750 × 375), `brand/menu/<n>.svg` (96), `brand/goods/<id>.svg` (400) and
 * `brand/goods/<id>/option-<n>.svg` (200), `brand/doc/*.svg` (750 × 480), `brand/video/<id>.svg` (posters,
 * 640 × 360), `brand/welfare/<id>-<n>.svg` (300), `brand/avatar/<n>.svg` (96); for the pages: `brand/top-bg.png`
 * (the tab's background, 750 × 520), `brand/success.png` (the result page's tick, 240), and 48 px icons
 * `brand/icon/location.png` and `message.png` (white, for the tab's green top bar), `love.png`, `love-on.png`,
 * `forward.png`, `comment.png`, `money.png`, `arrow-up.png`. The videos (`brand/video/<id>.webm`) are the image host's stand-in WebM.
 */
export function brandPictures(): Record<string, Drawing> {
  // Maps a path to a function that draws it. Building the map draws nothing, so asking for the
  // keys alone, as the feeds' tests do, is cheap.
  const pictures: Record<string, Drawing> = {}
  bannerLooks.forEach((look, index) => (pictures[`brand/banner/${index + 1}.svg`] = () => bannerPicture(look, 750, 375)))
  // Menus and looks are paired by position, so both lists must keep the same order and length. A
  // menu without a look would fail only when its icon is drawn.
  brandMenus.forEach((entry, index) => (pictures[entry.image] = () => menuIcon(menuLooks[index])))
  for (const item of dealerPackages) {
    pictures[item.image] = () => productPicture(item.look, 400)
    // Unlike the product picture, whose path comes from the entry, these paths are built from the
    // id: 3101 gives `brand/doc/3101-1.svg` and `brand/doc/3101-2.svg`. Whatever names them has to
    // follow the same pattern.
    pictures[`brand/doc/${item.id}-1.svg`] = () => sourcePicture(item.look, '庐山深层水源', '江西 · 庐山东麓')
    pictures[`brand/doc/${item.id}-2.svg`] = () => featurePicture(item.look, '经销商专享', ['整车直供 价格透明', '空桶回收 押金可抵', '区域保护 配送补贴', '次日送达 售后无忧'])
  }
  for (const meal of setMeals) {
    pictures[meal.image] = () => productPicture(meal.look, 400)
    // Options are drawn at half the size of the set meal's own picture.
    meal.options.forEach((entry) => (pictures[entry.image] = () => productPicture(entry.look, 200)))
    pictures[`brand/doc/${meal.id}-1.svg`] = () => featurePicture(meal.look, '会员套餐权益', ['会员专享价', '按月分批配送', '免费上门换桶', '空桶免押金'])
    // The first option is read only when the picture is drawn, so a set meal without options would
    // not stop the map from being built.
    pictures[`brand/doc/${meal.id}-2.svg`] = () => sourcePicture(meal.options[0].look, '每一桶都可溯源', '无菌车间 · 当天灌装')
  }
  // Read at once, unlike the looks inside the functions: with no dealer package at all, building
  // the whole map would throw here.
  const water = dealerPackages[0].look
  pictures['brand/doc/intro-1.svg'] = () => sourcePicture(water, 'QLX 好水的源头', '百米深层岩层 · 自然过滤')
  pictures['brand/doc/intro-2.svg'] = () => featurePicture(water, '三款好水', ['天然矿泉水', '饮用纯净水', '弱碱性水 pH 7.8', '当天灌装 当天送达'])
  pictures['brand/doc/article-1.svg'] = () => featurePicture(POSTER_LOOKS[0], '二十年只做好水', ['2006 年创立于南昌', '两座现代化灌装工厂', '600 余家经销商', '12 万户家庭会员'])
  pictures['brand/doc/article-2.svg'] = () => sourcePicture(POSTER_LOOKS[2], '庐山东麓水源地', '24 小时在线监测 · 108 项检测')
  pictures['brand/doc/article-3.svg'] = () => featurePicture(POSTER_LOOKS[1], '加盟四项支持', ['区域保护', '整车直供', '配送补贴', '门店形象支持'])
  // The poster's look depends on the video's place in the list, so moving a video changes its
  // poster's colours but not its path.
  videoItems.forEach((item, index) => (pictures[item.image] = () => videoPoster(item.title, index)))
  // Items without pictures are skipped. The first argument after the title is the activity's place
  // in the list, not its id, and pictures count from 1, which is also the number printed in the
  // corner. The first activity's six pictures thus have the sums 1 to 6.
  welfareItems.forEach((item, index) => item.pictures?.forEach((path, at) => (pictures[path] = () => activityPhoto(item.title, index, at + 1))))
  commenters.forEach(([name, colour], index) => (pictures[commenterAvatar(index)] = () => avatarPicture(name, colour)))
  // Handed over uncalled, like the functions above. The drawing is an SVG although the path ends
  // in `.png`.
  pictures['brand/top-bg.png'] = topBackground
  pictures['brand/success.png'] = success
  pictures['brand/icon/location.png'] = stroke('<path d="M12 21S5 14.5 5 9.5A7 7 0 0 1 19 9.5C19 14.5 12 21 12 21Z"/><circle cx="12" cy="9.5" r="2.6"/>', '#ffffff')
  pictures['brand/icon/message.png'] = stroke('<path d="M4 6.5H20V17H9L5 20V17H4Z"/><path d="M8 11H16M8 14H13"/>', '#ffffff')
  pictures['brand/icon/love.png'] = stroke(`<path d="${HEART}"/>`, '#8c959d')
  // Uses `icon` directly because this heart is filled as well as outlined, and `stroke` sets its
  // group to no fill.
  pictures['brand/icon/love-on.png'] = icon(`<path d="${HEART}" fill="#e9546b" stroke="#e9546b" stroke-width="1.8" stroke-linejoin="round"/>`)
  pictures['brand/icon/forward.png'] = stroke('<path d="M14 5L20 11L14 17"/><path d="M20 11H11A6 6 0 0 0 5 17V19"/>', '#8c959d')
  pictures['brand/icon/comment.png'] = stroke('<path d="M4 5.5H20V16H10L6 19.5V16H4Z"/>', '#8c959d')
  pictures['brand/icon/money.png'] = icon('<circle cx="12" cy="12" r="10" fill="#f5a623"/><path d="M8.5 7.5L12 11.5L15.5 7.5M8.5 12H15.5M8.5 15H15.5M12 11.5V18" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>')
  // Smaller than the default 48 px, yet drawn on the same 24-unit canvas.
  pictures['brand/icon/arrow-up.png'] = stroke('<path d="M6 15L12 9L18 15"/>', '#8c959d', 32)
  return pictures
}
