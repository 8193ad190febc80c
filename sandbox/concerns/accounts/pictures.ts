// The pictures of the member centre: the learning articles, the "我的" tab's header and icons, the
// settings rows, the members' own pictures and badges.
import type { Drawing } from '../../images/index'
import { anonymousAvatar, avatarPicture } from '../../images/layouts'
import { darker, diagonalGradient, escapeXml, FONT, lighter, svg, text } from '../../images/svg'
import { articleLooks, articles, type ArticleLook } from './articles'
import { members } from './members'

/**
 * Fragments without an svg element of their own, drawn on a grid of about 200 by 200 units for
 * articlePicture to place and scale. The Record type demands an entry for every glyph an
 * ArticleLook can name.
 */
const GLYPHS: Record<ArticleLook['glyph'], string> = {
  drop: '<path d="M100 20C130 70 160 100 160 135A60 60 0 0 1 40 135C40 100 70 70 100 20Z" fill="#ffffff"/><path d="M76 132A26 26 0 0 0 100 160" fill="none" stroke="#cfe6f7" stroke-width="8" stroke-linecap="round"/>',
  bucket: '<rect x="56" y="30" width="88" height="22" rx="8" fill="#ffffff"/><path d="M50 60H150L142 176Q100 186 58 176Z" fill="#ffffff"/><path d="M62 100H138M64 136H136" stroke="#cfe6f7" stroke-width="6"/>',
  filter: '<rect x="64" y="24" width="72" height="152" rx="20" fill="#ffffff"/><path d="M80 56H120M80 84H120M80 112H120M80 140H120" stroke="#d9d2f5" stroke-width="8" stroke-linecap="round"/>',
  leaf: '<path d="M40 160C40 80 100 36 168 32C166 110 120 160 40 160Z" fill="#ffffff"/><path d="M48 152L130 72" stroke="#c8eef5" stroke-width="8" stroke-linecap="round"/>',
  truck: '<rect x="20" y="60" width="104" height="76" rx="8" fill="#ffffff"/><path d="M124 82H158L182 108V136H124Z" fill="#ffffff"/><circle cx="56" cy="146" r="18" fill="#ffffff" stroke="#2e9e4f" stroke-width="8"/><circle cx="150" cy="146" r="18" fill="#ffffff" stroke="#2e9e4f" stroke-width="8"/>',
  cup: '<path d="M50 44H150L138 170Q100 180 62 170Z" fill="#ffffff"/><path d="M60 92Q100 80 140 92" fill="none" stroke="#ffd9ae" stroke-width="8"/>',
  shield: '<path d="M100 22L164 46V100C164 140 136 166 100 180C64 166 36 140 36 100V46Z" fill="#ffffff"/><path d="M70 102L92 124L132 80" fill="none" stroke="#3a7bd5" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
  chart: '<path d="M30 170H176" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/><rect x="44" y="110" width="28" height="56" rx="4" fill="#ffffff"/><rect x="88" y="76" width="28" height="90" rx="4" fill="#ffffff"/><rect x="132" y="40" width="28" height="126" rx="4" fill="#ffffff"/>',
}

/**
 * An article's card, 2:1 at 640 px: the kind chip and the topic's caption at the left, the topic glyph at
 * the right, the middle left free for the play mark the tab lays over videos. The title is shown below it.
 */
