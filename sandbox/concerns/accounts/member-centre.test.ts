// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { createSandbox, demoMember, type Sandbox } from '../../index'
import { call, drawingAt, signedIn as signedInTo } from '../../testing'
import { invitationLink } from './invitation'

/**
 * Requests and expected picture addresses are both built from this origin, so the exact address
 * comparisons below hold only while the signed-in sandbox uses it too.
 */
const ORIGIN = 'http://sandbox.test'

const signedIn = () => signedInTo({ origin: ORIGIN })

/**
 * Posts a multipart form the way the app would. A string becomes a text part, a Blob becomes a
 * file part named picture.png, and null leaves the form empty. The part name is a parameter so
 * that a test can send a good picture under the wrong name.
 */
async function upload(sandbox: Sandbox, token: string | undefined, file: Blob | string | null, name = 'file') {
  const form = new FormData()
  if (typeof file === 'string') form.append(name, file)
  else if (file !== null) form.append(name, file, 'picture.png')
  // Only the token is set here. The Request derives the multipart content type from the form,
  // including the boundary; a content type set by hand would lack that boundary and the body could
  // not be parsed.
  const headers: Record<string, string> = token === undefined ? {} : { authorization: token }
  const response = await sandbox.fetch(new Request(`${ORIGIN}/mall/upload/image`, { method: 'POST', headers, body: form }))
  return response.json() as Promise<{ status: number; data: { url: string } | null; msg: string; errMsg: string }>
}

