// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call, signedIn as signedInTo } from '../../testing'
import { settleTopUp } from './mall'

/**
 * Signs a member in to a new sandbox and drives the wallet routes by request: deposit refund,
 * top-up, statements, bank cards, withdrawal records and bank pictures. `signedIn` hands back the
 * sandbox with its token, `call` sends a request and gives the reply body, and a write is then
 * checked through a second route or in `sandbox.state`. No state passes between tests, since
 * `signedIn` builds a sandbox each time. The fixed clock keeps stamped rows and month totals
 * repeatable, and the expected sums start from the demo member's balance of 268.5.
 */
const ORIGIN = 'http://sandbox.test'
/** 2026-12-28 12:00 China time. */
const NOW = Date.UTC(2026, 11, 28, 4, 0)

/**
 * Each call builds its own sandbox, so a token belongs with the sandbox returned beside it.
 * Without `phone` the demo member is signed in, whose cards and movements the expected values rest
 * on; `SECOND` is the member who has neither.
 */
const signedIn = (phone?: string) => signedInTo({ sandbox: createSandbox({ now: () => NOW }), origin: ORIGIN, phone })
const SECOND = '13900139000'

/**
 * `pm` is the direction, 1 for money in and 0 for money out; `number` is the amount as unsigned
 * text with two decimals.
 */
type Row = { title: string; add_time: string; pm: number; number: string }

describe('wallet routes, signed', () => {
  // The paths carry ids that exist for the demo member where they can, such as BK10001 and 504, so
  // the refusal comes from the token and not from a missing record.
  it.each([
    ['POST', '/mall/refund/deposit/BK10001'], ['GET', '/mall/bill/recharge'], ['POST', '/mall/bill/pay'], ['GET', '/mall/bill/details/0'],
    ['GET', '/mall/bill/monthDetails'], ['GET', '/mall/user/bank'], ['POST', '/mall/bank/del'], ['POST', '/mall/bank/edit'],
    ['GET', '/mall/extract/bank'], ['POST', '/mall/extract/chooseBank'], ['GET', '/mall/extract/record'], ['GET', '/mall/extract/recordDetail/504'],
    ['GET', '/client/token'], ['POST', '/client/withdrawal'], ['GET', '/client/invoice/tips'],
  ] as const)('should answer %s %s with 40000 for an unknown token', async (method, path) => {
    // Only the sandbox is taken; the valid token is dropped in favour of one that was never
    // issued.
    const { sandbox } = await signedIn()
    const { body } = await call(sandbox, method, path, { token: 'nobody' })
    expect(body).toMatchObject({ status: 40000, errMsg: '请先登录' })
  })
})

describe('mall "refund/deposit/"', () => {
  it('should move the deposit to the balance with a row under 全部, once', async () => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/refund/deposit/BK10001', { token })).body).toMatchObject({ status: 200, msg: '桶押金已退回余额' })
    // The deposit of 60 moves over whole: 268.5 + 60 = 328.5, and `bucketPrice` drops to 0.
    expect(sandbox.state.members[0]).toMatchObject({ now_money: 328.5, bucketPrice: 0 })
    // Statements come newest first, so a limit of 1 picks out the row the refund has just written,
    // stamped with the fixed clock.
    const rows = (await call<Row[]>(sandbox, 'GET', '/mall/bill/details/0', { token, fields: { page: 1, limit: 1 } })).body.data
    expect(rows).toEqual([{ title: '退还桶押金', add_time: '2026-12-28 12:00:00', pm: 1, number: '60.00' }])
    // With the deposit at 0 the same bucket gets a different refusal from the one for a foreign
    // bucket, so the money cannot be moved twice.
    expect((await call(sandbox, 'POST', '/mall/refund/deposit/BK10001', { token })).body).toMatchObject({ status: 400, errMsg: '您没有桶押金' })
  })

  // The second case is the literal text "undefined", which is what a template string makes of a
  // missing bucket id.
  it.each([['BK10002'], ['undefined']])('should refuse the buckets %s that are not the member\'s', async (bucket) => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', `/mall/refund/deposit/${bucket}`, { token })).body).toMatchObject({ status: 400, errMsg: '押金记录不存在' })
    expect(sandbox.state.members[0]).toMatchObject({ now_money: 268.5, bucketPrice: 60 })
  })
})

