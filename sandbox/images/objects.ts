// The goods of a drinking-water maker drawn on a 200 × 200 canvas, standing on its floor at y ≈ 180.
import { darker, lighter, text } from './svg'

/**
 * Also the key type of `DRAW`, so a kind added here fails to compile until it has a drawing
 * function.
 */
export type GoodsKind = 'bucket' | 'bottle' | 'jug' | 'carton' | 'dispenser' | 'cabinet' | 'pump' | 'filter' | 'purifier' | 'ticket'

/** The texts written on a drawn item: its short name and a badge such as "18.9L". */
export interface Label {
  /**
   * Shrunk to the width of the label, so short names read best; the cabinet shows only the first
   * three characters.
   */
  name: string
  badge?: string
}

/** The colours an item is drawn in. */
export interface Palette {
  body: string
  dark: string
  light: string
  /** The label's ground and its ink. */
  paper: string
  ink: string
}

/**
 * Derives every shade from one colour. The label's ground stays white and its ink is a darkened
 * form of the colour, which keeps the writing legible on pale items as well.
 */
export function paletteOf(colour: string): Palette {
  return { body: colour, dark: darker(colour, 0.28), light: lighter(colour, 0.55), paper: '#ffffff', ink: darker(colour, 0.35) }
}

/** All white, for a glyph on a coloured ground. */
export const WHITE: Palette = { body: '#ffffff', dark: '#ffffff', light: '#ffffff', paper: '#ffffff', ink: '#ffffff' }

/** Font size that fits `name` into `width` units, from `max` down. */
function fit(name: string, width: number, max: number): number {
  // Counts one em per character, which suits Chinese names; Latin letters come out narrower than
  // allowed. Four characters in 56 units get 14. The floor of 1 avoids a division by zero for an
  // empty name, and there is no smallest size, so a very long name shrinks towards 0.
  return Math.min(max, Math.floor(width / Math.max(1, [...name].length)))
}

function labelBand(x: number, y: number, width: number, height: number, p: Palette, label?: Label): string {
  // Returning an empty string lets the drawing functions append the band whether or not there is a
  // label.
  if (!label) return ''
  const middle = x + width / 2
  // The size is held by both width and height. With a badge, 20 units of height are set aside for
  // it, otherwise 8 for margins. On the bucket's 64 × 50 band a four-character name gets min(14,
  // 30) = 14.
  const nameSize = Math.min(fit(label.name, width - 8, 15), label.badge ? height - 20 : height - 8)
  // With a badge the two texts are set from the bottom edge, at 16 and 5 units above it. Alone,
  // the name is moved down by 0.36 of its size, because text stands on its baseline and would
  // otherwise sit too high.
  const name = label.badge
    ? text(middle, y + height - 16, label.name, { size: nameSize, fill: p.ink, anchor: 'middle', weight: 700 })
      + text(middle, y + height - 5, label.badge, { size: 9, fill: p.ink, anchor: 'middle', weight: 700 })
    : text(middle, y + height / 2 + nameSize * 0.36, label.name, { size: nameSize, fill: p.ink, anchor: 'middle', weight: 700 })
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="4" fill="${p.paper}" fill-opacity="0.94"/>` + name
}

function shine(x: number, y: number, width: number, height: number): string {
  // Half the width as corner radius turns the strip's ends into half circles.
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${width / 2}" fill="#ffffff" fill-opacity="0.35"/>`
}

/** A five-gallon water jug: neck and cap on top, two ribs, the label between them. */
function bucket(p: Palette, label?: Label): string {
  // The label comes last because it overlaps the shine, which spans x 66 to 75 while the band
  // starts at 68. The body is slightly transparent, so the ground shows through like water.
  return `<rect x="84" y="18" width="32" height="14" rx="4" fill="${p.dark}"/>`
    + `<rect x="88" y="30" width="24" height="12" fill="${p.light}" fill-opacity="0.9"/>`
    + `<path d="M60 62Q60 46 78 44L88 42L112 42L122 44Q140 46 140 62L142 166Q142 178 130 178L70 178Q58 178 58 166Z" fill="${p.body}" fill-opacity="0.82"/>`
    + `<path d="M59 74H141M59 80H141M58 156H142M58 162H142" stroke="${p.dark}" stroke-opacity="0.35" stroke-width="2"/>`
    + shine(66, 58, 9, 110)
    + labelBand(68, 94, 64, 50, p, label)
}

/** A small bottle with its cap and a wrap-around label. */
function bottle(p: Palette, label?: Label): string {
  // The band is 46 wide inside a body of 52, so names turn small here: four characters fit 38
  // units at size 9.
  return `<rect x="89" y="20" width="22" height="14" rx="3" fill="${p.dark}"/>`
    + `<path d="M92 34H108V48Q126 58 126 78V170Q126 180 116 180H84Q74 180 74 170V78Q74 58 92 48Z" fill="${p.body}" fill-opacity="0.8"/>`
    + `<path d="M74 92H126M74 158H126" stroke="${p.dark}" stroke-opacity="0.3" stroke-width="2"/>`
    + shine(80, 70, 7, 96)
    + labelBand(77, 100, 46, 50, p, label)
}

