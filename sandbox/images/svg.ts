// Small pieces for writing SVG pictures by hand: the document, text, colours.

/** Fonts with Chinese glyphs, the phone's first. */
export const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif"

export const escapeXml = (value: string) =>
  value.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`)

/** An SVG document `width` × `height` px drawn on a `viewWidth` × `viewHeight` canvas. */
export function svg(width: number, height: number, body: string, view: { width: number; height: number } = { width, height }): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${view.width} ${view.height}">${body}</svg>`
}

export interface TextOptions {
  size: number
  fill: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  opacity?: number
}

export function text(x: number, y: number, content: string, { size, fill, weight = 400, anchor = 'start', opacity }: TextOptions): string {
  const extra = opacity === undefined ? '' : ` fill-opacity="${opacity}"`
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="${fill}"${extra}>${escapeXml(content)}</text>`
}

type Rgb = [number, number, number]

function rgbOf(hex: string): Rgb {
  const digits = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1]
  if (!digits) throw new Error(`[sandbox] not a colour: ${hex}`)
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb
}

const hexOf = (rgb: Rgb) => `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`

/** `from` moved by `amount` (0 to 1) toward `to`. */
export function mix(from: string, to: string, amount: number): string {
  const a = rgbOf(from)
  const b = rgbOf(to)
  return hexOf(a.map((value, index) => value + (b[index] - value) * amount) as Rgb)
}

export const lighter = (colour: string, amount: number) => mix(colour, '#ffffff', amount)
export const darker = (colour: string, amount: number) => mix(colour, '#000000', amount)

/** A vertical linear gradient `id` from `top` to `bottom`. */
export function verticalGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
}

/** A diagonal linear gradient `id` from `start` (top left) to `end` (bottom right). */
export function diagonalGradient(id: string, start: string, end: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${start}"/><stop offset="1" stop-color="${end}"/></linearGradient>`
}