describe('top-up', () => {
  it('should offer the amounts with their titles only', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<Record<string, unknown>[]>(sandbox, 'GET', '/mall/bill/recharge', { token })
    // `toEqual` would fail on a further field, so the bonus shows only inside the title. The 10 in
    // this title is what the settled top-up below adds to the 200.
    expect(body.data[2]).toEqual({ id: 3, amount: '200.00', title: '充200送10' })
    expect(body.data).toHaveLength(6)
  })

  it.each([
    { name: 'an unknown offer', fields: { id: 99, amount: '50.00', payment: 'weixin' }, errMsg: '请选择充值金额' },
    { name: 'no offer', fields: { id: '', amount: '', payment: 'weixin' }, errMsg: '请选择充值金额' },
    { name: 'the balance as pay way', fields: { id: 1, amount: '50.00', payment: 'balance' }, errMsg: '请选择支付方式' },
  ])('should refuse $name', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/bill/pay', { token, fields })).body).toMatchObject({ status: 400, errMsg })
    // A refused top-up must leave no payment record, because such a record is what `settleTopUp`
    // later turns into balance.
    expect(sandbox.state.providerPayments).toEqual([])
  })

  it('should answer the WeChat Pay record itself and credit the balance only once the notice settles it', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<Record<string, string>>(sandbox, 'POST', '/mall/bill/pay', { token, fields: { id: 3, amount: '200.00', payment: 'weixin' } })
    // The signing fields sit directly in `data`, not one level deeper. `arrayContaining` lets
    // further keys pass.
    expect(Object.keys(body.data)).toEqual(expect.arrayContaining(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']))
    // Placing the order moves no money; the balance changes only through `settleTopUp` below.
    expect(sandbox.state.members[0].now_money).toBe(268.5)
    // The sandbox is new, so the first payment is the one this order made, and its `trade_no` is
    // the key for settling it.
    const [payment] = sandbox.state.providerPayments
    expect(settleTopUp(sandbox.state, payment.trade_no, NOW)).toBe(true)
    // A repeated notice for the same `trade_no` returns false and credits nothing, which the
    // single credit in the next check confirms.
    expect(settleTopUp(sandbox.state, payment.trade_no, NOW)).toBe(false)
    // The offer pays 200 plus its bonus of 10, so the balance goes from 268.5 to 478.5; a second
    // credit would have made it 688.5.
    expect(sandbox.state.members[0].now_money).toBe(478.5)
    // Type 2 lists the top-ups, and its newest row carries the credited 210.00, bonus included,
    // not the 200.00 paid.
    const [row] = (await call<Row[]>(sandbox, 'GET', '/mall/bill/details/2', { token, fields: { limit: 1 } })).body.data
    expect(row).toMatchObject({ title: '余额充值（充200送10）', pm: 1, number: '210.00' })
  })

  // The client sends 0.01 with offer 2, and the order still asks for 100.00: the `id` sets the
  // price, so a changed amount cannot buy a cheaper top-up.
  it('should price an Alipay order by the offer, whatever amount is sent', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ orderString: string }>(sandbox, 'POST', '/mall/bill/pay', { token, fields: { id: 2, amount: '0.01', payment: 'alipay' } })
    // `orderString` is a URL-encoded query string, so `URLSearchParams` undoes the encoding before
    // the JSON in `biz_content` can be parsed.
    const content = JSON.parse(new URLSearchParams(body.data.orderString).get('biz_content')!)
    expect(content.total_amount).toBe('100.00')
  })
})

