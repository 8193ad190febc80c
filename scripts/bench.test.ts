// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstLoad, pageChunks, type Manifest } from './bench'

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
    expect(firstLoad(manifest, 'index.html')).toEqual({
      js: ['assets/index.js', 'assets/vendor.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/vendor.css'],
    })
  })

  it('should count only what a page adds to what is already loaded', () => {
    const first = firstLoad(manifest, 'index.html')
    expect(firstLoad(manifest, 'src/pages/index_index/index.vue', first)).toEqual({
      js: ['assets/home.js', 'assets/toast.js'],
      css: ['assets/home.css', 'assets/toast.css'],
    })
  })
})

describe('pageChunks', () => {
  it('should list the lazy chunks of pages only, by source path', () => {
    expect(pageChunks(manifest).map(([key]) => key)).toEqual(['src/pages/index_index/index.vue', 'src/pagesB/person/set/set.vue'])
  })
})
