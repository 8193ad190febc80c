import type { PageLoader, PageModule } from '@/shell'
import { appConfig } from './config'

/**
 * Page files are named in lower case or after their folder (Offline/Offline.vue); a page's own
 * components (QuickLogin.vue) start with a capital.
 */
export const isPageFile = (file: string) => /\/[a-z_][^/]*\.vue$/.test(file) || /\/([^/]+)\/\1\.vue$/.test(file)

// The entry page comes with the start-up script; each folder's other pages load through a small
// module of their own, fetched when the first of them opens.
const entry = import.meta.glob<PageModule>('../pages/index_index/index.vue')
const folders: Record<string, () => Promise<Record<string, () => Promise<PageModule>>>> = {
  pages: () => import('./page-folders/pages').then((folder) => folder.modules),
  pagesA: () => import('./page-folders/pagesA').then((folder) => folder.modules),
  pagesB: () => import('./page-folders/pagesB').then((folder) => folder.modules),
  pagesC: () => import('./page-folders/pagesC').then((folder) => folder.modules),
  pagesD: () => import('./page-folders/pagesD').then((folder) => folder.modules),
}

function loaderOf(route: string): PageLoader | null {
  const file = `../${route}.vue`
  const folder = folders[route.split('/')[0]]
  if (entry[file]) return entry[file]
  if (!folder) return null
  return async () => {
    const load = (await folder())[`../${file}`]
    return load ? load() : null
  }
}

/** A loader for each declared route that has one; it finds no page where none is built yet. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  appConfig.pages.flatMap(({ route }) => {
    const loader = loaderOf(route)
    return loader ? [[route, loader]] : []
  }),
)

/** The routes whose page is built, every folder's modules loaded. */
export async function builtRoutes(): Promise<string[]> {
  const files = [
    ...Object.keys(entry).map((file) => file.slice('../'.length)),
    ...(await Promise.all(Object.values(folders).map((folder) => folder()))).flatMap((modules) => Object.keys(modules).map((file) => file.slice('../../'.length))),
  ]
  return files.filter(isPageFile).map((file) => file.replace(/\.vue$/, ''))
}
