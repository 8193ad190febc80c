import { describe, expect, it } from 'vitest'
import { chunkClosure } from './preload-entry-page.mjs'

describe('chunkClosure', () => {
  it('should list a chunk, its static imports depth first once each, and their styles', () => {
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
