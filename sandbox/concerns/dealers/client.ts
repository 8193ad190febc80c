/*
 * Answers four member-only reads of a dealer's network from the sandbox state. Each route first
 * calls `requireMember`, which hands back either the member or a ready refusal to return as it is,
 * then keeps the rows whose `dealer` is that member's `uid`. The two list routes read the request
 * fields and cut their page with `pageOf`; no route changes the state.
 */
import { Hono } from 'hono'
import { ok, okText } from '../../envelope'
import { count, pageOf, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxEnv } from '../../state'
import { requireMember } from '../accounts'
import { BILL_PAGE_SIZE } from './seed'

/** The dealer's invitees, counts, earnings and bill on the client service. */
export const client = new Hono<SandboxEnv>()

client.get('/dealers', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const own = c.var.state.invitees.filter((row) => row.dealer === member.uid)
  return ok({
    directlyCount: own.filter((row) => row.kind === 'directly').length,
    indirectCount: own.filter((row) => row.kind === 'indirect').length,
  })
})

// Any `type` but "directly" reads the indirect list, as the service tests only for that one.
client.get('/invitation', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const kind = text(fields, 'type') === 'directly' ? 'directly' : 'indirect'
  const rows = c.var.state.invitees.filter((row) => row.dealer === member.uid && row.kind === kind)
  // `key` numbers rows across the whole list: the first row of page 2 with a limit of 15 gets 0 +
  // 1 + 1 * 15 = 16. `directly` is spread in for the indirect kind only, so direct rows lack the
  // key altogether.
  return ok(pageOf(rows, fields).map(({ real_name, account, avatar, time, city, directly }, index) => ({
    key: index + 1 + ((count(fields.page) ?? 1) - 1) * (count(fields.limit) ?? 10),
    avatar: pictureUrl(c, avatar),
    real_name,
    account,
    time,
    city,
    ...(kind === 'indirect' ? { directly } : {}),
  })))
})

client.get('/earnings', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const figures = c.var.state.earnings.find((row) => row.dealer === member.uid)
  // Figures pass through in their stored form, number or text; a member without a row gets zeros.
  const { total, todayTotal, yesterdayTotal } = figures ?? { total: 0, todayTotal: 0, yesterdayTotal: 0 }
  return ok({ total, todayTotal, yesterdayTotal })
})

// The bill writes its status as text.
client.get('/bill', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const rows = c.var.state.dealerBill.filter((row) => row.dealer === member.uid)
  // The page size is fixed, so a `limit` in the request has no effect.
  return okText(pageOf(rows, { page: fields.page ?? 1, limit: BILL_PAGE_SIZE }).map(({ title, time, number }) => ({ title, time, number })))
})
