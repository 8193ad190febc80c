/** Schemes an outside address may have to be opened in the web view or handed to the shell. */
const WEB_SCHEMES = new Set(['http:', 'https:'])

/**
 * The address when it is a whole `http:` or `https:` address, else null, with a log line: a
 * service's link of any other scheme (`javascript:`, `data:`, `file:`, an app scheme) opens nothing.
 */
export function safeUrl(address: unknown): string | null {
  if (typeof address === 'string') {
    try {
      const url = new URL(address.trim())
      if (WEB_SCHEMES.has(url.protocol)) return url.href
    } catch {
      // Not a whole address: refused below.
    }
  }
  console.warn('[safeUrl] not opened:', typeof address === 'string' ? address.slice(0, 200) : typeof address)
  return null
}
