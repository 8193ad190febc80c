import { shallowReactive } from 'vue'
import { ShellError } from './types'

export interface ToastOptions {
  title: string
  /** 'none' shows the text alone. Default 'success'. */
  icon?: 'success' | 'none' | 'error' | 'loading'
  /** ms; default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetRequest {
  itemList: string[]
  title?: string
}

/** Names the caller that opened a loading overlay; only it closes its claim on the overlay. */
export type LoadingToken = number & { readonly __loading: unique symbol }

export interface Feedback {
  /** Replaces the overlay while it shows; the overlay comes back after it if a claim is still open. */
  showToast: (options: ToastOptions) => void
  hideToast: () => void
  showModal: (options: ModalOptions) => Promise<ModalResult>
  /** One overlay, shown while any caller's claim is open, with the latest caller's title. */
  showLoading: (options?: { title?: string; mask?: boolean }) => LoadingToken
  /** Ends `token`'s claim; the overlay closes with the last one. A second call does nothing. */
  hideLoading: (token: LoadingToken) => void
  /** Resolves with the index tapped; rejects when the sheet is dismissed. */
  showActionSheet: (options: ActionSheetRequest) => Promise<{ tapIndex: number }>
  /** Closes an open modal (as cancelled) or action sheet (as dismissed); false when none is open. */
  dismiss: () => boolean
}

interface OpenActionSheet extends ActionSheetRequest {
  resolve: (index: number) => void
  reject: () => void
}

export interface ActionSheetState {
  current: OpenActionSheet | null
}

/** A part loaded on its first use, once; a load that failed is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => (loading ??= load().catch((error: unknown) => {
    loading = null
    throw error
  }))
}

// Vant's function APIs and their styles (which the component resolver cannot see) stay out of the
// start-up bundle until a page first asks for a toast or a modal. The popup's style goes in first:
// a toast or a dialog is a popup, and its own background must come later in the cascade.
const popupStyle = onFirstUse(() => import('vant/es/popup/style'))
const toastApi = onFirstUse(() => popupStyle().then(() => import('./toast')))
const dialogApi = onFirstUse(() => popupStyle().then(() => import('./modal')))

/** Feedback on Vant's toast, dialog and action sheet; AppShell renders `actionSheet`. */
export function createVantFeedback(): Feedback & { actionSheet: ActionSheetState } {
  const actionSheet = shallowReactive<ActionSheetState>({ current: null })
  const claims = new Map<LoadingToken, { title: string; mask: boolean }>()
  let nextToken = 1
  /** A toast covers the overlay until its time is up. */
  let toastShown = false
  let overlayBack: ReturnType<typeof setTimeout> | undefined
  let settleModal: ((confirm: boolean) => void) | null = null
  // Calls wait for the same load, so they reach Vant in the order they were made.
  const withToast = (use: (api: Awaited<ReturnType<typeof toastApi>>) => void) => {
    toastApi().then(use, (error: unknown) => console.error('[shell] the toast could not be loaded', error))
  }
  const showOverlay = () => {
    const latest = [...claims.values()].pop()
    if (!latest) return
    withToast((api) => api.openOverlay(latest.title, latest.mask))
  }

  return {
    actionSheet,
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      toastShown = true
      withToast((api) => {
        clearTimeout(overlayBack)
        api.openToast({ title, icon, duration, mask })
        if (duration <= 0) return
        // Set after Vant's own timer, so the overlay comes back once the toast has closed.
        overlayBack = setTimeout(() => {
          toastShown = false
          showOverlay()
        }, duration)
      })
    },
    hideToast() {
      toastShown = false
      withToast((api) => {
        clearTimeout(overlayBack)
        api.closeToast()
      })
      showOverlay()
    },
    async showModal(options) {
      const api = await dialogApi().catch((error: unknown) => console.error('[shell] the modal could not be loaded', error))
      // A modal that cannot be shown counts as cancelled, the answer that changes nothing.
      if (!api) return { confirm: false, cancel: true }
      // A modal opened over another replaces it; the one replaced counts as cancelled.
      settleModal?.(false)
      return new Promise<ModalResult>((resolve) => {
        const settle = (confirm: boolean) => {
          if (settleModal === settle) settleModal = null
          resolve({ confirm, cancel: !confirm })
        }
        settleModal = settle
        api.openModal(options).then(() => settle(true), () => settle(false))
      })
    },
    showLoading({ title = '加载中', mask = true } = {}) {
      const token = nextToken++ as LoadingToken
      claims.set(token, { title, mask })
      if (!toastShown) showOverlay()
      return token
    },
    hideLoading(token) {
      if (!claims.delete(token) || toastShown) return
      if (claims.size) showOverlay()
      else withToast((api) => api.closeToast())
    },
    showActionSheet(request) {
      actionSheet.current?.reject()
      return new Promise((resolve, reject) => {
        actionSheet.current = {
          ...request,
          resolve: (tapIndex) => {
            actionSheet.current = null
            resolve({ tapIndex })
          },
          reject: () => {
            actionSheet.current = null
            reject(new ShellError('showActionSheet:fail cancel'))
          },
        }
      })
    },
    dismiss() {
      if (settleModal) {
        void dialogApi().then((api) => api.closeDialog())
        settleModal(false)
        return true
      }
      if (!actionSheet.current) return false
      actionSheet.current.reject()
      return true
    },
  }
}

export type FeedbackCall =
  | { kind: 'toast'; title: string; icon: NonNullable<ToastOptions['icon']>; duration: number }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'actionSheet'; itemList: string[] }

/** Records what a page shows; modal and action-sheet answers are scripted. */
export function createFeedbackDouble() {
  const calls: FeedbackCall[] = []
  let nextToken = 1
  const state = {
    calls,
    /** Answer of the next modals; default confirm. */
    modalAnswers: [] as boolean[],
    /** Index tapped on the next action sheets; null dismisses. */
    sheetAnswers: [] as (number | null)[],
    /** Loading claims still open. */
    claims: new Set<LoadingToken>(),
    /** Whether an overlay is owed: a claim is still open (a toast only covers it for a while). */
    get loading() {
      return state.claims.size > 0
    },
    /** The texts of every toast shown so far. */
    get toasts() {
      return calls.flatMap((call) => (call.kind === 'toast' ? [call.title] : []))
    },
  }
  const feedback: Feedback = {
    showToast({ title, icon = 'success', duration = 1500 }) {
      calls.push({ kind: 'toast', title, icon, duration })
    },
    hideToast() {},
    async showModal(options) {
      calls.push({ kind: 'modal', options })
      const confirm = state.modalAnswers.length ? state.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading({ title = '加载中' } = {}) {
      const token = nextToken++ as LoadingToken
      state.claims.add(token)
      calls.push({ kind: 'loading', title })
      return token
    },
    hideLoading(token) {
      if (!state.claims.delete(token)) return
      calls.push({ kind: 'hideLoading' })
    },
    async showActionSheet({ itemList }) {
      calls.push({ kind: 'actionSheet', itemList })
      const answer = state.sheetAnswers.length ? state.sheetAnswers.shift()! : 0
      if (answer === null) throw new ShellError('showActionSheet:fail cancel')
      return { tapIndex: answer }
    },
    dismiss: () => false,
  }
  return Object.assign(state, { feedback })
}
