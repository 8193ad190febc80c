import { usePage } from '@/shell'
import { callService, react, readService, type Endpoint, type Outcome, type ReplyHandlers, type ServiceScope } from './request'
import { uploadPictures, type UploadPicturesOptions, type UploadResult } from './upload'

/** A page's way to its services: every reply belongs to this page, whoever is on top when it arrives. */
export interface PageService extends ServiceScope {
  /** Sends `call` and reads its envelope. */
  call: <T>(call: Endpoint<T>) => Promise<Outcome<T>>
  /** Sends `call` and runs the matching step (`react`), resolving to what the step returns. */
  send: <T, R = void>(call: Endpoint<T>, handlers: ReplyHandlers<T, R>) => Promise<R | undefined>
  /** The awaited style: the payload of a 200 exchange, else undefined. */
  read: <T>(call: Endpoint<T>) => Promise<T | undefined>
  /** Picture uploads whose answers reach this page only while it is open. */
  upload: (paths: string[], options: UploadPicturesOptions) => Promise<UploadResult[]>
}

/**
 * Binds service calls to the page being set up. Call it in setup (a page or a composable it uses),
 * so a method that the page above calls (`upData`, a hand-back) still sends for this page.
 */
export function useService(): PageService {
  return serviceFor({ closed: usePage().closed })
}

/** The same binding for a scope given by hand (the app's own work, tests). */
export function serviceFor(scope: ServiceScope): PageService {
  const call = <T>(endpoint: Endpoint<T>) => callService(endpoint, scope)
  return {
    closed: scope.closed,
    call,
    send: async (endpoint, handlers) => react(await call(endpoint), handlers),
    read: (endpoint) => readService(endpoint, scope),
    upload: (paths, options) => uploadPictures(paths, { ...options, closed: scope.closed }),
  }
}
