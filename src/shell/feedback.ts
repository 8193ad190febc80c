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

export interface Feedback {
  showToast: (options: ToastOptions) => void
  hideToast: () => void
  showModal: (options: ModalOptions) => Promise<ModalResult>
  /** One loading overlay at a time; a toast replaces it. */
  showLoading: (options?: { title?: string; mask?: boolean }) => void
  hideLoading: () => void
  /** Resolves with the index tapped; rejects when the sheet is dismissed. */
  showActionSheet: (options: ActionSheetRequest) => Promise<{ tapIndex: number }>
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
// start-up bundle until a page first asks for a toast or a modal.
const toastApi = onFirstUse(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([api]) => api))
const dialogApi = onFirstUse(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([api]) => api))

/** Feedback on Vant's toast, dialog and action sheet; AppShell renders `actionSheet`. */
export function createVantFeedback(): Feedback & { actionSheet: ActionSheetState } {
  const actionSheet = shallowReactive<ActionSheetState>({ current: null })
  let loadingOpen = false
  // Calls wait for the same load, so they reach Vant in the order they were made.
  const withToast = (use: (api: Awaited<ReturnType<typeof toastApi>>) => void) => {
    toastApi().then(use, (error: unknown) => console.error('[shell] the toast could not be loaded', error))
  }

  return {
    actionSheet,
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingOpen = false
      withToast((api) => {
        if (icon === 'loading') api.showLoadingToast({ message: title, duration, forbidClick: mask })
        else api.showToast({ message: title, type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success', duration, forbidClick: mask })
      })
    },
    hideToast() {
      loadingOpen = false
      withToast((api) => api.closeToast())
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const api = await dialogApi().catch((error: unknown) => console.error('[shell] the modal could not be loaded', error))
      // A modal that cannot be shown counts as cancelled, the answer that changes nothing.
      if (!api) return { confirm: false, cancel: true }
      const open = showCancel ? api.showConfirmDialog : api.showDialog
      try {
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading({ title = '加载中', mask = true } = {}) {
      loadingOpen = true
      withToast((api) => api.showLoadingToast({ message: title, duration: 0, forbidClick: mask }))
    },
    hideLoading() {
      if (!loadingOpen) return
      loadingOpen = false
      withToast((api) => api.closeToast())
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
  const state = {
    calls,
    /** Answer of the next modals; default confirm. */
    modalAnswers: [] as boolean[],
    /** Index tapped on the next action sheets; null dismisses. */
    sheetAnswers: [] as (number | null)[],
    loading: false,
    /** The texts of every toast shown so far. */
    get toasts() {
      return calls.flatMap((call) => (call.kind === 'toast' ? [call.title] : []))
    },
  }
  const feedback: Feedback = {
    showToast({ title, icon = 'success', duration = 1500 }) {
      state.loading = false
      calls.push({ kind: 'toast', title, icon, duration })
    },
    hideToast() {},
    async showModal(options) {
      calls.push({ kind: 'modal', options })
      const confirm = state.modalAnswers.length ? state.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading({ title = '加载中' } = {}) {
      state.loading = true
      calls.push({ kind: 'loading', title })
    },
    hideLoading() {
      state.loading = false
      calls.push({ kind: 'hideLoading' })
    },
    async showActionSheet({ itemList }) {
      calls.push({ kind: 'actionSheet', itemList })
      const answer = state.sheetAnswers.length ? state.sheetAnswers.shift()! : 0
      if (answer === null) throw new ShellError('showActionSheet:fail cancel')
      return { tapIndex: answer }
    },
  }
  return Object.assign(state, { feedback })
}
