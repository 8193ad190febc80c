let spinnerStyle: Promise<unknown> | null = null

/**
 * Loads the style of the pull-down's spinner, once; a failed load is tried again at the next call. The
 * build leaves it out of the pull-down's own style (vite.config.ts): the spinner shows only once a pull
 * is let go, so the first screen goes without it.
 */
export function loadSpinnerStyle(): void {
  spinnerStyle ??= import('vant/es/loading/index.css').catch((error: unknown) => {
    spinnerStyle = null
    console.error('[shell] the pull-down spinner\'s style could not be loaded', error)
  })
}