/** A large bottle with a carrying handle. */
function jug(p: Palette, label?: Label): string {
  // The handle is painted first, so its ends lie behind the body and seem joined to it.
  return `<path d="M118 48Q150 46 150 74Q150 96 132 98" fill="none" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>`
    + `<rect x="80" y="20" width="24" height="14" rx="3" fill="${p.dark}"/>`
    + `<path d="M84 34H100V44Q140 50 140 80V168Q140 180 128 180H60Q48 180 48 168V80Q48 50 84 44Z" fill="${p.body}" fill-opacity="0.82"/>`
    + shine(56, 66, 8, 104)
    + labelBand(56, 98, 76, 52, p, label)
}

/** A carton of bottles, three caps showing above the box. */
function carton(p: Palette, label?: Label): string {
  // One bottle's cap and shoulders, centred on x. The shape runs down to y 100, below the box's
  // top edge at 96, and the box painted afterwards hides that part.
  const bottleTop = (x: number) => `<rect x="${x - 7}" y="52" width="14" height="9" rx="2" fill="${p.dark}"/>`
    + `<path d="M${x - 6} 61H${x + 6}V70Q${x + 16} 76 ${x + 16} 88V100H${x - 16}V88Q${x - 16} 76 ${x - 6} 70Z" fill="${p.body}" fill-opacity="0.75"/>`
  // Bottles 32 wide at a pitch of 36 leave gaps of 4 and sit evenly about the middle of the box.
  return bottleTop(64) + bottleTop(100) + bottleTop(136)
    + `<path d="M34 96L50 84H150L166 96Z" fill="${darker(p.light, 0.12)}"/>`
    + `<rect x="34" y="96" width="132" height="84" rx="3" fill="${p.light}"/>`
    + `<rect x="34" y="96" width="132" height="14" fill="${p.body}"/>`
    + `<rect x="34" y="166" width="132" height="14" fill="${p.body}"/>`
    + labelBand(50, 116, 100, 44, { ...p, paper: '#ffffff' }, label)
}

/** A water dispenser with a jug upside down on top, two taps and a drip tray. */
function dispenser(p: Palette, label?: Label, jugOnTop = true): string {
  // The jug's neck reaches y 74, two units below the dispenser's top at 72; the housing is painted
  // after it and covers the joint. Water and taps have fixed colours, so a palette does not change
  // them.
  const water = jugOnTop
    ? `<path d="M74 66L72 22Q72 10 86 10H114Q128 10 128 22L126 66Z" fill="#4aa8e8" fill-opacity="0.55"/>`
      + `<rect x="90" y="64" width="20" height="10" fill="#4aa8e8" fill-opacity="0.7"/>`
      + shine(79, 16, 6, 44)
    : ''
  // The label band grows from 26 to 34 when there is a badge and then ends at y 172, still clear
  // of the tray at 176.
  return water
    + `<rect x="62" y="72" width="76" height="108" rx="8" fill="${p.light}"/>`
    + `<rect x="62" y="72" width="76" height="12" rx="6" fill="${p.body}"/>`
    + `<rect x="70" y="92" width="60" height="38" rx="5" fill="${p.dark}" fill-opacity="0.85"/>`
    + `<rect x="82" y="104" width="10" height="12" rx="2" fill="#e85a4f"/><rect x="108" y="104" width="10" height="12" rx="2" fill="#3d8fe0"/>`
    + `<rect x="74" y="124" width="52" height="4" rx="2" fill="${p.light}"/>`
    + labelBand(70, 138, 60, label?.badge ? 34 : 26, p, label)
    + `<rect x="66" y="176" width="68" height="4" rx="2" fill="${p.dark}"/>`
}

/** A standing dispenser with the jug hidden in its lower cabinet. */
function cabinet(p: Palette, label?: Label): string {
  // The label sits on the door and is only 44 wide, so the name is cut to three characters, which
  // then fit 36 units at size 12. The `label &&` passes an absent label on as undefined, and the
  // band stays empty.
  return `<rect x="64" y="16" width="72" height="164" rx="9" fill="${p.light}"/>`
    + `<rect x="64" y="16" width="72" height="12" rx="6" fill="${p.body}"/>`
    + `<rect x="72" y="36" width="56" height="40" rx="5" fill="${p.dark}" fill-opacity="0.85"/>`
    + `<rect x="84" y="48" width="10" height="12" rx="2" fill="#e85a4f"/><rect x="106" y="48" width="10" height="12" rx="2" fill="#3d8fe0"/>`
    + `<rect x="76" y="70" width="48" height="4" rx="2" fill="${p.light}"/>`
    + `<rect x="70" y="84" width="60" height="88" rx="4" fill="${p.body}" fill-opacity="0.25" stroke="${p.dark}" stroke-opacity="0.4"/>`
    + `<rect x="122" y="118" width="4" height="18" rx="2" fill="${p.dark}"/>`
    + labelBand(74, 104, 44, label?.badge ? 38 : 28, p, label && { name: label.name.slice(0, 3), badge: label.badge })
}

