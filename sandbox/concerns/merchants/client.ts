/*
 * Serves the merchant register that a signed-in dealer reads and edits, all of it held in the
 * sandbox state. Each handler but the category list first resolves the member and returns the
 * refusal response as it stands when there is none. Reads and writes go through the same filtered
 * views of the merchant array, by dealer or by city, which hold the live records. Creating needs
 * the token that the statistics route issued earlier, while saving needs the merchant's own token.
 */
import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { count, readFields, text, type Fields } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv, SandboxState } from '../../state'
import { requireMember, type Member } from '../accounts'
import { MERCHANT_PAGE_SIZE, type Merchant } from './seed'

/** The dealer's merchant register on the client service. */
export const client = new Hono<SandboxEnv>()

/** The dealer's city; the demo member's merchants are in Nanchang. */
const CITY = '南昌'

/**
 * The filter gives a new array holding the same record objects, so a merchant found through it can
 * be changed in place, but removing one means replacing `state.merchants`.
 */
const ownOf = (state: SandboxState, uid: number) => state.merchants.filter((entry) => entry.uid === uid)
const cityOf = (state: SandboxState) => state.merchants.filter((entry) => entry.city === CITY)
const titleOf = (state: SandboxState, cid: number) => state.merchantCategories.find((entry) => entry.id === cid)?.title ?? ''

/** Contract pictures are kept as image-host paths or, when saved from elsewhere, whole addresses. */
const pictureOf = (c: SandboxContext, entry: string) => (/^https?:\/\//.test(entry) ? entry : pictureUrl(c, entry))

/** The value a dealer's new merchants are sent with, issued once per dealer. */
function issuedToken(state: SandboxState, member: Member): string {
  // Only the first call for a dealer writes a value, so reading the statistics again doesn't
  // invalidate a token that an open form still holds.
  state.merchantTokens[member.uid] ??= `mk-${member.uid}-${crypto.randomUUID().slice(0, 8)}`
  return state.merchantTokens[member.uid]
}

client.get('/merchant/statistical', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  return ok({
    childMerchant: ownOf(state, member.uid).length,
    cityMerchant: cityOf(state).length,
    token: issuedToken(state, member),
    city: `${CITY}市`,
  })
})

client.get('/merchant', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const type = text(fields, 'type')
  // Checked before paging because the code below treats whatever isn't `child` as the city list.
  if (type !== 'child' && type !== 'city') return refuse('商户类型错误')
  const page = count(fields.page) ?? 1
  // Pages count from 1: page 2 takes rows 10 to 19, and a page past the end gives an empty list.
  const rows = (type === 'child' ? ownOf(state, member.uid) : cityOf(state)).slice((page - 1) * MERCHANT_PAGE_SIZE, page * MERCHANT_PAGE_SIZE)
  return ok(rows.map((entry) => type === 'child'
    ? { id: entry.id, name: entry.name, title: titleOf(state, entry.cid), phone: entry.phone, price: entry.price }
    : { id: entry.id, name: entry.name, title: titleOf(state, entry.cid), address: entry.address, real_name: entry.real_name }))
})

client.get('/merchant/edit', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const type = text(fields, 'type')
  // An unknown type searches an empty list and so ends in the same refusal as an unknown id.
  const within = type === 'child' ? ownOf(state, member.uid) : type === 'city' ? cityOf(state) : []
  const merchant = within.find((entry) => String(entry.id) === text(fields, 'id'))
  if (!merchant) return refuse('商户不存在')
  return ok({
    name: merchant.name, title: titleOf(state, merchant.cid), cid: merchant.cid, phone: merchant.phone, price: merchant.price,
    image: merchant.image.map((entry) => pictureOf(c, entry)), address: merchant.address, longitude: merchant.longitude,
    latitude: merchant.latitude, real_name: merchant.real_name, people: merchant.people,
    // Another dealer's merchant is shown, never saved.
    token: merchant.uid === member.uid ? merchant.token : '',
  })
})

// Judged by its HTTP status; unsigned.
client.get('/merchant/category', (c) => ok(c.var.state.merchantCategories.map((entry) => ({ ...entry }))))

/** The fields a save writes, as texts; a field left out keeps what the merchant has. */
function written(state: SandboxState, fields: Fields): Partial<Merchant> | string {
  const changes: Partial<Merchant> = {}
  for (const key of ['name', 'phone', 'price', 'address', 'people', 'longitude', 'latitude'] as const) {
    // Tests for presence, not for content, so a field sent empty clears the stored value while one
    // left out stays untouched.
    if (key in fields) changes[key] = text(fields, key)
  }
  if ('cid' in fields) {
    const cid = Number(text(fields, 'cid'))
    // An empty category is let through and stored as 0, which has no title in the list; any other
    // value must match a listed id.
    if (text(fields, 'cid') !== '' && !state.merchantCategories.some((entry) => entry.id === cid)) return '商户类别不存在'
    changes.cid = cid || 0
  }
  if ('contract' in fields) {
    const contract = text(fields, 'contract')
    // Splitting an empty text would give one empty path, so clearing the pictures needs its own
    // case.
    changes.image = contract === '' ? [] : contract.split(',')
    if (changes.image.length > 9) return '合同图片最多9张'
  }
  return changes
}

// An empty `id` creates a merchant under the token of the dealer's statistics; any other saves one the dealer owns.
client.post('/merchant/update', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  const id = text(fields, 'id')
  const token = text(fields, 'token')
  // Only builds the changes, so a refusal here leaves the register as it was.
  const changes = written(state, fields)
  if (typeof changes === 'string') return refuse(changes)
  if (id === '') {
    // A dealer whose statistics were never read has no issued token and can't create.
    if (!state.merchantTokens[member.uid] || token !== state.merchantTokens[member.uid]) return refuse('凭证无效，请返回重新进入')
    // With the seeded ids up to 614 the next is 615; the 0 makes an empty register start at 1.
    const next = Math.max(0, ...state.merchants.map((entry) => entry.id)) + 1
    // Put at the front so that it leads the first page. The changes are spread last to override
    // the blanks, and they never carry `id`, `uid` or `token`.
    state.merchants.unshift({
      id: next, uid: member.uid, real_name: member.real_name, name: '', cid: 0, phone: '', price: '', image: [], address: '',
      longitude: '', latitude: '', people: '', city: CITY, token: `mt-${next}`, ...changes,
    })
    return done('上传成功')
  }
  const merchant = ownOf(state, member.uid).find((entry) => String(entry.id) === id)
  if (!merchant) return refuse('商户不存在')
  if (token !== merchant.token) return refuse('凭证无效，请返回重新进入')
  Object.assign(merchant, changes)
  return done('保存成功')
})

client.post('/merchant/delete', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const id = text(await readFields(c), 'id')
  const merchant = ownOf(state, member.uid).find((entry) => String(entry.id) === id)
  if (!merchant) return refuse('商户不存在')
  // Compares by object identity, so exactly the record found above is dropped.
  state.merchants = state.merchants.filter((entry) => entry !== merchant)
  return done('删除成功')
})
