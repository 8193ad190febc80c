// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signedIn as signedInTo } from '../../testing'

/**
 * Without a phone the session is the demo member's, the one the seeded invitees, earnings and bill
 * belong to.
 */
const signedIn = (phone?: string) => signedInTo({ origin: 'http://sandbox.test', phone })

/**
 * Just the fields the assertions read; `directly` is optional because direct rows come without it.
 */
type Row = { key: number; real_name: string; account: string; directly?: string }

describe('dealer routes', () => {
  it.each(['/client/dealers', '/client/invitation', '/client/earnings', '/client/bill'])('should answer %s with 40000 for an unknown token', async (path) => {
    const { sandbox } = await signedIn()
    expect((await call(sandbox, 'GET', path, { token: 'nobody' })).body).toMatchObject({ status: 40000 })
  })

  it('should count the demo member\'s invitees of each kind', async () => {
    const { sandbox, token } = await signedIn()
    // 17 is the length of the seed's surname list, 4 that of its indirect names; changing either
    // list changes these figures and the paging rows below.
    expect((await call(sandbox, 'GET', '/client/dealers', { token })).body.data).toEqual({ directlyCount: 17, indirectCount: 4 })
  })

  // 17 direct rows in pages of 15 leave 2 for page 2 and none for page 3, which is an empty list
  // and not an error. The type "x" gets the 4 indirect rows because the route tests for "directly"
  // alone.
  it.each([
    { name: 'direct page 1', type: 'directly', page: 1, rows: 15 },
    { name: 'direct page 2', type: 'directly', page: 2, rows: 2 },
    { name: 'direct page 3', type: 'directly', page: 3, rows: 0 },
    { name: 'indirect page 1', type: 'indirect', page: 1, rows: 4 },
    { name: 'an unknown type, as indirect', type: 'x', page: 1, rows: 4 },
  ])('should page "/invitation": $name', async ({ type, page, rows }) => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<Row[]>(sandbox, 'GET', '/client/invitation', { token, fields: { type, page, limit: 15 } })
    expect(body.data).toHaveLength(rows)
  })

  it('should name the inviter on indirect rows only, and number rows across pages', async () => {
    const { sandbox, token } = await signedIn()
    const indirect = (await call<Row[]>(sandbox, 'GET', '/client/invitation', { token, fields: { type: 'indirect', page: 1, limit: 15 } })).body.data
    // `every` also passes on an empty list; the paging cases above are what pin the indirect rows
    // to 4.
    expect(indirect.every((row) => typeof row.directly === 'string' && row.directly !== '')).toBe(true)
    const second = (await call<Row[]>(sandbox, 'GET', '/client/invitation', { token, fields: { type: 'directly', page: 2, limit: 15 } })).body.data
    // Numbering carries on from the 15 rows of page 1, so the two rows left are 16 and 17.
    expect(second.map((row) => row.key)).toEqual([16, 17])
    expect(second.every((row) => !('directly' in row))).toBe(true)
  })

  it('should give a member without a network nothing', async () => {
    // This phone's member has no seeded rows, so the counts come from empty filters and the
    // earnings from the route's zero fallback.
    const { sandbox, token } = await signedIn('13900139000')
    expect((await call(sandbox, 'GET', '/client/dealers', { token })).body.data).toEqual({ directlyCount: 0, indirectCount: 0 })
    expect((await call(sandbox, 'GET', '/client/earnings', { token })).body.data).toEqual({ total: 0, todayTotal: 0, yesterdayTotal: 0 })
  })

  it('should write the figures as a number, a decimal text and a blank', async () => {
    const { sandbox, token } = await signedIn()
    // The mixed forms are deliberate: turning '36.80' into a number or '' into 0 would fail here.
    expect((await call(sandbox, 'GET', '/client/earnings', { token })).body.data).toEqual({ total: 1268.5, todayTotal: '36.80', yesterdayTotal: '' })
  })

  // No limit is sent: the 14 seeded rows are cut by the route's own page size of 10, giving 10, 4
  // and 0.
  it.each([
    { page: 1, rows: 10 },
    { page: 2, rows: 4 },
    { page: 3, rows: 0 },
  ])('should answer "/bill" page $page with $rows rows and status "200"', async ({ page, rows }) => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<unknown[]>(sandbox, 'GET', '/client/bill', { token, fields: { page } })
    // `toBe` is strict, so a numeric 200 would fail.
    expect(body.status).toBe('200')
    expect(body.data).toHaveLength(rows)
  })
})
