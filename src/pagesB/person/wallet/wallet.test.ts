/*
 * Checks the wallet page: the balance, the bank card, the pages its rows open and the refund of
 * the bucket deposit. `openWith` scripts the profile read and waits for it, and most checks then
 * go through the rows by position. `deposit` queues the member's answer to the confirmation and
 * taps the deposit row. The refund depends on the loaded profile, which supplies both the amount
 * that allows it and the bucket named in the request, and a successful refund reads the profile
 * again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/wallet/wallet'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
const PAGES = ['pagesB/person/moneybill/moneybill', 'pagesB/person/payMoney/payMoney', 'pagesB/person/money/money', 'pagesB/person/bank/bank', 'pagesA/click_login/click_login']

const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER }, pages: Object.fromEntries(PAGES.map((route) => [route, Stub])) }, { fakeTimers: true })

/**
 * The bucket holds a space and a slash on purpose, as it becomes part of the refund's path.
 * `fields` comes last, so a test can override single values.
 */
const profile = (fields: Record<string, unknown> = {}) => ({ now_money: '268.50', un_money: '30.00', bank: '6222021001126688', bucketPrice: '60.00', bucket: 'BK 3/1', ...fields })

/**
 * The order is balance, unavailable cash, bank card, deposit. Other tests use these positions,
 * such as index 3 for the deposit, so a new row in between would shift them.
 */
const rows = (t: TestApp) => t.page().findAll('.wallet__row').map((row) => row.text())
/**
 * Only forward steps count, so going back does not add a route.
 */
const opened = (t: TestApp) => t.navigations.filter((event) => event.kind === 'navigateTo').map((event) => event.route)

async function openWith(user: ScriptedReply, replies: Record<string, ScriptedReply> = {}) {
  const t = await open({ replies: { 'GET mall:user': user, ...replies } })
  await t.flush()
  return t
}

async function deposit(t: TestApp, confirm = true) {
  // The answer has to be queued before the tap, because the confirmation is answered while the tap
  // is being handled.
  t.feedback.modalAnswers.push(confirm)
  await t.page().findAll('.wallet__row')[3].trigger('click')
  await t.flush()
}