/** A pump on the neck of a jug. */
function pump(p: Palette, label?: Label): string {
  // Only the top of the jug is shown, so the water runs to y 188 and leaves room for the taller
  // band, which ends at 182. The spout starts at the pump's right side and bends down.
  return `<path d="M50 150Q50 132 72 130L128 130Q150 132 150 150V188H50Z" fill="#4aa8e8" fill-opacity="0.5"/>`
    + `<rect x="88" y="112" width="24" height="20" fill="#4aa8e8" fill-opacity="0.6"/>`
    + `<rect x="80" y="52" width="40" height="64" rx="8" fill="${p.body}"/>`
    + `<rect x="86" y="40" width="28" height="16" rx="6" fill="${p.dark}"/>`
    + `<path d="M120 64H142Q150 64 150 72V92" fill="none" stroke="${p.dark}" stroke-width="8" stroke-linecap="round"/>`
    + shine(86, 60, 6, 48)
    + labelBand(52, 152, 96, label?.badge ? 30 : 22, p, label)
}

/** A filter cartridge with its two end caps and pleats. */
function filter(p: Palette, label?: Label): string {
  // Nine pleats from x 79 to 119 stay inside the body, which spans 75 to 125. They run to y 164,
  // and the lower cap, painted later from 162, covers their ends.
  const pleats = Array.from({ length: 9 }, (_, index) => `<path d="M${79 + index * 5} 44V164" stroke="${p.dark}" stroke-opacity="0.22" stroke-width="2"/>`).join('')
  return `<rect x="92" y="14" width="16" height="14" rx="3" fill="${p.dark}"/>`
    + `<rect x="72" y="26" width="56" height="18" rx="6" fill="${p.dark}"/>`
    + `<rect x="75" y="44" width="50" height="120" fill="${p.body}"/>`
    + pleats
    + `<rect x="72" y="162" width="56" height="18" rx="6" fill="${p.dark}"/>`
    + shine(80, 48, 6, 110)
    + labelBand(66, 84, 68, 42, p, label)
}

/** A water purifier with its display and a gooseneck faucet. */
function purifier(p: Palette, label?: Label): string {
  // The faucet starts at y 58, inside the housing that begins at 56 and is painted over it. The
  // reading on the display is fixed text, the same for every item and label.
  return `<path d="M132 58V26Q132 14 146 14Q160 14 160 28V40" fill="none" stroke="#9aa5ad" stroke-width="6" stroke-linecap="round"/>`
    + `<rect x="40" y="56" width="108" height="124" rx="10" fill="${p.body}"/>`
    + `<rect x="48" y="64" width="92" height="108" rx="6" fill="${p.light}" fill-opacity="0.35"/>`
    + `<circle cx="94" cy="92" r="18" fill="#10202a" fill-opacity="0.85"/>`
    + text(94, 97, 'TDS 8', { size: 9, fill: '#6fe3ff', anchor: 'middle', weight: 700 })
    + labelBand(54, 120, 80, 44, p, label)
}

/** A water ticket with a torn-off stub. */
function ticket(p: Palette, label?: Label): string {
  // The holes run down x 136, the left edge of the stub, from y 66 to 136.
  const holes = Array.from({ length: 6 }, (_, index) => `<circle cx="136" cy="${66 + index * 14}" r="2.4" fill="#ffffff"/>`).join('')
  // The ticket is tilted 8 degrees anticlockwise about the middle of the canvas, and the arcs in
  // its outline cut a notch of radius 10 into both short sides. With a label it shows the texts,
  // the badge fitted to the stub: five characters in 34 units get 6. Without one, as on a menu
  // icon, two bars stand in for the writing.
  return `<g transform="rotate(-8 100 100)">`
    + `<path d="M24 56H176V82A10 10 0 0 0 176 102V144H24V102A10 10 0 0 0 24 82Z" fill="${p.body}"/>`
    + `<rect x="136" y="56" width="40" height="88" fill="${p.dark}" fill-opacity="0.35"/>`
    + holes
    + (label ? text(80, 94, '水票', { size: 26, fill: '#ffffff', anchor: 'middle', weight: 700 })
      + text(80, 122, label.name, { size: fit(label.name, 100, 14), fill: '#ffffff', anchor: 'middle' })
      + (label.badge ? text(156, 134, label.badge, { size: fit(label.badge, 34, 13), fill: '#ffffff', anchor: 'middle', weight: 700 }) : '')
      : `<rect x="44" y="84" width="72" height="12" rx="4" fill="#ffffff"/><rect x="44" y="104" width="52" height="10" rx="4" fill="#ffffff" fill-opacity="0.8"/>`)
    + `</g>`
}

/**
 * The shorthand ties each function's name to its kind, so renaming either breaks the match. Calls
 * through this table pass only palette and label, which leaves the dispenser its jug on top.
 */
const DRAW: Record<GoodsKind, (p: Palette, label?: Label) => string> = {
  bucket, bottle, jug, carton, dispenser, cabinet, pump, filter, purifier, ticket,
}

/** One item of `kind` on the 200 × 200 canvas. */
export function goods(kind: GoodsKind, palette: Palette, label?: Label): string {
  return DRAW[kind](palette, label)
}
