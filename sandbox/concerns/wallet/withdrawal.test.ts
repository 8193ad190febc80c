// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../index'
import { call, signedIn as signedInTo } from '../../testing'

/**
 * Drives the withdrawal side of the client routes: issuing a withdrawal token, paying out the
 * balance, the invoice details and the picture uploads. A payout takes two steps, because
 * `/client/withdrawal` needs a token from `/client/token`, which is spent by the first payout that
 * succeeds. The tests read the result back through the profile, statement and record routes or
 * straight from `sandbox.state`. Uploads go through a helper of their own, since they send form
 * data and answer with JSON in a text body.
 */
const ORIGIN = 'http://sandbox.test'
/** 2026-12-28 12:00 China time. */
const NOW = Date.UTC(2026, 11, 28, 4, 0)
const SECOND = '13900139000'

/**
 * A new sandbox for each call, with the clock fixed at `NOW`, so times in new rows and records can
 * be compared exactly.
 */
const signedIn = (phone?: string) => signedInTo({ sandbox: createSandbox({ now: () => NOW }), origin: ORIGIN, phone })

/**
 * Two tokens are at play: `token` is the sign-in token that authorises the request, and the
 * returned one goes into the `token` field of the withdrawal form. Each call issues another, so
 * keep the result when the same one is to be sent twice.
 */
async function withdrawalToken(sandbox: Sandbox, token: string) {
  return (await call<{ uid: number; token: string }>(sandbox, 'GET', '/client/token', { token })).body.data.token
}

describe('client "/token"', () => {
  it('should issue a new token to the member each time', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ uid: number; token: string }>(sandbox, 'GET', '/client/token', { token })
    expect(body).toMatchObject({ status: 200, data: { uid: 10001 } })
    expect(body.data.token).toMatch(/^[0-9a-f]{32}$/)
    // A second request must not hand out the first token again, or one spent token would block the
    // next withdrawal.
    expect(await withdrawalToken(sandbox, token)).not.toBe(body.data.token)
  })
})