export function articlePicture(isVideo: boolean, look: ArticleLook): string {
  // The chip's width follows from its text: 24 plus 22 per character, so three characters give 90
  // and two give 68. Spreading the string counts characters rather than UTF-16 units.
  const chip = isVideo ? '视频课' : '图文'
  // The gradient is referred to by its id in the rectangle that follows, so the two names must
  // stay the same. The glyph's 200 units at scale 0.95 span 190, from x 430 to 620, which leaves
  // 20 px to the right edge and keeps the centre at x 320 free.
  const body = `<defs>${diagonalGradient('ground', lighter(look.colour, 0.15), darker(look.colour, 0.25))}</defs>`
    + '<rect width="640" height="320" fill="url(#ground)"/>'
    + '<circle cx="560" cy="40" r="120" fill="#ffffff" fill-opacity="0.1"/><circle cx="90" cy="330" r="90" fill="#ffffff" fill-opacity="0.08"/>'
    + text(44, 62, 'Oskelt 学堂', { size: 24, fill: '#ffffff', weight: 700, opacity: 0.8 })
    + `<rect x="44" y="84" width="${24 + [...chip].length * 22}" height="36" rx="18" fill="#ffffff" fill-opacity="0.92"/>`
    + text(56, 109, chip, { size: 20, fill: darker(look.colour, 0.3), weight: 700 })
    + text(44, 276, look.caption, { size: 44, fill: '#ffffff', weight: 700 })
    + `<g transform="translate(430 56) scale(0.95)">${GLYPHS[look.glyph]}</g>`
  return svg(640, 320, body, { width: 640, height: 320 })
}

/** The header picture of the "我的" tab: a green sky with soft waves. */
function personHeader(): string {
  // Both circles reach past the 750 by 400 area, the first to x 790 and the second to y 440, and
  // are cut off at the picture's edge.
  const body = `<defs>${diagonalGradient('sky', '#2fbf71', '#0b7a49')}</defs>`
    + '<rect width="750" height="400" fill="url(#sky)"/>'
    + '<circle cx="640" cy="60" r="150" fill="#ffffff" fill-opacity="0.08"/><circle cx="90" cy="330" r="110" fill="#ffffff" fill-opacity="0.06"/>'
    + '<path d="M0 320Q190 270 380 320T750 300V400H0Z" fill="#ffffff" fill-opacity="0.12"/>'
  return svg(750, 400, body)
}

/**
 * Bodies are drawn in 24 by 24 units whatever the size, so at the default 48 one unit is two
 * pixels. Paths written for another grid would come out at the wrong scale.
 */
const icon = (body: string, size = 48) => svg(size, size, body, { width: 24, height: 24 })

/** Line icons on a tint, for the settings rows and the gear. */
const line = (paths: string, colour: string, size = 48) =>
  icon(`<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`, size)

/**
 * Eight short strokes form the teeth. They start about 7 units from the centre, right at the ring
 * of radius 6.8, so they join it. There is no colour here; line supplies the stroke and turns the
 * fill off.
 */
const GEAR = '<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8V5M12 19V21.2M2.8 12H5M19 12H21.2M5.5 5.5L7.1 7.1M16.9 16.9L18.5 18.5M5.5 18.5L7.1 16.9M16.9 7.1L18.5 5.5"/><circle cx="12" cy="12" r="6.8"/>'

function logo(size = 120): string {
  // The shapes use a fixed grid of 120 units and size only scales the result. headPortrait relies
  // on this when it takes the shapes out of their svg element.
  const body = `<defs>${diagonalGradient('disc', '#37c77f', '#0b8a50')}</defs>`
    + '<circle cx="60" cy="60" r="60" fill="url(#disc)"/>'
    + '<path d="M60 22C74 44 88 58 88 76A28 28 0 0 1 32 76C32 58 46 44 60 22Z" fill="#ffffff"/>'
    + `<text x="60" y="104" font-family="${FONT}" font-size="13" font-weight="700" text-anchor="middle" fill="#ffffff">Brivana</text>`
  return svg(size, size, body, { width: 120, height: 120 })
}

function gift(): string {
  const body = `<defs>${diagonalGradient('card', '#ffb84d', '#f0642f')}</defs>`
    + '<rect width="200" height="120" rx="20" fill="url(#card)"/>'
    + '<rect x="22" y="40" width="56" height="50" rx="6" fill="#ffffff"/><rect x="44" y="40" width="12" height="50" fill="#f0642f"/>'
    + '<path d="M50 40C38 22 24 30 34 40M50 40C62 22 76 30 66 40" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>'
    + text(92, 62, '推荐', { size: 26, fill: '#ffffff', weight: 700 }) + text(92, 94, '有礼', { size: 26, fill: '#ffffff', weight: 700 })
  return svg(200, 120, body)
}

