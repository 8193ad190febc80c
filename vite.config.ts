import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { defineConfig } from 'vite'
import { defaultBases, joinAddress } from './src/common/address'
import { launchChunkGroups } from './scripts/chunk-groups.mjs'
import { iconFontFile } from './scripts/icon-font.mjs'
import { preloadEntryPage } from './scripts/preload-entry-page.mjs'
import { rpxToCssVar } from './scripts/rpx.mjs'
import { EARLY_READS } from './src/shell/early-reads'

const ROOT = fileURLToPath(new URL('.', import.meta.url))
/** The page the app opens at launch. */
const ENTRY_PAGE = 'src/pages/index_index/index.vue'
/** Pages an address may open at launch: a shared product, category or flash-sale item. */
const PRODUCT_PAGE = 'src/pagesA/productDetail/productDetail.vue'
const DEEP_LINKS = [PRODUCT_PAGE, 'src/pagesA/app_product/app_product.vue', 'src/pagesA/productseckill/productseckill.vue']

/**
 * Vant's resolver, but the pull-down comes without its spinner's style, which shows only once a pull is
 * let go: the shell loads that after the first screen (src/shell/pull-down.ts).
 */
function vantResolver(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    ...vant,
    resolve(name) {
      if (name !== 'VanPullRefresh') return vant.resolve(name)
      return { name: 'PullRefresh', from: 'vant/es', sideEffects: ['vant/es/style/base.css', 'vant/es/pull-refresh/index.css'] }
    },
  }
}

export default defineConfig({
  plugins: [
    // Every component is written with <script setup>; the Options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    // Vant's components and their styles, imported where a template uses <van-…>.
    // Vant declares its own global component types, so no declaration file is written.
    Components({ resolvers: [vantResolver()], dirs: [], dts: false }),
    iconFontFile(),
    // The chunks of the page the address opens (the home tab, or a shared product, category or
    // flash-sale item, with the title bar over it and the module that finds its folder's pages) load
    // alongside the start-up script; so does the page's unsigned read (the home tab's "home", a shared
    // product's "product/detail/"), where the shell sends it, and once it is in, the picture the page
    // shows first: the first banner, the first slide.
    preloadEntryPage(ENTRY_PAGE, {
      earlyReads: EARLY_READS,
      pageReads: (env) => {
        const mall = env.VITE_API || defaultBases('').api
        return {
          [ENTRY_PAGE]: [{ url: joinAddress(mall, 'home'), picture: [['data', 'banner', 0, 'image']] }],
          [PRODUCT_PAGE]: [{
            url: joinAddress(mall, 'product/detail/{id}'),
            picture: [['data', 'product', 'slider_image', 0], ['data', 'product', 'image']],
          }],
        }
      },
      deepLinks: DEEP_LINKS,
      deepLinkParts: ['src/shell/TitleBar.vue', 'src/app/page-folders/pagesA.ts'],
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToCssVar()] } },
  server: { port: 5180 },
  build: {
    // The browsers of package.json's "browserslist", for scripts and stylesheets alike.
    target: browserslistToEsbuild(undefined, { path: ROOT }),
    // The app's own pictures are listed eagerly by the start-up chunk; inlined, every one of them
    // would be part of the first load.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]static[\\/]/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The few files a launch fetches (scripts/chunk-groups.mjs).
          groups: launchChunkGroups({ entryPage: ENTRY_PAGE, deepLinks: DEEP_LINKS }),
        },
      },
    },
  },
})
