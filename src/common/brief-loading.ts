import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showLoading } from '@/shell'

/** How long the reach-bottom overlay of a growing list stays, answered or not. */
export const BRIEF_LOADING_MS = 400

/**
 * The "加载中" overlay that a list shows on reaching the bottom and hides `ms` later whether or not
 * the reply has come; a second show restarts the wait. A page that closes under it takes it along.
 */
export function useBriefLoading(ms = BRIEF_LOADING_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function show() {
    showLoading({ title: '加载中' })
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      hideLoading()
    }, ms)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer === undefined) return
      clearTimeout(timer)
      hideLoading()
    })
  }
  return { show }
}
