// Raster copies of the drawings that stand for photographs, made once and kept: in memory for the process
// and on disk for the next one, so a fresh sandbox or test file does not draw them again.
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'

/** Under the project's node_modules/.cache (the sandbox runs from the project's folder): out of the repository. */
const cacheDir = () => join(process.cwd(), 'node_modules', '.cache', 'brivana-images')

const kept = new Map<string, Buffer>()

function render(svgText: string): Buffer {
  const resvg = new Resvg(svgText, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } })
  return Buffer.from(resvg.render().asPng())
}

/** The PNG of an SVG drawing, drawn once per drawing. */
export function rasterise(svgText: string): Buffer {
  const key = createHash('sha1').update(svgText).digest('hex')
  const known = kept.get(key)
  if (known) return known
  const file = join(cacheDir(), `${key}.png`)
  let png: Buffer
  try {
    png = readFileSync(file)
  } catch {
    png = render(svgText)
    try {
      mkdirSync(cacheDir(), { recursive: true })
      writeFileSync(file, png)
    } catch {
      // A read-only tree keeps the picture in memory only.
    }
  }
  kept.set(key, png)
  return png
}
