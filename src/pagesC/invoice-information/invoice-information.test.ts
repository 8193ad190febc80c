/*
 * Exercises the invoice title page on top of another page, because its result is both a saved
 * record and a value handed to the page below. openInvoice signs the member in, puts the lower
 * page in place, opens the invoice page and clears the navigation log. Tests then switch the type,
 * type entries or press a button, and compare the fields, the request bodies, the spy behind
 * up_data and the way back. The detail reply supplies an enterprise and a personal title, and the
 * expected field sets are built from those same constants.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO, entry, fill, tap } from '@/test/entries'

const INVOICE = 'pagesC/invoice-information/invoice-information'
const CHECKOUT = 'pagesC/orderAlone/orderAlone'
const HOME = 'pages/index_index/index'

/**
 * No route is given, since openInvoice navigates to the page itself after putting the lower page
 * in place.
 */
const open = usePageTest({}, { fakeTimers: true })

const TOKEN = 'client-invoice-token'
const MEMBER = { status: 200, data: { token: TOKEN }, msg: '登录成功' }
const ENTERPRISE = {
  name: '南昌清流水业有限公司', phone: '13800138000', address: '红谷滩区丰和中大道 1099 号', ein: '913601257351126083',
  bank: '建设银行红谷滩支行', card_number: '36050187012300001234', email: 'invoice@qingliu.cn',
}
const PERSONAL = { name: '张三', phone: '13900001111', email: 'zhangsan@qingliu.cn' }
const DETAIL = { 'GET client:/invoice/detail': { status: 200, data: { enterprise: ENTERPRISE, personal: PERSONAL } } }

/**
 * A minimal checkout that exposes up_data from setup, which makes the function reachable on the
 * page instance. Passing a spy here records what the invoice page hands back.
 */
const checkoutFixture = (up_data: (record: unknown) => void) => defineComponent({
  setup(_, { expose }) {
    expose({ up_data })
    return () => h('p', '确认订单')
  },
})

interface Options extends MountAppOptions {
  below?: string
  up_data?: (record: unknown) => void
}

/** The member signed in, the page opened over `below` (the checkout unless said) as the checkout opens it. */
async function openInvoice({ below = CHECKOUT, up_data = vi.fn(), ...options }: Options = {}): Promise<TestApp> {
  // A case's replies are spread after DETAIL, so a reply under the same key replaces the default
  // detail. The spread of options must stay ahead of replies, or it would overwrite the merged
  // set.
  const t = await open({ ...options, replies: { ...DETAIL, ...options.replies }, pages: { [CHECKOUT]: checkoutFixture(up_data) } })
  // The token is registered with the sandbox and the member put on the app before the invoice page
  // opens, because that page requests its detail with this token as it loads.
  t.sandbox.state.tokens[TOKEN] = DEMO.uid
  t.app.userInfo = MEMBER
  // HOME is already at the bottom of the stack, so it gets no navigation of its own.
  if (below !== HOME) await t.shell.navigator.navigateTo(`/${below}`)
  await t.shell.navigator.navigateTo({ url: `/${INVOICE}`, query: { invoice: 'personal' } })
  await t.flush()
  // Drops the navigations made on the way here, leaving the tests to see just those the invoice
  // page causes.
  t.navigations.length = 0
  return t
}

/** The entries shown, by row label, in order. */
function shown(t: TestApp): Record<string, string> {
  // Labels are the keys, so a row that is not rendered is simply missing from the result. That is
  // how the personal form with three rows is told from the enterprise form with seven.
  return Object.fromEntries(t.page().findAll('.van-field').map((field) => [
    field.find('.van-field__label').text(),
    (field.find('input').element as HTMLInputElement).value,
  ]))
}
/**
 * Reads the first field's hint, which changes with the chosen type. It serves as an expectation
 * and also as the key by which fill finds the title field.
 */
const placeholder = (t: TestApp) => t.page().find('.van-field input').attributes('placeholder')

async function choose(t: TestApp, label: '企业' | '个人或事业单位') {
  await tap(t.page(), label)
  await t.flush()
}

