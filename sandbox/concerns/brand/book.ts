/*
 * Serves the signed-in member's client addresses, the address labels and the invoice titles from
 * the sandbox state. Each handler returns requireMember's refusal before doing anything else.
 * Address lookup, default marking, set-default and delete come from addressBook, bound here to
 * `clientAddresses`; the edit handler adds its own field checks and finishes them before it
 * changes an entry. Invoice titles are stored by uid, and a member who has none reads the shared
 * empty ones.
 */
import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { readFields, text, type Fields } from '../../fields'
import type { SandboxEnv, SandboxState } from '../../state'
import { requireMember } from '../accounts'
import { addressBook, UNKNOWN_ADDRESS } from '../addresses/book'
import { clientAddressesOf, clientAddressRecord } from './records'
import { ADDRESS_ID_OFFSET, emptyInvoiceTitles } from './store'
import type { ClientAddressEntry, InvoiceTitles } from './types'

/** The client address book with its labels, and the member's two invoice titles. */
export const book = new Hono<SandboxEnv>()

const UNKNOWN = UNKNOWN_ADDRESS
/** The invoice pages show only a 404's `errMsg`. */
const INVOICE_REFUSAL = 404

/**
 * Ids are compared as text, so "42" matches 42 but "042" does not. An empty id finds nothing,
 * which the edit handler relies on to tell adding from changing.
 */
const { own: ownAddress, makeDefault, setDefault, remove } = addressBook(
  (state) => state.clientAddresses,
  (entries, uid, id) => id ? entries.find((entry) => entry.uid === uid && String(entry.id) === id) : undefined,
)

/** The saved fields of "/address/edit", or the refusal text. */
function checkedAddress(state: SandboxState, fields: Fields): Omit<ClientAddressEntry, 'id' | 'addressId' | 'uid' | 'is_default'> | string {
  // The names on the left must stay in the same order as the strings on the right, since values
  // are matched by position alone.
  const [real_name, phone, province, city, district, detail] = ['real_name', 'phone', 'province', 'city', 'district', 'detail']
    .map((name) => text(fields, name).trim())
  if (!real_name) return '请填写收货人姓名'
  if (!phone) return '请填写联系电话'
  if (!province || !city || !district) return '请选择所在地区'
  const labelText = text(fields, 'label').trim()
  // An empty text or "0" means no label and is kept as 0. "2" gives 2 if such a label exists, and
  // "9" gives undefined. The next line must test for undefined, because 0 is a valid result.
  const label = labelText === '' || labelText === '0' ? 0 : state.addressLabels.find((entry) => String(entry.id) === labelText)?.id
  if (label === undefined) return '地址标签不存在'
  return { real_name, phone, province, city, district, detail, label }
}

book.get('/address', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(clientAddressesOf(c.var.state, member.uid).map(clientAddressRecord))
})

book.get('/address/label', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(c.var.state.addressLabels)
})

// Without an `id` it adds an address; a member's first address becomes the default.
book.post('/address/edit', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const id = text(fields, 'id')
  const existing = ownAddress(state, member.uid, id)
  if (id && !existing) return refuse(UNKNOWN)
  const saved = checkedAddress(state, fields)
  if (typeof saved === 'string') return refuse(saved)
  // Counted before the push below; afterwards the new entry would count itself and never be the
  // first.
  const first = !clientAddressesOf(state, member.uid).length
  const wantsDefault = Number(fields.is_default) === 1 || first
  let entry = existing
  if (!entry) {
    // Starting from 40 gives 41 in an empty book. The highest id of all members counts, so new ids
    // do not clash between them.
    const nextId = state.clientAddresses.reduce((last, known) => Math.max(last, known.id), 40) + 1
    entry = { id: nextId, addressId: ADDRESS_ID_OFFSET + nextId, uid: member.uid, is_default: 0, ...saved }
    state.clientAddresses.push(entry)
  }
  // Changes the stored object in place; id, addressId and uid stay as they are because `saved`
  // does not hold them.
  Object.assign(entry, saved)
  // The entry must be in the array by now: makeDefault walks the stored entries, and a new one
  // outside it would keep its 0.
  if (wantsDefault) makeDefault(state, entry)
  else entry.is_default = 0
  return ok({ id: entry.id, addressId: entry.addressId }, existing ? '修改成功' : '添加成功')
})

book.post('/address/setDefault', setDefault)

book.post('/address/delete', remove)

book.get('/invoice/detail', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(c.var.state.invoiceTitles[member.uid] ?? emptyInvoiceTitles)
})

// Saves the chosen type's title; a personal title keeps only its name, phone and e-mail.
book.post('/invoice/fill', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const type = text(fields, 'type')
  // All three checks come before the state is touched, so a refused request does not even create
  // an empty record for the member.
  if (type !== 'enterprise' && type !== 'personal') return refuse('请选择抬头类型', INVOICE_REFUSAL)
  const value = (name: string) => text(fields, name).trim()
  if (!value('name')) return refuse(type === 'enterprise' ? '请填写企业名称' : '请填写发票抬头', INVOICE_REFUSAL)
  if (!value('phone')) return refuse('请填写手机号码', INVOICE_REFUSAL)
  const { invoiceTitles } = c.var.state
  // The clone matters: the assignments below would otherwise write one member's title into the
  // empty titles that others read.
  const titles: InvoiceTitles = invoiceTitles[member.uid] ??= structuredClone(emptyInvoiceTitles)
  // Replaces one title as a whole and leaves the other as it was, so an optional field that was
  // not sent ends up empty.
  if (type === 'personal') titles.personal = { name: value('name'), phone: value('phone'), email: value('email') }
  else titles.enterprise = { name: value('name'), phone: value('phone'), address: value('address'), ein: value('ein'), bank: value('bank'), card_number: value('card_number'), email: value('email') }
  return done('提交成功')
})
