// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../index'
import { call, signedIn as signedInTo } from '../../testing'
import { defaultAddressOf } from './records'
import type { StoredAddress } from './seed'

/**
 * Kept in alphabetical order because the tests compare it with sorted keys. The owner's `uid` is
 * absent: addressRecord drops it before an address is sent.
 */
const RECORD_FIELDS = ['city', 'detail', 'district', 'id', 'is_default', 'phone', 'province', 'real_name']
/**
 * The region is nested under `address`, the shape the mall's edit route reads. The detail holds
 * spaces, & and #, which would split or cut a form-encoded text if they went out unescaped.
 */
const NEW_ADDRESS = {
  address: { province: '江西省', city: '南昌市', district: '西湖区' },
  real_name: '王五',
  phone: '13712345678',
  detail: '中山路 88 号 A&B 座 #1203',
  is_default: 0,
}

/**
 * An address as the list route sends it, without its owner. Inside this module the name hides
 * TypeScript's built-in Record.
 */
type Record = Omit<StoredAddress, 'uid'>

const signedIn = (sandbox?: Sandbox, phone?: string) => signedInTo({ sandbox, phone })

/**
 * Gives the response envelope itself, so callers read `status` and `data` directly, while `post`
 * below gives the whole call result and needs `.body`.
 */
const list = async (sandbox: Sandbox, token: string) => (await call<Record[]>(sandbox, 'GET', '/mall/address/list', { token })).body
const post = (sandbox: Sandbox, path: string, token: string, fields: object) =>
  call(sandbox, 'POST', `/mall/address/${path}`, { token, fields: fields as { [name: string]: unknown } })

describe('the addresses seed', () => {
  it('should give the demo member three addresses in 南昌 with exactly one default', async () => {
    const { sandbox, token } = await signedIn()
    const { status, data } = await list(sandbox, token)
    expect(status).toBe(200)
    expect(data).toHaveLength(3)
    expect(data.every((entry) => entry.province === '江西省' && entry.city === '南昌市' && entry.detail !== '')).toBe(true)
    expect(data.filter((entry) => entry.is_default === 1)).toHaveLength(1)
    // The sort in addressesOf puts the entry marked 1 ahead of the rest.
    expect(data[0].is_default).toBe(1)
    expect(Object.keys(data[0]).sort()).toEqual(RECORD_FIELDS)
  })

  it('should keep the state fields that checkout reads', () => {
    const { state } = createSandbox()
    // The stored form keeps `uid`, since filtering by owner depends on it.
    expect(Object.keys(state.addresses[0]).sort()).toEqual([...RECORD_FIELDS, 'uid'].sort())
    expect(defaultAddressOf(state, state.members[0].uid)?.is_default).toBe(1)
    // The second member owns none of the seeded addresses, so the sorted list is empty and its
    // first element is undefined.
    expect(defaultAddressOf(state, state.members[1].uid)).toBeUndefined()
  })
})