describe('statements', () => {
  // Returns the whole body, not just `data`, so the same helper serves the lists and the refusals.
  // Each call signs in to a sandbox of its own, so two calls in one test compare equal starting
  // states.
  const rows = async (type: number | string, fields: Record<string, unknown> = {}, phone?: string) => {
    const { sandbox, token } = await signedIn(phone)
    return (await call<Row[]>(sandbox, 'GET', `/mall/bill/details/${type}`, { token, fields })).body
  }

  it('should list every type newest first on 0, limit rows from page 1', async () => {
    const { data } = await rows(0, { search: '', page: 1, limit: 10 })
    expect(data).toHaveLength(10)
    expect(data[0]).toEqual({ title: '购买 18.9L 天然矿泉水 ×2', add_time: '2026-12-27 10:24:00', pm: 0, number: '52.00' })
    // The times are fixed-width text with the year first, so sorting them as text sorts them by
    // time. The spread copies the array because `sort` and `reverse` work in place.
    expect(data.map((row) => row.add_time)).toEqual([...data.map((row) => row.add_time)].sort().reverse())
    // A limit above the number of rows returns what there is, which shows the demo member starts
    // with 16 rows.
    expect((await rows(0, { search: '', page: 1, limit: 40 })).data).toHaveLength(16)
  })

  // Type 4 also holds 提现失败退回, the money returned by a failed withdrawal, so a type groups rows by
  // their subject and not by the direction in `pm`.
  it.each([
    { type: 1, titles: ['购买 18.9L 天然矿泉水 ×2', '购买 水票10张', '购买 台式温热饮水机', '购买 18.9L 饮用纯净水 ×3'] },
    { type: 3, titles: ['推广返佣-会员 王**', '推广返佣-会员 李**', '推广返佣-会员 赵**'] },
    { type: 4, titles: ['余额提现-赣江银行', '余额提现-鄱阳湖农商银行', '余额提现-赣江银行', '提现失败退回', '余额提现-赣江银行'] },
  ])('should list only type $type', async ({ type, titles }) => {
    expect((await rows(type, { search: '', page: 1, limit: 10 })).data.map((row) => row.title)).toEqual(titles)
  })

  // Both ends of a range count. The list is newest first and the 24th alone holds only 余额充值, so
  // the withdrawal above it must lie on the 25th, the last day asked for. Dates given backwards
  // find the same rows.
  it.each([
    { name: 'one day', search: '2026-12-24', titles: ['余额充值'] },
    { name: 'a range', search: '2026-12-22,2026-12-25', titles: ['余额提现-赣江银行', '余额充值', '购买 水票10张'] },
    { name: 'a range backwards', search: '2026-12-25,2026-12-22', titles: ['余额提现-赣江银行', '余额充值', '购买 水票10张'] },
    { name: 'a day without rows', search: '2026-12-28', titles: [] },
  ])('should filter by $name', async ({ search, titles }) => {
    expect((await rows(0, { search, page: 1, limit: 10 })).data.map((row) => row.title)).toEqual(titles)
  })

  // 2026-02-30 has the right shape, but a JavaScript date built from it would roll over to 2
  // March, so checking the pattern alone is not enough. Type 5 comes with an empty search, which
  // leaves the type as the reason for the refusal.
  it.each([
    { name: 'a bad date', type: 0, search: '2026/12/24', errMsg: '日期格式错误' },
    { name: 'three dates', type: 0, search: '2026-12-01,2026-12-02,2026-12-03', errMsg: '日期格式错误' },
    { name: 'an impossible day', type: 0, search: '2026-02-30', errMsg: '日期格式错误' },
    { name: 'an unknown type', type: 5, search: '', errMsg: '账单类型错误' },
  ])('should refuse $name', async ({ type, search, errMsg }) => {
    expect(await rows(type, { search, page: 1, limit: 10 })).toMatchObject({ status: 400, errMsg })
  })

  it('should give a member without movements no rows and zero totals', async () => {
    expect((await rows(0, { limit: 10 }, SECOND)).data).toEqual([])
    const { sandbox, token } = await signedIn(SECOND)
    // Totals are text with two decimals even when nothing was moved, so a client gets "0.00" and
    // no null.
    expect((await call(sandbox, 'GET', '/mall/bill/monthDetails', { token })).body.data).toEqual({ charge: '0.00', recharge: '0.00', commission: '0.00', extract: '0.00' })
  })

  it('should total this China month only, each way', async () => {
    const { sandbox, token } = await signedIn()
    // The `extract` total can be traced through the withdrawal records: 504 and 503, both from
    // December, give 200.00 + 150.00 = 350.00, while the older 502 and 501 with 80.00 and 50.00
    // stay out.
    expect((await call(sandbox, 'GET', '/mall/bill/monthDetails', { token })).body.data).toEqual({ charge: '451.00', recharge: '310.00', commission: '21.30', extract: '350.00' })
  })
})

