// Whole pictures for the shop, each at the size a phone shows it at twice its CSS width.
import { goods, paletteOf, WHITE, type GoodsKind, type Label } from './objects'
import { darker, diagonalGradient, lighter, svg, text, verticalGradient } from './svg'

/**
 * The one description of an item that the pictures here share. Its colour gives the item's palette
 * and, in the product, caption, parameter and feature pictures, the shades of the ground and texts
 * too.
 */
export interface GoodsLook {
  kind: GoodsKind
  /** The item's own colour, "#rrggbb". */
  colour: string
  /**
   * Always required, though pictures that show the item small pass `false` to `placed` and leave
   * it off.
   */
  label: Label
}

/** The item placed at (x, y) scaled from its 200-unit canvas to `size`. */
function placed(look: GoodsLook, x: number, y: number, size: number, withLabel = true): string {
  // SVG applies the scale first and the move second, so x and y are in the units of the
  // surrounding picture. A size of 180 scales by 0.9, and a point at 100 in the item's canvas
  // lands 90 units right of x.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${goods(look.kind, paletteOf(look.colour), withLabel ? look.label : undefined)}</g>`
}

/**
 * The soft shadow under an item, a ninth as high as it is wide: rx 62 gives ry of about 6.9. SVG
 * paints in document order, so callers add it before the item; added later it would lie over the
 * item's feet.
 */
function floor(cx: number, cy: number, rx: number, colour: string): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx / 9}" fill="${darker(colour, 0.4)}" fill-opacity="0.16"/>`
}

/**
 * Partly transparent, so the mark takes on some of the ground behind it.
 */
function wordmark(x: number, y: number, size: number, fill: string, anchor: 'start' | 'end' = 'start'): string {
  return text(x, y, 'Oskelt', { size, fill, weight: 700, anchor, opacity: 0.75 })
}

/** A product photo: the item on a soft ground in its colour, the maker's name in a corner. */
export function productPicture(look: GoodsLook, size: number): string {
  // Everything is laid out in 200 units, and `size` changes only the size of the result. Gradient
  // ids such as `ground` recur between pictures, so two of them put inline in one page would
  // clash; each is meant to stand as its own document.
  const body = `<defs>${verticalGradient('ground', lighter(look.colour, 0.93), lighter(look.colour, 0.8))}</defs>`
    + `<rect width="200" height="200" fill="url(#ground)"/>`
    + floor(100, 182, 62, look.colour)
    + placed(look, 10, 6, 180)
    + wordmark(10, 18, 10, darker(look.colour, 0.3))
  return svg(size, size, body, { width: 200, height: 200 })
}

/** A product photo with a caption band: one selling point of the item. */
export function captionPicture(look: GoodsLook, caption: string, size: number): string {
  // The caption shrinks to fit 184 units, counting one em per character: 10 characters keep 13, 20
  // characters get 9. An empty caption divides by zero, gives Infinity and ends at 13. The item's
  // canvas ends at y 160, just above the band that starts at 164.
  const body = `<defs>${diagonalGradient('ground', lighter(look.colour, 0.85), lighter(look.colour, 0.6))}</defs>`
    + `<rect width="200" height="200" fill="url(#ground)"/>`
    + `<circle cx="168" cy="34" r="46" fill="#ffffff" fill-opacity="0.35"/>`
    + floor(100, 158, 48, look.colour)
    + placed(look, 40, 10, 150)
    + `<rect y="164" width="200" height="36" fill="${darker(look.colour, 0.2)}"/>`
    + text(100, 187, caption, { size: Math.min(13, Math.floor(184 / [...caption].length)), fill: '#ffffff', anchor: 'middle', weight: 700 })
    + wordmark(10, 18, 10, darker(look.colour, 0.35))
  return svg(size, size, body, { width: 200, height: 200 })
}

/** A card of the item's parameters beside a small drawing of it. */
export function parameterPicture(look: GoodsLook, title: string, rows: { name: string; value: string }[], size: number): string {
  // At most six rows are drawn; further ones are dropped. Their y runs from 62 to 167, and the
  // last strip ends at 172.
  const lines = rows.slice(0, 6).map((row, index) => {
    const y = 62 + index * 21
    // Strips are 19 high at a pitch of 21, leaving a gap of 2, and tinted and white ones alternate
    // from a tinted first. A value of more than nine UTF-16 units is cut to nine plus an ellipsis,
    // as the strip ends at x 132.
    return `<rect x="14" y="${y - 14}" width="118" height="19" rx="3" fill="${index % 2 ? '#ffffff' : lighter(look.colour, 0.9)}"/>`
      + text(20, y, row.name, { size: 9, fill: '#7a8590' })
      + text(62, y, row.value.length > 9 ? `${row.value.slice(0, 9)}…` : row.value, { size: 9, fill: '#27323a', weight: 700 })
  }).join('')
  // The item's canvas begins at x 132, exactly where the row strips end, so the two stay side by
  // side.
  const body = `<rect width="200" height="200" fill="#ffffff"/>`
    + `<rect width="200" height="34" fill="${look.colour}"/>`
    + text(14, 22, title, { size: 12, fill: '#ffffff', weight: 700 })
    + lines
    + floor(166, 170, 26, look.colour)
    + placed(look, 132, 90, 80, false)
  return svg(size, size, body, { width: 200, height: 200 })
}

