import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { pageOf, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv } from '../../state'
import { addMember, memberByPhone, memberByUid, MOBILE, passwordRule, referrerOf, sendSmsCode, takeSmsCode } from './accounts'
import type { Member } from './members'
import { imageHostPath, storeUpload } from './uploads'
import { signIn } from './sign-in'
import { requireMember } from './tokens'

/** The member's orders in each of the four statuses the "我的" tab badges, as they stand. */
function orderStatusNum(c: SandboxContext, member: Member) {
  const held = c.var.state.orders.filter((order) => order.uid === member.uid && !order.removed)
  const inStatus = (status: number) => held.filter((order) => order.status === status).length
  return { unpaid_count: inStatus(0), unshipped_count: inStatus(1), received_count: inStatus(2), evaluated_count: inStatus(3) }
}

/** The member's profile as the mall's "user" answers it. */
export function profile(c: SandboxContext, member: Member) {
  const { password: _password, avatar, vip_icon, ...fields } = member
  return { ...fields, avatar: pictureUrl(c, avatar), vip_icon: pictureUrl(c, vip_icon), orderStatusNum: orderStatusNum(c, member) }
}

/** Sign-in, profile, referrer, registration and the password change of the mall service. */
export const mall = new Hono<SandboxEnv>()

mall.post('/login', signIn)

mall.get('/user', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(profile(c, member))
})

const SEXES = new Set([0, 1])
const DATE = /^\d{4}-\d{2}-\d{2}$/

// The profile form: one field `param`, the JSON text of the edited fields. A new avatar must be a
// picture of the image host; an empty one keeps the member's picture.
mall.post('/user/edit', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  let edit: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(text(await readFields(c), 'param'))
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('no record')
    edit = parsed as Record<string, unknown>
  } catch {
    return refuse('参数错误')
  }
  const [realName, nickname, birthday, avatar] = ['real_name', 'nickname', 'birthday', 'avatar'].map((field) => text(edit, field).trim())
  const sex = Number(edit.sex)
  if (!nickname) return refuse('请填写昵称')
  if ([...nickname].length > 16) return refuse('昵称最多16个字')
  if (!SEXES.has(sex)) return refuse('请选择性别')
  if (birthday && !DATE.test(birthday)) return refuse('出生日期格式错误')
  const avatarPath = avatar ? imageHostPath(c, avatar) : member.avatar
  if (avatarPath === undefined) return refuse('头像地址无效')
  Object.assign(member, { real_name: realName, nickname, sex, birthday, avatar: avatarPath })
  return done('保存成功')
})

// One picture per request, in the multipart part "file"; the reply names where the image host serves it.
mall.post('/upload/image', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const stored = await storeUpload(c, member)
  if (typeof stored !== 'string') return refuse(stored.errMsg)
  return ok({ url: pictureUrl(c, stored) }, '图片上传成功')
})

/** What "article/list" answers without `page` and `limit`: the service's first page. */
const ARTICLE_FIRST_PAGE = 8

// The learning articles, newest first.
mall.get('/article/list', async (c) => {
  const fields = await readFields(c)
  const asked = fields.page === undefined && fields.limit === undefined ? { limit: ARTICLE_FIRST_PAGE } : fields
  return ok(pageOf(c.var.state.articles, asked).map((article) => ({ ...article, image: pictureUrl(c, article.image) })))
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