function vipBadge(): string {
  // A corner radius of 16 is half the height of 32, which makes the ends full half circles.
  const body = `<defs>${diagonalGradient('gold', '#ffe08a', '#d99a1e')}</defs>`
    + '<rect width="72" height="32" rx="16" fill="url(#gold)"/>'
    + '<path d="M10 11L14 15L18 9L22 15L26 11L24 22H12Z" fill="#7a4b00"/>'
    + text(48, 22, 'VIP', { size: 15, fill: '#7a4b00', weight: 700, anchor: 'middle' })
  return svg(72, 32, body)
}

function playMark(): string {
  // The triangle's corners average to 48, 48, so it sits on the circle's centre by weight although
  // its box lies to the right. The radius of 44 plus half the stroke is 46, which stays inside the
  // 96 px square. The low fill opacity lets the picture below show through.
  return svg(96, 96, '<circle cx="48" cy="48" r="44" fill="#000000" fill-opacity="0.35" stroke="#ffffff" stroke-width="4"/><path d="M38 30L68 48L38 66Z" fill="#ffffff"/>')
}

/** A dealer tile's picture: people linked to the member, one level or two. */
function dealerPicture(levels: 1 | 2, colour: string): string {
  // The head is a circle of radius r around x, y; the shoulders spread 1.6 r to each side and end
  // 3 r below. For the upper person, 16 at y 36 gives a lower edge at 84, which is why the single
  // link starts at 86.
  const person = (x: number, y: number, r: number, fill: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/><path d="M${x - r * 1.6} ${y + r * 3}Q${x} ${y + r * 0.8} ${x + r * 1.6} ${y + r * 3}Z" fill="${fill}"/>`
  // Built only for two levels; the single-level case is drawn inline below. Both lower people take
  // a lighter tint than the upper one, so the levels can be told apart.
  const second = levels === 2
    ? `<path d="M96 78L70 104M104 78L130 104" stroke="${lighter(colour, 0.4)}" stroke-width="4"/>` + person(62, 112, 11, lighter(colour, 0.45)) + person(138, 112, 11, lighter(colour, 0.45))
    : ''
  // The ground and the people are all tints of the one colour passed in. In the single-level
  // picture the link ends at y 100 but the lower head begins at 96, so the head must be drawn
  // after the link to cover its end.
  const body = `<rect width="200" height="160" rx="24" fill="${lighter(colour, 0.85)}"/>`
    + person(100, 36, 16, colour)
    + (levels === 1 ? `<path d="M100 86V100" stroke="${colour}" stroke-width="4"/>` + person(100, 108, 12, lighter(colour, 0.3)) : second)
  return svg(200, 160, body)
}

function shareTarget(kind: 'chat' | 'moments'): string {
  // The kind chooses the glyph here and the ground colour below, so a further kind needs both
  // choices extended.
  const glyph = kind === 'chat'
    ? '<ellipse cx="42" cy="44" rx="20" ry="16" fill="#ffffff"/><ellipse cx="60" cy="58" rx="17" ry="14" fill="#ffffff" fill-opacity="0.85"/>'
    : '<circle cx="48" cy="48" r="20" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="16 6"/>'
  return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${kind === 'chat' ? '#07c160' : '#2aae67'}"/>${glyph}`)
}

/** The share picture of the app: the logo on white with the app's name. */
function headPortrait(): string {
  // The expression strips the logo's opening and closing svg tags; the g flag is needed to remove
  // both. What remains, gradient included, is placed in the group in its own 120 units, so x runs
  // from 90 to 210, centred on 150.
  return svg(300, 300, `<rect width="300" height="300" fill="#ffffff"/><g transform="translate(90 60)">${logo(120).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`
    + `<text x="150" y="240" font-family="${FONT}" font-size="32" font-weight="700" text-anchor="middle" fill="#0b8a50">${escapeXml('Brivana')}</text>`)
}

