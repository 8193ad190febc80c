/*
 * Checks how the files to announce are picked from a bundle, and what the inline script built from
 * them does when an address is opened. The bundle side passes plain objects holding just the chunk
 * fields that are read. The script side evaluates the generated text against fake browser globals,
 * then looks at the links it appended and the requests it sent. The plugin itself is exercised
 * through its `configResolved` hook alone, for the settings it refuses.
 */
import { describe, expect, it } from 'vitest'
import { chunkClosure, pageFiles, preconnectOrigins, preloadEntryPage, preloadScript } from './preload-entry-page.mjs'

describe('chunkClosure', () => {
  it('should list a chunk, its static imports depth first once each, and their styles', () => {
    // shared.js is reached twice, first through swipe.js and then from page.js itself; the second
    // visit stops because it is already listed. It has no `viteMetadata`, so a chunk without
    // styles is covered too.
    const chunks = {
      'page.js': { imports: ['swipe.js', 'shared.js'], viteMetadata: { importedCss: new Set(['page.css']) } },
      'swipe.js': { imports: ['shared.js'], viteMetadata: { importedCss: new Set(['swipe.css']) } },
      'shared.js': { imports: [] },
    }
    expect(chunkClosure(chunks, 'page.js')).toEqual({ scripts: ['page.js', 'swipe.js', 'shared.js'], styles: ['page.css', 'swipe.css'] })
  })

  it('should give nothing for a chunk the bundle lacks', () => {
    expect(chunkClosure({}, 'gone.js')).toEqual({ scripts: [], styles: [] })
  })
})

describe('pageFiles', () => {
  // The chunks without a `facadeModuleId` can't be found as a page; they come in only through the
  // imports of another chunk.
  const chunks = {
    'index.js': { facadeModuleId: '/app/index.html', imports: ['vue.js'] },
    'vue.js': { imports: [] },
    'product.js': { facadeModuleId: '/app/src/pagesA/productDetail/productDetail.vue', imports: ['swipe.js', 'vue.js'], viteMetadata: { importedCss: new Set(['product.css']) } },
    'swipe.js': { imports: ['vue.js'], viteMetadata: { importedCss: new Set(['swipe.css']) } },
    'bar.js': { facadeModuleId: '/app/src/shell/TitleBar.vue', imports: ['vue.js'], viteMetadata: { importedCss: new Set(['bar.css']) } },
  }
  // Holds index.js and vue.js and no styles, which is why vue.js is missing from the expected
  // lists though the page, swipe.js and the title bar import it.
  const loaded = chunkClosure(chunks, 'index.js')

  // In the last row the title bar is in the bundle, but the first module decides: without the
  // page's own chunk the result is null, not the files of its parts.
  it.each([
    { name: 'a page alone', modules: ['src/pagesA/productDetail/productDetail.vue'], files: ['product.css', 'swipe.css', 'product.js', 'swipe.js'] },
    {
      name: 'a page with the title bar it opens with',
      modules: ['src/pagesA/productDetail/productDetail.vue', 'src/shell/TitleBar.vue'],
      files: ['product.css', 'swipe.css', 'bar.css', 'product.js', 'swipe.js', 'bar.js'],
    },
    { name: 'a page the bundle lacks', modules: ['src/pagesA/gone/gone.vue', 'src/shell/TitleBar.vue'], files: null },
  ])('should list the styles, then the scripts, of $name less the start-up', ({ modules, files }) => {
    expect(pageFiles(chunks, modules, loaded)).toEqual(files)
  })
})

