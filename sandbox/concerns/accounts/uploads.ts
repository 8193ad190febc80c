import type { SandboxContext } from '../../state'
import type { Member } from './members'

/** Largest picture an upload takes. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

/**
 * Keeps the picture of the request's multipart part "file" among the stored pictures, under
 * "uploads/<uid>/<n>.<ext>", and gives that path, or the refusal text.
 */
export async function storeUpload(c: SandboxContext, member: Member): Promise<string | { errMsg: string }> {
  let file: unknown
  try {
    file = (await c.req.parseBody()).file
  } catch {
    return { errMsg: '请选择图片' }
  }
  if (!(file instanceof File) || file.size === 0) return { errMsg: '请选择图片' }
  const extension = EXTENSIONS[file.type]
  if (!extension) return { errMsg: '只能上传图片' }
  if (file.size > UPLOAD_LIMIT_BYTES) return { errMsg: '图片不能超过5M' }
  const { uploads } = c.var.state
  const prefix = `uploads/${member.uid}/`
  const index = Object.keys(uploads).filter((path) => path.startsWith(prefix)).length + 1
  const path = `${prefix}${index}.${extension}`
  uploads[path] = { type: file.type, base64: Buffer.from(await file.arrayBuffer()).toString('base64') }
  return path
}

/** The image-host path of an address on this sandbox's image host, or undefined for any other address. */
export function imageHostPath(c: SandboxContext, address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address, c.req.url)
  } catch {
    return undefined
  }
  const host = new URL('/img/', c.req.url)
  if (url.origin !== host.origin || !url.pathname.startsWith(host.pathname)) return undefined
  const path = decodeURIComponent(url.pathname.slice(host.pathname.length))
  return path || undefined
}
