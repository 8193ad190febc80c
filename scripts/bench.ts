// `npm run bench`: builds the app, reports what the entry route loads first and what each page adds,
// then times the paint of the home tab and of a deep-linked product page on a throttled phone against a
// page of one <h1>.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import { catalogueSamples } from '../sandbox/index'
import { median, MOBILE_PROFILE, openPaintBench, type PaintSample } from './paint'
import { startServer } from './serve'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** Built apart from dist/ so that the manifest stays out of what `npm start` serves. */
const OUT = join(ROOT, 'artifacts', 'bench-dist')
/** The floor of the paint bench: a page of one heading, served the same way. */
const FLOOR = join(ROOT, 'artifacts', 'bench-floor')
/** The page the app opens at launch. */
const ENTRY_PAGE = 'src/pages/index_index/index.vue'
const ENTRY_ROUTE = '#/pages/index_index/index'
/** Most the entry route may load, script and style, before it is shown. */
export const FIRST_LOAD_BUDGET_GZIP = 70_000
/** Most script a page may add to what the launch loads: its own chunk and the shared chunks the launch lacks. */
export const PAGE_BUDGET_GZIP = 15_000
/** What every launch loads beside the start-up, whatever the page: the silent re-login (src/app/boot.ts). */
export const LAUNCH_MODULES = ['src/common/session.ts']
const PAINT_RUNS = 5

/** The routes whose paint is timed, each with the most its largest contentful paint should take, ms. */
export const PAINT_ROUTES = [
  { name: 'home tab', route: ENTRY_ROUTE, lcpTarget: 1200 },
  { name: 'product page (deep link)', route: `#/pagesA/productDetail/productDetail?id=${catalogueSamples.withSpecs}`, lcpTarget: 1500 },
] as const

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

/**
 * The scripts and stylesheets among `files` that only other pages bring: neither the start-up graph nor the
 * entry page reaches them, through static or on-demand imports, without passing through another page.
 */
export function chunksOfOtherPages(manifest: Manifest, entryKey: string, entryPage: string, files: readonly string[]): string[] {
  const otherPages = new Set(pageChunks(manifest).map(([key]) => key).filter((key) => key !== entryPage))
  const reached = new Set<string>()
  const visit = (key: string) => {
    if (reached.has(key) || otherPages.has(key) || !manifest[key]) return
    reached.add(key)
    const chunk = manifest[key]
    ;[...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])].forEach(visit)
  }
  visit(entryKey)
  // A style module imported on its own (the icon glyphs) is no chunk the manifest links to any
  // importer: it belongs to no page unless a page's graph lists it.
  const ofPages = new Set<string>()
  const visitPage = (key: string) => {
    if (ofPages.has(key) || !manifest[key]) return
    ofPages.add(key)
    ;[...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])].forEach(visitPage)
  }
  otherPages.forEach(visitPage)
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.file.endsWith('.css') && !ofPages.has(key)) reached.add(key)
  }
  const filesOf = (keys: Iterable<string>) => new Set([...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]))
  // Pictures and fonts are in the manifest too, but are not any page's chunk.
  const built = new Set([...filesOf(Object.keys(manifest))].filter((file) => /\.(js|css)$/.test(file)))
  const own = filesOf(reached)
  return files.filter((file) => built.has(file) && !own.has(file))
}

/** The Vant components whose stylesheet is among a chunk's modules, by folder name, sorted. */
export function vantStyles(moduleIds: Iterable<string>): string[] {
  const names = new Set<string>()
  for (const id of moduleIds) {
    const style = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]index\.css$/.exec(id)
    if (style) names.add(style[1])
  }
  return [...names].sort()
}

/** The start-up and what every launch loads with it: the chunk files `launchFiles` and their static imports. */
export function launchLoad(manifest: Manifest, entryKey: string, launchFiles: readonly string[]): FirstLoad {
  const keys = Object.keys(manifest).filter((key) => launchFiles.includes(manifest[key].file))
  return keys.reduce((loaded, key) => {
    const more = firstLoad(manifest, key, loaded)
    return { js: [...loaded.js, ...more.js], css: [...loaded.css, ...more.css] }
  }, firstLoad(manifest, entryKey))
}

/** What one page adds to what is loaded. */
export interface PageWeight {
  /** The route, e.g. `pagesA/login/login`. */
  page: string
  added: FirstLoad
  js: Size
  css: Size
}

