// The contract scans of the seeded merchants and the rank badges of the register's lists.
import type { Drawing } from '../../images/index'
import { svg, text } from '../../images/svg'
import { contractPicture } from './seed'

/** Image-host paths of the badges over the first three positions. */
export const BADGES = ['merchant/rank1.png', 'merchant/rank2.png', 'merchant/rank3.png']
/**
 * Matched to `BADGES` by position, so the two lists must keep the same length and order.
 */
const BADGE_COLOURS = ['#e8b339', '#a9b4c2', '#c98a55']

/**
 * SVG paints in source order, so the disc drawn after the ribbon covers its lower end.
 */
function badge(colour: string): string {
  const body = `<path d="M14 0H34L28 16H20Z" fill="#d94a4a"/><circle cx="24" cy="28" r="18" fill="${colour}"/>`
    + `<circle cx="24" cy="28" r="13" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2"/>`
  return svg(48, 48, body)
}

/** A page of a supply contract, 600 × 800. */
function contractPage(n: number): string {
  // Nine bars 44 apart, from y 260 to 612, with every third one shorter like the end of a
  // paragraph. The last ends at 624, just where the seal's circle begins.
  const lines = Array.from({ length: 9 }, (_, index) => `<rect x="60" y="${260 + index * 44}" width="${index % 3 === 2 ? 320 : 480}" height="12" rx="6" fill="#d6dbe1"/>`).join('')
  const body = '<rect width="600" height="800" fill="#fbfaf6"/><rect x="30" y="30" width="540" height="740" fill="none" stroke="#e2e0d8" stroke-width="2"/>'
    + text(300, 130, '桶装水供货合同', { size: 40, fill: '#333333', weight: 700, anchor: 'middle' })
    + text(300, 190, `第 ${n} 页`, { size: 24, fill: '#888888', anchor: 'middle' })
    + lines
    + '<circle cx="450" cy="680" r="56" fill="none" stroke="#d94a4a" stroke-width="5" stroke-opacity="0.8"/>'
    + text(450, 690, '合同专用章', { size: 18, fill: '#d94a4a', anchor: 'middle', opacity: 0.85 })
  return svg(600, 800, body)
}

/**
 * Maps each path to a function, so nothing is drawn until a picture is asked for.
 */
export function merchantPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  BADGES.forEach((path, index) => (pictures[path] = () => badge(BADGE_COLOURS[index])))
  // `let` gives each function its own `n`. The keys come from the helper the seed uses, so stored
  // paths and drawings agree.
  for (let n = 1; n <= 3; n++) pictures[contractPicture(n)] = () => contractPage(n)
  return pictures
}
