/*
 * Takes a phone number through two calls: /verify sends it a code, then /register or
 * /forgot/password receives that code back as `captcha`. Each handler runs its checks in order and
 * returns the first refusal, so no member is added or changed until every check has passed.
 */
import { Hono } from 'hono'
import { addMember, memberByPhone, MOBILE, passwordRule, referrerOf, sendSmsCode, takeSmsCode } from '../accounts'
import { ok, readFields, refuse, text } from '../envelope'
import type { SandboxEnv } from '../state'

/** Registration and the password change on the mall service, both proven by an SMS code. */
export const register = new Hono<SandboxEnv>()

// `is_register` 1 sends the code for a new account, 0 for the account's own phone.
register.post('/verify', async (c) => {
  const fields = await readFields(c)
  const phone = text(fields, 'phone')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
  const known = memberByPhone(c.var.state, phone)
  // With `is_register` 1 a known phone is refused; with any other value, or none, an unknown one
  // is. The message follows `known`, so 1 with a registered phone answers 该手机号已注册.
  if (text(fields, 'is_register') === '1' ? known : !known) return refuse(known ? '该手机号已注册' : '该手机号未注册')
  sendSmsCode(c, phone)
  return ok(null, '验证码已发送')
})

register.post('/register', async (c) => {
  const fields = await readFields(c)
  const [name, account, password, captcha] = ['name', 'account', 'password', 'captcha'].map((field) => text(fields, field))
  const { state } = c.var
  if (!name) return refuse('请输入真实姓名')
  if (!MOBILE.test(account)) return refuse('请输入正确的手机号')
  if (memberByPhone(state, account)) return refuse('该手机号已注册')
  if (!passwordRule(6).test(password)) return refuse('密码要包含字母数字六到十六位')
  // The code comes last, so a refused name, phone or password returns before takeSmsCode is
  // called.
  if (!takeSmsCode(c, account, captcha)) return refuse('验证码错误或已失效')
  const member = addMember(state, { phone: account, password, name, parent: referrerOf(state, fields) })
  return ok({ uid: member.uid }, '注册成功')
})

register.post('/forgot/password', async (c) => {
  const fields = await readFields(c)
  // Names and field list pair up by position, so both must keep the same order.
  const [account, password, rePassword, captcha] = ['account', 'password', 're_password', 'captcha'].map((field) => text(fields, field))
  const member = memberByPhone(c.var.state, account)
  if (!member) return refuse('该手机号未注册')
  if (password !== rePassword) return refuse('两次输入的密码不一致')
  if (!passwordRule(6).test(password)) return refuse('密码要包含字母数字六到十六位')
  if (!takeSmsCode(c, account, captcha)) return refuse('验证码错误或已失效')
  member.password = password
  return ok(null, '密码修改成功')
})
