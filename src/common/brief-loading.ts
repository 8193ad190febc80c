import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showLoading, type LoadingToken } from '@/shell'

/** How long the reach-bottom overlay of a growing list stays, answered or not. */
export const BRIEF_LOADING_MS = 400

/**
 * The "加载中" overlay that a list shows on reaching the bottom and hides `ms` later whether or not
 * the reply has come; a second show restarts the wait. A page that closes under it takes it along.
 */
export function useBriefLoading(ms = BRIEF_LOADING_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let loading: LoadingToken | undefined

  function hide() {
    clearTimeout(timer)
    timer = undefined
    if (loading !== undefined) hideLoading(loading)
    loading = undefined
  }

  function show() {
    loading ??= showLoading({ title: '加载中' })
    clearTimeout(timer)
    timer = setTimeout(hide, ms)
  }

  if (getCurrentScope()) onScopeDispose(hide)
  return { show }
}
