// The pictures of the sign-in, registration, password and phone pages: the backgrounds, the quick
// sign-in's logo, the submit button's face and the fields' icons.
import type { Drawing } from '../../images/index'
import { diagonalGradient, svg, text, verticalGradient } from '../../images/svg'

/** The sign-in card's ground: a blue sky over soft water waves, a phone screen high. */
function signInBackground(): string {
  const body = `<defs>${verticalGradient('sky', '#5aa8f5', '#1f6fd8')}</defs>`
    + '<rect width="750" height="1334" fill="url(#sky)"/>'
    + '<circle cx="640" cy="150" r="220" fill="#ffffff" fill-opacity="0.08"/><circle cx="80" cy="520" r="160" fill="#ffffff" fill-opacity="0.06"/>'
    + '<path d="M0 1040Q190 980 375 1040T750 1020V1334H0Z" fill="#ffffff" fill-opacity="0.12"/>'
    + '<path d="M0 1140Q200 1090 380 1140T750 1130V1334H0Z" fill="#ffffff" fill-opacity="0.16"/>'
  return svg(750, 1334, body)
}

/** The quick sign-in's ground: a pale green morning with leaves of light and a band of water. */
function quickBackground(): string {
  const body = `<defs>${verticalGradient('morning', '#d7f0df', '#f4fbf6')}</defs>`
    + '<rect width="750" height="1334" fill="url(#morning)"/>'
    + '<circle cx="620" cy="120" r="200" fill="#ffffff" fill-opacity="0.45"/><circle cx="110" cy="380" r="120" fill="#bfe6cc" fill-opacity="0.35"/>'
    + '<path d="M0 1100Q180 1050 375 1100T750 1090V1334H0Z" fill="#a9dcbb" fill-opacity="0.35"/>'
  return svg(750, 1334, body)
}

/** The maker's logo upright: a drop in a green tile above the name. */
function uprightLogo(): string {
  const body = `<defs>${diagonalGradient('tile', '#37c77f', '#0b8a50')}</defs>`
    + '<rect width="440" height="440" rx="80" fill="url(#tile)"/>'
    + '<path d="M220 70C268 146 316 196 316 252A96 96 0 0 1 124 252C124 196 172 146 220 70Z" fill="#ffffff"/>'
    + '<path d="M170 250A50 50 0 0 0 216 300" fill="none" stroke="#bfeacf" stroke-width="14" stroke-linecap="round"/>'
    + text(220, 400, 'Oskelt', { size: 56, fill: '#ffffff', weight: 700, anchor: 'middle' })
  return svg(440, 440, body)
}

/** The face of the submit button: a blue pill with a sheen. */
function buttonFace(): string {
  const body = `<defs>${diagonalGradient('face', '#4f9cf7', '#2063d6')}`
    + '<linearGradient id="sheen" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>'
    + '<rect width="690" height="88" rx="44" fill="url(#face)"/>'
    + '<rect width="690" height="88" rx="44" fill="url(#sheen)"/>'
  return svg(690, 88, body)
}

/** A line icon of a field, in the card's blue. */
const fieldIcon = (paths: string) =>
  svg(48, 48, `<g fill="none" stroke="#2f7de1" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`, { width: 24, height: 24 })

export function signInPictures(): Record<string, Drawing> {
  return {
    'qlx/login_bg.png': signInBackground,
    'qlx/fast-landing/bgwx.png': quickBackground,
    'qlx/fast-landing/logoH.png': uprightLogo,
    'loginImg.png': buttonFace,
    'userIcon.png': () => fieldIcon('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5C5.5 16 8.5 14 12 14S18.5 16 19.5 20.5"/>'),
    'pwdIcon.png': () => fieldIcon('<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5A4 4 0 0 1 16 7.5V10.5M12 14.3V16.7"/>'),
    'qlx/yqr.png': () => fieldIcon('<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20C3.3 15.8 5.8 14 9 14S14.7 15.8 15.5 20M18.5 8V14M15.5 11H21.5"/>'),
    'sj.png': () => fieldIcon('<rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18.5H13.5"/>'),
    'yz.png': () => fieldIcon('<path d="M12 2.8L19.5 5.6V11.2C19.5 15.8 16.4 19.2 12 21.2C7.6 19.2 4.5 15.8 4.5 11.2V5.6Z"/><path d="M8.6 11.8L11 14.2L15.6 9.4"/>'),
  }
}
