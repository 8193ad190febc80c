// The banks' logos and card backgrounds.
import type { Drawing } from '../../images/index'
import { darker, diagonalGradient, lighter, svg, text } from '../../images/svg'
import { bankOffers } from './seed'

/** Each bank's colour and the character on its logo. */
const LOOKS: Record<string, { colour: string; mark: string }> = {
  GJB: { colour: '#c62f3b', mark: '赣' },
  PYH: { colour: '#1f8a5b', mark: '鄱' },
  LSB: { colour: '#2d63b8', mark: '庐' },
  TWG: { colour: '#b8862d', mark: '滕' },
  HCB: { colour: '#6b4bb8', mark: '洪' },
}

/** A round logo: the bank's mark in white on its colour, 96 px. */
function bankLogo(colour: string, mark: string): string {
  const body = `<circle cx="48" cy="48" r="46" fill="${colour}"/><circle cx="48" cy="48" r="36" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>`
    + text(48, 62, mark, { size: 40, fill: '#ffffff', weight: 700, anchor: 'middle' })
  return svg(96, 96, body)
}

/** A card's background, 690 × 240: the bank's colour with soft rings; the page writes the card's text on it. */
function cardBackground(colour: string, name: string): string {
  const body = `<defs>${diagonalGradient('card', lighter(colour, 0.1), darker(colour, 0.25))}</defs>`
    + '<rect width="690" height="240" rx="20" fill="url(#card)"/>'
    + '<circle cx="620" cy="30" r="150" fill="#ffffff" fill-opacity="0.08"/><circle cx="560" cy="250" r="110" fill="#ffffff" fill-opacity="0.06"/>'
    + text(660, 218, name, { size: 22, fill: '#ffffff', anchor: 'end', opacity: 0.55 })
  return svg(690, 240, body)
}

/** The statements' filter icon: a calendar page in the app's green, 48 px. */
function calendarIcon(): string {
  return svg(48, 48, '<rect x="6" y="10" width="36" height="32" rx="5" fill="none" stroke="#0bbe74" stroke-width="3"/>'
    + '<path d="M6 19H42M16 6V14M32 6V14" stroke="#0bbe74" stroke-width="3" stroke-linecap="round"/>'
    + '<circle cx="17" cy="28" r="2.4" fill="#0bbe74"/><circle cx="24" cy="28" r="2.4" fill="#0bbe74"/><circle cx="31" cy="28" r="2.4" fill="#0bbe74"/><circle cx="17" cy="35" r="2.4" fill="#0bbe74"/>')
}

/** The withdrawal detail's money picture: a green coin with "￥", 120 px. */
function withdrawMoney(): string {
  return svg(120, 120, '<circle cx="60" cy="60" r="56" fill="#0bbe74"/><circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4"/>'
    + text(60, 78, '￥', { size: 50, fill: '#ffffff', weight: 700, anchor: 'middle' }))
}

/** The attachment page's empty picture: a dashed frame with a camera and "点击上传", 320 × 220. */
function uploadPlaceholder(): string {
  return svg(320, 220, '<rect x="2" y="2" width="316" height="216" rx="14" fill="#f7f8fa" stroke="#c9cdd4" stroke-width="3" stroke-dasharray="10 8"/>'
    + '<rect x="126" y="66" width="68" height="50" rx="8" fill="none" stroke="#9aa0a6" stroke-width="4"/><circle cx="160" cy="91" r="13" fill="none" stroke="#9aa0a6" stroke-width="4"/>'
    + '<path d="M144 66L150 56H170L176 66" fill="none" stroke="#9aa0a6" stroke-width="4"/>'
    + text(160, 156, '点击上传', { size: 24, fill: '#9aa0a6', anchor: 'middle' }))
}

export function walletPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  pictures['person/calendar.png'] = calendarIcon
  pictures['person/withdraw-money.png'] = withdrawMoney
  pictures['person/upload-placeholder.png'] = uploadPlaceholder
  for (const offer of bankOffers) {
    const look = LOOKS[offer.bank_number]
    pictures[offer.logo] = () => bankLogo(look.colour, look.mark)
    pictures[offer.background] = () => cardBackground(look.colour, offer.name)
  }
  return pictures
}
