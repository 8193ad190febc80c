import { memberByToken, type Member, type SandboxContext } from './state'

/** The reply body of both services. */
export interface Reply<T = unknown> {
  status: number
  data: T
  msg: string
  errMsg: string
}

/** Status of a member who is not signed in: no token, or one the services do not know. */
export const NOT_SIGNED_IN = 40000

/** Status the sandbox gives a refusal unless the endpoint names its own. */
export const REFUSED = 400

function reply<T>(body: Reply<T>, httpStatus = 200): Response {
  return Response.json(body, { status: httpStatus })
}

export function ok<T>(data: T, msg = ''): Response {
  return reply({ status: 200, data, msg, errMsg: '' })
}

export function refuse(errMsg: string, status = REFUSED): Response {
  return reply({ status, data: null, msg: '', errMsg })
}

/** The answer for an address that neither service serves. */
export function notFound(): Response {
  return reply({ status: 404, data: null, msg: '', errMsg: '找不到接口资源' }, 404)
}

/**
 * The member whose token is in the `authorization` header (the raw token, no prefix),
 * or the not-signed-in refusal to return as it is:
 * `const member = requireMember(c); if (member instanceof Response) return member`.
 */
export function requireMember(c: SandboxContext): Member | Response {
  const member = memberByToken(c.var.state, c.req.header('authorization'))
  return member ?? refuse('请先登录', NOT_SIGNED_IN)
}

export type Fields = Record<string, unknown>

/**
 * The request's fields: the query of a GET, the JSON object body of a POST.
 * A body that is empty or not a JSON object gives no fields.
 */
export async function readFields(c: SandboxContext): Promise<Fields> {
  if (c.req.method === 'GET') return c.req.query()
  const text = await c.req.text()
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
  } catch {
    return {}
  }
}

/** A field as text, as the services read numbers and texts alike; '' when absent. */
export function text(fields: Fields, name: string): string {
  const value = fields[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
