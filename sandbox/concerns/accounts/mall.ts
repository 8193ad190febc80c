import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv } from '../../state'
import { addMember, memberByPhone, memberByUid, MOBILE, passwordRule, referrerOf, sendSmsCode, takeSmsCode } from './accounts'
import type { Member } from './members'
import { signIn } from './sign-in'
import { requireMember } from './tokens'

/** The member's profile as the mall's "user" answers it. */
export function profile(c: SandboxContext, member: Member) {
  const { password: _password, avatar, vip_icon, ...fields } = member
  return { ...fields, avatar: pictureUrl(c, avatar), vip_icon: pictureUrl(c, vip_icon) }
}

/** Sign-in, profile, referrer, registration and the password change of the mall service. */
export const mall = new Hono<SandboxEnv>()

mall.post('/login', signIn)

mall.get('/user', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(profile(c, member))
})

// The referrer a mini-program code names, read before anyone is signed in.
mall.get('/user/parent', async (c) => {
  const referrer = memberByUid(c.var.state, text(await readFields(c), 'uid'))
  if (!referrer) return refuse('推荐人不存在')
  return ok({ uid: referrer.uid, real_name: referrer.real_name, nickname: referrer.nickname })
})

// `is_register` 1 sends the code for a new account, 0 for the account's own phone. The pages read only `msg`.
mall.post('/verify', async (c) => {
  const fields = await readFields(c)
  const phone = text(fields, 'phone')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
  const known = memberByPhone(c.var.state, phone)
  if (text(fields, 'is_register') === '1' ? known : !known) return refuse(known ? '该手机号已注册' : '该手机号未注册')
  sendSmsCode(c, phone)
  return done('验证码已发送')
})

mall.post('/register', async (c) => {
  const fields = await readFields(c)
  const [name, account, password, captcha] = ['name', 'account', 'password', 'captcha'].map((field) => text(fields, field))
  const { state } = c.var
  if (!name) return refuse('请输入真实姓名')
  if (!MOBILE.test(account)) return refuse('请输入正确的手机号')
  if (memberByPhone(state, account)) return refuse('该手机号已注册')
  if (!passwordRule(6).test(password)) return refuse('密码要包含字母数字六到十六位')
  if (!takeSmsCode(c, account, captcha)) return refuse('验证码错误或已失效')
  addMember(state, { phone: account, password, name, parent: referrerOf(state, fields) })
  return done('注册成功')
})

mall.post('/forgot/password', async (c) => {
  const fields = await readFields(c)
  const [account, password, rePassword, captcha] = ['account', 'password', 're_password', 'captcha'].map((field) => text(fields, field))
  const member = memberByPhone(c.var.state, account)
  if (!member) return refuse('该手机号未注册')
  if (password !== rePassword) return refuse('两次输入的密码不一致')
  if (!passwordRule(6).test(password)) return refuse('密码要包含字母数字六到十六位')
  if (!takeSmsCode(c, account, captcha)) return refuse('验证码错误或已失效')
  member.password = password
  return done('密码修改成功')
})
