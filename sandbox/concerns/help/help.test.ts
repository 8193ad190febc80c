// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call, signedIn as signedInTo } from '../../testing'

/**
 * Without a phone the session belongs to the demo member, who owns every seeded message.
 */
const signedIn = (phone?: string) => signedInTo({ phone })

type Summary = { type: number; count: number | string }
/**
 * Reads the unread counts in the summary's own order, which the cases below take as types 1, 2 and
 * 3, and keeps each count's form, so 2 and '2' stay distinct.
 */
const counts = async (sandbox: ReturnType<typeof createSandbox>, token: string) =>
  (await call<Summary[]>(sandbox, 'GET', '/mall/notice', { token })).body.data.map((entry) => entry.count)

describe('mall "notice/type/" and "notice/is_read/"', () => {
  it('should list a type\'s messages with every field, pictures on the image host, one message all empty', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ id: number; add_time: number; title: string; image: string }[]>(sandbox, 'GET', '/mall/notice/type/2', { token })
    // Mapping over two items builds one expected key list per message, so this also pins the
    // number of type 2 messages to two. The exact keys show that `uid`, `type` and `read` stay out
    // of the answer.
    expect(body.data.map((message) => Object.keys(message).sort())).toEqual([0, 1].map(() => ['add_time', 'content', 'desc', 'id', 'image', 'title']))
    expect(body.data[0].image).toMatch(/^http:\/\/[^/]+\/img\/notice\/holiday\.svg$/)
    // The blank `image` has to stay '' and not become an address of the image host with no path.
    expect(body.data[1]).toMatchObject({ title: '', desc: '', content: '', image: '' })
  })

  // Each `after` lists all three counts, so a change to another type would show too. Type 1 goes
  // from 1 to 0 as a number, type 3 from '2' to '1' as text.
  it.each([
    { name: 'a type counted as a number', type: 1, first: 501, after: [0, 0, '2'] },
    { name: 'a type counted as text', type: 3, first: 521, after: [1, 0, '1'] },
  ])('should lower $name once for its unread message', async ({ type, first, after }) => {
    const { sandbox, token } = await signedIn()
    expect(await counts(sandbox, token)).toEqual([1, 0, '2'])
    expect((await call(sandbox, 'POST', `/mall/notice/is_read/${first}`, { token })).body.status).toBe(200)
    // The repeat finds the message already marked read; without that mark type 3 would drop to
    // '0'.
    await call(sandbox, 'POST', `/mall/notice/is_read/${first}`, { token })
    expect(await counts(sandbox, token)).toEqual(after)
    // Ties the table's `type` to the seeded message, so a renumbered seed fails here.
    expect(type).toBe(sandbox.state.messages.find((message) => message.id === first)?.type)
  })

  it('should answer another member an empty list and refuse without a token', async () => {
    const { sandbox, token } = await signedIn('13900139000')
    // Messages are filtered by member, so a type that has messages for the demo member is empty
    // for this one.
    expect((await call(sandbox, 'GET', '/mall/notice/type/1', { token })).body.data).toEqual([])
    expect((await call(sandbox, 'GET', '/mall/notice/type/1')).body.status).toBe(40000)
    expect((await call(sandbox, 'POST', '/mall/notice/is_read/501')).body.status).toBe(40000)
  })
})

describe('mall "contact", "about" and "user/sms"', () => {
  it('should answer the hotline, hours and answers holding lists, a picture, a link, "&" and "#"', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ mobile: string; lineTime: string; data: { name: string; content: string }[] }>(sandbox, 'GET', '/mall/contact', { token })
    expect(body.data.mobile).toBeTruthy()
    expect(body.data.lineTime).toBeTruthy()
    const html = body.data.data.map((question) => question.content).join('')
    // The answers are joined first, as no single one holds all the parts; `&amp;` must arrive
    // still escaped because the content is HTML.
    for (const part of ['<ol>', '<ul>', '<img src="http', '<a href="https:', '&amp;', '#']) expect(html).toContain(part)
    expect(body.data.data.some((question) => question.name.includes('&'))).toBe(true)
    expect((await call(sandbox, 'GET', '/mall/contact')).body.status).toBe(40000)
  })

  it('should list three about entries, privacy policy first and user agreement second, unsigned', async () => {
    // No sign-in and no token: this route answers anyone.
    const { body } = await call<{ name: string }[]>(createSandbox(), 'GET', '/mall/about')
    expect(body.data.map((entry) => entry.name)).toEqual(['隐私政策', '用户协议', '关于 Oskelt'])
  })

  it('should record a text to the member\'s phone for each request', async () => {
    const { sandbox, token } = await signedIn()
    for (let n = 0; n < 2; n += 1) expect((await call(sandbox, 'GET', '/mall/user/sms', { token })).body).toMatchObject({ status: 200, msg: '短信已发送，请注意查收' })
    expect(sandbox.state.sentTexts.map((sent) => sent.phone)).toEqual(['13800138000', '13800138000'])
    // The refused call comes before the length check, which shows that it recorded no third text.
    expect((await call(sandbox, 'GET', '/mall/user/sms')).body.status).toBe(40000)
    expect(sandbox.state.sentTexts).toHaveLength(2)
  })
})