/**
 * Given out by position in the member list and repeated after four, so the member at index 4 gets
 * the first colour again. Reordering the members changes their colours.
 */
const MEMBER_COLOURS = ['#2f9e6a', '#3a7bd5', '#ef8a17', '#d9534f']

/**
 * Maps image-host paths to functions, so nothing is drawn until a picture is asked for. The fixed
 * names are set last and would replace an article's or member's picture of the same path.
 */
export function accountPictures(): Record<string, Drawing> {
  const pictures: Record<string, Drawing> = {}
  for (const article of articles) {
    // An article without a look gets no entry at all, not a default picture.
    const look = articleLooks.get(article.id)
    if (look) pictures[article.image] = () => articlePicture(article.is_video === 1, look)
  }
  members.forEach((member, index) => {
    // Members without an avatar are skipped but still counted by the index, so they don't shift
    // the colours of those after them. The nickname is read when the picture is drawn, not when
    // this map is built.
    if (member.avatar) pictures[member.avatar] = () => avatarPicture(member.nickname, MEMBER_COLOURS[index % MEMBER_COLOURS.length], 200)
  })
  pictures['vip/gold.png'] = vipBadge
  pictures['person_bg.jpg'] = personHeader
  pictures['set.png'] = () => line(GEAR, '#ffffff')
  pictures['lh.jpg'] = gift
  pictures['qlx/weideng.png'] = () => anonymousAvatar(200)
  // Wrapped so that size keeps its default of 120 whatever the caller of the drawing passes.
  pictures['logo.png'] = () => logo()
  pictures['Headportrait.png'] = headPortrait
  pictures['videoMask.png'] = playMark
  pictures['qlx/zhituijxs.png'] = () => dealerPicture(1, '#2f9e6a')
  pictures['qlx/gedaijxs.png'] = () => dealerPicture(2, '#3a7bd5')
  pictures['share/weixin.png'] = () => shareTarget('chat')
  pictures['share/pyq.png'] = () => shareTarget('moments')
  pictures['set/Accountnumber.png'] = () => line('<circle cx="12" cy="8.5" r="3.8"/><path d="M4.5 20C5.5 15.5 8.5 13.5 12 13.5S18.5 15.5 19.5 20"/>', '#2f9e6a')
  pictures['set/Modification.png'] = () => line('<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5A4 4 0 0 1 16 7.5V10.5M12 14.5V16.5"/>', '#3a7bd5')
  // The dot of the i is a stroke only 0.1 long; the round caps set by line turn it into a visible
  // dot. The question mark below gets its dot the same way.
  pictures['set/Aboutus.png'] = () => line('<circle cx="12" cy="12" r="9"/><path d="M12 11V16.5M12 7.6V7.7"/>', '#ef8a17')
  pictures['set/Help.png'] = () => line('<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5A2.6 2.6 0 1 1 12 13V14.2M12 17V17.1"/>', '#8a63d2')
  // Uses icon directly because the shapes are filled; line would add an outline around them. The
  // lens has the ground's colour, so it looks cut out of the white camera.
  pictures['set/avatar.png'] = () => icon('<circle cx="12" cy="12" r="12" fill="#2f9e6a"/><path d="M7 9.5H9L10 8H14L15 9.5H17V16.5H7Z" fill="#ffffff"/><circle cx="12" cy="12.5" r="2.2" fill="#2f9e6a"/>')
  // At 32 px the 24-unit grid is scaled by 4/3, so this arrow and its stroke come out smaller than
  // the row icons at 48.
  pictures['set/more.png'] = () => line('<path d="M9 5L16 12L9 19"/>', '#b0b6bc', 32)
  return pictures
}
