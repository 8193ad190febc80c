// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brandSamples as samples } from '.'
import { demo } from './testing'

/**
 * The part of a listed client address that these tests look at.
 */
interface Address { id: number; addressId: number; real_name: string; is_default: number; label: number; detail: string; province: string }

/**
 * The region fields lie flat here, not nested as in the mall's edit request. Label 2 is one of the
 * four known labels, and the detail again holds characters that need escaping in a form.
 */
const NEW = { province: '江西省', city: '九江市', district: '濂溪区', phone: '13970012345', real_name: '李梅', detail: '十里大道 88 号 A&B 座 #3 ?', is_default: 0, label: 2 }

describe('the client address book', () => {
  it('should list the demo member\'s addresses default first, each keyed apart for the checkouts, with a label', async () => {
    const m = await demo()
    const { data } = await m.get<Address[]>('/address')
    // An address has two numbers: `id`, which the book's own routes take, and `addressId`, the
    // same number shifted by a fixed offset.
    expect(data.map((entry) => [entry.id, entry.addressId, entry.is_default, entry.label])).toEqual([[41, samples.defaultAddressId, 1, 3], [42, samples.otherAddressId, 0, 1]])
    expect((await m.get('/address/label')).data).toEqual([{ id: 1, name: '家' }, { id: 2, name: '公司' }, { id: 3, name: '店铺' }, { id: 4, name: '仓库' }])
  })

  it('should add an address without id as sent, change one with its id, and keep one default', async () => {
    const m = await demo()
    const added = await m.post<{ id: number; addressId: number }>('/address/edit', NEW)
    // 42 is the highest seeded id, so the new one is 43 and its addressId is 9000 + 43 = 9043.
    expect(added).toMatchObject({ status: 200, data: { id: 43, addressId: 9043 } })
    expect((await m.get<Address[]>('/address')).data[1]).toMatchObject({ id: 43, detail: NEW.detail, label: 2, is_default: 0 })

    // The id is sent as text, and the empty label must be stored as 0, meaning no label.
    expect((await m.post('/address/edit', { ...NEW, id: '43', detail: '改', is_default: 1, label: '' })).status).toBe(200)
    const list = (await m.get<Address[]>('/address')).data
    // 43 took the mark, so 41 lost it and fell back to its place by id.
    expect(list.map((entry) => [entry.id, entry.is_default])).toEqual([[43, 1], [42, 0], [41, 0]])
    expect(list[0]).toMatchObject({ detail: '改', label: 0 })
  })

  it('should make a member\'s first address the default', async () => {
    // Empties the book so that the next address is the member's first.
    const m = await demo({ seed: (state) => (state.clientAddresses = []) })
    await m.post('/address/edit', NEW)
    // With no entries the numbering starts at 41. The mark is 1 although the request sent 0,
    // because a first address becomes the default anyway.
    expect((await m.get<Address[]>('/address')).data).toEqual([expect.objectContaining({ id: 41, addressId: 9041, is_default: 1 })])
  })

  // Blanks count as empty since texts are trimmed, label 9 is outside the known 1 to 4, and id 99
  // is refused before the other fields are checked.
  it.each([
    { name: 'no receiver', fields: { real_name: '' }, errMsg: '请填写收货人姓名' },
    { name: 'a receiver of blanks', fields: { real_name: '  ' }, errMsg: '请填写收货人姓名' },
    { name: 'no phone', fields: { phone: undefined }, errMsg: '请填写联系电话' },
    { name: 'no region', fields: { province: undefined, city: undefined, district: undefined }, errMsg: '请选择所在地区' },
    { name: 'no district', fields: { district: '' }, errMsg: '请选择所在地区' },
    { name: 'an unknown label', fields: { label: 9 }, errMsg: '地址标签不存在' },
    { name: 'an id the member has not', fields: { id: 99 }, errMsg: '地址不存在' },
  ])('should refuse $name and change nothing', async ({ fields, errMsg }) => {
    const m = await demo()
    // A deep copy is needed: the handlers change entries in place, so a plain reference would
    // equal itself whatever happened.
    const before = structuredClone(m.sandbox.state.clientAddresses)
    expect(await m.post('/address/edit', { ...NEW, ...fields })).toMatchObject({ status: 400, errMsg })
    expect(m.sandbox.state.clientAddresses).toEqual(before)
  })

  it('should move the default mark, also onto the default itself, and delete by id', async () => {
    const m = await demo()
    expect(await m.post('/address/setDefault', { id: 42 })).toMatchObject({ status: 200 })
    expect((await m.get<Address[]>('/address')).data.map((entry) => [entry.id, entry.is_default])).toEqual([[42, 1], [41, 0]])
    expect((await m.post('/address/setDefault', { id: 42 })).status).toBe(200)
    // The addressId is not accepted in place of the id, even for an address the member owns.
    expect((await m.post('/address/setDefault', { id: samples.defaultAddressId })).status).toBe(400)

    // The id works as text here and as a number in the calls around it, because the lookup
    // compares texts.
    expect((await m.post('/address/delete', { id: '42' })).status).toBe(200)
    expect((await m.get<Address[]>('/address')).data.map((entry) => entry.id)).toEqual([41])
    expect(await m.post('/address/delete', { id: 42 })).toMatchObject({ status: 400, errMsg: '地址不存在' })
  })

  it.each([['GET', '/address'], ['GET', '/address/label'], ['POST', '/address/edit'], ['POST', '/address/delete'], ['POST', '/address/setDefault'], ['GET', '/invoice/detail'], ['POST', '/invoice/fill']] as const)(
    'should refuse %s %s without a token', async (method, path) => {
      const m = await demo()
      // The fields are empty too, yet the answer is 40000 and not a field refusal: the member
      // check comes first in these handlers.
      expect((await m.raw(method, `/client${path}`, {}, false)).body.status).toBe(40000)
    })
})

