// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { drawingAt } from '../testing'

/**
 * Resolved from this module's own URL, so the scan finds the same folder whatever directory the
 * tests start in.
 */
const SRC = fileURLToPath(new URL('../../src/', import.meta.url))
/** A picture the app names on the image host: a quoted absolute path ending in a picture's extension. */
const PICTURE = /['"`](\/[\w\-./]+\.(?:png|jpe?g|gif|webp|svg))['"`]/gi

/**
 * Walks the tree depth first, passing over folders named `test` or `static` at any depth and
 * `*.test.ts` files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test' || entry.name === 'static' ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

const named = new Map<string, string>()
// Runs while the module loads, because `it.each` needs its rows at collection time. A path named
// in several files stays one case, labelled with the last file read.
for (const file of sourceFiles(SRC)) {
  for (const [, path] of readFileSync(file, 'utf8').matchAll(PICTURE)) named.set(path.slice(1), relative(SRC, file))
}

describe('the pictures the app names on the image host', () => {
  // An empty scan would give `it.each` no rows, so known paths are required here.
  it('should be found in the app', () => {
    expect([...named.keys()]).toEqual(expect.arrayContaining(['qlx/login_bg.png', 'userIcon.png', 'set/Help.png']))
  })

  it.each([...named].map(([path, file]) => ({ path, file })))('should draw $path ($file), not the stand-in pattern', async ({ path }) => {
    expect(drawingAt(path)).toMatch(/^<svg /)
    const response = await createSandbox().fetch(new Request(`http://sandbox.test/img/${path}`))
    expect(response.status).toBe(200)
  })
})
