import QRCode from 'qrcode'
import { FONT, escapeXml, svg, text } from '../../images/svg'
import type { Member } from './members'

/** The invitation link of a member: the app's invitation sign-in with the member as referrer. */
export function invitationLink(origin: string, member: Member): string {
  return `${origin}/#/pagesA/click_login/invitation_login?scene=${encodeURIComponent(`uid=${member.uid}`)}`
}

/** The QR code of `link` as one SVG path of dark modules, `cell` px each, at (x, y). */
function qrPath(link: string, x: number, y: number, cell: number): { path: string; side: number } {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
  let path = ''
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) path += `M${x + column * cell} ${y + row * cell}h${cell}v${cell}h-${cell}z`
    }
  }
  return { path, side: modules.size * cell }
}

/** Phone with its middle four digits hidden. */
const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/**
 * The member's invitation poster, 750 × 1200: the app's name, the member, the QR code of the
 * invitation link on a white card and how to use it.
 */
export function invitationPoster(link: string, member: Member): string {
  const cell = 10
  const probe = qrPath(link, 0, 0, cell)
  const left = (750 - probe.side) / 2
  const top = 470
  const { path, side } = qrPath(link, left, top, cell)
  const body = '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2fbf71"/><stop offset="1" stop-color="#0b7a49"/></linearGradient></defs>'
    + '<rect width="750" height="1200" fill="url(#sky)"/>'
    + '<circle cx="660" cy="120" r="180" fill="#ffffff" fill-opacity="0.08"/><circle cx="80" cy="1100" r="160" fill="#ffffff" fill-opacity="0.06"/>'
    + text(375, 150, 'Brivana', { size: 64, fill: '#ffffff', weight: 700, anchor: 'middle' })
    + text(375, 210, '好水到家 · 会员专享', { size: 30, fill: '#ffffff', anchor: 'middle', opacity: 0.9 })
    + `<rect x="75" y="280" width="600" height="${side + 360}" rx="32" fill="#ffffff"/>`
    + `<text x="375" y="360" font-family="${FONT}" font-size="36" font-weight="700" text-anchor="middle" fill="#1d2b24">${escapeXml(member.nickname)}</text>`
    + text(375, 410, `邀请您加入Brivana  ID:${masked(member.phone)}`, { size: 24, fill: '#6b7b73', anchor: 'middle' })
    + `<path d="${path}" fill="#12241b"/>`
    + text(375, top + side + 70, '扫一扫二维码，注册成为会员', { size: 28, fill: '#1d2b24', anchor: 'middle', weight: 700 })
    + text(375, top + side + 115, '新会员首单享专属优惠', { size: 24, fill: '#0b8a50', anchor: 'middle' })
  return svg(750, 1200, body)
}
