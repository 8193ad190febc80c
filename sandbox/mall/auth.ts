import { Hono } from 'hono'
import { ok, requireMember } from '../envelope'
import { pictureUrl } from '../images'
import { signIn } from '../sign-in'
import type { Member, SandboxContext, SandboxEnv } from '../state'

/** The member's profile as the mall's "user" answers it. */
export function profile(c: SandboxContext, member: Member) {
  const { password: _password, avatar, vip_icon, ...fields } = member
  return { ...fields, avatar: pictureUrl(c, avatar), vip_icon: pictureUrl(c, vip_icon) }
}

export const auth = new Hono<SandboxEnv>()

auth.post('/login', signIn)

auth.get('/user', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(profile(c, member))
})
