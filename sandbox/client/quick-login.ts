import { Hono } from 'hono'
import { addMember, loginReply, memberByPhone, memberByUid, MOBILE, passwordRule, referrerOf } from '../accounts'
import { ok, readFields, refuse, text } from '../envelope'
import type { SandboxEnv } from '../state'

/** The quick sign-ins of the client service: the referrer, phone and password, and WeChat grants. */
export const quickLogin = new Hono<SandboxEnv>()

quickLogin.get('/parent', async (c) => {
  const referrer = memberByUid(c.var.state, text(await readFields(c), 'parentId'))
  if (!referrer) return refuse('推荐人不存在')
  return ok({ uid: referrer.uid, account: referrer.phone, nickname: referrer.nickname })
})

// "手机号登录/注册": a known phone signs in with its password, a new one is registered under the
// referrer and the city it came with.
quickLogin.post('/miniLogin', async (c) => {
  const fields = await readFields(c)
  const phone = text(fields, 'phone')
  const password = text(fields, 'password')
  const { state } = c.var
  if (!phone) return refuse('请输入手机号')
  if (!password) return refuse('请输入密码')
  const known = memberByPhone(state, phone)
  if (known) return known.password === password ? loginReply(c, known) : refuse('账号或密码错误')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
  if (!passwordRule(6).test(password)) return refuse('密码要包含字母数字六到十六位')
  const member = addMember(state, { phone, password, parent: referrerOf(state, fields), city: text(fields, 'city') })
  return loginReply(c, member, '注册成功')
})

// The code is exchanged for WeChat's session first, so a code is spent even when the grant is missing.
quickLogin.post('/miniAuth', async (c) => {
  const fields = await readFields(c)
  const code = text(fields, 'code')
  const { state } = c.var
  if (!code) return refuse('登录凭证无效')
  if (state.spentLoginCodes.includes(code)) return refuse('登录凭证已失效，请重试')
  state.spentLoginCodes.push(code)
  if (!text(fields, 'encryptedData') || !text(fields, 'iv')) return refuse('微信授权失败')
  const member = memberByPhone(state, state.wechatPhone)
  if (!member) return refuse('该微信未绑定账号')
  return loginReply(c, member)
})
