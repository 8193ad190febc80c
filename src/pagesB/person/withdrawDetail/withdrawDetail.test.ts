/*
 * Opens the detail page of withdrawal 9 with one scripted reply and checks the facts and the
 * status track it draws. The detail helper stores a member's record, opens the page and waits for
 * the reply to settle; marks then reduces the drawn nodes to two flags that the cases compare.
 */
import { describe, expect, it } from 'vitest'
import type { nodeData } from '@/components/track-node/types'
import { memberSandbox, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/withdrawDetail/withdrawDetail'
const DETAIL = 'GET mall:extract/recordDetail/9'
const open = usePageTest({ route: ROUTE, query: { id: '9' } }, { fakeTimers: true })

const node = (statusName: string, createTime: string): nodeData => ({ isMainNode: true, statusName, acceptStation: `${statusName}说明`, remark: '', phone: '', createTime })
const RECORD = { id: 9, bank_logo: '', bank_address: '赣江银行', bank_code: '6222021001126688', status: 0, extract_price: '12.50', add_time: '2026-12-28 10:00' }

async function detail(reply: ScriptedReply) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies: { [DETAIL]: reply } })
  await t.flush()
  return t
}

/** Each node as newest / first marks. */
const marks = (t: TestApp) => t.page().findAll('.track-node').map((entry) => ({
  newest: entry.classes().some((name) => name.includes('newest')),
  first: !entry.find('.track-node__line-box').exists(),
}))

describe('withdrawal detail', () => {
  // The first node of the reply gets the newest mark, and the last one, drawn without a line box,
  // counts as first. A single node is both at once. A detail that is no array must draw no node
  // and still leave the facts in place.
  it.each([
    { name: 'three nodes', detail: [node('提现成功', '3'), node('审核通过', '2'), node('提交申请', '1')], marks: [{ newest: true, first: false }, { newest: false, first: false }, { newest: false, first: true }] },
    { name: 'one node', detail: [node('提交申请', '1')], marks: [{ newest: true, first: true }] },
    { name: 'no node', detail: [], marks: [] },
    { name: 'a detail that is no list', detail: 'x', marks: [] },
  ])('should draw $name newest first', async ({ detail: nodes, marks: expected }) => {
    const t = await detail({ status: 200, data: { ...RECORD, detail: nodes } })
    expect(marks(t)).toEqual(expected)
    expect(t.page().text()).toContain('提现状态')
    // text() joins labels and values without separators. The account 6222021001126688 has to
    // appear as its last four digits behind three masked groups.
    expect(t.page().find('.withdraw-detail__facts').text()).toBe('提现金额：12.50申请时间：2026-12-28 10:00提现银行：赣江银行提现帐号：**** **** **** 6688')
  })

  it('should show the labels without values after a refusal', async () => {
    const t = await detail({ status: 400, errMsg: '记录不存在' })
    expect(t.feedback.toasts).toEqual(['记录不存在'])
    expect(t.page().find('.withdraw-detail__facts').text()).toBe('提现金额：申请时间：提现银行：提现帐号：')
    expect(marks(t)).toEqual([])
  })
})
