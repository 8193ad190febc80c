/*
 * Serves the withdrawal page: a member fetches a token, may upload attachment pictures, and then
 * sends the withdrawal, which spends the token and takes the amount from the balance. Each route
 * first resolves the member and stops with the ready refusal if there is none. Tokens, withdrawals
 * and uploaded pictures live in the sandbox state, which the routes share. Money is compared and
 * moved in cents.
 */
import { Hono } from 'hono'
import { done, ok, refuse, type Reply } from '../../envelope'
import { readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv } from '../../state'
import { requireMember, type Member } from '../accounts'
import { storeUpload } from '../accounts/uploads'
import { addStatement, cardsOf, moveBalance, toCents } from './ledger'
import { requestNode } from './seed'

/** The withdrawal, its token and its attachments on the client service. */
export const client = new Hono<SandboxEnv>()

/** Upload replies come as JSON text, which the app parses itself. */
function jsonText(body: Partial<Reply>): Response {
  // The HTTP status stays 200 even for a refusal; the outcome is in the `status` field of the
  // body.
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'text/plain; charset=utf-8' } })
}

// A token carries one withdrawal; the page asks for it when it opens.
client.get('/token', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const token = crypto.randomUUID().replaceAll('-', '')
  // The owner is stored with the token so that another member cannot spend it. Asking again adds a
  // token and leaves earlier ones valid.
  c.var.state.withdrawTokens[token] = { uid: member.uid, spent: false }
  return ok({ uid: member.uid, token })
})

/**
 * Accepts "12" and "12.5", but not "12.345", ".5" or "-1".
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const ATTACHMENT_TYPES = new Set(['invoice', 'ensure'])

// Paid from the balance at once; the record starts in progress and the statement shows it as "提现".
client.post('/withdrawal', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  // Only the member's own cards are searched, so another member's card id is refused like an
  // unknown one. Ids are compared as text because the field arrives as text.
  const card = cardsOf(state, member.uid).find((entry) => String(entry.id) === text(fields, 'bank_id'))
  if (!card) return refuse('请选择提现银行卡')
  if (text(fields, 'extract_type') !== 'bank') return refuse('暂不支持该提现方式')
  const money = text(fields, 'money').trim()
  // A malformed amount becomes 0, so it gets the same refusal as "0.00".
  const cents = AMOUNT.test(money) ? toCents(money) : 0
  if (cents <= 0) return refuse('请输入正确的金额')
  // Withdrawing the whole balance is allowed, as only a larger amount is refused.
  if (cents > toCents(member.now_money)) return refuse('提现金额不能大于可用余额')
  const held = state.withdrawTokens[text(fields, 'token')]
  if (!held || held.uid !== member.uid) return refuse('提现凭证无效，请重新进入提现页面')
  if (held.spent) return refuse('提现凭证已使用，请重新进入提现页面')
  const type = text(fields, 'type') || 'invoice'
  if (!ATTACHMENT_TYPES.has(type)) return refuse('附件类型错误')
  const sales = Array.isArray(fields.sales) ? fields.sales.map(String) : text(fields, 'sales')
  // All checks come before this line, so a refused request leaves the token usable for another
  // try. Nothing is awaited from the token check to the end, so two requests with one token cannot
  // both get through.
  held.spent = true
  moveBalance(member, -cents)
  const now = c.var.now()
  addStatement(state, now, member, { type: 4, title: `余额提现-${card.open_bank}`, pm: 0, cents })
  // One above the highest id so far; the 0 makes the first id 1 when the list is empty.
  const id = Math.max(0, ...state.withdrawals.map((entry) => entry.id)) + 1
  // Added at the front, so the newest comes first. The card's fields are copied, which keeps the
  // record unchanged if the card is later edited or removed.
  state.withdrawals.unshift({
    id, uid: member.uid, card: { open_bank: card.open_bank, bank_card: card.bank_card, logo: card.logo }, cents, status: 0, at: now,
    nodes: [requestNode()], attachments: { type, upload: text(fields, 'upload'), sales },
  })
  return done('提现申请已提交，预计2小时到账', '200')
})

client.get('/invoice/tips', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok({ ...c.var.state.invoiceTitle })
})

// Sales-list pictures: one picture in the part "file".
client.post('/upload/image', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const stored = await storeUpload(c, member)
  // `storeUpload` gives a path on success and an object with `errMsg` otherwise, so the type of
  // the result decides the reply.
  if (typeof stored !== 'string') return jsonText({ status: 400, data: null, msg: '', errMsg: stored.errMsg })
  return jsonText({ status: 200, data: { url: pictureUrl(c, stored) }, msg: '图片上传成功', errMsg: '' })
})

/** The one picture of a multipart body, whatever its part is named, beside the text fields. */
async function pictureForm(c: SandboxContext): Promise<{ file?: File; fields: Record<string, string> }> {
  // If several files arrive, the first is kept; if a text field is repeated, its last value wins.
  const fields: Record<string, string> = {}
  let file: File | undefined
  try {
    const body = await c.req.parseBody({ all: true })
    for (const [name, value] of Object.entries(body)) {
      for (const part of Array.isArray(value) ? value : [value]) {
        if (part instanceof File) file ??= part
        else if (typeof part === 'string') fields[name] = part
      }
    }
  } catch {
    // An unreadable body yields no fields, so the calling route sees an empty `type` and refuses
    // it.
    return { fields }
  }
  return { file, fields }
}

// The invoice or guarantee form; `type` names which, `file` the picture it replaces.
client.post('/invoice/ensure', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { file, fields } = await pictureForm(c)
  const type = fields.type ?? ''
  // Checked before storing, so a form with a wrong type leaves no picture behind.
  if (!ATTACHMENT_TYPES.has(type)) return jsonText({ status: 400, data: null, msg: '', errMsg: '请选择发票或保证单' })
  const stored = await storeAttachment(c, member, file)
  if (typeof stored !== 'string') return jsonText({ status: 400, data: null, msg: '', errMsg: stored.errMsg })
  return jsonText({ status: 200, data: { dir: pictureUrl(c, stored) }, msg: type === 'invoice' ? '发票上传成功' : '保证单上传成功', errMsg: '' })
})

/**
 * Serves as both the list of accepted types and the source of the file extension.
 */
const ATTACHMENT_KINDS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const ATTACHMENT_LIMIT_BYTES = 5 * 1024 * 1024

/** Keeps an attachment picture under "invoices/<uid>/<n>.<ext>" and gives that path, or the refusal. */
async function storeAttachment(c: SandboxContext, member: Member, file: File | undefined): Promise<string | { errMsg: string }> {
  if (!file || file.size === 0) return { errMsg: '请选择图片' }
  const extension = ATTACHMENT_KINDS[file.type]
  if (!extension) return { errMsg: '只能上传图片' }
  // Exactly 5 MiB still passes. The size is checked before the content is read into memory.
  if (file.size > ATTACHMENT_LIMIT_BYTES) return { errMsg: '图片不能超过5M' }
  const { uploads } = c.var.state
  const prefix = `invoices/${member.uid}/`
  // Counts the member's pictures across all extensions: after 1.png and 2.jpg, the next PNG
  // becomes 3.png.
  const path = `${prefix}${Object.keys(uploads).filter((key) => key.startsWith(prefix)).length + 1}.${extension}`
  uploads[path] = { type: file.type, base64: Buffer.from(await file.arrayBuffer()).toString('base64') }
  return path
}
