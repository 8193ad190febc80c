import { Hono } from 'hono'
import { memberByUid } from '../accounts'
import { ok, readFields, refuse, requireMember, text } from '../envelope'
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

// The referrer a mini-program code names, read before anyone is signed in.
auth.get('/user/parent', async (c) => {
  const referrer = memberByUid(c.var.state, text(await readFields(c), 'uid'))
  if (!referrer) return refuse('推荐人不存在')
  return ok({ uid: referrer.uid, real_name: referrer.real_name, nickname: referrer.nickname })
})
