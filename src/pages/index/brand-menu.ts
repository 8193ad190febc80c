import { parseTarget, type NavigateTarget } from '@/shell'
import { appConfig } from '@/app/config'
import { BARE_MENU_ID, type BrandMenu } from '@/common/brand-store-api'

const TAB = 'pages/index/index'
const declared = new Set(appConfig.pages.map((entry) => entry.route))
const tabs = new Set(appConfig.tabBar.list.map((entry) => entry.pagePath))
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * The page a menu entry opens: its `program` with the entry's `title` added to the query, but for
 * the bare entry (227). The service names the page, so only a declared page other than a tab opens;
 * a scheme, an unknown page or a tab gives null.
 */
export function menuTarget(menu: Pick<BrandMenu, 'id' | 'title' | 'program'> | null | undefined): NavigateTarget | null {
  const program = typeof menu?.program === 'string' ? menu.program.trim() : ''
  if (!menu || !program || SCHEME.test(program)) return null
  const { route, query } = parseTarget(program, TAB)
  if (!declared.has(route) || tabs.has(route)) return null
  if (String(menu.id) === String(BARE_MENU_ID)) return { url: `/${route}`, query }
  return { url: `/${route}`, query: { ...query, title: typeof menu.title === 'string' ? menu.title : String(menu.title ?? '') } }
}