/** What each page adds to `loaded`, measured by `sizeOf`, by route. */
export function pageWeights(manifest: Manifest, loaded: FirstLoad, sizeOf: (files: string[]) => Size): PageWeight[] {
  return pageChunks(manifest).map(([key, chunk]) => {
    const added = firstLoad(manifest, key, loaded)
    return { page: (chunk.src ?? key).replace(/^src\//, '').replace(/\.vue$/, ''), added, js: sizeOf(added.js), css: sizeOf(added.css) }
  })
}

/** The pages whose added script is over `budget` bytes gzip. */
export function pagesOverBudget(weights: readonly PageWeight[], budget = PAGE_BUDGET_GZIP): PageWeight[] {
  return weights.filter(({ js }) => js.gzip > budget)
}

/**
 * Builds the app into `outDir` with its manifest; gives the manifest, the Vant styles in each stylesheet file
 * and the script files that hold the LAUNCH_MODULES.
 */
export async function buildApp(outDir = OUT): Promise<{ manifest: Manifest; styles: Map<string, string[]>; launch: string[] }> {
  const styles = new Map<string, string[]>()
  const launch: string[] = []
  const recordStyles: Plugin = {
    name: 'bench:vant-styles',
    generateBundle(_, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        if (output.moduleIds.some((id) => LAUNCH_MODULES.some((module) => id === join(ROOT, module)))) launch.push(output.fileName)
        const names = vantStyles(output.moduleIds)
        for (const css of output.viteMetadata?.importedCss ?? []) styles.set(css, [...(styles.get(css) ?? []), ...names])
      }
    },
  }
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [recordStyles],
    build: { manifest: true, outDir, emptyOutDir: true },
  })
  return { manifest: JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest, styles, launch }
}

/** The size of built files, read from `dir`. */
export function sizeOf(files: string[], dir = OUT): Size {
  return files.reduce((total, file) => {
    const content = readFileSync(join(dir, file))
    return { bytes: total.bytes + content.length, gzip: total.gzip + gzipSync(content).length }
  }, { bytes: 0, gzip: 0 })
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1)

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

/** Prints the sizes; gives whether the entry route and every page keep within their budgets. */
function reportSizes(manifest: Manifest, styles: Map<string, string[]>, launch: string[], entryKey: string): boolean {
  const startup = firstLoad(manifest, entryKey)
  console.log(`\nFirst load of ${entryKey}, in bytes, from ${relative(ROOT, OUT)}`)
  console.table(loadRows(startup))
  let route = startup
  if (manifest[ENTRY_PAGE]?.isDynamicEntry) {
    const page = firstLoad(manifest, ENTRY_PAGE, startup)
    console.log(`\nThen the entry route's page, ${ENTRY_PAGE}`)
    console.table(loadRows(page))
    route = { js: [...startup.js, ...page.js], css: [...startup.css, ...page.css] }
  }
  const js = sizeOf(route.js).gzip
  const css = sizeOf(route.css).gzip
  const within = js + css <= FIRST_LOAD_BUDGET_GZIP
  console.log(`\nEntry route's first load: ${kB(js + css)} kB gzip (script ${kB(js)} kB, style ${kB(css)} kB); `
    + `budget ${kB(FIRST_LOAD_BUDGET_GZIP)} kB: ${within ? 'within' : 'OVER'}`)

  const pages = pageWeights(manifest, launchLoad(manifest, entryKey, launch), (files) => sizeOf(files))
  console.log(`\nStart-up Vant styles: ${[...new Set(route.css.flatMap((file) => styles.get(file) ?? []))].sort().join(' ')}`)
  console.log(`\nPage chunks (${pages.length}): what each page adds to the start-up and the launch's ${LAUNCH_MODULES.join(', ')}, `
    + 'in bytes, and the Vant styles it brings')
  console.table(pages.map(({ page, added, js, css }) => ({
    page,
    ...sizeRow(js, 'js'),
    ...sizeRow(css, 'css'),
    'vant styles': [...new Set(added.css.flatMap((file) => styles.get(file) ?? []))].sort().join(' ') || '-',
  })))
  const over = pagesOverBudget(pages)
  console.log(`Pages over the ${kB(PAGE_BUDGET_GZIP)} kB gzip script budget: `
    + (over.length ? over.map(({ page, js }) => `${page} (${kB(js.gzip)} kB)`).join(', ') : 'none'))
  return within && over.length === 0
}

type PaintMetric = 'fcp' | 'lcp' | 'tbt'

const PAINT_METRICS: [PaintMetric, string][] = [
  ['fcp', 'first contentful paint'],
  ['lcp', 'largest contentful paint'],
  ['tbt', 'total blocking time'],
]

/** One row per metric: each route's median, the floor's, and the ratio of each route to the floor. */
export function paintTable(routes: { name: string; samples: PaintSample[] }[], floor: PaintSample[]) {
  const of = (samples: PaintSample[], metric: PaintMetric) => median(samples.map((sample) => sample[metric]))
  return PAINT_METRICS.map(([metric, label]) => {
    const bare = of(floor, metric)
    const row: Record<string, string | number> = { metric: label }
    for (const { name, samples } of routes) {
      const value = of(samples, metric)
      row[name] = Math.round(value)
      row[`${name} ÷ floor`] = bare > 0 ? Number((value / bare).toFixed(2)) : '-'
    }
    row.floor = Math.round(bare)
    return row
  })
}

