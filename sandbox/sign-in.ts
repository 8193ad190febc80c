import { ok, readFields, refuse, text } from './envelope'
import { pictureUrl } from './images'
import { issueToken, type SandboxContext } from './state'

/** How long a token is said to last; the sandbox itself never expires one. */
const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000

/** `data` of a successful sign-in. */
export interface LoginData {
  token: string
  /** Seconds since 1970 until which the token is said to last. */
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
  const phone = text(fields, 'phone')
  const password = text(fields, 'password')
  const member = c.var.state.members.find((candidate) => candidate.phone === phone)
  if (!phone || !password || member?.password !== password) return refuse('账号或密码错误')
  const token = issueToken(c.var.state, member)
  return ok<LoginData>({
    token,
    expires_time: Math.floor((c.var.now() + TOKEN_LIFETIME_MS) / 1000),
    uid: member.uid,
    phone: member.phone,
    nickname: member.nickname,
    avatar: pictureUrl(c, member.avatar),
  }, '登录成功')
}