describe('client "/withdrawal"', () => {
  // A form that passes once a `token` is added. `fields` is spread last so a case can override one
  // value, and card 72 is not the current one, which shows that a withdrawal may go to another
  // bound card.
  const form = (fields: Record<string, unknown>) => ({ bank_id: 72, extract_type: 'bank', money: '100.5', type: 'invoice', upload: '', sales: '', ...fields })

  // The balance is 268.5, so 268.51 is the smallest amount that must fail. Zero is tried as text
  // and as a number, since the route takes `money` in both forms.
  it.each([
    { name: 'a card of nobody', fields: { bank_id: 999 }, errMsg: '请选择提现银行卡' },
    { name: 'no card', fields: { bank_id: '' }, errMsg: '请选择提现银行卡' },
    { name: 'another way than a bank', fields: { extract_type: 'alipay' }, errMsg: '暂不支持该提现方式' },
    { name: 'zero', fields: { money: '0' }, errMsg: '请输入正确的金额' },
    { name: 'zero as a number', fields: { money: 0 }, errMsg: '请输入正确的金额' },
    { name: 'a negative amount', fields: { money: '-10' }, errMsg: '请输入正确的金额' },
    { name: 'three decimals', fields: { money: '10.001' }, errMsg: '请输入正确的金额' },
    { name: 'no amount', fields: { money: '' }, errMsg: '请输入正确的金额' },
    { name: 'a cent over the balance', fields: { money: '268.51' }, errMsg: '提现金额不能大于可用余额' },
    { name: 'a token never issued', fields: { token: 'made-up' }, errMsg: '提现凭证无效，请重新进入提现页面' },
    { name: 'no token', fields: { token: '' }, errMsg: '提现凭证无效，请重新进入提现页面' },
    { name: 'another attachment type', fields: { type: 'receipt' }, errMsg: '附件类型错误' },
  ])('should refuse $name and change nothing', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    const issued = await withdrawalToken(sandbox, token)
    // The issued token goes in first, so the cases that bring their own `token` replace it and the
    // others fail for their own reason.
    const { body } = await call(sandbox, 'POST', '/client/withdrawal', { token, fields: form({ token: issued, ...fields }) })
    expect(body).toMatchObject({ status: 400, errMsg })
    expect(sandbox.state.members[0].now_money).toBe(268.5)
    expect(sandbox.state.withdrawals).toHaveLength(4)
    // A refusal leaves the issued token unspent, so the member can correct the form and send it
    // again.
    expect(sandbox.state.withdrawTokens[issued].spent).toBe(false)
  })

  it('should refuse a token issued to another member', async () => {
    const { sandbox, token } = await signedIn()
    // The second member signs in to the same sandbox. A token from another sandbox would simply be
    // unknown and would not show that tokens are tied to a member.
    const other = (await sandbox.signIn({ origin: ORIGIN, phone: SECOND })).data.token
    const foreign = await withdrawalToken(sandbox, other)
    expect((await call(sandbox, 'POST', '/client/withdrawal', { token, fields: form({ token: foreign }) })).body).toMatchObject({ status: 400, errMsg: '提现凭证无效，请重新进入提现页面' })
  })

  it('should pay the balance out once per token: a lower balance, a "提现" row and a record in progress', async () => {
    const { sandbox, token } = await signedIn()
    const issued = await withdrawalToken(sandbox, token)
    const sales = [`${ORIGIN}/img/uploads/10001/2.png`]
    // Here `money` is a number and takes the whole balance, showing that an amount equal to the
    // balance is allowed.
    const fields = form({ token: issued, money: 268.5, upload: `${ORIGIN}/img/invoices/10001/1.png`, sales })
    const { body } = await call(sandbox, 'POST', '/client/withdrawal', { token, fields })
    // The status is the text "200" and there is no `data`, so a client comparing strictly with the
    // number 200 would miss this success.
    expect(body).toEqual({ status: '200', msg: '提现申请已提交，预计2小时到账' })
    expect((await call(sandbox, 'GET', '/mall/user', { token })).body.data).toMatchObject({ now_money: 0 })
    const [row] = (await call<{ title: string; pm: number; number: string }[]>(sandbox, 'GET', '/mall/bill/details/4', { token, fields: { limit: 1 } })).body.data
    expect(row).toMatchObject({ title: '余额提现-鄱阳湖农商银行', pm: 0, number: '268.50', add_time: '2026-12-28 12:00:00' })
    const [record] = (await call<Record<string, unknown>[]>(sandbox, 'GET', '/mall/extract/record', { token })).body.data
    // The new record follows 504 as 505 and starts with status 0. Its amount is text with two
    // decimals, although 268.5 was sent as a number.
    expect(record).toMatchObject({ id: 505, status: 0, extract_price: '268.50', bank_address: '鄱阳湖农商银行', bank_code: '6217991234565210', add_time: '2026-12-28 12:00:00' })
    const detail = (await call<{ detail: { statusName: string; createTime: string }[] }>(sandbox, 'GET', '/mall/extract/recordDetail/505', { token })).body.data.detail
    expect(detail).toEqual([{ isMainNode: true, statusName: '提交申请', acceptStation: '提现申请已提交，等待财务审核', remark: '', phone: '', createTime: '2026-12-28 12:00:00' }])
    // New withdrawals go to the front of the state array, and the attachment addresses are kept
    // there as they were sent.
    expect(sandbox.state.withdrawals[0].attachments).toEqual({ type: 'invoice', upload: fields.upload, sales })
    // The balance is now 0 as well, so this second try could fail for either reason and only the
    // status is checked. The next test leaves money over to single out the spent token.
    const again = await call(sandbox, 'POST', '/client/withdrawal', { token, fields: form({ token: issued, money: '0.01' }) })
    expect(again.body).toMatchObject({ status: 400 })
  })

  it('should refuse a spent token even with money left', async () => {
    const { sandbox, token } = await signedIn()
    const issued = await withdrawalToken(sandbox, token)
    await call(sandbox, 'POST', '/client/withdrawal', { token, fields: form({ token: issued, money: '10' }) })
    const { body } = await call(sandbox, 'POST', '/client/withdrawal', { token, fields: form({ token: issued, money: '10' }) })
    expect(body).toMatchObject({ status: 400, errMsg: '提现凭证已使用，请重新进入提现页面' })
    // Only the first of the two requests counts: 268.5 - 10 = 258.5.
    expect(sandbox.state.members[0].now_money).toBe(258.5)
  })

  it('should lower the balance in exact cents', async () => {
    const { sandbox, token } = await signedIn()
    sandbox.state.members[0].now_money = 0.3
    const issued = await withdrawalToken(sandbox, token)
    await call(sandbox, 'POST', '/client/withdrawal', { token, fields: form({ token: issued, money: '0.1' }) })
    // In floating point 0.3 - 0.1 is 0.19999999999999998, and `toBe` would reject it. Counting in
    // cents, 30 - 10 = 20, gives exactly 0.2.
    expect(sandbox.state.members[0].now_money).toBe(0.2)
  })
})

describe('client "/invoice/tips"', () => {
  it('should give the invoice title and the whole taxpayer number', async () => {
    const { sandbox, token } = await signedIn()
    // The taxpayer number must come with its 18 characters unmasked, as it has to be copied onto
    // an invoice.
    expect((await call(sandbox, 'GET', '/client/invoice/tips', { token })).body.data).toEqual({ lookUp: '奥斯凯尔特（江西）饮用水有限公司', number: '91360125MA38K7W2XQ' })
  })
})

