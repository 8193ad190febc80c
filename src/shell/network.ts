import type { TempFiles } from './files'
import { ShellError, type NetworkTimeouts } from './types'

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** GET: query fields, each as its text; POST: the JSON body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface ShellResponse<T = unknown> {
  statusCode: number
  /** The body, parsed as JSON where it is JSON, else its text. */
  data: T
}

export interface UploadOptions {
  url: string
  /** Temporary path of the picked file. */
  filePath: string
  /** Name of the file part. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface Network {
  /** Resolves on every answer; rejects with a ShellError on transport failure or time-out. */
  request: <T = unknown>(options: RequestOptions) => Promise<ShellResponse<T>>
  /** The reply body arrives as text, as the phone shell hands it over. */
  uploadFile: (options: UploadOptions) => Promise<ShellResponse<string>>
  downloadFile: (options: { url: string; header?: Record<string, string> }) => Promise<{ statusCode: number; tempFilePath: string }>
}

export interface NetworkOptions {
  fetch: FetchLike
  timeouts: NetworkTimeouts
  files: TempFiles
}

/** Appends `fields` to `url` as a query, each value as its text; absent values are left out. */
export function withQuery(url: string, fields: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createNetwork({ fetch, timeouts, files }: NetworkOptions): Network {
  /**
   * One exchange, the body included: `read` runs inside the time-out, so a body that stalls after
   * the headers fails like no answer at all.
   */
  async function exchange<R>(kind: string, url: string, init: RequestInit, timeout: number, read: (response: Response) => Promise<R>): Promise<R> {
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort()
        reject(new ShellError(`${kind}:fail timeout`))
      }, timeout)
    })
    const run = async () => {
      let response: Response
      try {
        response = await fetch(url, { ...init, signal: controller.signal })
      } catch (error) {
        throw new ShellError(`${kind}:fail ${(error as Error).message}`)
      }
      try {
        return await read(response)
      } catch (error) {
        throw new ShellError(`${kind}:fail ${(error as Error).message}`)
      }
    }
    try {
      return await Promise.race([run(), expired])
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async request<T>({ url, method = 'GET', data = {}, header = {}, timeout = timeouts.request }: RequestOptions) {
      const init: RequestInit = { method, headers: { ...header } }
      let address = url
      if (method === 'GET') {
        address = withQuery(url, data)
      } else {
        init.body = JSON.stringify(data)
        init.headers = { 'content-type': 'application/json', ...header }
      }
      return exchange('request', address, init, timeout, async (response) => ({ statusCode: response.status, data: parseBody(await response.text()) as T }))
    },

    async uploadFile({ url, filePath, name, header = {}, formData = {}, timeout = timeouts.uploadFile }) {
      const file = files.get(filePath)
      if (!file) throw new ShellError(`uploadFile:fail file not found: ${filePath}`)
      const body = new FormData()
      for (const [key, value] of Object.entries(formData)) body.append(key, value)
      const part = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
      body.append(name, part, file.name)
      return exchange('uploadFile', url, { method: 'POST', headers: { ...header }, body }, timeout, async (response) => ({ statusCode: response.status, data: await response.text() }))
    },

    async downloadFile({ url, header = {} }) {
      return exchange('downloadFile', url, { headers: { ...header } }, timeouts.downloadFile, async (response) => ({
        statusCode: response.status,
        tempFilePath: files.add(await response.blob(), url.split('/').pop() || 'download'),
      }))
    },
  }
}