describe('the wallet', () => {
  it('should show the profile, signed with the page\'s own copy, the card masked', async () => {
    const t = await openWith({ status: 200, data: profile() })
    expect(t.sent('mall:user')[0].authorization).toBe('member-token')
    expect(t.page().find('.wallet__balance').text()).toBe('余额:268.50元')
    // Only the last four digits of the card are shown: 6222021001126688 ends in 6688, and the rest
    // is replaced by stars.
    expect(rows(t)).toEqual(['余额￥268.50', '不可用现金30.00', '银行卡**** **** **** 6688', '桶押金￥60.00'])
    expect(t.page().text()).toContain('剩余：125天')
  })

  // Having no card can arrive as a number, a text or an empty text. `%j` prints the quotes, so 0
  // and '0' stay apart in the test names.
  it.each([0, '0', ''])('should show "暂无银行卡" for the bank %j', async (bank) => {
    const t = await openWith({ status: 200, data: profile({ bank }) })
    expect(rows(t)[2]).toBe('银行卡暂无银行卡')
  })

  it('should show the first values before the profile arrives', async () => {
    // This promise never settles, which keeps the page in its state before the first reply. The
    // bank row is then blank, and "暂无银行卡" appears only once a profile says so.
    const t = await openWith(() => new Promise(() => undefined))
    expect(t.page().find('.wallet__balance').text()).toBe('余额:元')
    expect(rows(t)).toEqual(['余额￥0', '不可用现金0', '银行卡', '桶押金￥0'])
  })

  it.each([
    { name: '"账单"', act: (t: TestApp) => t.tapTitleButton(), route: 'pagesB/person/moneybill/moneybill' },
    { name: '"充值"', act: (t: TestApp) => tap(t.page(), '充值'), route: 'pagesB/person/payMoney/payMoney' },
    { name: '"余额"', act: (t: TestApp) => t.page().findAll('.wallet__row')[0].trigger('click'), route: 'pagesB/person/money/money' },
    { name: '"银行卡"', act: (t: TestApp) => t.page().findAll('.wallet__row')[2].trigger('click'), route: 'pagesB/person/bank/bank' },
  ])('should open from $name', async ({ act, route }) => {
    const t = await openWith({ status: 200, data: profile() })
    await act(t)
    await t.flush()
    expect(opened(t)).toEqual([route])
  })

  it('should reload the profile each time it is shown', async () => {
    const t = await openWith({ status: 200, data: profile() })
    await tap(t.page(), '充值')
    await t.flush()
    await t.shell.navigator.navigateBack()
    await t.flush()
    // One read comes from opening the page and one from returning to it.
    expect(t.sent('mall:user')).toHaveLength(2)
  })

  it.each([
    { name: 'not signed in: the quick login too', reply: { status: 40000, errMsg: '登录已过期' }, routes: ['pagesA/click_login/click_login'] },
    { name: 'a refusal', reply: { status: 400, errMsg: '服务繁忙' }, routes: [] },
  ])('should toast $name', async ({ reply, routes }) => {
    // The refusal is held until the page has been mounted and flushed, so it arrives on a page
    // already showing its first values.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = await openWith(() => held.then(() => reply))
    release()
    await t.flush()
    expect(t.feedback.toasts).toEqual([reply.errMsg])
    expect(opened(t)).toEqual(routes)
  })

  it('should send nothing without a stored login record', async () => {
    const t = await open({ storage: {} })
    await t.flush()
    expect(t.requests).toEqual([])
  })

  describe('the deposit refund', () => {
    // The text '0.00' is not empty and counts as true, so the amount has to be compared as a
    // number to be seen as zero.
    it.each([0, '0', '0.00', ''])('should only say "您没有桶押金" for the deposit %j', async (bucketPrice) => {
      const t = await openWith({ status: 200, data: profile({ bucketPrice }) })
      await deposit(t)
      expect(t.feedback.toasts).toEqual(['您没有桶押金'])
      // The member is not asked at all when there is nothing to refund, so the queued answer goes
      // unused.
      expect(t.feedback.calls.some((call) => call.kind === 'modal')).toBe(false)
      expect(t.sent('mall:refund/deposit/')).toEqual([])
    })

    it('should do nothing before the profile arrives', async () => {
      const t = await openWith(() => new Promise(() => undefined))
      await deposit(t)
      // Neither the question nor the "您没有桶押金" toast appears, since the first value ￥0 does not yet
      // mean that there is no deposit.
      expect(t.feedback.calls).toEqual([])
      expect(t.requests.filter((request) => request.method === 'POST')).toEqual([])
    })

    it('should ask, send the bucket as one path segment, toast the reply and reload the deposit', async () => {
      // Both replies share this variable. The refund sets it to '0.00', so the last check passes
      // only if the page reads the profile again after the refund.
      let held = '60.00'
      const t = await openWith(() => ({ status: 200, data: profile({ bucketPrice: held }) }), {
        'POST mall:refund/deposit/BK%203%2F1': () => {
          held = '0.00'
          return { status: 200, msg: '桶押金已退回余额' }
        },
      })
      await deposit(t)
      expect(t.feedback.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '确定退回桶押金' } })
      const [refund] = t.requests.filter((request) => request.method === 'POST')
      // `BK 3/1` is sent as `BK%203%2F1`: unencoded, the slash would make two path segments of it.
      expect(refund).toMatchObject({ endpoint: 'mall:refund/deposit/BK%203%2F1', authorization: 'member-token' })
      expect(t.feedback.toasts).toEqual(['桶押金已退回余额'])
      expect(rows(t)[3]).toBe('桶押金￥0.00')
    })

    it('should send nothing when the member cancels', async () => {
      const t = await openWith({ status: 200, data: profile() })
      // The question is answered with a refusal, so no POST may follow.
      await deposit(t, false)
      expect(t.requests.filter((request) => request.method === 'POST')).toEqual([])
    })

    it('should send one refund for a double tap, and let a refused one be asked again', async () => {
      const t = await openWith({ status: 200, data: profile() }, { 'POST mall:refund/deposit/BK%203%2F1': { status: 40000, errMsg: '请先登录' } })
      const row = t.page().findAll('.wallet__row')[3]
      // Both taps are fired before either is awaited, so the second arrives while the first is
      // still being handled.
      await Promise.all([row.trigger('click'), row.trigger('click')])
      await t.flush()
      expect(t.requests.filter((request) => request.method === 'POST')).toHaveLength(1)
      expect(t.feedback.toasts).toEqual(['请先登录'])
      // The status 40000 opens the quick login when the profile read gets it, but here it only
      // shows the toast.
      expect(opened(t)).toEqual([])
      await deposit(t)
      // The count covers the whole test: one refused request and one more after it, so the guard
      // against double taps is released after a refusal.
      expect(t.requests.filter((request) => request.method === 'POST')).toHaveLength(2)
    })
  })
})
