import { ref } from 'vue'
import { getStorageSync, getSystemInfoSync, onShow, openPage } from '@/shell'
import { getApp } from '@/app/app-object'
import { imageAddress } from './address'

/** Address of a picture on the app's image host; full addresses pass through, none gives ''. */
export function img(path: string | null | undefined): string {
  return imageAddress(getApp().img, path)
}

const preloaded = new Set<string>()

/**
 * Asks for a picture at once, ahead of the view that is about to show it: the fetch starts before the
 * view is drawn, and the picture the view asks for comes from the same load. Once per address.
 */
export function preloadPicture(address: string | null | undefined): void {
  if (!address || !/^(https?:)?\/\//.test(address) || preloaded.has(address)) return
  preloaded.add(address)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = address
  document.head.appendChild(link)
}

/** Height in px of a page's window (the column below the title bar), as the shell measured it. */
export function useWindowHeight(): number {
  return getSystemInfoSync().windowHeight
}

const SWITCH_CITY = '/pagesA/switchCity/switchCity'
const SEARCH = '/pagesA/search/search'
const MESSAGES = '/pagesB/person/msg/msg'

/**
 * The top bar of a tab: the city (the one picked, else the located one, read on every show), the search
 * entry, and the city and message buttons. Call it at the top of a page's setup: it registers `onShow`.
 * It sits with the view facts because both tabs, the first page among them, load this module already.
 */
export function useTabTopBar() {
  const app = getApp()
  const city = ref('')
  const search = ref('')
  const statusBarHeight = app.systemInfo.statusBarHeight ?? 0

  onShow(() => {
    const stored = getStorageSync<string>('gps')
    city.value = typeof stored === 'string' && stored ? stored : app.gps
  })

  return {
    city,
    search,
    statusBarHeight,
    showCity: () => void openPage(SWITCH_CITY),
    searchFor: (keyword: string) => void openPage({ url: SEARCH, query: { keyword } }),
    scan: () => void openPage(MESSAGES),
  }
}
