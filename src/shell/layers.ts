import type { Feedback } from './feedback'
import type { SheetHost } from './sheet'

// Vant's popups, bar the toast (never in the way) and the dialog (closed through the feedback).
const PAGE_POPUP = '.van-popup:not(.van-toast):not(.van-dialog)'

/** Shown unless it or a parent is hidden by `v-show`, as Vant's layers and the shell's pages are. */
function shown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none') return false
  }
  // A popup sliding away is closed already.
  return ![...element.classList].some((name) => name.endsWith('-leave-active'))
}

/** Closes the popup a page opened that lies on top, as a tap on its overlay does; false when none is open. */
export function closePagePopup(doc: Document): boolean {
  const open = [...doc.querySelectorAll<HTMLElement>(PAGE_POPUP)].filter(shown)
  // Vant raises each popup it opens above the ones opened before.
  const top = open.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0)).pop()
  const overlay = top?.previousElementSibling
  if (!(overlay instanceof HTMLElement) || !overlay.classList.contains('van-overlay')) return false
  overlay.click()
  return true
}

/**
 * Closes the layer on top of the pages, as a phone's back key does: a modal (as cancelled) or the
 * action sheet, then a stand-in sheet (with the answer that changes nothing), then a page's own
 * popup, sheet or picker. False when no layer is open.
 */
export function closeTopLayer({ feedback, sheets, doc }: { feedback: Pick<Feedback, 'dismiss'>; sheets: SheetHost; doc: Document }): boolean {
  return feedback.dismiss() || sheets.dismiss() || closePagePopup(doc)
}
