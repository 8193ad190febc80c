import { markRaw, type Component } from 'vue'
import type { PageWindow } from './types'

let loaded: Component | null = null
let loading: Promise<Component> | null = null

/** Whether the shell draws its title bar over a page of this window (a `custom` page draws its own header). */
export const hasTitleBar = (window: PageWindow): boolean => (window.navigationStyle ?? 'default') !== 'custom'

/**
 * The title bar, loaded with the first page that shows one so that a page drawing its own header (the
 * home tab) starts without it; a failed load is tried again at the next call.
 */
export function loadTitleBar(): Promise<Component> {
  return (loading ??= import('./TitleBar.vue').then(
    (module) => (loaded = markRaw(module.default)),
    (error: unknown) => {
      loading = null
      throw error
    },
  ))
}

/** The title bar once loaded, else null. */
export const loadedTitleBar = (): Component | null => loaded
