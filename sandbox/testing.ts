import sharp from 'sharp'
import { concerns } from './concerns'
import type { Reply } from './envelope'
import { servicesOf } from './registry'
import { createSandbox, type Sandbox } from './index'

const ORIGIN = 'http://sandbox.test'

export interface Call<T> {
  httpStatus: number
  body: Reply<T>
}

/**
 * Sends one request the way the app does: GET fields in the query, POST fields as a JSON body,
 * `token` in the `authorization` header. `path` starts at the service, e.g. "/mall/user" or "/client/login".
 */
export async function call<T = unknown>(
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  path: string,
  { fields = {}, token }: { fields?: Record<string, unknown>; token?: string } = {},
): Promise<Call<T>> {
  const url = new URL(path, ORIGIN)
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.authorization = token
  let body: string | undefined
  if (method === 'GET') {
    for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, String(value))
  } else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(fields)
  }
  const response = await sandbox.fetch(new Request(url, { method, headers, body }))
  return { httpStatus: response.status, body: await response.json() as Reply<T> }
}

/** The drawing a concern makes for an image-host path ("goods/1001/main.svg"), whatever the host sends it as. */
export function drawingAt(path: string): string | undefined {
  return servicesOf(concerns).pictures.get(path.replace(/^\/+/, ''))?.()
}

/** Width and height of a raster picture (WebP, PNG), read by sharp. */
export async function rasterSize(bytes: Uint8Array): Promise<{ width: number; height: number; format: string }> {
  const { width, height, format } = await sharp(bytes).metadata()
  return { width, height, format }
}

/** A sandbox (a fresh one unless given) and the token of a member signed in to it (the demo member unless `phone`). */
export async function signedIn({ sandbox = createSandbox(), phone, origin }: { sandbox?: Sandbox; phone?: string; origin?: string } = {}): Promise<{ sandbox: Sandbox; token: string }> {
  const { data } = await sandbox.signIn({ phone, origin })
  return { sandbox, token: data.token }
}