/**
 * The banner's colour and the item's own colour are separate, so an item can stand out from its
 * sky.
 */
export interface BannerLook {
  colour: string
  headline: string
  subline: string
  action: string
  goods: GoodsLook
}

/**
 * A banner of the home carousel, drawn for its card: the front card shows at about 320 × 160 px,
 * so the picture is 2:1 and 640 px wide. Headline, a line under it, an action chip and the item at the right.
 */
export function bannerPicture(look: BannerLook, width = 640, height = 320): string {
  // Each triple is centre x, centre y and radius in the 750 × 375 layout; the second and third
  // circles run past the edge and are cut by it.
  const bubbles = [[560, 70, 90], [700, 300, 70], [420, 340, 40]]
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.12"/>`).join('')
  // Laid out at 750 × 375, the same 2:1 shape as the default 640 × 320, so callers should keep
  // that ratio. The headline is fitted to 420 units, 8 characters at 52 and 10 at 42, and so ends
  // near x 468, before the item at 480. The chip allows 24 per character plus 18 at either side:
  // four characters make it 132 wide.
  const body = `<defs>${diagonalGradient('sky', lighter(look.colour, 0.15), darker(look.colour, 0.3))}</defs>`
    + `<rect width="750" height="375" fill="url(#sky)"/>`
    + bubbles
    + `<path d="M0 315Q190 275 380 315T750 305V375H0Z" fill="#ffffff" fill-opacity="0.16"/>`
    + wordmark(48, 82, 24, '#ffffff')
    + text(48, 168, look.headline, { size: Math.min(52, Math.floor(420 / [...look.headline].length)), fill: '#ffffff', weight: 700 })
    + text(48, 218, look.subline, { size: 26, fill: '#ffffff', opacity: 0.9 })
    + `<rect x="48" y="250" width="${36 + [...look.action].length * 24}" height="46" rx="23" fill="#ffffff"/>`
    + text(66, 281, look.action, { size: 24, fill: darker(look.colour, 0.3), weight: 700 })
    + floor(605, 340, 110, '#000000')
    + placed(look.goods, 480, 60, 270)
  return svg(width, height, body, { width: 750, height: 375 })
}

export type Glyph = GoodsKind | 'hot' | 'new' | 'story'

/**
 * A further glyph name needs an entry here as well as in `Glyph`. The cast in `menuIcon` hides a
 * missing one from the compiler, and `goods` would then fail for want of a drawing function.
 */
const GLYPHS: Record<'hot' | 'new' | 'story', string> = {
  hot: '<path d="M100 26C110 62 150 74 150 122A50 50 0 0 1 50 122C50 96 66 82 74 66C80 88 92 92 96 84C100 70 92 50 100 26Z" fill="#ffffff"/>',
  new: '<path d="M100 24L120 76L176 78L132 112L148 166L100 134L52 166L68 112L24 78L80 76Z" fill="#ffffff"/>',
  story: '<path d="M30 52Q66 40 100 58Q134 40 170 52V160Q134 148 100 166Q66 148 30 160Z" fill="#ffffff"/><path d="M100 58V166" stroke="#cccccc" stroke-width="4"/>',
}

/** A round menu icon: a white glyph on the entry's colour. */
export function menuIcon(glyph: Glyph, colour: string, size = 96): string {
  // Names found in `GLYPHS` use their own path; the rest are goods, drawn in the white palette
  // without a label. Scaled by 0.54 the canvas is 108 wide, so starting at x 46 centres it on 100.
  const drawing = glyph in GLYPHS ? GLYPHS[glyph as keyof typeof GLYPHS] : goods(glyph as GoodsKind, WHITE)
  const body = `<defs>${diagonalGradient('disc', lighter(colour, 0.2), darker(colour, 0.15))}</defs>`
    + `<circle cx="100" cy="100" r="100" fill="url(#disc)"/>`
    + `<g transform="translate(46 44) scale(0.54)">${drawing}</g>`
  return svg(size, size, body, { width: 200, height: 200 })
}

export interface ActivityLook {
  colour: string
  title: string
  detail: string
  action: string
}

