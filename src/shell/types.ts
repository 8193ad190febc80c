import type { Component } from 'vue'

/** How the shell draws a page's title bar. */
export type NavigationStyle = 'default' | 'custom' | 'transparent'

/** A page's window: what the shell draws around it. */
export interface PageWindow {
  /** Title bar text; '' for none. */
  title?: string
  /** `custom`: the page draws its own header; `transparent`: the bar lies over the page and turns opaque on scroll. */
  navigationStyle?: NavigationStyle
  /** One text button at the right end of the title bar. */
  buttonText?: string
  /** Pull-down refresh on. */
  pullDown?: boolean
  /** Distance in px from the end at which reach-bottom fires. Default 50. */
  reachBottomDistance?: number
  /** The page replaces the title when it loads. */
  titleAtRuntime?: boolean
  /** Colour of the drawn title bar (a CSS colour); default the kit's white. */
  navigationBarBackgroundColor?: string
  /** 'white': the title, back control and button on the bar in white; otherwise the kit's colours. */
  navigationBarTextStyle?: 'white' | 'black'
}

export interface PageDeclaration extends PageWindow {
  /** Folder path without a leading "/", e.g. `pagesA/login/login`. */
  route: string
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
  connectSocket: number
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPagePath: string
  window: Required<Pick<PageWindow, 'title' | 'navigationStyle'>>
  pages: PageDeclaration[]
  tabBar: { color: string; selectedColor: string; list: TabBarItem[] }
  networkTimeout: NetworkTimeouts
}

export type PageModule = { default: Component }
/** Loads a page's module; null when the route has no page built. */
export type PageLoader = () => Promise<PageModule | null>

/** Query values of an opened page, decoded once. */
export type PageQuery = Record<string, string>

/** Error the shell's asynchronous APIs reject with. */
export class ShellError extends Error {
  // Declared, not a field: a field would be lowered for Safari 13 with a helper in the start-up bundle.
  declare readonly errMsg: string
  constructor(errMsg: string) {
    super(`[shell] ${errMsg}`)
    this.errMsg = errMsg
  }
}