describe('bank cards', () => {
  it('should list the demo member\'s two cards with whole numbers, none for the second member', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = (await call<Record<string, unknown>[]>(sandbox, 'GET', '/mall/user/bank', { token })).body
    // An exact match on five fields: a holder's name or an owner id slipping into the reply would
    // fail here. The picture addresses are absolute and begin with the origin used at sign-in.
    expect(data).toEqual([
      { id: 71, open_bank: '赣江银行', bank_card: '6222021001126688', logo: `${ORIGIN}/img/bank/GJB/logo.svg`, background: `${ORIGIN}/img/bank/GJB/card.svg` },
      { id: 72, open_bank: '鄱阳湖农商银行', bank_card: '6217991234565210', logo: `${ORIGIN}/img/bank/PYH/logo.svg`, background: `${ORIGIN}/img/bank/PYH/card.svg` },
    ])
    const second = await signedIn(SECOND)
    // This sandbox holds the demo member's two cards as well, so the empty list shows that cards
    // are filtered by owner.
    expect((await call(second.sandbox, 'GET', '/mall/user/bank', { token: second.token })).body.data).toEqual([])
  })

  it('should offer the banks, the current card and the balance; null for a member without a card', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = (await call<{ extractBank: { name: string; bank_number: string }[]; userBank: { id: number } | null; money: number }>(sandbox, 'GET', '/mall/extract/bank', { token })).body
    expect(data.extractBank.map((bank) => `${bank.name}:${bank.bank_number}`)).toEqual(['赣江银行:GJB', '鄱阳湖农商银行:PYH', '庐山商业银行:LSB', '滕王阁银行:TWG', '洪城银行:HCB'])
    expect(data.userBank?.id).toBe(71)
    // `money` is a number here, unlike the text amounts of the statements.
    expect(data.money).toBe(268.5)
    const second = await signedIn(SECOND)
    expect((await call(second.sandbox, 'GET', '/mall/extract/bank', { token: second.token })).body.data).toMatchObject({ userBank: null, money: 0 })
  })

  it('should make a chosen card current, the profile following it', async () => {
    const { sandbox, token } = await signedIn()
    const { body } = await call<{ id: number; bank_card: string }>(sandbox, 'POST', '/mall/extract/chooseBank', { token, fields: { id: 72 } })
    expect(body).toMatchObject({ status: 200, data: { id: 72, bank_card: '6217991234565210' } })
    expect((await call<{ userBank: { id: number } }>(sandbox, 'GET', '/mall/extract/bank', { token })).body.data.userBank.id).toBe(72)
    // The profile gives the number of the current card in `bank`, so it must change together with
    // `userBank`.
    expect((await call(sandbox, 'GET', '/mall/user', { token })).body.data).toMatchObject({ bank: '6217991234565210' })
  })

  // An id that does not exist and an empty one get the same refusal.
  it.each([[999], ['']])('should refuse to choose card %s', async (id) => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/extract/chooseBank', { token, fields: { id } })).body).toMatchObject({ status: 400, errMsg: '银行卡不存在' })
  })

  // Card 71 exists in this sandbox but belongs to the demo member, so choosing or deleting it must
  // depend on the owner and not on the id alone.
  it('should refuse the demo member\'s card to another member', async () => {
    const { sandbox, token } = await signedIn(SECOND)
    expect((await call(sandbox, 'POST', '/mall/extract/chooseBank', { token, fields: { id: 71 } })).body).toMatchObject({ status: 400 })
    expect((await call(sandbox, 'POST', '/mall/bank/del', { token, fields: { id: 71 } })).body).toMatchObject({ status: 400, errMsg: '银行卡不存在或已解绑' })
    expect(sandbox.state.bankCards).toHaveLength(2)
  })

  // A valid form that the refusal cases below spoil one point at a time. `logo` and `background`
  // are deliberately no real addresses, so that a reply repeating them can be told apart.
  const card = { bank_name: '李四', open_bank: '庐山商业银行', bank_card: '6228480012345678', code: 'LSB', logo: 'x', background: 'y' }
  // The bank name and the code must belong to the same bank: GJB is offered, yet it is refused
  // beside the name of LSB. Numbers of 11 and 20 digits fail while the 16 digits of `card` pass,
  // and blanks between digits are not stripped. A holder of one blank counts as none.
  it.each([
    { name: 'no bank', fields: { ...card, open_bank: '', code: '' }, errMsg: '请选择开户行' },
    { name: 'a bank not offered', fields: { ...card, open_bank: '人民银行', code: 'PBC' }, errMsg: '请选择开户行' },
    { name: 'a name with another code', fields: { ...card, code: 'GJB' }, errMsg: '请选择开户行' },
    { name: 'no holder', fields: { ...card, bank_name: ' ' }, errMsg: '请输入持卡人' },
    { name: 'no number', fields: { ...card, bank_card: '' }, errMsg: '请输入正确的银行卡号' },
    { name: '11 digits', fields: { ...card, bank_card: '62284800123' }, errMsg: '请输入正确的银行卡号' },
    { name: 'blanks in the number', fields: { ...card, bank_card: '6228 4800 1234 5678' }, errMsg: '请输入正确的银行卡号' },
    { name: '20 digits', fields: { ...card, bank_card: '62284800123456789012' }, errMsg: '请输入正确的银行卡号' },
  ])('should refuse a card with $name', async ({ fields, errMsg }) => {
    const { sandbox, token } = await signedIn(SECOND)
    expect((await call(sandbox, 'POST', '/mall/bank/edit', { token, fields })).body).toMatchObject({ status: 400, errMsg })
    expect(sandbox.state.bankCards).toHaveLength(2)
  })

  it('should bind a first card as the current one, and refuse it twice', async () => {
    const { sandbox, token } = await signedIn(SECOND)
    expect((await call(sandbox, 'POST', '/mall/bank/edit', { token, fields: card })).body).toMatchObject({ status: 200, msg: '添加成功' })
    const { data } = (await call<{ userBank: Record<string, unknown> }>(sandbox, 'GET', '/mall/extract/bank', { token })).body
    // The logo address is built from the code LSB, and the "x" sent by the client is ignored.
    expect(data.userBank).toMatchObject({ open_bank: '庐山商业银行', bank_card: '6228480012345678', logo: `${ORIGIN}/img/bank/LSB/logo.svg` })
    expect((await call(sandbox, 'GET', '/mall/user', { token })).body.data).toMatchObject({ bank: '6228480012345678' })
    // The same number for the same member is refused, so a form sent twice leaves one card.
    expect((await call(sandbox, 'POST', '/mall/bank/edit', { token, fields: card })).body).toMatchObject({ status: 400, errMsg: '该银行卡已绑定' })
  })

  // Only a first card becomes current by being bound; with 71 already current, a new card just
  // joins the list as the third.
  it('should keep the current card when another is bound', async () => {
    const { sandbox, token } = await signedIn()
    await call(sandbox, 'POST', '/mall/bank/edit', { token, fields: card })
    expect((await call<{ userBank: { id: number } }>(sandbox, 'GET', '/mall/extract/bank', { token })).body.data.userBank.id).toBe(71)
    expect((await call<unknown[]>(sandbox, 'GET', '/mall/user/bank', { token })).body.data).toHaveLength(3)
  })

  // Unbinding must never leave the current card pointing at a removed one: 72 takes over from 71,
  // and once 72 goes too there is no current card.
  it('should unbind the current card, make the other current, and refuse the same card again', async () => {
    const { sandbox, token } = await signedIn()
    expect((await call(sandbox, 'POST', '/mall/bank/del', { token, fields: { id: 71 } })).body).toMatchObject({ status: 200, msg: '解绑成功' })
    expect((await call<{ userBank: { id: number } }>(sandbox, 'GET', '/mall/extract/bank', { token })).body.data.userBank.id).toBe(72)
    expect((await call(sandbox, 'POST', '/mall/bank/del', { token, fields: { id: 71 } })).body).toMatchObject({ status: 400, errMsg: '银行卡不存在或已解绑' })
    await call(sandbox, 'POST', '/mall/bank/del', { token, fields: { id: 72 } })
    expect((await call(sandbox, 'GET', '/mall/extract/bank', { token })).body.data).toMatchObject({ userBank: null })
    // Without a card the profile gives the number 0 in `bank`, while the withdrawal page gets null
    // in `userBank`.
    expect((await call(sandbox, 'GET', '/mall/user', { token })).body.data).toMatchObject({ bank: 0 })
  })
})

