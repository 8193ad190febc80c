// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call } from '../../testing'
import { MERCHANT_PAGE_SIZE } from './seed'

const ORIGIN = 'http://sandbox.test'
type Statistics = { childMerchant: number; cityMerchant: number; token: string; city: string }
type Row = Record<string, unknown>

/**
 * Signs a dealer in to a new sandbox, so what one test saves or deletes doesn't reach the next.
 * The helpers return the reply's body, or its data for `statistics`, and use the dealer's token
 * unless given another.
 */
async function dealer(phone?: string) {
  const sandbox = createSandbox()
  const { data } = await sandbox.signIn({ origin: ORIGIN, phone })
  const statistics = async (token = data.token) => (await call<Statistics>(sandbox, 'GET', '/client/merchant/statistical', { token })).body.data
  const list = async (type: string, page: number) => (await call<Row[]>(sandbox, 'GET', '/client/merchant', { token: data.token, fields: { type, page } })).body
  const update = async (fields: Record<string, unknown>, token = data.token) => (await call(sandbox, 'POST', '/client/merchant/update', { token, fields })).body
  return { sandbox, token: data.token, statistics, list, update }
}

/**
 * The name carries `&`, `=` and `#`, which would cut it short if a form body were sent unescaped.
 * The pictures are whole addresses, so the details must return them unchanged, without the image
 * host in front.
 */
const NEW = { id: '', name: '李记&茶铺=二店#1', cid: 2, phone: '13979110000', price: '3.1', address: '平安大道', people: '张三', contract: 'http://x/a.png,http://x/b.png', longitude: '115.79', latitude: '28.62' }

