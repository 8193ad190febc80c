/*
 * Pins down the app's page table, tab bar, title-bar buttons and timeouts, then compares the
 * declared routes with the page files on disk and with the modules the bundler found. The checks
 * before the last read only `appConfig`; the last also walks the page folders under `src` and
 * awaits `builtRoutes`, which loads the module of each folder. Paths start at the working
 * directory, so the run must begin at the project root.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig } from './config'
import { builtRoutes, isPageFile } from './pages'

const SRC = join(process.cwd(), 'src')
/**
 * `readdirSync` throws on a missing folder, so folders that do not exist are dropped here.
 */
const PAGE_FOLDERS = ['pages', 'pagesA', 'pagesB', 'pagesC', 'pagesD'].filter((folder) => existsSync(join(SRC, folder)))

describe('app configuration', () => {
  it('should declare 94 distinct routes, the entry page first', () => {
    const routes = appConfig.pages.map((page) => page.route)
    expect(routes).toHaveLength(94)
    // The length alone would accept a route listed twice; the set collapses duplicates, so its
    // size must match too.
    expect(new Set(routes).size).toBe(94)
    expect(routes[0]).toBe(appConfig.entryPagePath)
    expect(routes.every((route) => /^(pages|pagesA|pagesB\/person|pagesC|pagesD)\/[\w-]+(\/[\w-]+)?$/.test(route))).toBe(true)
  })

  it('should hold the four tabs in order, each a declared page with its icons', () => {
    expect(appConfig.tabBar.list.map((item) => [item.text, item.pagePath])).toEqual([
      ['首页', 'pages/index_index/index'],
      ['QLX', 'pages/index/index'],
      ['购物车', 'pages/shoppingcart/shoppingcart'],
      ['我的', 'pages/person/person'],
    ])
    const declared = new Set(appConfig.pages.map((page) => page.route))
    expect(appConfig.tabBar.list.every((item) => declared.has(item.pagePath))).toBe(true)
  })

  it('should give title-bar buttons to exactly the pages that react to them', () => {
    const buttons = Object.fromEntries(appConfig.pages.filter((page) => page.buttonText).map((page) => [page.route, page.buttonText]))
    expect(buttons).toEqual({
      'pages/shoppingcart/shoppingcart': '管理',
      'pagesB/person/personInfo/personInfo': '保存',
      'pagesB/person/add_address/add_address': '完成',
      'pagesB/person/wallet/wallet': '账单',
      'pagesB/person/money/money': '明细',
      'pagesB/person/withdraw/withdraw': '提现记录',
      'pagesB/person/integral/integral': '规则',
      'pagesD/merchant/merchant': '上传商户',
      'pagesD/nameUnder-more/nameUnder-more': '修改',
    })
  })

  it('should time every exchange out after 60 s', () => {
    expect(Object.values(appConfig.networkTimeout)).toEqual([60_000, 60_000, 60_000, 60_000])
  })

  it('should map every page file to a declared route and every built route to its file', async () => {
    const declared = new Set(appConfig.pages.map((page) => page.route))
    // Backslashes become "/" before the test, because `isPageFile` and the routes know only that
    // separator.
    const pageFiles = PAGE_FOLDERS.flatMap((folder) => readdirSync(join(SRC, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => isPageFile(`/${folder}/${file.replace(/\\/g, '/')}`))
      .map((file) => `${folder}/${file.replace(/\\/g, '/').replace(/\.vue$/, '')}`))
    expect(pageFiles.filter((route) => !declared.has(route))).toEqual([])
    // Both sides are sorted because `builtRoutes` puts the entry page first while the disk walk
    // has its own order.
    expect((await builtRoutes()).sort()).toEqual([...pageFiles].sort())
  })
})
