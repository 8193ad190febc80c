/*
 * Pins which group a module is given, by asking one configured naming function about modules of a
 * small hand-made import graph. The graph answers the lookup a bundler would offer, so no build
 * runs. The table rows share that graph and carry the reason for the expected group into the test
 * title.
 */
import { describe, expect, it } from 'vitest'
import { launchChunkName, type ModuleFacts } from './chunk-groups.mjs'

/** A module graph: each module's static importers; `dynamic` modules are loaded on their own. */
function graph(importers: Record<string, string[]>, dynamic: string[]) {
  // Null for an id outside the graph is what the unknown.ts row relies on.
  const facts = (id: string): ModuleFacts | null => (id in importers
    ? { importers: importers[id], dynamicImporters: dynamic.includes(id) ? ['/app/src/main.ts'] : [], isEntry: id === '/app/src/main.ts' }
    : null)
  return { getModuleInfo: facts }
}

const HOME = '/app/src/pages/index_index/index.vue'
const PRODUCT = '/app/src/pagesA/productDetail/productDetail.vue'
const ORDERS = '/app/src/pagesB/order.vue'
const CART = '/app/src/pages/cart.vue'
/**
 * button.ts has three importers, the number given as `widely`, and lands in "common"; tabs.ts has
 * two. service.ts has three as well, yet the entry page among them makes it "launch". spinner.ts
 * is also reached from main.ts through shell.ts, which leaves it without a group.
 */
const context = graph({
  '/app/src/main.ts': [],
  '/app/src/shell.ts': ['/app/src/main.ts'],
  [HOME]: [], [PRODUCT]: [], [ORDERS]: [], [CART]: [],
  '/app/src/service.ts': [HOME, PRODUCT, ORDERS],
  '/app/src/swiper.vue': [HOME],
  '/app/src/button.ts': [PRODUCT, ORDERS, CART],
  '/app/src/layout.vue': [PRODUCT],
  '/app/src/tabs.ts': [ORDERS, CART],
  '/app/src/spinner.ts': ['/app/src/button.ts', '/app/src/shell.ts'],
}, [HOME, PRODUCT, ORDERS, CART])

describe('launchChunkName', () => {
  const name = launchChunkName({ entryPage: 'src/pages/index_index/index.vue', deepLinks: ['src/pagesA/productDetail/productDetail.vue'], widely: 3 })

  it.each([
    { module: '/app/src/service.ts', group: 'launch', why: 'the entry page shares it' },
    { module: '/app/src/button.ts', group: 'common', why: 'a deep link shares it with two more pages' },
    { module: '/app/src/swiper.vue', group: null, why: 'only the entry page has it' },
    { module: '/app/src/layout.vue', group: null, why: 'only the deep link has it' },
    { module: '/app/src/tabs.ts', group: null, why: 'no launch page has it' },
    { module: '/app/src/spinner.ts', group: null, why: 'the start-up has it' },
    { module: PRODUCT, group: null, why: 'it is loaded on its own' },
    { module: '/app/src/unknown.ts', group: null, why: 'the graph lacks it' },
  ])('should place $module in $group: $why', ({ module, group }) => {
    expect(name(module, context)).toBe(group)
  })
})
