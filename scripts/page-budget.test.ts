// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  buildApp, firstLoad, FIRST_LOAD_BUDGET_GZIP, launchLoad, PAGE_BUDGET_GZIP, pagesOverBudget, pageWeights, sizeOf, type Manifest,
} from './bench'

// The start-up and the re-login every launch loads; a page sharing the re-login's chunk adds only its own.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['_session.js', 'src/pagesA/login/login.vue', 'src/pagesA/new/new.vue'] },
  '_session.js': { file: 'assets/session.js', imports: ['_gates.js'] },
  '_gates.js': { file: 'assets/gates.js' },
  '_field.js': { file: 'assets/field.js', css: ['assets/field.css'] },
  'src/pagesA/login/login.vue': { file: 'assets/login.js', src: 'src/pagesA/login/login.vue', isDynamicEntry: true, imports: ['_session.js', '_field.js'] },
  'src/pagesA/new/new.vue': { file: 'assets/new.js', src: 'src/pagesA/new/new.vue', isDynamicEntry: true, imports: ['_gates.js'] },
}
/**
 * Gzip bytes by file. The login page adds 9,000 + 6,500 + 1,600 + 400 = 17,500 to the bare
 * start-up, and 15,500 once session.js and gates.js (2,000 together) are already loaded. Files not
 * listed count as 0.
 */
const SIZES: Record<string, number> = { 'assets/login.js': 9_000, 'assets/field.js': 6_500, 'assets/new.js': 800, 'assets/session.js': 1_600, 'assets/gates.js': 400 }
const sized = (files: string[]) => ({ bytes: 0, gzip: files.reduce((total, file) => total + (SIZES[file] ?? 0), 0) })

describe('launchLoad', () => {
  it('should add the launch chunks and their static imports to the start-up', () => {
    // Launch chunks are given by output file, not by manifest key. gates.js follows because the
    // session chunk imports it statically, while the login and new pages, imported dynamically,
    // stay out.
    expect(launchLoad(manifest, 'index.html', ['assets/session.js'])).toEqual({ js: ['assets/index.js', 'assets/session.js', 'assets/gates.js'], css: [] })
  })
})

describe('pageWeights and pagesOverBudget', () => {
  // Both login weights lie above 15,000, so the same page is named each time; only its number
  // shows whether the launch chunks were taken off.
  it.each([
    { name: 'the start-up alone', launch: [], login: 17_500, over: ['pagesA/login/login'] },
    { name: 'the start-up and the re-login', launch: ['assets/session.js'], login: 15_500, over: ['pagesA/login/login'] },
  ])('should weigh what each page adds to $name and name the pages over 15 kB', ({ launch, login, over }) => {
    const weights = pageWeights(manifest, launchLoad(manifest, 'index.html', launch), sized)
    // The new page weighs 800 + 400 = 1,200 while it must bring gates.js itself, and 800 when the
    // launch has already loaded it.
    expect(weights.map(({ page, js }) => [page, js.gzip])).toEqual([['pagesA/login/login', login], ['pagesA/new/new', launch.length ? 800 : 1_200]])
    // The stylesheet belongs to the field chunk that login imports, so styles are gathered through
    // static imports too.
    expect(weights[0].added.css).toEqual(['assets/field.css'])
    expect(pagesOverBudget(weights).map(({ page }) => page)).toEqual(over)
    // A limit passed in replaces the default, and 20,000 is above the heaviest page at 17,500.
    expect(pagesOverBudget(weights, 20_000)).toEqual([])
  })
})

describe('the built app', () => {
  const out = mkdtempSync(join(tmpdir(), 'brivana-budget-'))
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('should keep every page within its script budget and the entry route within its first load', async () => {
    // Vitest runs with NODE_ENV "test", under which Vite would build Vue's development bundle.
    const mode = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    // The mode is put back whether the build succeeds or throws, so a failed build does not leave
    // production mode set for later code in this process.
    const { manifest: built, launch } = await buildApp(out).finally(() => (process.env.NODE_ENV = mode))
    const entryKey = Object.keys(built).find((key) => built[key].isEntry)!
    const startup = firstLoad(built, entryKey)
    // The start-up goes in as what is already loaded. The next line weighs both lists together, as
    // the full cost of opening the entry route first.
    const home = firstLoad(built, 'src/pages/index_index/index.vue', startup)
    const firstLoadGzip = sizeOf([...startup.js, ...startup.css, ...home.js, ...home.css], out).gzip
    const weights = pageWeights(built, launchLoad(built, entryKey, launch), (files) => sizeOf(files, out))

    expect(launch).toHaveLength(1)
    // Guards the check below: an empty or short list of pages would keep within the budget without
    // proving anything.
    expect(weights.length).toBeGreaterThan(30)
    // Mapping to text makes a failure print each heavy page with its size.
    expect(pagesOverBudget(weights).map(({ page, js }) => `${page}: ${js.gzip} B`)).toEqual([])
    expect(firstLoadGzip).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_GZIP)
    // Pins the limit itself, so raising the constant to let a page through also fails here.
    expect(PAGE_BUDGET_GZIP).toBe(15_000)
  }, 120_000)
})