describe('client merchant register', () => {
  it.each([
    ['GET', '/client/merchant/statistical'], ['GET', '/client/merchant'], ['GET', '/client/merchant/edit'], ['POST', '/client/merchant/update'], ['POST', '/client/merchant/delete'],
  ] as const)('should answer %s %s with 40000 without a valid token', async (method, path) => {
    const { sandbox } = await dealer()
    // The refusal is read from the status in the body, not from the HTTP status.
    expect((await call(sandbox, method, path, { token: 'nobody' })).body).toMatchObject({ status: 40000 })
  })

  it('should count the own merchants and the city\'s, and issue one token with the city', async () => {
    const { statistics } = await dealer()
    const first = await statistics()
    // The three own merchants are in the same city as the 14 of other dealers, so they count in
    // both figures: 3 + 14 = 17.
    expect(first).toMatchObject({ childMerchant: 3, cityMerchant: 17, city: '南昌市' })
    // A second reading must not issue a new token, or a form opened after the first could no
    // longer be sent.
    expect((await statistics()).token).toBe(first.token)
  })

  it('should list the own rows with phone and price, and the city rows with address and dealer over more than a page', async () => {
    const { list } = await dealer()
    const own = (await list('child', 1)).data
    // Compares key lists, so an extra field, a missing one or another order fails for any row.
    expect(own.map((row) => Object.keys(row))).toEqual(own.map(() => ['id', 'name', 'title', 'phone', 'price']))
    // The 17 city rows fill one page of 10 and leave 7 for the second.
    const city = [...(await list('city', 1)).data, ...(await list('city', 2)).data]
    expect((await list('city', 1)).data).toHaveLength(MERCHANT_PAGE_SIZE)
    expect(city).toHaveLength(17)
    // The seeded shops rotate through four other dealers, so the city list must show more than the
    // member's own name.
    expect(new Set(city.map((row) => row.real_name)).size).toBeGreaterThan(2)
    expect(Object.keys(city[0])).toEqual(['id', 'name', 'title', 'address', 'real_name'])
    // Past the last row the answer is an empty list, not a refusal, while an unknown type is
    // refused.
    expect((await list('city', 3)).data).toEqual([])
    expect((await list('other', 1)).status).toBe(400)
  })

  it('should answer the categories unsigned, judged by the HTTP status', async () => {
    const { sandbox } = await dealer()
    // Sent without a token on purpose, since this route asks for no member.
    const { httpStatus, body } = await call<{ id: number; title: string }[]>(sandbox, 'GET', '/client/merchant/category')
    expect(httpStatus).toBe(200)
    expect(body.data.map((entry) => entry.title)).toContain('超市')
  })

  it('should create a merchant for an empty id under the issued token, and count it', async () => {
    const { statistics, list, update, sandbox, token } = await dealer()
    // Must come before the update: reading the statistics is what issues the token a new merchant
    // is accepted under.
    const issued = (await statistics()).token
    expect(await update({ ...NEW, token: 'forged' })).toMatchObject({ status: 400 })
    expect(await update({ ...NEW, token: issued })).toMatchObject({ status: 200, msg: '上传成功' })
    // One more in each count, from 3 and 17, also shows that the refused attempt added nothing.
    expect(await statistics()).toMatchObject({ childMerchant: 4, cityMerchant: 18 })
    // A new merchant goes to the front of the register, so it is the first row of page 1.
    const [row] = (await list('child', 1)).data
    expect(row).toMatchObject({ name: NEW.name, title: '超市', price: '3.1' })
    const record = (await call<Record<string, unknown>>(sandbox, 'GET', '/client/merchant/edit', { token, fields: { id: row.id as number, type: 'child' } })).body.data
    // `real_name` is taken from the signed-in member and `people` from the form; here the two
    // happen to be equal.
    expect(record).toMatchObject({ name: NEW.name, cid: 2, image: ['http://x/a.png', 'http://x/b.png'], real_name: '张三', people: '张三' })
    expect(record.token).not.toBe('')
  })

  it('should save an own merchant under its own token, leaving out fields not sent, and refuse others\' ids and other tokens', async () => {
    const { sandbox, update, token } = await dealer()
    // These are the live records of the sandbox state, so `own` shows the save below without being
    // looked up again.
    const own = sandbox.state.merchants.find((entry) => entry.id === 501)!
    const other = sandbox.state.merchants.find((entry) => entry.id === 601)!
    expect(await update({ id: 501, token: 'mt-999', price: '9' })).toMatchObject({ status: 400 })
    // The token is the right one for that merchant, yet ownership is checked first, so the answer
    // is that it doesn't exist.
    expect(await update({ id: 601, token: other.token, price: '9' })).toMatchObject({ status: 400, errMsg: '商户不存在' })
    // The empty `contract` is sent, so it clears the two seeded pictures; the name isn't sent and
    // has to survive.
    expect(await update({ id: 501, token: own.token, price: '3.50', contract: '' })).toMatchObject({ status: 200, msg: '保存成功' })
    expect(own).toMatchObject({ price: '3.50', image: [], name: '阳光便利店' })
    const city = (await call<Record<string, unknown>>(sandbox, 'GET', '/client/merchant/edit', { token, fields: { id: 601, type: 'city' } })).body.data
    // Another dealer's merchant can be viewed through the city list, but its token is blanked.
    expect(city).toMatchObject({ name: other.name, token: '' })
    // The same id isn't found under `child`, which searches the member's own merchants only.
    expect((await call(sandbox, 'GET', '/client/merchant/edit', { token, fields: { id: 601, type: 'child' } })).body).toMatchObject({ status: 400 })
  })

  it('should delete an own merchant only', async () => {
    const { sandbox, token, statistics } = await dealer()
    expect((await call(sandbox, 'POST', '/client/merchant/delete', { token, fields: { id: 601 } })).body).toMatchObject({ status: 400 })
    expect((await call(sandbox, 'POST', '/client/merchant/delete', { token, fields: { id: 501 } })).body).toMatchObject({ status: 200, msg: '删除成功' })
    // One less in each count, so the refused delete of 601 removed nothing.
    expect(await statistics()).toMatchObject({ childMerchant: 2, cityMerchant: 16 })
  })

  it('should give another member an empty register of their own', async () => {
    // Another phone signs in another member, and the seeded own merchants belong to the demo
    // member's `uid`.
    const { statistics } = await dealer('13900139000')
    expect(await statistics()).toMatchObject({ childMerchant: 0 })
  })
})
