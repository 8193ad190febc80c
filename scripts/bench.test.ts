// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunksOfOtherPages, firstLoad, pageChunks, paintTable, vantStyles, type Manifest } from './bench'

/**
 * Checks the bench's calculations on hand-written manifests and paint samples, without a build or
 * a browser. Importing the bench is harmless here, as its `main` runs only when the script itself
 * is what Node was started with. This manifest serves the `firstLoad` and `pageChunks` cases: the
 * entry reaches two chunks that import each other, and the home page adds a chunk of its own. The
 * later groups bring their own data.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pages/index_index/index.vue'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'], css: ['assets/vendor.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  '_toast.js': { file: 'assets/toast.js', css: ['assets/toast.css'] },
  'src/pages/index_index/index.vue': { file: 'assets/home.js', src: 'src/pages/index_index/index.vue', isDynamicEntry: true, imports: ['_vendor.js', '_toast.js'], css: ['assets/home.css'] },
  'src/pagesB/person/set/set.vue': { file: 'assets/set.js', src: 'src/pagesB/person/set/set.vue', isDynamicEntry: true },
  'src/components/bw-swiper/bw-swiper.vue': { file: 'assets/swiper.js', isDynamicEntry: true },
}

describe('firstLoad', () => {
  it('should follow static imports once each, through cycles, and leave lazy chunks out', () => {
    // The walk goes index, vendor, shared; shared's import of vendor ends at a key already seen.
    // The home page is listed under `dynamicImports`, which `firstLoad` does not follow.
    expect(firstLoad(manifest, 'index.html')).toEqual({
      js: ['assets/index.js', 'assets/vendor.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/vendor.css'],
    })
  })

  it('should count only what a page adds to what is already loaded', () => {
    const first = firstLoad(manifest, 'index.html')
    // The second call walks vendor and shared again, since the seen keys belong to one call, but
    // their files are in `first` and drop out. That leaves home and toast.
    expect(firstLoad(manifest, 'src/pages/index_index/index.vue', first)).toEqual({
      js: ['assets/home.js', 'assets/toast.js'],
      css: ['assets/home.css', 'assets/toast.css'],
    })
  })
})

describe('pageChunks', () => {
  it('should list the lazy chunks of pages only, by source path', () => {
    // The swiper is a dynamic entry too, but lies outside `src/pages*`. Having no `src`, it is
    // judged by its manifest key.
    expect(pageChunks(manifest).map(([key]) => key)).toEqual(['src/pages/index_index/index.vue', 'src/pagesB/person/set/set.vue'])
  })
})

describe('chunksOfOtherPages', () => {
  // The home tab shares a swipe chunk with the login page; the login page alone has its form chunk.
  const app: Manifest = {
    'index.html': {
      file: 'assets/index.js', isEntry: true, css: ['assets/index.css'],
      dynamicImports: ['src/pages/index_index/index.vue', 'src/pagesA/login/login.vue', '_toast.js'],
    },
    '_toast.js': { file: 'assets/toast.js', css: ['assets/toast.css'] },
    '_swipe.js': { file: 'assets/swipe.js', css: ['assets/swipe.css'] },
    '_form.js': { file: 'assets/form.js', css: ['assets/form.css'] },
    'src/pages/index_index/index.vue': { file: 'assets/home.js', src: 'src/pages/index_index/index.vue', isDynamicEntry: true, imports: ['_swipe.js'] },
    'src/pagesA/login/login.vue': { file: 'assets/login.js', src: 'src/pagesA/login/login.vue', isDynamicEntry: true, imports: ['_swipe.js', '_form.js'], css: ['assets/login.css'] },
    'src/static/images/tabBar/shop.png': { file: 'assets/shop.png', src: 'src/static/images/tabBar/shop.png' },
    'virtual:glyphs.css': { file: 'assets/glyphs.css', src: 'virtual:glyphs.css' },
  }
  // Passed as the entry page, so the walk from `index.html` may go through it to the swipe chunk,
  // while it stops at the login page.
  const home = 'src/pages/index_index/index.vue'

  it.each([
    { name: 'the start-up, the home page, a shared chunk and a part loaded on first use', files: ['assets/index.js', 'assets/index.css', 'assets/home.js', 'assets/swipe.js', 'assets/swipe.css', 'assets/toast.js', 'assets/toast.css'], outside: [] },
    { name: 'another page itself', files: ['assets/index.js', 'assets/login.js', 'assets/login.css'], outside: ['assets/login.js', 'assets/login.css'] },
    { name: 'a chunk only another page imports', files: ['assets/home.js', 'assets/form.js', 'assets/form.css'], outside: ['assets/form.js', 'assets/form.css'] },
    { name: 'pictures, the page and service calls', files: ['', 'assets/shop.png', 'mall/login'], outside: [] },
    { name: 'a style module the start-up imports on its own', files: ['assets/index.js', 'assets/glyphs.css'], outside: [] },
  ])('should find among $name: $outside', ({ files, outside }) => {
    // The result filters `files`, so `outside` keeps their order. The form chunk is foreign
    // because only login leads to it; swipe is not, because home imports it too. The glyph
    // stylesheet has its own manifest key that no page's graph reaches, so it counts as the
    // start-up's. The picture is in the manifest but is neither script nor style, and the empty
    // path and the service call match no built file.
    expect(chunksOfOtherPages(app, 'index.html', home, files)).toEqual(outside)
  })
})

describe('vantStyles', () => {
  it('should name the Vant stylesheets among the modules once each, sorted, and nothing else', () => {
    // A match needs `vant/es/<folder>/index.css` at the end of the id, with either kind of slash.
    // That leaves out `style/base.css`, the `.mjs` modules and the app's own style block; the
    // repeated field entry collapses in a set.
    expect(vantStyles([
      '/app/node_modules/vant/es/field/index.css',
      '/app/node_modules/vant/es/button/index.css',
      '/app/node_modules/vant/es/button/style/index.mjs',
      '/app/node_modules/vant/es/button/Button.mjs',
      '/app/node_modules/vant/es/style/base.css',
      '/app/src/pagesA/login/login.vue?vue&type=style&index=0&lang.css',
      'C:\\app\\node_modules\\vant\\es\\checkbox-group\\index.css',
      '/app/node_modules/vant/es/field/index.css',
    ])).toEqual(['button', 'checkbox-group', 'field'])
  })
})

describe('paintTable', () => {
  // `files` stays empty because `paintTable` reads only the three timings.
  const sample = (fcp: number, lcp: number, tbt: number) => ({ fcp, lcp, tbt, files: [] })

  it('should give each route\'s median per metric beside the floor\'s, with the ratio to the floor', () => {
    // Out of order on purpose of the median: 900, 700, 800 must give 800, the middle by value, not
    // the 700 in the middle by position.
    const home = [sample(900, 1800, 40), sample(700, 1200, 0), sample(800, 1500, 10)]
    // With an even count the median is the mean of the middle two: 600 and 650 give 625.
    const product = [sample(600, 1000, 0), sample(650, 1300, 30)]
    const floor = [sample(400, 400, 0), sample(300, 300, 0)]
    // Ratios are rounded to two decimals: 800 / 350 = 2.2857 becomes 2.29. The floor's blocking
    // time is 0, so that row shows "-" in place of a division by zero.
    expect(paintTable([{ name: 'home', samples: home }, { name: 'product', samples: product }], floor)).toEqual([
      { metric: 'first contentful paint', home: 800, 'home ÷ floor': 2.29, product: 625, 'product ÷ floor': 1.79, floor: 350 },
      { metric: 'largest contentful paint', home: 1500, 'home ÷ floor': 4.29, product: 1150, 'product ÷ floor': 3.29, floor: 350 },
      { metric: 'total blocking time', home: 10, 'home ÷ floor': '-', product: 15, 'product ÷ floor': '-', floor: 0 },
    ])
  })
})
