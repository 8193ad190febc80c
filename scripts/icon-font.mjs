// Vant ships its icon font as base64 inside the icon stylesheet, so every page that can show an icon
// pays for the whole font in its render-blocking CSS, icon or not. This plugin writes the font out as
// a file and points the stylesheet at it: Vite emits it as a hashed asset, and the browser fetches it
// only when an icon is first drawn.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

/** Vant's icon stylesheet, the one that carries the font. */
export const ICON_STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

const FONT_FACE = /@font-face\s*{[^}]*}/g
// A `src` descriptor up to its end; the `;` inside a data address does not end it.
const SRC = /(^|[{;])\s*src\s*:(?:url\([^)]*\)|[^;}])*/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:[\w-]+=[\w-]+;)*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * Takes the inline woff2 fonts out of a stylesheet: each `@font-face` whose `src` holds one gets
 * `src: url(<name>) format("woff2")` instead, with the remote fallbacks dropped (every supported
 * browser reads woff2, and the app fetches nothing from third-party hosts).
 * @param {string} css
 * @param {(font: Buffer) => string} place stores a font and gives the address the stylesheet uses for it
 * @returns {string}
 */
export function extractInlineFonts(css, place) {
  return css.replace(FONT_FACE, (face) => {
    const src = face.match(SRC)
    const inline = src?.[0].match(INLINE_WOFF2)
    if (!src || !inline) return face
    const url = place(Buffer.from(inline[1], 'base64'))
    return face.replace(SRC, `${src[1]}src:url("${url}") format("woff2")`)
  })
}

/**
 * Vite plugin: Vant's icon font as a file of its own, kept under `<cacheDir>/icon-fonts`.
 * @returns {import('vite').Plugin}
 */
export function iconFontFile() {
  let folder = ''
  return {
    name: 'brivana:icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      folder = join(config.cacheDir, 'icon-fonts')
    },
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_STYLESHEET.test(file)) return null
      return extractInlineFonts(readFileSync(file, 'utf8'), (font) => {
        const path = join(folder, createHash('sha256').update(font).digest('hex').slice(0, 16), 'vant-icon.woff2')
        if (!existsSync(path)) {
          mkdirSync(dirname(path), { recursive: true })
          writeFileSync(path, font)
        }
        return relative(dirname(file), path).split(sep).join('/')
      })
    },
  }
}
