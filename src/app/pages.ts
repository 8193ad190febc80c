import type { PageLoader, PageModule } from '@/shell'
import { appConfig } from './config'

// Each page is its own lazy chunk; a declared route points to its file once the page is built.
const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '../pagesA/**/*.vue', '../pagesB/**/*.vue', '../pagesC/**/*.vue', '../pagesD/**/*.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  appConfig.pages.flatMap(({ route }) => {
    const loader = modules[`../${route}.vue`]
    return loader ? [[route, loader]] : []
  }),
)