describe('invoice titles', () => {
  // Holds the type and the seven fields of an enterprise title. Cases below send it with single
  // fields replaced.
  const ENTERPRISE = { type: 'enterprise', name: '九江清泉商贸有限公司', ein: '913604007051234567', bank: '九江银行', phone: '13970012345', card_number: '6217001234', address: '九江市濂溪区', email: 'a@b.cn' }

  it('should keep an enterprise and a personal title for the demo member, empty ones for others', async () => {
    const m = await demo()
    const { data } = await m.get<{ enterprise: Record<string, string>; personal: Record<string, string> }>('/invoice/detail')
    expect(data.enterprise).toMatchObject({ name: '南昌清流水业商贸有限公司', ein: '913601257351126083', card_number: '36050187012300001234' })
    // An exact match, so it also proves that a personal title carries no enterprise fields.
    expect(data.personal).toEqual({ name: '张三', phone: '13800138000', email: 'zhangsan@qingliu-nc.cn' })

    // Without a stored entry the route answers with empty titles instead of failing.
    m.sandbox.state.invoiceTitles = {}
    expect((await m.get<{ personal: Record<string, string> }>('/invoice/detail')).data.personal).toEqual({ name: '', phone: '', email: '' })
  })

  it('should save the chosen type only, a personal title without the enterprise fields', async () => {
    const m = await demo()
    const before = (await m.get<{ enterprise: unknown }>('/invoice/detail')).data.enterprise
    // All the enterprise fields go along with the personal type, to show that they are dropped.
    // The empty e-mail is accepted, as name and phone are the required ones.
    expect(await m.post('/invoice/fill', { ...ENTERPRISE, type: 'personal', name: '李梅', email: '' })).toMatchObject({ status: 200 })
    const after = (await m.get<{ enterprise: unknown; personal: unknown }>('/invoice/detail')).data
    expect(after).toEqual({ enterprise: before, personal: { name: '李梅', phone: '13970012345', email: '' } })

    await m.post('/invoice/fill', ENTERPRISE)
    // toEqual treats an undefined property as absent, so this expects the seven fields without
    // `type`.
    expect((await m.get<{ enterprise: unknown }>('/invoice/detail')).data.enterprise).toEqual({ ...ENTERPRISE, type: undefined })
  })

  // The message for an empty name depends on the type, and a single blank counts as empty.
  it.each([
    { name: 'an empty name', fields: { name: '' }, errMsg: '请填写企业名称' },
    { name: 'an empty personal name', fields: { type: 'personal', name: ' ' }, errMsg: '请填写发票抬头' },
    { name: 'an empty phone', fields: { phone: '' }, errMsg: '请填写手机号码' },
    { name: 'no type', fields: { type: '' }, errMsg: '请选择抬头类型' },
  ])('should refuse $name with status 404 and keep the titles', async ({ fields, errMsg }) => {
    const m = await demo()
    const before = structuredClone(m.sandbox.state.invoiceTitles)
    // 404 is the status inside the envelope, which is where the invoice pages look for it.
    expect(await m.post('/invoice/fill', { ...ENTERPRISE, ...fields })).toMatchObject({ status: 404, errMsg })
    expect(m.sandbox.state.invoiceTitles).toEqual(before)
  })
})
