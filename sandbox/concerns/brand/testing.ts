// The signed-in demo member on a fresh sandbox, with the client service's calls, for this concern's tests.
import { createSandbox, type SandboxOptions } from '../../index'
import { call } from '../../testing'

/** A moment of the sandbox clock that tests move on by hand. */
export const START = Date.UTC(2026, 11, 28, 2, 30)

export async function demo(options: SandboxOptions = {}) {
  let now = START
  const sandbox = createSandbox({ now: () => now, ...options })
  const { data } = await sandbox.signIn()
  const token = data.token
  const send = <T>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, signed = true) =>
    call<T>(sandbox, method, path, { fields, token: signed ? token : undefined })
  return {
    sandbox,
    token,
    get: <T>(path: string, fields?: Record<string, unknown>, signed?: boolean) => send<T>('GET', `/client${path}`, fields, signed).then((reply) => reply.body),
    post: <T>(path: string, fields?: Record<string, unknown>, signed?: boolean) => send<T>('POST', `/client${path}`, fields, signed).then((reply) => reply.body),
    mall: <T>(path: string, fields?: Record<string, unknown>) => send<T>('POST', `/mall/${path}`, fields).then((reply) => reply.body),
    /** The whole exchange, for the reads judged by their HTTP status. */
    raw: send,
    later: (ms: number) => { now += ms },
  }
}

export type Demo = Awaited<ReturnType<typeof demo>>
