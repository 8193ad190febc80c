import { crc32, deflateSync } from 'node:zlib'

/** Side of the generated square pictures, in px. */
const PICTURE_SIZE = 64
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

type Rgb = [number, number, number]

/** FNV-1a: a stable 32-bit hash, so one path always gets one tint. */
export function hashPath(path: string): number {
  let hash = 0x811c9dc5
  for (const char of path) {
    hash ^= char.codePointAt(0)!
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/** The tint of a path, soft so stand-in backgrounds stay readable, and a lighter shade for the band. */
export function tintOf(path: string): { base: Rgb; light: Rgb } {
  const hue = hashPath(path) % 360
  return { base: hslToRgb(hue, 0.4, 0.72), light: hslToRgb(hue, 0.4, 0.86) }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A square RGB PNG in the path's tint with a lighter diagonal band. */
export function pngPicture(path: string, size = PICTURE_SIZE): Buffer {
  const { base, light } = tintOf(path)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit samples, truecolour, no interlace
  const rowLength = 1 + size * 3
  const pixels = Buffer.alloc(rowLength * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const colour = Math.abs(x - y) < size / 6 ? light : base
      pixels.set(colour, y * rowLength + 1 + x * 3)
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const escapeXml = (value: string) =>
  value.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`)

/** A square SVG in the path's tint, labelled with the file's name. */
export function svgPicture(path: string): string {
  const { base, light } = tintOf(path)
  const name = escapeXml(path.split('/').pop() ?? '')
  const rgb = (colour: Rgb) => `rgb(${colour.join(',')})`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" viewBox="0 0 64 64">`
    + `<rect width="64" height="64" fill="${rgb(base)}"/>`
    + `<path d="M0 0h11L64 53v11H53L0 11z" fill="${rgb(light)}"/>`
    + `<text x="32" y="60" font-size="6" text-anchor="middle" fill="#fff">${name}</text></svg>`
}
