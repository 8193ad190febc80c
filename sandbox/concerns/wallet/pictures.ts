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

export function walletPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  for (const offer of bankOffers) {
    const look = LOOKS[offer.bank_number]
    pictures[offer.logo] = () => bankLogo(look.colour, look.mark)
    pictures[offer.background] = () => cardBackground(look.colour, offer.name)
  }
  return pictures
}
