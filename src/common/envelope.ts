import { STATUS, type apiReply } from './types'

/** The body as a reply envelope, or null when it is not one (no JSON object, no `status`). */
export function asReply<T = unknown>(body: unknown): apiReply<T> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('status' in body)) return null
  return body as apiReply<T>
}

/** `status` compared by value: 200 and "200" are the same verdict. */
export function hasStatus(reply: Pick<apiReply, 'status'> | null | undefined, status: number): boolean {
  return reply != null && Number(reply.status) === status
}

/** A success: status 200 by value, whether or not it carries `data`. */
export function isSuccess<T>(reply: apiReply<T> | null | undefined): reply is apiReply<T> {
  return hasStatus(reply, STATUS.ok)
}

export function isNotSignedIn(reply: apiReply | null | undefined): boolean {
  return hasStatus(reply, STATUS.notSignedIn)
}