/** A promotion strip: a gold card with the offer and an action button. */
export function activityPicture(look: ActivityLook, width = 750, height = 220): string {
  // The detail line is fitted to 360 units from x 200, so it stops by 560, short of the button at
  // 566: 12 characters keep 28, 18 characters get 20. The title stays at 44 whatever its length.
  const body = `<defs>${diagonalGradient('gold', lighter(look.colour, 0.35), darker(look.colour, 0.1))}</defs>`
    + `<rect width="750" height="220" rx="20" fill="url(#gold)"/>`
    + `<circle cx="660" cy="40" r="110" fill="#ffffff" fill-opacity="0.15"/>`
    + `<path d="M60 40L82 64L112 34L142 64L164 40L156 98H68Z" fill="#ffffff" fill-opacity="0.92"/>`
    + text(200, 92, look.title, { size: 44, fill: darker(look.colour, 0.6), weight: 700 })
    + text(200, 144, look.detail, { size: Math.min(28, Math.floor(360 / [...look.detail].length)), fill: darker(look.colour, 0.55) })
    + `<rect x="566" y="126" width="150" height="54" rx="27" fill="${darker(look.colour, 0.55)}"/>`
    + text(641, 162, look.action, { size: 26, fill: '#ffe9b0', anchor: 'middle', weight: 700 })
  return svg(width, height, body, { width: 750, height: 220 })
}

/** The heading picture of a category block on the home tab: its name, a slogan and three of its items. */
export function categoryPicture(name: string, slogan: string, colour: string, items: GoodsLook[], width = 750, height = 200): string {
  // The canvases are 150 wide but only 100 apart, so neighbours overlap and the later one is
  // painted on top. The third ends at x 750, the right edge; fewer items leave room there.
  const shown = items.slice(0, 3).map((look, index) => placed(look, 400 + index * 100, 40, 150, false)).join('')
  const body = `<defs>${diagonalGradient('ground', lighter(colour, 0.82), lighter(colour, 0.55))}</defs>`
    + `<rect width="750" height="200" fill="url(#ground)"/>`
    + `<rect x="40" y="52" width="10" height="56" rx="5" fill="${colour}"/>`
    + text(68, 100, name, { size: 48, fill: darker(colour, 0.45), weight: 700 })
    + text(68, 150, slogan, { size: 26, fill: darker(colour, 0.3) })
    + floor(590, 188, 150, colour)
    + shown
  return svg(width, height, body, { width: 750, height: 200 })
}

/** A description picture of a water's source: hills, a lake and the place named. */
export function sourcePicture(look: GoodsLook, headline: string, place: string, width = 750, height = 480): string {
  // Painted from back to front: sky, sun, far hills, near hills, lake, ripples, then texts and
  // item. Changing the order would put hills over water. The lake deepens into the item's colour.
  const body = `<defs>${verticalGradient('sky', '#cfe9fb', '#f4fbff')}${verticalGradient('lake', lighter(look.colour, 0.35), look.colour)}</defs>`
    + `<rect width="750" height="480" fill="url(#sky)"/>`
    + `<circle cx="620" cy="90" r="44" fill="#fff6d5"/>`
    + `<path d="M0 300L120 170L220 250L360 120L500 260L600 190L750 290V480H0Z" fill="#7fbf8e"/>`
    + `<path d="M0 330L160 230L300 320L440 220L600 320L750 260V480H0Z" fill="#4f9d69"/>`
    + `<path d="M0 380Q375 340 750 380V480H0Z" fill="url(#lake)"/>`
    + `<path d="M120 420H260M420 410H600M300 450H470" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`
    + text(48, 84, headline, { size: 44, fill: '#1d3b4f', weight: 700 })
    + text(48, 130, place, { size: 28, fill: '#2f5870' })
    + placed(look, 520, 230, 190, false)
  return svg(width, height, body, { width: 750, height: 480 })
}

/** A description picture listing the item's selling points beside it. */
export function featurePicture(look: GoodsLook, headline: string, points: string[], width = 750, height = 480): string {
  // Up to four points, at y 170, 242, 314 and 386. Dot and tick are placed relative to y, so they
  // move with their text. Points are neither wrapped nor shrunk: about 13 full-width characters
  // fit before the item's canvas at x 470, which is painted over them.
  const rows = points.slice(0, 4).map((point, index) => {
    const y = 170 + index * 72
    return `<circle cx="70" cy="${y - 10}" r="18" fill="${look.colour}"/><path d="M61 ${y - 10}L68 ${y - 3}L80 ${y - 17}" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`
      + text(104, y, point, { size: 28, fill: '#27323a' })
  }).join('')
  const body = `<rect width="750" height="480" fill="${lighter(look.colour, 0.92)}"/>`
    + text(48, 90, headline, { size: 44, fill: darker(look.colour, 0.4), weight: 700 })
    + `<rect x="48" y="108" width="80" height="6" rx="3" fill="${look.colour}"/>`
    + rows
    + floor(600, 440, 110, look.colour)
    + placed(look, 470, 150, 280)
  return svg(width, height, body, { width: 750, height: 480 })
}

