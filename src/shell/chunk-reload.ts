import type { ChunkLoadOptions } from './chunk-loads'

/** The build the app reloaded into this session, so a build that fails too is not reloaded again. */
const RELOADED_KEY = 'brivana:reloaded-for'

type Win = ChunkLoadOptions['win']

/** The entry script of an HTML text, as an absolute address. */
function entryScript(html: string, base: string): string | null {
  const tags = /<script\b[^>]*>/g
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    const src = /\bsrc="([^"]+)"/.exec(match[0])?.[1]
    if (src && /\btype="module"/.test(match[0])) return new URL(src, base).href
  }
  return null
}

/** The entry script the server now names when it differs from the running one, else null. */
async function newerBuild(win: Win): Promise<string | null> {
  const running = win.document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src
  if (!running) return null
  const response = await win.fetch(win.location.pathname, { cache: 'no-store' })
  if (!response.ok) return null
  const served = entryScript(await response.text(), win.location.href)
  return served && served !== running ? served : null
}

/**
 * When the server has moved on to a newer build (its page names another entry script, so the old
 * chunks are gone), reloads into that build, once per session. Rejects when the page cannot be read.
 */
export async function reloadIntoNewerBuild(win: Win): Promise<void> {
  const build = await newerBuild(win)
  if (!build) return
  try {
    if (win.sessionStorage.getItem(RELOADED_KEY) === build) return
    win.sessionStorage.setItem(RELOADED_KEY, build)
  } catch {
    // Without session storage a reload could repeat: stay with the toast.
    return
  }
  win.location.reload()
}
