/** Base addresses of the services and the image host. */
export interface ServiceBases {
  /** Mall service; ends with "/". */
  api: string
  /** Client service; no final "/". */
  zapi: string
  /** Image host; ends with "/". */
  img: string
}

/**
 * Joins a service path to its base as the services expect: base + path, nothing trimmed. The
 * mall service joins "/collect/add" with its own leading slash, so that address holds "//".
 * A record key is one percent-encoded path segment.
 */
export function joinAddress(base: string, path: string, key?: string | number): string {
  return key === undefined ? base + path : base + path + encodeURIComponent(String(key))
}

/** Address of a picture on the image host; full addresses pass through. */
export function imageAddress(img: string, path: string | null | undefined): string {
  if (!path) return ''
  if (/^(https?:)?\/\//.test(path) || path.startsWith('data:') || path.startsWith('blob:')) return path
  return img + path.replace(/^\//, '')
}

/** The bases the app uses when no setting names them: the sandbox on the app's own origin. */
export function defaultBases(origin: string): ServiceBases {
  return { api: `${origin}/mall/`, zapi: `${origin}/client`, img: `${origin}/img/` }
}

/** The build settings that place the services and the payment notice. */
export interface ServiceSettings {
  VITE_API?: string
  VITE_ZAPI?: string
  VITE_PAY_NOTICE?: string
}

/**
 * Where the payment stand-in sends the provider's notice: `VITE_PAY_NOTICE` when set, else the
 * sandbox's own address while the app runs on the sandbox (neither service set), else nowhere, so
 * nothing of it ever reaches the maker's services.
 */
export function payNoticeAddress(settings: ServiceSettings, origin: string): string | undefined {
  if (settings.VITE_PAY_NOTICE) return settings.VITE_PAY_NOTICE
  return settings.VITE_API || settings.VITE_ZAPI ? undefined : `${origin}/sandbox/pay-notice`
}
