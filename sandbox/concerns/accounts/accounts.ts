import { ok } from '../../envelope'
import { text, type Fields } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxState } from '../../state'
import { plainMember, type Member } from './members'
import { SMS_CODE, SMS_CODE_LIFETIME_MS } from './seed'
import type { LoginData } from './sign-in'
import { issueToken } from './tokens'

/** How long a token is said to last, as the sign-in of both services says it. */
const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000

/** A mainland mobile number, whole: the services are stricter than the app's search. */
export const MOBILE = /^1[3-9]\d{9}$/

/** Letters and digits, both present, `min` to 16 long: 6 on the mall service, 8 on the client service. */
export function passwordRule(min: 6 | 8): RegExp {
  return new RegExp(`^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{${min},16}$`)
}

export function memberByPhone(state: SandboxState, phone: string): Member | undefined {
  return phone ? state.members.find((member) => member.phone === phone) : undefined
}

export function memberByUid(state: SandboxState, uid: string): Member | undefined {
  return uid ? state.members.find((member) => String(member.uid) === uid) : undefined
}

/** The referrer a request names: the mall and "/login" say `parent_id`, the quick sign-ins `parentId`. */
export function referrerOf(state: SandboxState, fields: Fields): Member | undefined {
  return memberByUid(state, text(fields, 'parent_id') || text(fields, 'parentId'))
}

/** Sends the sandbox's SMS code to `phone`; a new one replaces the last. */
export function sendSmsCode(c: SandboxContext, phone: string): void {
  c.var.state.smsCodes[phone] = { code: SMS_CODE, expires_at: c.var.now() + SMS_CODE_LIFETIME_MS }
}

/** Whether `captcha` is the live code sent to `phone`; a matching code is used up. */
export function takeSmsCode(c: SandboxContext, phone: string, captcha: string): boolean {
  const sent = c.var.state.smsCodes[phone]
  if (!sent || !captcha || sent.code !== captcha || sent.expires_at < c.var.now()) return false
  delete c.var.state.smsCodes[phone]
  return true
}

export function addMember(state: SandboxState, fields: { phone: string; password: string; name?: string; parent?: Member; city?: string }): Member {
  const member = plainMember({
    uid: Math.max(0, ...state.members.map((known) => known.uid)) + 1,
    phone: fields.phone,
    password: fields.password,
    nickname: fields.name || `用户${fields.phone.slice(-4)}`,
    real_name: fields.name ?? '',
  })
  if (fields.parent) member.parent_id = fields.parent.uid
  if (fields.city) member.city = fields.city
  state.members.push(member)
  return member
}

/** The reply of a successful sign-in, with a new token: the app keeps it as its login record. */
export function loginReply(c: SandboxContext, member: Member, msg = '登录成功'): Response {
  return ok<LoginData>({
    token: issueToken(c.var.state, member),
    expires_time: Math.floor((c.var.now() + TOKEN_LIFETIME_MS) / 1000),
    uid: member.uid,
    phone: member.phone,
    nickname: member.nickname,
    avatar: pictureUrl(c, member.avatar),
  }, msg)
}
