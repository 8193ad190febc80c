/** The shell's description of the phone and its screen. */
export interface SystemInfo {
  platform: string
  /** Usable height of a page's window in px: the column below the shell's title bar. */
  windowHeight: number
  windowWidth: number
  screenHeight: number
  screenWidth: number
  pixelRatio: number
  statusBarHeight: number
  language: string
}

/** Width of the app's column: the phone's width, capped on wide screens. */
export const COLUMN_MAX_WIDTH = 480
/** Height of the shell's title bar (Vant's nav bar). */
export const TITLE_BAR_HEIGHT = 46

export function readSystemInfo(win: Window = window): SystemInfo {
  const width = Math.min(win.innerWidth || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
  return {
    platform: /android/i.test(win.navigator.userAgent) ? 'android' : /iphone|ipad/i.test(win.navigator.userAgent) ? 'ios' : 'web',
    windowHeight: Math.max(win.innerHeight - TITLE_BAR_HEIGHT, 0),
    windowWidth: width,
    screenHeight: win.screen?.height ?? win.innerHeight,
    screenWidth: win.screen?.width ?? width,
    pixelRatio: win.devicePixelRatio || 1,
    statusBarHeight: 0,
    language: win.navigator.language,
  }
}
