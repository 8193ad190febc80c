// Vant ships its icon font as base64 inside the icon stylesheet, so every page that can show an icon
// pays for the whole font in its render-blocking CSS, icon or not. This plugin writes the font out as
// a file and points the stylesheet at it: Vite emits it as a hashed asset, and the browser fetches it
// only when an icon is first drawn. The table of glyphs (one rule per icon name) moves to a style
// module of its own, which the app loads right after its first render: before the font has arrived
// no icon can be drawn anyway, and the font is asked for only once a glyph applies.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { createRequire } from 'node:module'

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

/** The style module that holds the glyph of every icon name. */
export const GLYPH_MODULE = 'virtual:vant-icon-glyphs.css'
const RESOLVED_GLYPH_MODULE = `\0${GLYPH_MODULE}`
const GLYPH_RULE = /\.van-icon-[\w-]+:before\s*{\s*content\s*:[^}]*}/g

/**
 * Splits the glyph rules (`.van-icon-<name>:before { content: … }`) off a stylesheet.
 * @param {string} css
 * @returns {{ css: string, glyphs: string }}
 */
export function splitGlyphs(css) {
  const glyphs = css.match(GLYPH_RULE) ?? []
  return { css: css.replace(GLYPH_RULE, ''), glyphs: glyphs.join('') }
}

/**
 * Vite plugin: Vant's icon font as a file of its own, kept under `<cacheDir>/icon-fonts`, and its
 * glyph table as the style module `virtual:vant-icon-glyphs.css`.
 * @returns {import('vite').Plugin}
 */
export function iconFontFile() {
  let folder = ''
  let glyphs = ''
  const iconSheet = () => readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  return {
    name: 'brivana:icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      folder = join(config.cacheDir, 'icon-fonts')
    },
    resolveId(id) {
      return id === GLYPH_MODULE ? RESOLVED_GLYPH_MODULE : null
    },
    load(id) {
      if (id === RESOLVED_GLYPH_MODULE) {
        glyphs ||= splitGlyphs(iconSheet()).glyphs
        return glyphs
      }
      const file = id.split('?')[0]
      if (!ICON_STYLESHEET.test(file)) return null
      const split = splitGlyphs(readFileSync(file, 'utf8'))
      glyphs = split.glyphs
      return extractInlineFonts(split.css, (font) => {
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
