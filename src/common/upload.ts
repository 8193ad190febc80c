import { activeShell } from '@/shell'
import { asReply, isSuccess } from './envelope'
import { serviceAddress, tokenOf, type ServiceName } from './request'
import type { apiReply, userInfo } from './types'

/** The toast of a form sent while one of its pictures is still uploading; the form sends nothing then. */
export const UPLOADING_NOTICE = '图片上传中，请稍候'

export interface UploadResult {
  /** The picture's temporary path. */
  path: string
  /** The stored picture's address, or null when its upload failed. */
  url: string | null
  /** The parsed reply; null when there was none: a transport failure, a body that is no JSON, or nothing sent. */
  reply: apiReply<{ url?: string; dir?: string }> | null
}

export interface UploadPicturesOptions {
  service: ServiceName
  /** The login record whose token signs the uploads. */
  record: userInfo | '' | null | undefined
  /** Called as each answer arrives, with its own picture; not once `closed` has fired. */
  onUploaded?: (result: UploadResult) => void
  /** Default "upload/image" on the mall, "/upload/image" on the client service. */
  path?: string
  /** The page the answers belong to. */
  closed?: AbortSignal
  /** Text fields sent beside the file part. */
  formData?: Record<string, string>
}

/**
 * Uploads each picture in its own signed request, all started at once, one "file" part each.
 * Each returned address stays with its own picture, whatever order the answers come in.
 * Without a token nothing is sent, and each picture is reported at once without an address.
 */
export async function uploadPictures(paths: string[], options: UploadPicturesOptions): Promise<UploadResult[]> {
  const token = tokenOf(options.record)
  if (!token) {
    const unsent = paths.map((path): UploadResult => ({ path, url: null, reply: null }))
    if (!options.closed?.aborted) unsent.forEach((result) => options.onUploaded?.(result))
    return unsent
  }
  const path = options.path ?? (options.service === 'mall' ? 'upload/image' : '/upload/image')
  const url = serviceAddress(options.service, path)
  return Promise.all(paths.map(async (filePath) => {
    let reply: UploadResult['reply'] = null
    try {
      const response = await activeShell().network.uploadFile({ url, filePath, name: 'file', header: { authorization: token }, ...(options.formData ? { formData: options.formData } : {}) })
      // The reply body arrives as JSON text.
      reply = asReply(JSON.parse(response.data))
    } catch {
      reply = null
    }
    const payload = isSuccess(reply) ? reply.data : undefined
    const result: UploadResult = { path: filePath, url: payload?.url ?? payload?.dir ?? null, reply }
    if (!options.closed?.aborted) options.onUploaded?.(result)
    return result
  }))
}