/**
 * The uploads below go by the type given here; the same seven bytes are expected back when the
 * picture is fetched.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

/**
 * Sends the parts in the given order and returns the content type with the raw text, so a test can
 * check both before parsing. The content type of the request is not set by hand, because `Request`
 * adds it with the boundary that separates the parts.
 */
async function upload(sandbox: Sandbox, path: string, token: string | undefined, parts: [string, Blob | string][]) {
  const body = new FormData()
  for (const [name, value] of parts) {
    // Text must be appended without a file name, since `FormData.append` accepts a third argument
    // only with a Blob.
    if (typeof value === 'string') body.append(name, value)
    else body.append(name, value, 'picture.png')
  }
  // An undefined token leaves the header out altogether, which stands for a member who never
  // signed in.
  const headers: Record<string, string> = token === undefined ? {} : { authorization: token }
  const response = await sandbox.fetch(new Request(`${ORIGIN}${path}`, { method: 'POST', headers, body }))
  return { type: response.headers.get('content-type'), text: await response.text() }
}

describe('client picture uploads', () => {
  it('should store a sales picture and answer its address as JSON text', async () => {
    const { sandbox, token } = await signedIn()
    const reply = await upload(sandbox, '/client/upload/image', token, [['file', PNG]])
    expect(reply.type).toMatch(/^text\/plain/)
    expect(JSON.parse(reply.text)).toEqual({ status: 200, data: { url: `${ORIGIN}/img/uploads/10001/1.png` }, msg: '图片上传成功', errMsg: '' })
    // The address from the reply is fetched without a token and must give back the very bytes that
    // were sent.
    const served = await sandbox.fetch(new Request(`${ORIGIN}/img/uploads/10001/1.png`))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('should store an invoice whatever its part is named, beside the type and the picture it replaces', async () => {
    const { sandbox, token } = await signedIn()
    // The `file` part holds only an address as text, while the picture sits under another name.
    // The route must therefore look for the part that is a file and not trust the name.
    const reply = await upload(sandbox, '/client/invoice/ensure', token, [['type', 'invoice'], ['file', `${ORIGIN}/img/upload.png`], ['picture', PNG]])
    expect(JSON.parse(reply.text)).toEqual({ status: 200, data: { dir: `${ORIGIN}/img/invoices/10001/1.png` }, msg: '发票上传成功', errMsg: '' })
    const ensure = await upload(sandbox, '/client/invoice/ensure', token, [['type', 'ensure'], ['file', PNG]])
    // The second upload gets number 2 in the same folder, so 发票 and 保证单 share one count per member
    // and neither overwrites the other.
    expect(JSON.parse(ensure.text)).toMatchObject({ status: 200, data: { dir: `${ORIGIN}/img/invoices/10001/2.png` }, msg: '保证单上传成功' })
  })

  // Text in the `file` part counts as no picture, while a Blob of type text/plain counts as a
  // wrong one, hence the two messages. The cast is needed because TypeScript would infer each part
  // as an array and not as a name and value pair.
  it.each([
    { name: 'a sales upload without a picture', path: '/client/upload/image', parts: [['file', 'text']], errMsg: '请选择图片' },
    { name: 'a sales upload of no picture', path: '/client/upload/image', parts: [['file', new Blob(['x'], { type: 'text/plain' })]], errMsg: '只能上传图片' },
    { name: 'an attachment without a type', path: '/client/invoice/ensure', parts: [['file', PNG]], errMsg: '请选择发票或保证单' },
    { name: 'an attachment without a picture', path: '/client/invoice/ensure', parts: [['type', 'invoice']], errMsg: '请选择图片' },
    { name: 'an attachment of no picture', path: '/client/invoice/ensure', parts: [['type', 'ensure'], ['file', new Blob(['x'], { type: 'text/plain' })]], errMsg: '只能上传图片' },
  ] as { name: string; path: string; parts: [string, Blob | string][]; errMsg: string }[])('should refuse $name', async ({ path, parts, errMsg }) => {
    const { sandbox, token } = await signedIn()
    expect(JSON.parse((await upload(sandbox, path, token, parts)).text)).toMatchObject({ status: 400, errMsg })
    // The refusal must come before anything is stored.
    expect(sandbox.state.uploads).toEqual({})
  })

  it.each([['/client/upload/image'], ['/client/invoice/ensure']])('should refuse %s without sign-in', async (path) => {
    const { sandbox } = await signedIn()
    // The form itself is complete, so only the missing sign-in can cause the refusal.
    expect(JSON.parse((await upload(sandbox, path, undefined, [['type', 'invoice'], ['file', PNG]])).text)).toMatchObject({ status: 40000 })
  })
})