/** A member's round picture: the first character of the name on a colour. */
export function avatarPicture(name: string, colour: string, size = 96): string {
  // Spreading the name splits it by code point, so a first character outside the basic plane is
  // not cut in half. An empty name leaves a plain coloured disc.
  const body = `<circle cx="50" cy="50" r="50" fill="${colour}"/>`
    + text(50, 66, [...name][0] ?? '', { size: 44, fill: '#ffffff', anchor: 'middle', weight: 700 })
  return svg(size, size, body, { width: 100, height: 100 })
}

/** Anonymous member: a grey head and shoulders. */
export function anonymousAvatar(size = 96): string {
  // The shoulders end at (18, 88) and (82, 88), about 49.7 units from the centre, just inside the
  // disc's radius of 50.
  const body = '<circle cx="50" cy="50" r="50" fill="#dfe4e8"/><circle cx="50" cy="40" r="18" fill="#ffffff"/><path d="M18 88Q50 50 82 88Z" fill="#ffffff"/>'
  return svg(size, size, body, { width: 100, height: 100 })
}

/** Small interface icons of the product page and the search boxes. */
export const ICONS = {
  // Each entry is a function of the output size, drawn on a 24-unit grid, so strokes scale along
  // with the shape.
  check: (size = 32) => svg(size, size, '<circle cx="12" cy="12" r="11" fill="#21a25b"/><path d="M7 12.5L10.5 16L17 8.5" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>', { width: 24, height: 24 }),
  arrow: (size = 32) => svg(size, size, '<path d="M9 5L16 12L9 19" fill="none" stroke="#9aa1a8" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>', { width: 24, height: 24 }),
  heart: (size = 48) => svg(size, size, '<path d="M12 20.5L4.6 13.3A4.8 4.8 0 0 1 12 6.9A4.8 4.8 0 0 1 19.4 13.3Z" fill="none" stroke="#e9546b" stroke-width="2" stroke-linejoin="round"/>', { width: 24, height: 24 }),
  search: (size = 32) => svg(size, size, '<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#8c959d" stroke-width="2.2"/><path d="M15.5 15.5L20 20" stroke="#8c959d" stroke-width="2.2" stroke-linecap="round"/>', { width: 24, height: 24 }),
}

/** A tall poster page: the maker's story, for a banner that opens a web page. */
export function storyPoster(title: string, paragraphs: string[], facts: { value: string; name: string }[], colour: string, look: GoodsLook): string {
  // Cuts each paragraph into lines of at most 18 code points, without regard to words: 40
  // characters give 18, 18 and 4. The empty string after each paragraph makes a blank line, and
  // the final slice drops the last of these. An empty paragraph matches nothing and adds only its
  // blank.
  const lines = paragraphs.flatMap((paragraph) => [...(paragraph.match(/.{1,18}/gu) ?? []), '']).slice(0, -1)
  // The cards follow the text: 8 lines put them at 1046. They are 170 high on a page fixed at
  // 1334, so ten lines fit, blanks included, and an eleventh would push them past the bottom.
  const factsTop = 600 + lines.length * 52 + 30
  const factCards = facts.slice(0, 3).map((fact, index) => {
    // Cards 198 wide at a pitch of 216 stand 18 apart; the third ends at 690, leaving the same
    // margin of 60 as on the left.
    const x = 60 + index * 216
    return `<rect x="${x}" y="${factsTop}" width="198" height="170" rx="18" fill="#ffffff" fill-opacity="0.85"/>`
      + text(x + 99, factsTop + 80, fact.value, { size: 44, fill: darker(colour, 0.2), anchor: 'middle', weight: 700 })
      + text(x + 99, factsTop + 130, fact.name, { size: 28, fill: '#4a5a64', anchor: 'middle' })
  }).join('')
  const body = `<defs>${verticalGradient('sky', lighter(colour, 0.2), lighter(colour, 0.9))}</defs>`
    + `<rect width="750" height="1334" fill="url(#sky)"/>`
    + wordmark(60, 110, 40, '#ffffff')
    + text(60, 200, title, { size: 60, fill: '#ffffff', weight: 700 })
    + placed(look, 235, 250, 280)
    + lines.map((line, index) => text(60, 600 + index * 52, line, { size: 34, fill: '#22343f' })).join('')
    + factCards
  // The layout is already in output pixels, so no separate canvas size is passed.
  return svg(750, 1334, body)
}

