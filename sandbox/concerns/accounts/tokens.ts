import { NOT_SIGNED_IN, refuse } from '../../envelope'
import type { SandboxContext, SandboxState } from '../../state'
import type { Member } from './members'

export function issueToken(state: SandboxState, member: Member): string {
  const token = crypto.randomUUID().replaceAll('-', '')
  state.tokens[token] = member.uid
  return token
}

export function memberByToken(state: SandboxState, token: string | undefined): Member | undefined {
  if (!token || !Object.hasOwn(state.tokens, token)) return undefined
  const uid = state.tokens[token]
  return state.members.find((member) => member.uid === uid)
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