describe('the mall address book', () => {
  it.each([
    ['GET', 'list'],
    ['POST', 'edit'],
    ['POST', 'set/default'],
    ['POST', 'del'],
  ] as const)('should refuse %s address/%s without a token', async (method, path) => {
    // 301 is a seeded id, so the refusal comes from the missing token and not from an unknown
    // address. requireMember answers before the handlers look at the fields.
    const { body } = await call(createSandbox(), method, `/mall/address/${path}`, { fields: { id: 301 } })
    expect(body).toMatchObject({ status: 40000, errMsg: '请先登录' })
  })

  it('should give another member an empty book and keep books apart', async () => {
    // Signs in as a member other than the seed's owner, whose three addresses must stay out of
    // reach.
    const { sandbox, token } = await signedIn(createSandbox(), '13900139000')
    expect((await list(sandbox, token)).data).toEqual([])
    // 301 exists but has another owner. The lookup matches uid and id together, so the answer is
    // the same as for an id that nobody has.
    expect((await post(sandbox, 'del', token, { id: 301 })).body).toMatchObject({ status: 400, errMsg: '地址不存在' })
    expect((await post(sandbox, 'edit', token, { ...NEW_ADDRESS, id: 301 })).body).toMatchObject({ status: 400, errMsg: '地址不存在' })
    // One match shows that the refused delete removed nothing and the refused edit did not add a
    // second entry with the same id.
    expect(sandbox.state.addresses.filter((entry) => entry.id === 301)).toHaveLength(1)
  })

  it('should add an address with its texts whole, after the default and before the older ones', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await post(sandbox, 'edit', token, NEW_ADDRESS)
    expect(body).toMatchObject({ status: 200, data: { id: expect.any(Number) } })
    const book = (await list(sandbox, token)).data
    // The new entry gets id 304, one above the highest seeded id. With the default 301 first and
    // the others by falling id, the order is 301, 304, 303, 302.
    expect(book.map((entry) => entry.real_name)).toEqual(['张三', '王五', '李梅', '张三'])
    expect(book[1]).toMatchObject({ district: '西湖区', detail: '中山路 88 号 A&B 座 #1203', is_default: 0 })
    // In the state the new entry stands last, because edit pushes it. The display order is made on
    // reading and leaves the stored array alone.
    expect(sandbox.state.addresses.at(-1)).toMatchObject({ uid: sandbox.state.members[0].uid, real_name: '王五' })
  })

  it('should change an address in place and move the default when the change asks for it', async () => {
    const { sandbox, token } = await signedIn()
    // The id goes out as text here; the lookup turns "302" into a number before comparing.
    await post(sandbox, 'edit', token, { ...NEW_ADDRESS, id: '302', is_default: 1 })
    const book = (await list(sandbox, token)).data
    expect(book).toHaveLength(3)
    // 302 leads the list now that it carries the mark, and the next check shows that 301 lost it.
    expect(book[0]).toMatchObject({ id: 302, real_name: '王五', district: '西湖区', is_default: 1 })
    expect(book.filter((entry) => entry.is_default === 1)).toHaveLength(1)
  })

  // Each case spoils one part of a valid address. "1381234" passes the check for an empty phone
  // but has 7 digits where the pattern wants 11, so it reaches the second phone message.
  it.each([
    { name: 'no receiver', fields: { real_name: ' ' }, errMsg: '请填写收货人姓名' },
    { name: 'no phone', fields: { phone: undefined }, errMsg: '请填写联系电话' },
    { name: 'a short phone', fields: { phone: '1381234' }, errMsg: '请填写正确的手机号码' },
    { name: 'no region', fields: { address: {} }, errMsg: '请选择所在地区' },
    { name: 'no district', fields: { address: { province: '江西省', city: '南昌市', district: '' } }, errMsg: '请选择所在地区' },
    { name: 'no detail', fields: { detail: '' }, errMsg: '请填写详细地址' },
  ])('should refuse an address with $name and store nothing', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    // The spread replaces `address` as a whole, so `{}` removes province, city and district
    // together.
    const { body } = await post(sandbox, 'edit', token, { ...NEW_ADDRESS, ...fields })
    expect(body).toMatchObject({ status: 400, errMsg })
    expect(sandbox.state.addresses).toHaveLength(3)
  })

  it('should move the default mark, also when it is set again on the default', async () => {
    const { sandbox, token } = await signedIn()
    expect((await post(sandbox, 'set/default', token, { id: 303 })).body).toMatchObject({ status: 200 })
    let book = (await list(sandbox, token)).data
    // After the default 303 the others follow by falling id, 302 before 301.
    expect(book.map((entry) => [entry.id, entry.is_default])).toEqual([[303, 1], [302, 0], [301, 0]])
    // makeDefault assigns 1 or 0 to the owner's entries instead of toggling, so a repeated call
    // must leave 303 marked.
    await post(sandbox, 'set/default', token, { id: 303 })
    book = (await list(sandbox, token)).data
    expect(book.filter((entry) => entry.is_default === 1).map((entry) => entry.id)).toEqual([303])
  })

  it('should delete an address, the default one too, and refuse one already gone', async () => {
    const { sandbox, token } = await signedIn()
    expect((await post(sandbox, 'del', token, { id: 301 })).body).toMatchObject({ status: 200 })
    // Deleting the default passes its mark to no other entry; the rest are simply listed newest
    // first.
    expect((await list(sandbox, token)).data.map((entry) => entry.id)).toEqual([303, 302])
    expect((await post(sandbox, 'del', token, { id: 301 })).body).toMatchObject({ status: 400, errMsg: '地址不存在' })
  })

  it('should draw the book\'s marks and tools as pictures', async () => {
    for (const path of ['gouxuan1.png', 'notgouxuan.png', 'bianji.png', 'del1.png', 'right.png']) {
      // The names end in .png, but what is served is SVG, so the content type is what counts. No
      // token is sent for pictures.
      const response = await createSandbox().fetch(new Request(`http://sandbox.test/img/${path}`))
      expect(response.headers.get('content-type'), path).toContain('image/svg+xml')
    }
  })
})