/**
 * Seven bytes are enough, since the tests compare the media type and the bytes and never decode
 * the picture.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

describe('mall "user"', () => {
  it('should answer the profile with its counts, membership, balances and birthday, never the password', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<Record<string, unknown>>(sandbox, 'GET', '/mall/user', { token })
    expect(body.status).toBe(200)
    expect(body.data).toMatchObject({
      nickname: demoMember.nickname, phone: demoMember.phone, vip: true, sex: 0, birthday: '1990-05-12',
      now_money: demoMember.now_money, un_money: demoMember.un_money, bank: '6222021001126688', bucketPrice: demoMember.bucketPrice, bucket: demoMember.bucket,
      orderStatusNum: { unpaid_count: 1, unshipped_count: 1, received_count: 2, evaluated_count: 1 },
      avatar: `${ORIGIN}/img/${demoMember.avatar}`, vip_icon: `${ORIGIN}/img/vip/gold.png`,
    })
    // toMatchObject ignores keys it isn't given, so a leaked password would pass the check above;
    // it needs this assertion of its own.
    expect(body.data).not.toHaveProperty('password')
  })

  it('should count the member\'s orders as they stand, a payment and a cancel included', async () => {
    // Regression: the counts were fixed numbers, whatever the member's orders were.
    const { sandbox, token } = await signedIn()
    // Asks the service again on each call, so every expectation sees the state as it is at that
    // moment.
    const counts = async () => (await call<{ orderStatusNum: unknown }>(sandbox, 'GET', '/mall/user', { token })).body.data.orderStatusNum
    // This is the stored order itself, not a copy, so setting its status changes the sandbox.
    // Moving it from 0 to 1 takes unpaid from 1 to 0 and unshipped from 1 to 2; removing the order
    // of status 3 takes evaluated from 1 to 0, while received stays at 2.
    const [unpaid] = sandbox.state.orders
    unpaid.status = 1
    sandbox.state.orders.find((order) => order.status === 3)!.removed = true
    expect(await counts()).toEqual({ unpaid_count: 0, unshipped_count: 2, received_count: 2, evaluated_count: 0 })
    // The spread makes a separate order of another member. It is unpaid, so a count that ignored
    // uid would answer 1 instead of 0.
    sandbox.state.orders.push({ ...unpaid, order_id: 'other', uid: 10002, status: 0 })
    expect(await counts()).toMatchObject({ unpaid_count: 0 })
  })
})

describe('mall "user/edit"', () => {
  // Packs a valid record into the single field param as JSON. The overrides are spread last, so a
  // refusal case breaks one value and leaves the rest valid.
  const edit = (fields: Record<string, unknown>) => ({ param: JSON.stringify({ real_name: '张三', nickname: '水友', sex: 1, birthday: '1991-02-03', avatar: '', ...fields }) })

  it('should save the fields and keep the picture when no avatar is sent', async () => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/user/edit', { token, fields: edit({}) })).body).toMatchObject({ status: 200, msg: '保存成功' })
    expect(sandbox.state.members[0]).toMatchObject({ nickname: '水友', sex: 1, birthday: '1991-02-03', avatar: demoMember.avatar })
  })

  it('should take an uploaded picture of the image host as the new avatar', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = await upload(sandbox, token, PNG)
    // The complete address from the upload is sent back unchanged, and the profile must answer the
    // same address, so the origin must be neither lost nor doubled on the way.
    await call(sandbox, 'POST', '/mall/user/edit', { token, fields: edit({ avatar: data!.url }) })
    const { body } = await call<{ avatar: string }>(sandbox, 'GET', '/mall/user', { token })
    expect(body.data.avatar).toBe(data!.url)
  })

  it.each([
    { name: 'no param', fields: {}, errMsg: '参数错误' },
    { name: 'param that is no JSON record', fields: { param: '[1]' }, errMsg: '参数错误' },
    { name: 'an empty nickname', fields: edit({ nickname: ' ' }), errMsg: '请填写昵称' },
    { name: 'a sex other than 0 or 1', fields: edit({ sex: 2 }), errMsg: '请选择性别' },
    { name: 'a birthday not year-month-day', fields: edit({ birthday: '1991/02/03' }), errMsg: '出生日期格式错误' },
    { name: 'an avatar of another host', fields: edit({ avatar: 'https://elsewhere.test/img/a.png' }), errMsg: '头像地址无效' },
  ])('should refuse $name and change nothing', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/user/edit', { token, fields })).body).toMatchObject({ status: 400, errMsg })
    // In the last row every field but the avatar is valid and differs from the seed, so this also
    // fails if some fields were saved before a later one was refused.
    expect(sandbox.state.members[0]).toMatchObject({ nickname: demoMember.nickname, sex: 0, birthday: '1990-05-12' })
  })
})

describe('mall "upload/image"', () => {
  it('should store the picture of the part "file" and serve it from the image host as it came', async () => {
    const { sandbox, token } = await signedIn()
    const first = await upload(sandbox, token, PNG)
    // The same bytes are sent twice on purpose: the second upload gets number 2 instead of reusing
    // or overwriting the first.
    const second = await upload(sandbox, token, PNG)
    expect(first).toMatchObject({ status: 200, msg: '图片上传成功', data: { url: `${ORIGIN}/img/uploads/${demoMember.uid}/1.png` } })
    expect(second.data!.url).toBe(`${ORIGIN}/img/uploads/${demoMember.uid}/2.png`)
    // No token is sent here, as picture addresses are loaded without one.
    const served = await sandbox.fetch(new Request(first.data!.url))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await PNG.arrayBuffer()))
  })

  it.each([
    { name: 'no part "file"', file: PNG, part: 'picture', errMsg: '请选择图片' },
    { name: 'a text part', file: 'hello', part: 'file', errMsg: '请选择图片' },
    { name: 'a file that is no picture', file: new Blob(['x'], { type: 'text/plain' }), part: 'file', errMsg: '只能上传图片' },
  ])('should refuse $name', async ({ file, part, errMsg }) => {
    const { sandbox, token } = await signedIn()
    expect(await upload(sandbox, token, file, part)).toMatchObject({ status: 400, errMsg })
    // A refusal must come before anything is stored, so the uploads stay empty.
    expect(sandbox.state.uploads).toEqual({})
  })

  it('should refuse an upload without a token', async () => {
    const sandbox = createSandbox()
    expect(await upload(sandbox, undefined, PNG)).toMatchObject({ status: 40000 })
  })
})

describe('mall "article/list"', () => {
  it('should answer learning articles with drawn pictures, unsigned, by page', async () => {
    const sandbox = createSandbox()
    const { body } = await call<{ id: number; title: string; is_video: number; image: string }[]>(sandbox, 'GET', '/mall/article/list')
    // With no page or limit given, the answer is a first page of 8.
    expect(body.data.length).toBe(8)
    expect(new Set(body.data.map((article) => article.is_video))).toEqual(new Set([0, 1]))
    const picture = await sandbox.fetch(new Request(body.data[0].image))
    expect(picture.headers.get('content-type')).toBe('image/webp')
    // The served picture is webp, so its caption can't be read from the bytes. The path without
    // its /img/ prefix is the key of the drawing, whose text is searched instead.
    expect(drawingAt(new URL(body.data[0].image).pathname.replace(/^\/img\//, ''))).toContain('水源之旅')
    const page = await call<unknown[]>(sandbox, 'GET', '/mall/article/list', { fields: { page: 2, limit: 3 } })
    // Page 2 at 3 per page skips 3 articles and takes the next 3, which are indexes 3 to 5 of the
    // default page.
    expect(page.body.data).toEqual(body.data.slice(3, 6))
  })
})

describe('client "/qrCode"', () => {
  it('should answer a poster whose QR code carries the member\'s invitation link', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ qrCode: string }>(sandbox, 'GET', '/client/qrCode', { token })
    expect(body.status).toBe(200)
    const poster = await (await sandbox.fetch(new Request(body.data.qrCode))).text()
    const link = invitationLink(ORIGIN, sandbox.state.members[0])
    // The link is written out so that a change in invitationLink shows here. The equals sign
    // inside scene is encoded as %3D, which keeps uid and its value together as one query value.
    expect(link).toBe(`${ORIGIN}/#/pagesA/click_login/invitation_login?scene=uid%3D${demoMember.uid}`)
    // The dark modules of the link's own code, drawn 10 px each.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
    // The modules come as one flat array with a truthy entry for each dark one. The poster draws
    // each as one 10 by 10 path step, so the two counts must agree; another error correction level
    // would give another pattern.
    const dark = Array.from(modules.data).filter(Boolean).length
    expect(poster.match(/h10v10h-10z/g)?.length).toBe(dark)
    expect(poster).toContain(demoMember.nickname)
  })

  it('should refuse a request without a valid token with 40000', async () => {
    const sandbox = createSandbox()
    // This token was never issued by the fresh sandbox, so it must be refused like a missing one.
    expect((await call(sandbox, 'GET', '/client/qrCode', { token: 'stale' })).body).toMatchObject({ status: 40000, errMsg: '请先登录' })
  })
})