/** Lists what a route fetched from its origin, marking other pages' chunks; gives those chunks. */
function reportFetched(manifest: Manifest, entryKey: string, name: string, page: string, samples: PaintSample[]): string[] {
  const fetched = [...new Set(samples.flatMap((sample) => sample.files.map(({ path }) => path.replace(/^\//, ''))))]
  const foreign = new Set(chunksOfOtherPages(manifest, entryKey, page, fetched))
  const scripts = fetched.filter((file) => /\.(js|css)$/.test(file))
  console.log(`\nWhat the ${name} fetched from its origin (sizes of the built files)`)
  console.table(fetched.map((file) => ({
    file: file || '(page)',
    ...(/\.(js|css)$/.test(file) ? sizeRow(sizeOf([file])) : {}),
    ...(foreign.has(file) ? { note: "another page's chunk" } : {}),
  })))
  console.log(`Scripts and styles fetched: ${scripts.length} files, ${kB(sizeOf(scripts).gzip)} kB gzip; `
    + `chunks of other pages: ${foreign.size ? [...foreign].join(', ') : 'none'}`)
  return [...foreign]
}

/** The page module of a route ("#/pagesA/x/x?id=1" → "src/pagesA/x/x.vue"). */
const pageOfRoute = (route: string) => `src/${route.replace(/^#\//, '').replace(/\?.*$/, '')}.vue`

/**
 * Times each of PAINT_ROUTES against the floor and lists what each fetched; gives whether the home tab kept
 * to its own chunks.
 */
async function reportPaint(manifest: Manifest, entryKey: string): Promise<boolean> {
  mkdirSync(FLOOR, { recursive: true })
  writeFileSync(join(FLOOR, 'index.html'), '<!doctype html>\n<html lang="zh-CN">\n<head><meta charset="UTF-8" />'
    + '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Oskelt</title></head>\n'
    + '<body><h1>Oskelt</h1></body>\n</html>\n')
  const app = await startServer({ port: 0, dist: OUT, hostname: '127.0.0.1' })
  const floor = await startServer({ port: 0, dist: FLOOR, hostname: '127.0.0.1' })
  const bench = await openPaintBench()
  const samples = PAINT_ROUTES.map(() => [] as PaintSample[])
  const bare: PaintSample[] = []
  try {
    // Unmeasured: the image host draws each picture once, on its first request.
    for (const { route } of PAINT_ROUTES) await bench.sample(`${app.url}/${route}`)
    // Alternated, so that a slow spell of the machine falls on every route.
    for (let run = 0; run < PAINT_RUNS; run += 1) {
      for (const [index, { route }] of PAINT_ROUTES.entries()) samples[index].push(await bench.sample(`${app.url}/${route}`))
      bare.push(await bench.sample(`${floor.url}/`))
    }
  } finally {
    await bench.close()
    await app.close()
    await floor.close()
  }

  const { cpuSlowdown, latency, download, upload } = MOBILE_PROFILE
  console.log(`\nPaint of ${PAINT_ROUTES.map(({ name, route }) => `the ${name} (${route})`).join(', ')} and of a page of one <h1>, `
    + `ms, median of ${PAINT_RUNS} cold loads`)
  console.log(`Chromium at 375×667, CPU ×${cpuSlowdown} slower, ${(download * 8 / 1024 / 1024).toFixed(1)} Mbit/s down, `
    + `${Math.round(upload * 8 / 1024)} kbit/s up, ${latency} ms round trip`)
  console.table(paintTable(PAINT_ROUTES.map(({ name }, index) => ({ name, samples: samples[index] })), bare))
  for (const [index, { name, lcpTarget }] of PAINT_ROUTES.entries()) {
    const lcp = median(samples[index].map((sample) => sample.lcp))
    console.log(`Largest contentful paint of the ${name}: ${Math.round(lcp)} ms; target ${lcpTarget} ms: ${lcp <= lcpTarget ? 'within' : 'OVER'}`)
  }

  const foreign = PAINT_ROUTES.map(({ name, route }, index) => reportFetched(manifest, entryKey, name, pageOfRoute(route), samples[index]))
  return foreign[0].length === 0
}

async function main() {
  const { manifest, styles, launch } = await buildApp()
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'))
    ?? Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('the build manifest names no entry')
  const within = reportSizes(manifest, styles, launch, entryKey)
  const ownChunks = await reportPaint(manifest, entryKey)
  if (!within || !ownChunks) process.exitCode = 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
