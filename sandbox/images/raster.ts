// Raster copies of the drawings that stand for photographs, made once and kept: in memory for the process
// and on disk for the next one, so a fresh sandbox or test file does not draw them again. They go out as
// WebP at an ordinary photo quality, as a photo host sends a photograph.
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

/** Under the project's node_modules/.cache (the sandbox runs from the project's folder): out of the repository. */
const cacheDir = () => join(process.cwd(), 'node_modules', '.cache', 'brivana-images')

/** Quality of the WebP copies: a photo host's ordinary setting. */
export const PHOTO_QUALITY = 80

const kept = new Map<string, Promise<Buffer>>()

async function render(svgText: string): Promise<Buffer> {
  const resvg = new Resvg(svgText, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } })
  return sharp(Buffer.from(resvg.render().asPng())).webp({ quality: PHOTO_QUALITY }).toBuffer()
}

async function drawOnce(svgText: string, key: string): Promise<Buffer> {
  const file = join(cacheDir(), `${key}.webp`)
  try {
    return readFileSync(file)
  } catch {
    const webp = await render(svgText)
    try {
      mkdirSync(cacheDir(), { recursive: true })
      writeFileSync(file, webp)
    } catch {
      // A read-only tree keeps the picture in memory only.
    }
    return webp
  }
}

/** The WebP of an SVG drawing, drawn once per drawing. */
export function rasterise(svgText: string): Promise<Buffer> {
  const key = createHash('sha1').update(svgText).digest('hex')
  let webp = kept.get(key)
  if (!webp) {
    webp = drawOnce(svgText, key)
    kept.set(key, webp)
    // A drawing that failed is drawn again at the next request.
    webp.catch(() => kept.delete(key))
  }
  return webp
}
