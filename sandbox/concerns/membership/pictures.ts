// The membership cards, the level cards of the benefits carousel and the benefit icons.
import type { Drawing } from '../../images/index'
import { darker, diagonalGradient, lighter, svg, text } from '../../images/svg'
import { memberLevels, RIGHTS } from './seed'

/** Each level's colour, from the plain month card to the gold year card. */
const COLOURS: Record<number, string> = { 1: '#4a90c8', 2: '#2e9e6b', 3: '#7a5bc4', 4: '#c9962f' }

/**
 * Drawn around the origin, from y -34 down to 50, so it has to be moved into place: the card's
 * `translate(72 92)` puts it between y 58 and 142.
 */
const DROP = '<path d="M0 -34C18 -8 30 6 30 20A30 30 0 0 1 -30 20C-30 6 -18 -8 0 -34Z" fill="#ffffff" fill-opacity="0.9"/>'

/** A card of `name` on its level's colour, 600 × 340, with the maker's drop and "VIP". */
function levelCard(name: string, colour: string, line: string): string {
  // The gradient's id has to stay the same as in `url(#card)` below, or the card loses its
  // background.
  const body = `<defs>${diagonalGradient('card', lighter(colour, 0.2), darker(colour, 0.3))}</defs>`
    + '<rect width="600" height="340" rx="28" fill="url(#card)"/>'
    + '<circle cx="540" cy="40" r="170" fill="#ffffff" fill-opacity="0.08"/><circle cx="80" cy="360" r="130" fill="#ffffff" fill-opacity="0.07"/>'
    + `<g transform="translate(72 92)">${DROP}</g>`
    + text(120, 104, 'Oskelt', { size: 30, fill: '#ffffff', weight: 700 })
    + text(548, 104, 'VIP', { size: 40, fill: '#ffffff', weight: 700, anchor: 'end', opacity: 0.85 })
    + text(48, 218, name, { size: 52, fill: '#ffffff', weight: 700 })
    + text(48, 290, line, { size: 24, fill: '#ffffff', opacity: 0.8 })
  return svg(600, 340, body)
}

/**
 * Line drawings for a 96 × 96 box, keyed like `RIGHTS`. They set no colours of their own. A
 * benefit added there needs a glyph here too, or the text "undefined" ends up in its icon.
 */
const GLYPHS: Record<string, string> = {
  delivery: '<rect x="18" y="36" width="36" height="26" rx="3"/><path d="M54 44H66L74 54V62H54Z"/><circle cx="30" cy="66" r="6"/><circle cx="64" cy="66" r="6"/>',
  discount: '<circle cx="34" cy="34" r="7"/><circle cx="62" cy="62" r="7"/><path d="M66 30L30 66"/>',
  birthday: '<rect x="22" y="46" width="52" height="28" rx="4"/><path d="M22 58H74M48 46V74M48 46C40 30 28 38 48 46C68 38 56 30 48 46"/>',
  priority: '<path d="M52 18L28 54H48L42 78L68 40H48Z"/>',
  bucket: '<rect x="32" y="18" width="32" height="10" rx="3"/><path d="M28 32H68L64 76Q48 80 32 76Z"/><path d="M34 50H62"/>',
  service: '<path d="M26 54V46A22 22 0 0 1 70 46V54"/><rect x="20" y="50" width="12" height="18" rx="4"/><rect x="64" y="50" width="12" height="18" rx="4"/><path d="M70 66Q70 76 54 76"/>',
  points: '<path d="M48 18L56 38L78 40L61 54L66 76L48 64L30 76L35 54L18 40L40 38Z"/>',
  tasting: '<path d="M30 24H66L62 74Q48 78 34 74Z"/><path d="M32 44Q48 38 64 44"/>',
}

/** A round benefit icon, 96 px: the glyph in white on gold. */
function rightIcon(key: string): string {
  // The group around the glyph sets no fill and a white stroke, which the shapes inherit; without
  // it they would be filled black.
  const body = `<defs>${diagonalGradient('disc', '#f2c46d', '#c9962f')}</defs><circle cx="48" cy="48" r="48" fill="url(#disc)"/>`
    + `<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[key]}</g>`
  return svg(96, 96, body)
}

/**
 * Maps picture paths to functions that draw them, so no SVG is built here. The paths must match
 * those the membership routes pass to `pictureUrl`.
 */
export function membershipPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  for (const level of memberLevels) {
    // Needs a colour for each seeded level; ids 1 to 4 have one, and a fifth level would need its
    // own.
    const colour = COLOURS[level.id]
    pictures[`vip/card-${level.id}.svg`] = () => levelCard(level.name, colour, '会员专享 · 送水到家')
    // The count follows the seed: the month card's four rights give "4 项会员权益".
    pictures[`vip/level-${level.id}.svg`] = () => levelCard(level.name, colour, `${level.rights.length} 项会员权益`)
  }
  // Goes through `RIGHTS` instead of the levels, so a benefit shared by several levels is
  // registered once and one used by none still has its icon.
  for (const key of Object.keys(RIGHTS)) pictures[`vip/rights/${key}.svg`] = () => rightIcon(key)
  return pictures
}
