/** `status` as the services write it: mostly a number, on some endpoints its text ("200"). */
export type Status = number | string

/** The reply body of both services. A success may leave out `data` and `errMsg`, or carry its payload in `msg`. */
export interface Reply<T = unknown, M = string> {
  status: Status
  data: T
  msg: M
  errMsg: string
}

/** The two ways a success is written: the number 200 or its text. */
export type SuccessStatus = 200 | '200'

/** Status of a member who is not signed in: no token, or one the services do not know. */
export const NOT_SIGNED_IN = 40000

/** Status the sandbox gives a refusal unless the endpoint names its own. */
export const REFUSED = 400

function reply(body: Partial<Reply<unknown, unknown>>, httpStatus = 200): Response {
  return Response.json(body, { status: httpStatus })
}

/** A success with its payload in `data` (null for undefined, so `data` is always there) and a text in `msg`. */
export function ok<T>(data: T, msg = '', status: SuccessStatus = 200): Response {
  return reply({ status, data: data === undefined ? null : data, msg, errMsg: '' })
}

/** A success as `ok` gives it, with the status as the text "200". */
export function okText<T>(data: T, msg = ''): Response {
  return ok(data, msg, '200')
}

/** A success that carries no `data`: only `status` and the text in `msg`. */
export function done(msg: string, status: SuccessStatus = 200): Response {
  return reply({ status, msg })
}

/** A success whose payload comes in `msg` instead of `data`, as two reads of the services answer. */
export function okInMsg<T>(payload: T, status: SuccessStatus = 200): Response {
  return reply({ status, msg: payload })
}

export function refuse(errMsg: string, status = REFUSED): Response {
  return reply({ status, data: null, msg: '', errMsg })
}

/** The answer for an address that neither service serves. */
export function notFound(): Response {
  return reply({ status: 404, data: null, msg: '', errMsg: '找不到接口资源' }, 404)
}
