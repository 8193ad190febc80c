import { Hono } from 'hono'
import { memberByPhone, MOBILE, passwordRule, sendSmsCode, takeSmsCode } from '../accounts'
import { ok, readFields, refuse, text } from '../envelope'
import type { SandboxEnv } from '../state'

/** The forgotten password of the client service: an SMS code to the account's phone, then the new password. */
export const forgot = new Hono<SandboxEnv>()

/** The only code type the client service sends. */
const FORGOT_CODE = 'user_forgot_code'

forgot.post('/verify', async (c) => {
  const fields = await readFields(c)
  const phone = text(fields, 'phone')
  if (text(fields, 'type') !== FORGOT_CODE) return refuse('验证码类型错误')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
  if (!memberByPhone(c.var.state, phone)) return refuse('该手机号未注册')
  sendSmsCode(c, phone)
  return ok(null, '验证码已发送')
})

forgot.post('/forgot/password', async (c) => {
  const fields = await readFields(c)
  const [phone, password, rePassword, captcha] = ['phone', 'password', 're_password', 'captcha'].map((field) => text(fields, field))
  const member = memberByPhone(c.var.state, phone)
  if (!member) return refuse('该手机号未注册')
  if (password !== rePassword) return refuse('两次输入的密码不一致')
  if (!passwordRule(8).test(password)) return refuse('密码要包含字母数字八到十六位')
  if (!takeSmsCode(c, phone, captcha)) return refuse('验证码错误或已失效')
  member.password = password
  return ok(null, '密码重置成功')
})
