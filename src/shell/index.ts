/**
 * The app's stand-in for the phone's app shell. Pages use only this API: navigation, the page
 * hooks, feedback, storage, network and system information, and the phone services.
 */
import type { ModalOptions, ToastOptions, ActionSheetRequest, LoadingToken } from './feedback'
import type { PageHandle } from './navigation'
import type { RequestOptions, UploadOptions } from './network'
import { activeShell } from './shell'
import { ShellError } from './types'
import { parseTarget, type NavigateTarget } from './url'

export { createShell, activeShell, type Shell, type ShellOptions, type AppLifecycle } from './shell'
export { default as AppShell } from './AppShell.vue'
export * from './hooks'
export { routeUrl, parseTarget, hashOf, readHash, type NavigateTarget, type QueryValue } from './url'
export type { PageEntry, PageHandle, NavigationEvent, NavigationKind, Navigator } from './navigation'
export type { Feedback, FeedbackCall, ToastOptions, ModalOptions, ModalResult, LoadingToken } from './feedback'
export { createVantFeedback, createFeedbackDouble } from './feedback'
export type { KeyValueStorage, StorageBackend } from './storage'
export { createStorage, createMemoryBackend } from './storage'
export type { Network, RequestOptions, ShellResponse, UploadOptions, FetchLike } from './network'
export { withQuery } from './network'
export type { SystemInfo } from './system'
export type { PageModule } from './types'
export type { TempFiles } from './files'
export type { SheetHost, SheetRequest, AskSheet } from './sheet'
export { ShellError, type AppConfig, type PageDeclaration, type PageWindow, type PageLoader, type PageQuery, type TabBarItem } from './types'

// Navigation: these reject with a `ShellError` for a caller that reacts to a failure.
export const navigateTo = (target: NavigateTarget) => activeShell().navigator.navigateTo(target)
export const switchTab = (target: NavigateTarget) => activeShell().navigator.switchTab(target)
export const reLaunch = (target: NavigateTarget) => activeShell().navigator.reLaunch(target)
/** Never rejects: at the first page it stays. */
export const navigateBack = (options?: { delta?: number }) => activeShell().navigator.navigateBack(options)

/**
 * The way pages open a page: a tab by switching to it, any other page on top, or alone with
 * `relaunch`. Never rejects; a failure is logged and resolves false, and the current page stays.
 */
export async function openPage(target: NavigateTarget, options: { relaunch?: boolean } = {}): Promise<boolean> {
  const { navigator } = activeShell()
  const { route } = parseTarget(target, navigator.top.value?.route)
  const open = options.relaunch ? navigator.reLaunch : navigator.isTab(route) ? navigator.switchTab : navigator.navigateTo
  try {
    await open(target)
    return true
  } catch (error) {
    // The navigator has logged its own refusals.
    if (!(error instanceof ShellError)) console.error('[shell] the page did not open', error)
    return false
  }
}
export const getCurrentPages = <T = Record<string, unknown>>(): PageHandle<T>[] => activeShell().navigator.getCurrentPages<T>()

/** The app object. */
export const getApp = <G extends object>(): G => activeShell<G>().globalData

// Page host. A title set at run time goes through `usePage().setTitle`, taken in setup, so it lands
// on the page that sets it whichever page is on top by then.
export const startPullDownRefresh = () => activeShell().navigator.top.value?.host?.startPullDownRefresh()
export const stopPullDownRefresh = () => activeShell().navigator.top.value?.host?.stopPullDownRefresh()
export const pageScrollTo = ({ scrollTop }: { scrollTop: number; duration?: number }) =>
  activeShell().navigator.top.value?.host?.pageScrollTo(scrollTop)

/** Asks the top page for its share content, as the shell's share entry does. */
export function getShareContent(from: 'menu' | 'button' = 'button') {
  const top = activeShell().navigator.top.value
  return top?.hooks.fire('onShareAppMessage', { from }).find(Boolean) ?? undefined
}

// Feedback
export const showToast = (options: ToastOptions) => activeShell().feedback.showToast(options)
export const hideToast = () => activeShell().feedback.hideToast()
export const showModal = (options: ModalOptions) => activeShell().feedback.showModal(options)
export const showLoading = (options?: { title?: string; mask?: boolean }) => activeShell().feedback.showLoading(options)
export const hideLoading = (token: LoadingToken) => activeShell().feedback.hideLoading(token)
export const showActionSheet = (options: ActionSheetRequest) => activeShell().feedback.showActionSheet(options)

// Storage
export const getStorageSync = <T = unknown>(key: string) => activeShell().storage.getStorageSync<T>(key)
export const setStorageSync = (key: string, value: unknown) => activeShell().storage.setStorageSync(key, value)
export const removeStorageSync = (key: string) => activeShell().storage.removeStorageSync(key)
export const getStorage = <T = unknown>(options: { key: string }) => activeShell().storage.getStorage<T>(options)
export const setStorage = (options: { key: string; data: unknown }) => activeShell().storage.setStorage(options)
export const removeStorage = (options: { key: string }) => activeShell().storage.removeStorage(options)

// Network
export const request = <T = unknown>(options: RequestOptions) => activeShell().network.request<T>(options)
export const uploadFile = (options: UploadOptions) => activeShell().network.uploadFile(options)
export const downloadFile = (options: { url: string; header?: Record<string, string> }) => activeShell().network.downloadFile(options)

// Files
/** Frees a temporary file (a picked picture, a download) and its object address; an unknown path is ignored. */
export const removeTempFile = (filePath: string) => activeShell().files.remove(filePath)

// System
export const getSystemInfoSync = () => activeShell().systemInfo
export const resolveAsset = (path: string) => activeShell().resolveAsset(path)
