/*
 * Serves the signed-in member's mall address book from the sandbox state. Each handler asks
 * requireMember first and returns its refusal unchanged. Listing filters, sorts and strips the
 * stored entries, while editing checks the fields before it changes or adds an entry in
 * `state.addresses`. Set-default and delete come ready-made from addressBook, which is bound here
 * to that same array, so all routes work on the same entry objects.
 */
import { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { readFields, text, type Fields } from '../../fields'
import type { SandboxEnv } from '../../state'
import { requireMember } from '../accounts'
import { addressBook, UNKNOWN_ADDRESS } from './book'
import { addressesOf, addressRecord } from './records'
import type { StoredAddress } from './seed'

/** A mainland mobile number. */
const MOBILE = /^1[3-9]\d{9}$/
const UNKNOWN = UNKNOWN_ADDRESS

/** The mall address book of the signed-in member: list, save, default and delete. */
export const mall = new Hono<SandboxEnv>()

/**
 * An id must be all digits before it is converted; otherwise an empty text would become 0 and
 * "3e2" would become 300. The uid test keeps other members' entries out of reach.
 */
const { own: ownAddress, makeDefault, setDefault, remove } = addressBook(
  (state) => state.addresses,
  (entries, uid, id) => /^\d+$/.test(id) ? entries.find((entry) => entry.uid === uid && entry.id === Number(id)) : undefined,
)

/** The saved fields of "address/edit", or the refusal text of the first one that is missing or wrong. */
function checkedAddress(fields: Fields): Omit<StoredAddress, 'id' | 'uid' | 'is_default'> | string {
  // A missing, null or plain-text `address` becomes an empty region, which ends in the region
  // refusal instead of an exception.
  const region = fields.address !== null && typeof fields.address === 'object' ? fields.address as Fields : {}
  const real_name = text(fields, 'real_name').trim()
  const phone = text(fields, 'phone').trim()
  const province = text(region, 'province').trim()
  const city = text(region, 'city').trim()
  const district = text(region, 'district').trim()
  const detail = text(fields, 'detail').trim()
  if (!real_name) return '请填写收货人姓名'
  if (!phone) return '请填写联系电话'
  if (!MOBILE.test(phone)) return '请填写正确的手机号码'
  if (!province || !city || !district) return '请选择所在地区'
  if (!detail) return '请填写详细地址'
  return { real_name, phone, province, city, district, detail }
}

mall.get('/address/list', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(addressesOf(c.var.state, member.uid).map(addressRecord))
})

mall.post('/address/edit', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const id = text(fields, 'id')
  const existing = id ? ownAddress(state, member.uid, id) : undefined
  // An id that matches nothing is refused; without this the request would go on and add a new
  // address.
  if (id && !existing) return refuse(UNKNOWN)
  const saved = checkedAddress(fields)
  if (typeof saved === 'string') return refuse(saved)
  const wantsDefault = Number(fields.is_default) === 1
  // Ids run over all members' entries: with 303 the highest the next is 304, and an empty array
  // gives 301.
  const entry = existing ?? { id: state.addresses.reduce((last, item) => Math.max(last, item.id), 300) + 1, uid: member.uid, is_default: 0, ...saved }
  // Writes into the stored object. An edit that does not ask for the default also takes the mark
  // off an entry that had it.
  Object.assign(entry, saved, { is_default: wantsDefault ? 1 : 0 })
  if (!existing) state.addresses.push(entry)
  if (wantsDefault) makeDefault(state, entry)
  return ok({ id: entry.id }, existing ? '修改成功' : '添加成功')
})

mall.post('/address/set/default', setDefault)

mall.post('/address/del', remove)
