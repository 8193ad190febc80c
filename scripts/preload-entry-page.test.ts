/*
 * Checks the helpers that work out what a page needs before it runs: its chunks and styles, an
 * inline script that announces them as links, and the origins worth connecting to early. Small
 * hand-written bundle maps go into chunkClosure, and its result for the start-up chunk tells
 * pageFiles what to leave out. The script is tested by running its text against a fake location
 * and document, so no browser is needed.
 */
import { describe, expect, it } from 'vitest'
import { chunkClosure, pageFiles, preconnectOrigins, preloadScript } from './preload-entry-page.mjs'

describe('chunkClosure', () => {
  it('should list a chunk, its static imports depth first once each, and their styles', () => {
    // shared.js is imported by both page.js and swipe.js and has no viteMetadata, so the map
    // covers a repeated import and a chunk without styles.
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
  const chunks = {
    'index.js': { facadeModuleId: '/app/index.html', imports: ['vue.js'] },
    'vue.js': { imports: [] },
    'product.js': { facadeModuleId: '/app/src/pagesA/productDetail/productDetail.vue', imports: ['swipe.js', 'vue.js'], viteMetadata: { importedCss: new Set(['product.css']) } },
    'swipe.js': { imports: ['vue.js'], viteMetadata: { importedCss: new Set(['swipe.css']) } },
    'bar.js': { facadeModuleId: '/app/src/shell/TitleBar.vue', imports: ['vue.js'], viteMetadata: { importedCss: new Set(['bar.css']) } },
  }
  // Holds index.js and vue.js, which is why vue.js is absent from the expected lists below
  // although product.js imports it.
  const loaded = chunkClosure(chunks, 'index.js')

  it.each([
    { name: 'a page alone', modules: ['src/pagesA/productDetail/productDetail.vue'], files: ['product.css', 'swipe.css', 'product.js', 'swipe.js'] },
    {
      name: 'a page with the title bar it opens with',
      modules: ['src/pagesA/productDetail/productDetail.vue', 'src/shell/TitleBar.vue'],
      files: ['product.css', 'swipe.css', 'bar.css', 'product.js', 'swipe.js', 'bar.js'],
    },
    { name: 'a page the bundle lacks', modules: ['src/pagesA/gone/gone.vue', 'src/shell/TitleBar.vue'], files: null },
  ])('should list the styles, then the scripts, of $name less the start-up', ({ modules, files }) => {
    // The modules are project paths while facadeModuleId is absolute, so src/shell/TitleBar.vue
    // has to find /app/src/shell/TitleBar.vue. One missing module makes the whole answer null,
    // even when the title bar beside it exists.
    expect(pageFiles(chunks, modules, loaded)).toEqual(files)
  })
})

describe('preloadScript', () => {
  const ROUTES = {
    'pages/index_index/index': ['/assets/home.css', '/assets/home.js', '/assets/swipe.js'],
    'pagesA/productDetail/productDetail': ['/assets/product.js', '/assets/swipe.js'],
  }

  /** The links the script adds to the head of a page at `hash`. */
  function announced(hash: string) {
    const links: Record<string, string>[] = []
    const document = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => links.push(link) } }
    // The parameter names shadow the globals, so the script reads the given hash and appends to
    // the fake head.
    new Function('location', 'document', preloadScript(ROUTES, 'pages/index_index/index', ['/mall/home']))({ hash }, document)
    return links.map(({ rel, as, href, crossOrigin }) => [rel, as ?? '', href, crossOrigin])
  }

  it.each([
    { name: 'no address', hash: '' },
    { name: 'the entry tab', hash: '#/pages/index_index/index' },
  ])('should fetch the entry page\'s reads, then announce its styles and scripts, for $name', ({ hash }) => {
    expect(announced(hash)).toEqual([
      ['preload', 'fetch', '/mall/home', ''],
      ['preload', 'style', '/assets/home.css', ''],
      ['modulepreload', '', '/assets/home.js', ''],
      ['modulepreload', '', '/assets/swipe.js', ''],
    ])
  })

  // The query is no part of the route: the part before "?id=1001" picks the ROUTES entry.
  // /mall/home is not fetched, as it belongs to the entry page.
  it('should announce only the deep-linked page\'s files for its address', () => {
    expect(announced('#/pagesA/productDetail/productDetail?id=1001')).toEqual([
      ['modulepreload', '', '/assets/product.js', ''],
      ['modulepreload', '', '/assets/swipe.js', ''],
    ])
  })

  it('should announce nothing for an address of another page', () => {
    expect(announced('#/pagesB/person/set/set')).toEqual([])
  })
})

describe('preconnectOrigins', () => {
  it('should open a connection early to each other origin the build points at, once each', () => {
    // The first two addresses differ only in path, so they share one origin and give one tag;
    // undefined is passed over.
    const tags = preconnectOrigins(['https://mall.oskelt.example/api/', 'https://mall.oskelt.example/client', 'https://img.oskelt.example/', undefined, ''])
    expect(tags).toEqual([{ href: 'https://mall.oskelt.example' }, { href: 'https://img.oskelt.example' }])
  })
})
