import { Hono } from 'hono'
import type { SandboxContext, SandboxEnv } from '../state'
import { rasterise } from './raster'
import { pngPicture, svgPicture } from './tint'
import { tinyWebm } from './video'

export { hashPath, pngPicture, svgPicture, tintOf } from './tint'

/** A drawn picture: its SVG text, made when first asked for. */
export type Drawing = () => string

/** Address on this sandbox's image host of an image-host path, for pictures in service replies. */
export function pictureUrl(c: SandboxContext, path: string): string {
  if (!path) return ''
  return new URL(`/img/${path.replace(/^\/+/, '')}`, c.req.url).href
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

const CACHE = 'public, max-age=3600'
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': CACHE }
const PNG = { 'content-type': 'image/png', 'cache-control': CACHE }
const WEBM = { 'content-type': 'video/webm', 'cache-control': CACHE }
const WEBP = { 'content-type': 'image/webp', 'cache-control': CACHE }

/**
 * Drawn paths that stand for photographs (goods, banners, category and activity pictures, articles, people,
 * backgrounds): the maker's host sends them as raster pictures, so they go out as WebP, whatever the name
 * ends with. Icons and marks stay SVG.
 */
const PHOTOGRAPH = /^(?:(?:goods|banner|category|activity|avatar|article)\/|(?:avatar\.jpg|Headportrait\.png|person_bg\.jpg|lh\.jpg|choosePro\.jpg|set\/Details\.png|qlx\/login_bg\.png|qlx\/fast-landing\/bgwx\.png)$)/

/** Whether the image host sends the drawing of `path` as a raster picture. */
export const isPhotograph = (path: string) => PHOTOGRAPH.test(path)

/**
 * The image host: a stored picture (an upload, a member's QR poster) as it was stored; a drawn picture for
 * a path a concern draws (WebP for a photograph, SVG otherwise, whatever the name ends with); for any other
 * path a stand-in in the path's tint, SVG for ".svg", a two-second WebM for ".webm" and PNG for everything else.
 */
export function imageHost(pictures: ReadonlyMap<string, Drawing>): Hono<SandboxEnv> {
  const drawn = new Map<string, string>()
  const host = new Hono<SandboxEnv>()
  host.get('/*', async (c) => {
    const path = safeDecode(c.req.path.replace(/\/{2,}/g, '/').replace(/^\/img\/?/, ''))
    const uploads = c.var.state?.uploads
    const stored = uploads && Object.hasOwn(uploads, path) ? uploads[path] : undefined
    if (stored) return c.body(new Uint8Array(Buffer.from(stored.base64, 'base64')), 200, { 'content-type': stored.type, 'cache-control': 'no-cache' })
    const drawing = pictures.get(path)
    if (drawing) {
      if (!drawn.has(path)) drawn.set(path, drawing())
      const picture = drawn.get(path)!
      return isPhotograph(path) ? c.body(new Uint8Array(await rasterise(picture)), 200, WEBP) : c.body(picture, 200, SVG)
    }
    if (/\.svg$/i.test(path)) return c.body(svgPicture(path), 200, SVG)
    if (/\.webm$/i.test(path)) return c.body(tinyWebm(), 200, WEBM)
    return c.body(new Uint8Array(pngPicture(path)), 200, PNG)
  })
  return host
}
