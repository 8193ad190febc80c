// @vitest-environment node
import { inflateSync } from 'node:zlib'
import sharp from 'sharp'
import { describe, expect, it, vi } from 'vitest'
import { imageHost, tintOf } from './index'
import { createSandbox } from '../index'

/**
 * Builds a new sandbox for each request and returns the body as a Buffer, since a response body
 * can be read only once.
 */
async function picture(path: string) {
  const response = await createSandbox().fetch(new Request(`http://sandbox.test${path}`))
  return { response, bytes: Buffer.from(await response.arrayBuffer()) }
}

/** Width, height and the first pixel of an 8-bit RGB PNG. */
function readPng(bytes: Buffer) {
  // The fixed eight-byte signature that opens a PNG; the chunks start right after it.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks = new Map<string, Buffer>()
  // A chunk is a four-byte big-endian length, a four-byte type, the data and a four-byte checksum,
  // hence the step of 12 + length. With 13 bytes of IHDR data at 8, the next chunk starts at 33.
  // The map keeps one chunk per type, so this reader suits pictures whose pixels sit in a single
  // IDAT.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    chunks.set(bytes.toString('ascii', at + 4, at + 8), bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const header = chunks.get('IHDR')!
  const pixels = inflateSync(chunks.get('IDAT')!)
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  // Each row carries one filter byte before its three bytes per pixel: a 2 × 2 picture inflates to
  // 2 × (1 + 6) = 14 bytes.
  expect(pixels.length).toBe(height * (1 + width * 3))
  expect(chunks.has('IEND')).toBe(true)
  return { width, height, firstPixel: [...pixels.subarray(4, 7)] }
}

/** Width, height and the colour of the top-left pixel of a WebP picture. */
async function readWebp(bytes: Buffer) {
  // A WebP is a RIFF container: the tag, four bytes of size, then the form name at byte 8.
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF')
  expect(bytes.toString('latin1', 8, 12)).toBe('WEBP')
  // Raw output is the decoded channel bytes in row order, so the first three belong to the
  // top-left pixel.
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, firstPixel: [...data.subarray(0, 3)] }
}

describe('image host', () => {
  // Besides the plain cases, the rows cover a ".jpg" and a name without extension that both get
  // PNG, an upper-case ".SVG", and a doubled slash that the host collapses before it looks at the
  // path.
  it.each([
    { path: '/img/goods/1.png', type: 'image/png' },
    { path: '/img/banner/home.jpg', type: 'image/png' },
    { path: '/img/qlx/login_bg', type: 'image/png' },
    { path: '/img/icons/set.SVG', type: 'image/svg+xml' },
    { path: '/img//qlx/banner-old.png', type: 'image/png' },
  ])('should serve $path as $type', async ({ path, type }) => {
    const { response, bytes } = await picture(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    if (type === 'image/png') expect(readPng(bytes).width).toBeGreaterThan(0)
    else expect(bytes.toString()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
  })

  it('should tint a picture by its path, the same path always alike', async () => {
    const first = readPng((await picture('/img/goods/1.png')).bytes)
    const again = readPng((await picture('/img/goods/1.png')).bytes)
    const other = readPng((await picture('/img/goods/2.png')).bytes)
    expect(again).toEqual(first)
    expect(other.firstPixel).not.toEqual(first.firstPixel)
    // `tintOf` takes the path without its `/img/` prefix, the form the host has left after
    // stripping it.
    expect(first.firstPixel).toEqual(tintOf('goods/1.png').light)
  })

  it('should serve a video path as a WebM of one VP8 track, two seconds long', async () => {
    const { response, bytes } = await picture('/img/brand/video/101.webm')
    expect(response.headers.get('content-type')).toBe('video/webm')
    // The EBML magic number with which a WebM file begins.
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect(bytes.includes(Buffer.from('webm'))).toBe(true)
    expect(bytes.includes(Buffer.from('V_VP8'))).toBe(true)
    // Duration, in milliseconds as a double, after its id 0x4489 and size 0x88.
    const duration = bytes.indexOf(Buffer.from([0x44, 0x89, 0x88]))
    // Adding 3 steps over the two id bytes and the size byte to reach the eight bytes of the
    // double.
    expect(bytes.readDoubleBE(duration + 3)).toBe(2000)
    expect(bytes.length).toBeLessThan(1024)
  })

  it('should send the first banner of the home tab as a WebP of a 320 px card at twice its width', async () => {
    // The name ends in ".svg", yet the banner folder counts as photographs, so the folder decides
    // the type.
    const { response, bytes } = await picture('/img/banner/1.svg')
    expect(response.headers.get('content-type')).toBe('image/webp')
    expect(await readWebp(bytes)).toMatchObject({ width: 640, height: 320 })
    expect(bytes.length).toBeLessThan(40_000)
  })

  it('should escape the file name written into an SVG', async () => {
    // The host decodes the path before drawing, so the name reaches the SVG writer with real angle
    // brackets.
    const { bytes } = await picture('/img/%3Cscript%3E.svg')
    expect(bytes.toString()).not.toContain('<script>')
  })
})

describe('imageHost', () => {
  const icon = '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"/>'
  const photo = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#3a8fd6"/></svg>'

  it('should serve a drawn icon as SVG whatever its name, drawing it once, and any other path as before', async () => {
    const drawing = vi.fn(() => icon)
    const host = imageHost(new Map([['icons/水桶.png', drawing]]))
    // Both spellings come down to the key `icons/水桶.png`, one by percent-decoding and one by
    // collapsing the slashes too, so they share one kept drawing.
    for (const path of ['/img/icons/%E6%B0%B4%E6%A1%B6.png', '/img//icons/水桶.png']) {
      // Asked directly, the host has no sandbox state, and its lookup of uploads yields nothing.
      const response = await host.request(path)
      expect(response.headers.get('content-type')).toBe('image/svg+xml')
      expect(await response.text()).toBe(icon)
    }
    expect(drawing).toHaveBeenCalledTimes(1)
    // A path missing from the map falls through to the tinted PNG.
    expect((await host.request('/img/icons/other.png')).headers.get('content-type')).toBe('image/png')
  })

  it.each(['goods/7/main.svg', 'banner/1.svg', 'category/2.svg', 'avatar/review/1.svg', 'person_bg.jpg'])(
    'should serve the photograph %s as a WebP of the drawing, drawn once',
    async (path) => {
      const drawing = vi.fn(() => photo)
      const host = imageHost(new Map([[path, drawing]]))
      // The second request must reuse the SVG text kept from the first, which the call count below
      // proves.
      for (let run = 0; run < 2; run += 1) {
        const response = await host.request(`/img/${path}`)
        expect(response.headers.get('content-type')).toBe('image/webp')
        const { width, height, firstPixel } = await readWebp(Buffer.from(await response.arrayBuffer()))
        expect({ width, height }).toEqual({ width: 40, height: 20 })
        // Lossy, as a photo host sends photographs: the colour within a few steps.
        firstPixel.forEach((channel, index) => expect(Math.abs(channel - [0x3a, 0x8f, 0xd6][index])).toBeLessThanOrEqual(6))
      }
      expect(drawing).toHaveBeenCalledTimes(1)
    },
  )
})
