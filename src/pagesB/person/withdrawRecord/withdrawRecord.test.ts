/*
 * Checks the list of withdrawal records and the way from a row to its detail page. The records
 * helper opens the list for a sandbox member, optionally with scripted replies, and rows turns the
 * drawn list into plain objects, so order, texts and the failed mark can be compared in one go.
 */
import { describe, expect, it } from 'vitest'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/withdrawRecord/withdrawRecord'
const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

async function records(options: Pick<MountAppOptions, 'replies'> = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies: options.replies })
  await t.flush()
  return t
}

/**
 * The status is tested with exists() first because text() throws on an element that was not found;
 * null therefore stands for a row that draws no status.
 */
const rows = (t: TestApp) => t.page().findAll('.withdraw-record__row').map((row) => ({
  bank: row.find('.withdraw-record__name').text(),
  number: row.find('.withdraw-record__number').text(),
  status: row.find('.withdraw-record__status').exists() ? row.find('.withdraw-record__status').text() : null,
  failed: row.find('.withdraw-record__status--failed').exists(),
  price: row.find('.withdraw-record__price').text(),
}))

describe('withdrawal records', () => {
  it('should list the records in reply order, masked, with each status text and "+" on every amount', async () => {
    const t = await records()
    expect(rows(t)).toEqual([
      { bank: '赣江银行', number: '**** **** **** 6688', status: '提现中', failed: false, price: '+200.00\u00a0\u00a0RMB' },
      { bank: '鄱阳湖农商银行', number: '**** **** **** 5210', status: '提现成功', failed: false, price: '+150.00\u00a0\u00a0RMB' },
      { bank: '赣江银行', number: '**** **** **** 6688', status: '提现失败', failed: true, price: '+80.00\u00a0\u00a0RMB' },
      { bank: '赣江银行', number: '**** **** **** 6688', status: null, failed: false, price: '+50.00\u00a0\u00a0RMB' },
    ])
    // A masked number leaves four digits in a row, so a run of twelve or more would mean that a
    // full card number was drawn somewhere on the page.
    expect(t.page().text()).not.toMatch(/\d{12,}/)
  })

  // A refusal toasts its errMsg, whereas a successful reply without data or with an empty list
  // stays silent. All three leave the page without rows.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '系统繁忙' }, toasts: ['系统繁忙'] },
    { name: 'no data', reply: { status: 200 }, toasts: [] },
    { name: 'an empty list', reply: { status: 200, data: [] }, toasts: [] },
  ])('should show an empty page after $name', async ({ reply, toasts }) => {
    const t = await records({ replies: { 'GET mall:extract/record': reply } })
    expect(rows(t)).toEqual([])
    expect(t.feedback.toasts).toEqual(toasts)
  })

  it('should open a row\'s detail with its id, newest node first, the card masked', async () => {
    const t = await records()
    // Index 2 is the failed withdrawal of 80.00, so the detail page has to repeat that amount and
    // put the failed status on its first node.
    await t.page().findAll('.withdraw-record__row')[2].trigger('click')
    await t.flush()
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', route: 'pagesB/person/withdrawDetail/withdrawDetail', query: { id: '502' } })
    expect(t.sent('mall:extract/recordDetail/502')).toHaveLength(1)
    const page = t.page()
    expect(page.find('.withdraw-detail__to').text()).toBe('余额提现-到赣江银行')
    expect(page.find('.withdraw-detail__amount').text()).toBe('+80.00')
    expect(page.find('.withdraw-detail__facts').text()).toContain('提现帐号：**** **** **** 6688')
    expect(page.text()).not.toContain('6222021001126688')
    expect(page.findAll('.track-node').length).toBe(3)
    expect(page.findAll('.track-node')[0].text()).toContain('提现失败')
  })
})