const ENTERPRISE_SHOWN = {
  发票抬头: ENTERPRISE.name, 税号: ENTERPRISE.ein, 开户银行: ENTERPRISE.bank, 银行账号: ENTERPRISE.card_number,
  企业地址: ENTERPRISE.address, 手机号码: ENTERPRISE.phone, '邮箱（接收电子发票）': ENTERPRISE.email,
}
const PERSONAL_SHOWN = { 发票抬头: PERSONAL.name, 手机号码: PERSONAL.phone, '邮箱（接收电子发票）': PERSONAL.email }

describe('invoice titles', () => {
  it('should open on "企业" with the enterprise title, whatever the checkout chose', async () => {
    // openInvoice passes invoice: 'personal' in the query, yet the page must start on the
    // enterprise type.
    const t = await openInvoice()
    expect(t.sent('client:/invoice/detail')[0].authorization).toBe(TOKEN)
    expect(t.page().find('.van-radio[aria-checked="true"]').text()).toBe('企业')
    expect(shown(t)).toEqual(ENTERPRISE_SHOWN)
    expect(placeholder(t)).toBe('填写需要开具发票的企业名称')
  })

  describe('invoice switch', () => {
    it.each([
      { name: 'the personal title, the enterprise block hidden', steps: ['个人或事业单位'] as const, fields: PERSONAL_SHOWN, hint: '填写需要开具发票的姓名' },
      { name: 'the enterprise title again, typed entries replaced', steps: ['个人或事业单位', '企业'] as const, fields: ENTERPRISE_SHOWN, hint: '填写需要开具发票的企业名称' },
      { name: 'the personal title over typed entries', steps: ['企业', '个人或事业单位'] as const, fields: PERSONAL_SHOWN, hint: '填写需要开具发票的姓名' },
    ])('should show $name', async ({ steps, fields, hint }) => {
      const t = await openInvoice()
      for (const step of steps) {
        // Entries are typed before every switch and the hint is looked up afresh, as it differs by
        // type. If a switch kept what was typed, the handwritten title or 13000000000 would show
        // up in the final comparison.
        await fill(t.page(), placeholder(t)!, '手写的抬头')
        await fill(t.page(), '必填', '13000000000')
        await choose(t, step)
      }
      expect(shown(t)).toEqual(fields)
      expect(placeholder(t)).toBe(hint)
    })

    it('should empty the fields from a detail refused, whichever type is chosen', async () => {
      const t = await openInvoice({ replies: { 'GET client:/invoice/detail': { status: 400, errMsg: '没有发票信息' } } })
      // Status 400 is refused without a toast; the table below pins 404 as the status that shows
      // one.
      expect(t.feedback.toasts).toEqual([])
      await fill(t.page(), '必填', '13000000000')
      await choose(t, '个人或事业单位')
      // The typed phone number must be gone too, which shows that a switch refills the fields even
      // when the detail brought nothing.
      expect(shown(t)).toEqual({ 发票抬头: '', 手机号码: '', '邮箱（接收电子发票）': '' })
    })
  })

  it.each([
    { name: 'a 404', status: 404, toasts: ['没有发票信息'] },
    { name: 'any other status', status: 40000, toasts: [] },
  ])('should toast only $name of a refused detail', async ({ status, toasts }) => {
    const t = await openInvoice({ replies: { 'GET client:/invoice/detail': { status, errMsg: '没有发票信息' } } })
    expect(t.feedback.toasts).toEqual(toasts)
    expect(shown(t)['发票抬头']).toBe('')
  })

  describe('hand-back', () => {
    it.each([
      {
        name: 'the personal title with the enterprise fields, handing "personal" to the checkout',
        below: CHECKOUT, type: '个人或事业单位' as const,
        body: { type: 'personal', name: PERSONAL.name, ein: ENTERPRISE.ein, bank: ENTERPRISE.bank, phone: PERSONAL.phone, card_number: ENTERPRISE.card_number, address: ENTERPRISE.address, email: PERSONAL.email },
        handed: [[{ invoice: 'personal' }]],
      },
      {
        name: 'the enterprise title, handing "enterprise" to the checkout',
        below: CHECKOUT, type: '企业' as const,
        body: { type: 'enterprise', name: ENTERPRISE.name, ein: ENTERPRISE.ein, bank: ENTERPRISE.bank, phone: ENTERPRISE.phone, card_number: ENTERPRISE.card_number, address: ENTERPRISE.address, email: ENTERPRISE.email },
        handed: [[{ invoice: 'enterprise' }]],
      },
      {
        name: 'the personal title, handing nothing to a tab below, which offers no up_data',
        below: HOME, type: '个人或事业单位' as const,
        body: { type: 'personal', name: PERSONAL.name, ein: ENTERPRISE.ein, bank: ENTERPRISE.bank, phone: PERSONAL.phone, card_number: ENTERPRISE.card_number, address: ENTERPRISE.address, email: PERSONAL.email },
        handed: [],
      },
    ])('should submit, on a double tap once, $name, and go back one page', async ({ below, type, body, handed }) => {
      const up_data = vi.fn()
      const t = await openInvoice({ below, up_data })
      // For the personal type the expected body is a mix: name, phone and email come from the
      // personal title, while ein, bank, card_number and address stay those of the enterprise
      // title.
      await choose(t, type)
      const button = t.page().findAll('button').find((node) => node.text() === '提交申请')!
      await button.trigger('click')
      // The second click follows without a flush in between, so the page has to ignore it by
      // itself.
      await button.trigger('click')
      await t.flush()
      expect(t.sent('client:/invoice/fill').map((request) => request.body)).toEqual([body])
      // toEqual disregards key order, so the key lists are compared separately to fix the order of
      // the body's fields.
      expect(Object.keys(t.sent('client:/invoice/fill')[0].body as object)).toEqual(Object.keys(body))
      expect(up_data.mock.calls).toEqual(handed)
      // Exactly one step back is expected, landing on the page below. A second click that got
      // through would add another entry.
      expect(t.navigations.map((event) => [event.kind, event.route])).toEqual([['navigateBack', below]])
    })

    it.each([
      { name: 'with a receiving page', below: CHECKOUT, handed: [[{ invoice: '' }]] },
      { name: 'without one', below: HOME, handed: [] },
    ])('should decline an invoice $name, sending nothing, once on a double tap', async ({ below, handed }) => {
      const up_data = vi.fn()
      const t = await openInvoice({ below, up_data })
      const button = t.page().findAll('button').find((node) => node.text() === '不开发票')!
      await button.trigger('click')
      await button.trigger('click')
      await t.flush()
      expect(t.sent('client:/invoice/fill')).toEqual([])
      // Declining hands over an empty invoice value, whereas submitting hands over the type. With
      // HOME below there is no up_data to call, and the spy stays untouched.
      expect(up_data.mock.calls).toEqual(handed)
      expect(t.navigations.map((event) => [event.kind, event.route])).toEqual([['navigateBack', below]])
    })

    it.each([
      { name: 'a 404, toasting it', status: 404, toasts: ['请填写手机号码'] },
      { name: 'any other status, silently', status: 500, toasts: [] },
    ])('should stay with the entries on a save refused with $name', async ({ status, toasts }) => {
      const up_data = vi.fn()
      const t = await openInvoice({ up_data, replies: { 'POST client:/invoice/fill': { status, errMsg: '请填写手机号码' } } })
      // Empties the phone number, which the page must send as it stands and leave to the server to
      // refuse.
      await fill(t.page(), '必填', '')
      await tap(t.page(), '提交申请')
      await t.flush()
      expect(t.sent('client:/invoice/fill')[0].body).toMatchObject({ phone: '' })
      expect(t.feedback.toasts).toEqual(toasts)
      expect(up_data).not.toHaveBeenCalled()
      expect(t.shell.navigator.top.value?.route).toBe(INVOICE)
      // The title still being there shows that the refusal neither closed the page nor reset the
      // form.
      expect(entry(t.page(), '填写需要开具发票的企业名称')).toBe(ENTERPRISE.name)
    })
  })
})
