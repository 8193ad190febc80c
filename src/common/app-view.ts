import { getSystemInfoSync } from '@/shell'
import { getApp } from '@/app/app-object'
import { imageAddress } from './address'

/** Address of a picture on the app's image host; full addresses pass through, none gives ''. */
export function img(path: string | null | undefined): string {
  return imageAddress(getApp().img, path)
}

/** Height in px of a page's window (the column below the title bar), as the shell measured it. */
export function useWindowHeight(): number {
  return getSystemInfoSync().windowHeight
}
