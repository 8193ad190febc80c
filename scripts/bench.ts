// `npm run bench`: builds the app and reports what the entry route loads first and the size of each lazy page chunk.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** Built apart from dist/ so that the manifest stays out of what is served. */
const OUT = join(ROOT, 'artifacts', 'bench-dist')
/** The page the app opens at launch. */
const ENTRY_PAGE = 'src/pages/index_index/index.vue'

/** One chunk of Vite's build manifest. */
export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface Size {
  bytes: number
  gzip: number
}

export interface FirstLoad {
  js: string[]
  css: string[]
}

/**
 * The scripts and stylesheets a chunk needs before it runs: itself, its static imports, and all their CSS,
 * less what `loaded` already holds.
 */
export function firstLoad(manifest: Manifest, entryKey: string, loaded: FirstLoad = { js: [], css: [] }): FirstLoad {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const already = new Set([...loaded.js, ...loaded.css])
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!already.has(chunk.file)) js.push(chunk.file)
    chunk.css?.filter((file) => !already.has(file)).forEach((file) => css.add(file))
    chunk.imports?.forEach(visit)
  }
  visit(entryKey)
  return { js, css: [...css] }
}

/** The chunks loaded on demand that hold a page of the app (a .vue file under src/pages*). */
export function pageChunks(manifest: Manifest): [string, ManifestChunk][] {
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && /^src\/pages[A-Z]?\//.test(chunk.src ?? key))
    .sort(([a], [b]) => a.localeCompare(b))
}

function sizeOf(files: string[]): Size {
  return files.reduce((total, file) => {
    const content = readFileSync(join(OUT, file))
    return { bytes: total.bytes + content.length, gzip: total.gzip + gzipSync(content).length }
  }, { bytes: 0, gzip: 0 })
}

function main() {
  const build = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', OUT, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  })
  if (build.status !== 0) process.exit(build.status ?? 1)

  const manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'))
    ?? Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('the build manifest names no entry')

  const first = firstLoad(manifest, entryKey)
  console.log(`\nFirst load of ${entryKey}, in bytes, from ${relative(ROOT, OUT)}`)
  console.table(loadRows(first))
  if (manifest[ENTRY_PAGE]?.isDynamicEntry) {
    console.log(`\nThen the entry route's page, ${ENTRY_PAGE}`)
    console.table(loadRows(firstLoad(manifest, ENTRY_PAGE, first)))
  }

  const pages = pageChunks(manifest)
  console.log(`\nLazy page chunks (${pages.length}): each page's own script and stylesheet, in bytes`)
  console.table(pages.map(([key, chunk]) => ({
    page: (chunk.src ?? key).replace(/^src\//, '').replace(/\.vue$/, ''),
    ...sizeRow(sizeOf([chunk.file]), 'js'),
    ...sizeRow(sizeOf(chunk.css ?? []), 'css'),
  })))
}

function sizeRow({ bytes, gzip }: Size, prefix = ''): Record<string, number> {
  const name = (label: string) => (prefix ? `${prefix} ${label}` : label)
  return { [name('bytes')]: bytes, [name('gzip')]: gzip }
}

function loadRows({ js, css }: FirstLoad) {
  const jsSize = sizeOf(js)
  const cssSize = sizeOf(css)
  return [
    ...js.map((file) => ({ kind: 'js', file, ...sizeRow(sizeOf([file])) })),
    ...css.map((file) => ({ kind: 'css', file, ...sizeRow(sizeOf([file])) })),
    { kind: 'js', file: 'total', ...sizeRow(jsSize) },
    { kind: 'css', file: 'total', ...sizeRow(cssSize) },
    { kind: 'all', file: 'total', ...sizeRow({ bytes: jsSize.bytes + cssSize.bytes, gzip: jsSize.gzip + cssSize.gzip }) },
  ]
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main()
