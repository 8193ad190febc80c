// The points-mall screens' pictures: the sample product, the points coin, the promotion gift.
import type { Drawing } from '../../images/index'
import { diagonalGradient, svg, text } from '../../images/svg'

/** The Tessivo, the sample product of every points screen: a slim white purifier on a soft tint. */
function tessivo(): string {
  const body = `<defs>${diagonalGradient('tint', '#e9f7f0', '#cdeede')}</defs>`
    + '<rect width="400" height="400" fill="url(#tint)"/>'
    + '<rect x="140" y="70" width="120" height="250" rx="26" fill="#ffffff" stroke="#b9dccb" stroke-width="4"/>'
    + '<rect x="160" y="100" width="80" height="40" rx="10" fill="#0bbe74"/>'
    + '<circle cx="200" cy="200" r="22" fill="none" stroke="#0bbe74" stroke-width="6"/>'
    + '<rect x="176" y="300" width="48" height="36" rx="6" fill="#dfeee6"/>'
    + text(200, 372, 'Tessivo', { size: 30, fill: '#2c6e4f', weight: 700, anchor: 'middle' })
  return svg(400, 400, body)
}

/** The points coin placed before a points figure. */
function coin(): string {
  const body = '<circle cx="24" cy="24" r="22" fill="#ffb400"/><circle cx="24" cy="24" r="16" fill="none" stroke="#fff3c4" stroke-width="3"/>'
    + text(24, 31, '积', { size: 18, fill: '#ffffff', weight: 700, anchor: 'middle' })
  return svg(48, 48, body, { width: 48, height: 48 })
}

/** The promotion line's gift box. */
function gift(): string {
  const body = '<rect x="14" y="36" width="68" height="50" rx="6" fill="#ff7a45"/><rect x="8" y="24" width="80" height="18" rx="4" fill="#ff9c6e"/>'
    + '<rect x="44" y="24" width="8" height="62" fill="#ffe58f"/><path d="M48 24C36 6 20 12 28 24M48 24C60 6 76 12 68 24" fill="none" stroke="#ffe58f" stroke-width="6"/>'
  return svg(96, 96, body)
}

export function pointsPictures(): Record<string, Drawing> {
  return { 'jifen/tessivo.png': tessivo, 'jifen/coin.png': coin, 'jifen/gift.png': gift }
}
