import { refuse } from '../../envelope'
import { readFields, text } from '../../fields'
import type { SandboxContext } from '../../state'
import { loginReply, memberByPhone } from './accounts'

/** `data` of a successful sign-in. */
export interface LoginData {
  token: string
  /** Seconds since 1970 until which the token is said to last; the sandbox itself never expires one. */
  expires_time: number
  uid: number
  phone: string
  nickname: string
  avatar: string
}

/**
 * Signs a member in by phone and password with a new token; the reply body becomes the app's login record.
 * Both services sign in this way: the mall's "login" and the client service's "/login".
 */
export async function signIn(c: SandboxContext): Promise<Response> {
  const fields = await readFields(c)
  const member = memberByPhone(c.var.state, text(fields, 'phone'))
  const password = text(fields, 'password')
  if (!member || !password || member.password !== password) return refuse('账号或密码错误')
  return loginReply(c, member)
}
