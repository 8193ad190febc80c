/**
 * Runs `task` once the page has loaded (at once when it has), for the parts the first screen does not
 * need but a later moment may need at once. Returns the remover.
 */
export function whenLoaded(win: Pick<Window, 'document' | 'addEventListener' | 'removeEventListener'>, task: () => void): () => void {
  if (win.document.readyState === 'complete') {
    task()
    return () => undefined
  }
  win.addEventListener('load', task, { once: true })
  return () => win.removeEventListener('load', task)
}