describe('withdrawal records', () => {
  // Inside this block the name hides TypeScript's built-in `Record<K, V>`, so that utility type
  // cannot be used here. One type serves both the list and the single record, which is why
  // `detail` is optional.
  type Record = { id: number; bank_address: string; bank_code: string; status: number; extract_price: string; add_time: string; detail?: { statusName: string; isMainNode: boolean; createTime: string; remark: string }[] }

  it('should list the demo member\'s withdrawals newest first, in every status, with whole card numbers', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = (await call<Record[]>(sandbox, 'GET', '/mall/extract/record', { token })).body
    expect(data.map((entry) => [entry.id, entry.status, entry.extract_price, entry.bank_code])).toEqual([
      [504, 0, '200.00', '6222021001126688'], [503, 1, '150.00', '6217991234565210'], [502, -1, '80.00', '6222021001126688'], [501, 2, '50.00', '6222021001126688'],
    ])
    expect(data[0]).toMatchObject({ bank_address: '赣江银行', add_time: '2026-12-25 09:15:00', bank_logo: `${ORIGIN}/img/bank/GJB/logo.svg` })
  })

  it('should give a record with its nodes newest first, timed from the request', async () => {
    const { sandbox, token } = await signedIn()
    const { data } = (await call<Record>(sandbox, 'GET', '/mall/extract/recordDetail/503', { token })).body
    expect(data).toMatchObject({ id: 503, status: 1, extract_price: '150.00', add_time: '2026-12-08 10:02:00' })
    // Main nodes print their name and the others a dot. Counted from the request at 10:02, the
    // nodes follow after 0, 60, 95 and 150 minutes, so 12:32 is the last and comes first in the
    // list.
    expect(data.detail!.map((node) => `${node.isMainNode ? node.statusName : '·'} ${node.createTime}`)).toEqual([
      '提现成功 2026-12-08 12:32:00', '· 2026-12-08 11:37:00', '审核通过 2026-12-08 11:02:00', '提交申请 2026-12-08 10:02:00',
    ])
    const failed = (await call<Record>(sandbox, 'GET', '/mall/extract/recordDetail/502', { token })).body.data
    // With the newest node first, index 0 is the outcome, and there the failed withdrawal gives
    // its reason.
    expect(failed.detail![0].remark).toBe('持卡人姓名与银行卡不符，请核对后重新提交')
  })

  // Record 504 exists but belongs to the demo member; the second member gets the same answer as
  // for an id nobody has.
  it.each([[999, '13800138000'], [504, SECOND]])('should refuse record %s to %s', async (id, phone) => {
    const { sandbox, token } = await signedIn(phone)
    expect((await call(sandbox, 'GET', `/mall/extract/recordDetail/${id}`, { token })).body).toMatchObject({ status: 400, errMsg: '提现记录不存在' })
  })
})

describe('bank pictures', () => {
  it.each([['GJB'], ['PYH'], ['LSB'], ['TWG'], ['HCB']])('should draw the logo and the card of %s', async (code) => {
    const { sandbox } = await signedIn()
    // No token is sent, so the pictures load without sign-in, as an image element needs. The
    // pattern keeps the width inside the opening `svg` tag, and the two widths tell a logo from a
    // card.
    for (const [path, width] of [[`bank/${code}/logo.svg`, 96], [`bank/${code}/card.svg`, 690]] as const) {
      const response = await sandbox.fetch(new Request(`${ORIGIN}/img/${path}`))
      expect(await response.text()).toMatch(new RegExp(`^<svg[^>]*width="${width}"`))
    }
  })
})
