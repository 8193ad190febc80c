import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { pictureUrl } from '../../images/index'
import { readFields, text } from '../../fields'
import type { SandboxEnv } from '../../state'
import { addMember, loginReply, memberByPhone, memberByUid, MOBILE, passwordRule, referrerOf, sendSmsCode, takeSmsCode } from './accounts'
import { invitationLink, invitationPoster } from './invitation'
import { signIn } from './sign-in'
import { requireMember } from './tokens'

/** Sign-in, quick sign-ins, referrer and the forgotten password of the client service. */
export const client = new Hono<SandboxEnv>()

// Phone sign-in on the client service issues a token that the mall service accepts too.
client.post('/login', signIn)

client.get('/parent', async (c) => {
  const referrer = memberByUid(c.var.state, text(await readFields(c), 'parentId'))
  if (!referrer) return refuse('推荐人不存在')
  return ok({ uid: referrer.uid, account: referrer.phone, nickname: referrer.nickname })
})

// "手机号登录/注册": a known phone signs in with its password, a new one is registered under the
// referrer and the city it came with.
client.post('/miniLogin', async (c) => {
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
client.post('/miniAuth', async (c) => {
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

/** The only code type the client service sends. */
const FORGOT_CODE = 'user_forgot_code'

// The client service's forgotten-password exchange writes its status as text and sends no `data`.
client.post('/verify', async (c) => {
  const fields = await readFields(c)
  const phone = text(fields, 'phone')
  if (text(fields, 'type') !== FORGOT_CODE) return refuse('验证码类型错误')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
  if (!memberByPhone(c.var.state, phone)) return refuse('该手机号未注册')
  sendSmsCode(c, phone)
  return done('验证码已发送', '200')
})

client.post('/forgot/password', async (c) => {
  const fields = await readFields(c)
  const [phone, password, rePassword, captcha] = ['phone', 'password', 're_password', 'captcha'].map((field) => text(fields, field))
  const member = memberByPhone(c.var.state, phone)
  if (!member) return refuse('该手机号未注册')
  if (password !== rePassword) return refuse('两次输入的密码不一致')
  if (!passwordRule(8).test(password)) return refuse('密码要包含字母数字八到十六位')
  if (!takeSmsCode(c, phone, captcha)) return refuse('验证码错误或已失效')
  member.password = password
  return done('密码重置成功', '200')
})

// The member's invitation poster: its QR code carries the link of the invitation sign-in, drawn once
// per member and then served by the image host.
client.get('/qrCode', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const path = `qrcode/${member.uid}.svg`
  const { uploads } = c.var.state
  if (!uploads[path]) {
    const poster = invitationPoster(invitationLink(new URL(c.req.url).origin, member), member)
    uploads[path] = { type: 'image/svg+xml', base64: Buffer.from(poster).toString('base64') }
  }
  return ok({ qrCode: pictureUrl(c, path) })
})