describe('preloadScript', () => {
  // Both routes use swipe.js, so the script's file table stores it once: the home route becomes
  // the indexes 0, 1, 2 and the product route 3, 2.
  const ROUTES = {
    'pages/index_index/index': ['/assets/home.css', '/assets/home.js', '/assets/swipe.js'],
    'pagesA/productDetail/productDetail': ['/assets/product.js', '/assets/swipe.js'],
  }

  const READS = {
    'pages/index_index/index': [{ url: '/mall/home', picture: [['data', 'banner', 0, 'image']] }],
    'pagesA/productDetail/productDetail': [{ url: '/mall/product/detail/{id}', picture: [['data', 'product', 'slider_image', 0], ['data', 'product', 'image']] }],
  }

  /** Runs the script for a page at `hash`; every read answers `reply`. */
  function run(hash: string, reply: unknown = { status: 200, data: {} }) {
    const links: Record<string, string>[] = []
    const fetched: string[] = []
    const window: Record<string, Record<string, Promise<Response>>> = {}
    const document = {
      // A plain object is enough for a link. `setAttribute` writes to the same object, so
      // `fetchpriority` can be read back like the properties the script assigns directly.
      createElement: () => {
        const link: Record<string, unknown> = {}
        link.setAttribute = (name: string, value: string) => (link[name] = value)
        return link
      },
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    }
    // The reply arrives asynchronously, after the script has run to its end, so a picture link
    // comes after the links of the page's files.
    const fetch = async (url: string) => {
      fetched.push(url)
      return new Response(JSON.stringify(reply))
    }
    // The parameters shadow the globals of the same names, while `URL` and `URLSearchParams` stay
    // the real ones. `href` is the base that turns "/mall/home" into the absolute address used as
    // the key.
    new Function('location', 'document', 'window', 'fetch', preloadScript(ROUTES, 'pages/index_index/index', READS, 'early'))(
      { hash, href: `https://shop.example/${hash}` }, document, window, fetch)
    // A function, not a list, because a picture link may be added later. File links carry an empty
    // `crossOrigin`, which `??` keeps; a picture link has none, so its last column shows "high".
    const announced = () => links.map(({ rel, as, href, crossOrigin, fetchpriority }) => [rel, as ?? '', href, crossOrigin ?? fetchpriority])
    return { announced, fetched, early: window.early }
  }

  it.each([
    { name: 'no address', hash: '' },
    { name: 'the entry tab', hash: '#/pages/index_index/index' },
  ])('should send the entry page\'s reads for the shell and announce its styles and scripts, for $name', async ({ hash }) => {
    const { announced, fetched, early } = run(hash)
    expect(fetched).toEqual(['https://shop.example/mall/home'])
    expect(Object.keys(early)).toEqual(['https://shop.example/mall/home'])
    // The body can still be read here because the script looks for the picture in a clone of the
    // response.
    await expect(early['https://shop.example/mall/home'].then((response) => response.json())).resolves.toEqual({ status: 200, data: {} })
    expect(announced()).toEqual([
      ['preload', 'style', '/assets/home.css', ''],
      ['modulepreload', '', '/assets/home.js', ''],
      ['modulepreload', '', '/assets/swipe.js', ''],
    ])
  })

  // The second banner has a good address in every row, so a null picture also shows that the
  // search does not move on to it. The object is passed over as not being text, the script address
  // for not starting with http(s).
  it.each([
    { name: 'a picture address', image: 'https://img.example/banner/1.webp', picture: ['preload', 'image', 'https://img.example/banner/1.webp', 'high'] },
    { name: 'no address', image: '', picture: null },
    { name: 'a script address', image: 'javascript:alert(1)', picture: null },
    { name: 'something else', image: { src: 'https://img.example/1.webp' }, picture: null },
  ])('should announce the first banner\'s picture from the reply, as an image asks for it, for $name', async ({ image, picture }) => {
    const { announced, early } = run('', { status: 200, data: { banner: [{ image }, { image: 'https://img.example/banner/2.webp' }] } })
    await early['https://shop.example/mall/home']
    // The picture is looked up on a promise chain of its own, which the awaited read does not wait
    // for; the timer lets it finish. The slice then skips the three page files.
    await new Promise((resolve) => setTimeout(resolve))
    expect(announced().slice(3)).toEqual(picture ? [picture] : [])
  })

  // The script's own `catch` handles the rejection on a side branch, so the promise left under the
  // key still rejects for whoever takes it. The links need no `setAttribute` here, as only a
  // picture calls it.
  it('should leave the shell a read that failed, and announce no picture', async () => {
    const links: unknown[] = []
    const window: Record<string, Record<string, Promise<Response>>> = {}
    const document = { createElement: () => ({}), head: { appendChild: (link: unknown) => links.push(link) } }
    new Function('location', 'document', 'window', 'fetch', preloadScript(ROUTES, 'pages/index_index/index', READS, 'early'))(
      { hash: '', href: 'https://shop.example/' }, document, window, () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(window.early['https://shop.example/mall/home']).rejects.toThrow('Failed to fetch')
    expect(links).toHaveLength(3)
  })

  it('should send a deep-linked page\'s read with the query value its address takes, and announce only that page\'s files', async () => {
    const { announced, fetched, early } = run('#/pagesA/productDetail/productDetail?from=share&id=1001')
    expect(fetched).toEqual(['https://shop.example/mall/product/detail/1001'])
    expect(Object.keys(early)).toEqual(fetched)
    expect(announced()).toEqual([
      ['modulepreload', '', '/assets/product.js', ''],
      ['modulepreload', '', '/assets/swipe.js', ''],
    ])
  })

  // The value is tested after decoding: "..%2F..%2Fuser" becomes "../../user" and "1001%3Fx%3D1"
  // becomes "1001?x=1", and both hold characters outside the allowed set. Only the read is
  // dropped; the global is still set, to an empty object, and the page's two files are still
  // announced.
  it.each([
    { name: 'no id', hash: '#/pagesA/productDetail/productDetail' },
    { name: 'an empty id', hash: '#/pagesA/productDetail/productDetail?id=' },
    { name: 'an id that is a path', hash: '#/pagesA/productDetail/productDetail?id=..%2F..%2Fuser' },
    { name: 'an id with a query', hash: '#/pagesA/productDetail/productDetail?id=1001%3Fx%3D1' },
  ])('should leave the read to the page for $name', ({ hash }) => {
    const { announced, fetched, early } = run(hash)
    expect(fetched).toEqual([])
    expect(early).toEqual({})
    expect(announced()).toHaveLength(2)
  })

  // An empty text or a missing slide moves the search to the next path. "goods/1.png" is a text,
  // so it ends the search, and then fails the http(s) test; the cover is not used in its place.
  it.each([
    { name: 'its first slide', product: { slider_image: ['https://img.example/goods/1.png', 'https://img.example/goods/2.png'], image: 'https://img.example/goods/cover.png' }, picture: 'https://img.example/goods/1.png' },
    { name: 'its cover, for an empty first slide', product: { slider_image: [''], image: 'https://img.example/goods/cover.png' }, picture: 'https://img.example/goods/cover.png' },
    { name: 'its cover, for no slides', product: { slider_image: [], image: 'https://img.example/goods/cover.png' }, picture: 'https://img.example/goods/cover.png' },
    { name: 'nothing, for a first slide on the image host', product: { slider_image: ['goods/1.png'], image: 'https://img.example/goods/cover.png' }, picture: null },
  ])('should announce the product\'s picture the page shows first: $name', async ({ product, picture }) => {
    const { announced, early } = run('#/pagesA/productDetail/productDetail?id=1001', { status: 200, data: { product } })
    await early['https://shop.example/mall/product/detail/1001']
    await new Promise((resolve) => setTimeout(resolve))
    expect(announced().slice(2)).toEqual(picture ? [['preload', 'image', picture, 'high']] : [])
  })

  // An unlisted route returns before any read or link, and does not fall back to the entry page's
  // files.
  it('should announce nothing for an address of another page', () => {
    const { announced, fetched } = run('#/pagesB/person/set/set')
    expect([...fetched, ...announced()]).toEqual([])
  })
})

describe('preconnectOrigins', () => {
  it('should open a connection early to each other origin the build points at, once each', () => {
    // The first two addresses differ only in path and share one origin; the undefined and empty
    // ones are skipped before `new URL` could throw on them.
    const tags = preconnectOrigins(['https://mall.oskelt.example/api/', 'https://mall.oskelt.example/client', 'https://img.oskelt.example/', undefined, ''])
    expect(tags).toEqual([{ href: 'https://mall.oskelt.example' }, { href: 'https://img.oskelt.example' }])
  })
})

describe('preloadEntryPage', () => {
  const HOME = 'src/pages/index_index/index.vue'
  const read = [{ url: '/mall/home' }]

  // The first row leaves `earlyReads` out and fails the earlier check. The second must set it to
  // get past that check and reach the one on the page.
  it.each([
    { name: 'reads without the global the shell takes them from', options: { pageReads: () => ({ [HOME]: read }) }, error: /need earlyReads/ },
    { name: 'reads of a page no address opens at launch', options: { earlyReads: 'early', pageReads: () => ({ 'src/pagesB/person/set/set.vue': read }) }, error: /neither the entry page nor a deep link/ },
  ])('should refuse $name', ({ options, error }) => {
    const plugin = preloadEntryPage(HOME, options)
    // Vite's type also allows a hook to be an object with a handler, so the cast is needed to call
    // it.
    const configResolved = plugin.configResolved as (config: unknown) => void
    expect(() => configResolved({ base: '/', env: {} })).toThrow(error)
  })
})
