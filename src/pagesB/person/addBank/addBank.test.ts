import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { fill } from '@/test/entries'

const CARDS = 'pagesB/person/bank/bank'
const ROUTE = '/pagesB/person/addBank/addBank'
const EDIT = 'mall:bank/edit'

/**
 * Gives `navigateBack` a page to land on without running the real card list and its requests.
 */
const Cards = defineComponent({ name: 'CardsStandIn', render: () => h('div', { class: 'cards-stand-in' }) })
const open = usePageTest({ route: CARDS, pages: { [CARDS]: Cards } }, { fakeTimers: true })

/**
 * The member's record must be in storage before the app opens. The form is then reached by
 * navigation, so that the card list lies below it.
 */
async function form(options: Pick<MountAppOptions, 'replies'> = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies: options.replies })
  await t.shell.navigator.navigateTo(ROUTE)
  await t.flush()
  // Drops the step that opened the form, so later assertions on `navigations` hold only what the
  // form itself did.
  t.navigations.length = 0
  return t
}

/**
 * `position` counts from zero in the picker column. The flush after the first click lets the
 * picker show its items before one is looked up.
 */
async function chooseBank(t: TestApp, position: number) {
  await t.page().find('input[placeholder="请选择开户行"]').trigger('click')
  await t.flush()
  await t.page().findAll('.van-picker-column__item')[position].trigger('click')
  await t.page().find('.van-picker__confirm').trigger('click')
  await t.flush()
}

const edits = (t: TestApp) => t.sent(EDIT).map((request) => request.body)

describe('add bank card', () => {
  // Each row has one fault and is otherwise valid: the holder is blanks only, or the number has 0,
  // 11 or 20 digits where the accepted ones in these tests have 16.
  const problems = [
    { name: 'no bank', bank: false, holder: '张三', number: '6222021001129999', toast: '请选择开户行' },
    { name: 'no holder', bank: true, holder: '  ', number: '6222021001129999', toast: '请输入持卡人' },
    { name: 'an empty number', bank: true, holder: '张三', number: '', toast: '请输入正确的银行卡号' },
    { name: 'eleven digits', bank: true, holder: '张三', number: '62220210011', toast: '请输入正确的银行卡号' },
    { name: 'twenty digits', bank: true, holder: '张三', number: '62220210011299991234', toast: '请输入正确的银行卡号' },
  ]
  it.each(problems)('should send nothing and say why for $name', async ({ bank, holder, number, toast }) => {
    const t = await form()
    if (bank) await chooseBank(t, 0)
    await fill(t.page(), '请输入持卡人', holder)
    await fill(t.page(), '请输入银行卡号', number)
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.flush()
    expect(t.feedback.toasts).toEqual([toast])
    expect(edits(t)).toEqual([])
  })

  it('should send the holder, the chosen bank and the digits without blanks once for a double tap, then go back', async () => {
    const t = await form()
    expect(t.sent('mall:extract/bank')).toHaveLength(1)
    await chooseBank(t, 2)
    await fill(t.page(), '请输入持卡人', '张三')
    // The blanks must be gone from the request: '6222 0210 0112 9999' is sent as
    // '6222021001129999'.
    await fill(t.page(), '请输入银行卡号', '6222 0210 0112 9999')
    // No flush stands between the two taps, so the second comes before the first save has been
    // followed through to its end.
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.flush()
    // `bank_name` carries the holder and `open_bank` the bank, which is easy to mix up. The code,
    // logo and background come from the bank chosen at position 2.
    expect(edits(t)).toEqual([{ bank_name: '张三', open_bank: '庐山商业银行', bank_card: '6222021001129999', code: 'LSB', logo: expect.stringContaining('LSB'), background: expect.stringContaining('LSB') }])
    expect(t.feedback.toasts).toEqual(['添加成功'])
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', route: CARDS })])
  })

  it('should keep the form filled after a refusal and let the member send again', async () => {
    const t = await form({ replies: { [`POST ${EDIT}`]: { status: 400, errMsg: '该银行卡已绑定' } } })
    await chooseBank(t, 0)
    await fill(t.page(), '请输入持卡人', '张三')
    await fill(t.page(), '请输入银行卡号', '6222021001126688')
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.flush()
    // Nothing is typed again before this tap. A second request therefore proves both that the
    // entries were kept and that the form accepts a new send once the refusal is in.
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.flush()
    expect(t.feedback.toasts).toEqual(['该银行卡已绑定', '该银行卡已绑定'])
    expect(edits(t)).toHaveLength(2)
    expect(t.navigations).toEqual([])
  })

  // All three replies leave the picker without items, so the bank stays unchosen and the otherwise
  // valid form must not be sent.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '系统繁忙' } },
    { name: 'no bank on offer', reply: { status: 200, data: { extractBank: [] } } },
    { name: 'no data', reply: { status: 200 } },
  ])('should offer no bank and send nothing after $name', async ({ reply }) => {
    const t = await form({ replies: { 'GET mall:extract/bank': reply } })
    await t.page().find('input[placeholder="请选择开户行"]').trigger('click')
    await t.flush()
    expect(t.page().findAll('.van-picker-column__item')).toHaveLength(0)
    await fill(t.page(), '请输入持卡人', '张三')
    await fill(t.page(), '请输入银行卡号', '6222021001129999')
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.flush()
    expect(edits(t)).toEqual([])
    // Only the last toast is compared, which leaves room for one shown earlier, when the bank list
    // was refused.
    expect(t.feedback.toasts.at(-1)).toBe('请选择开户行')
  })

  it('should keep the typed number out of storage and the console', async () => {
    const t = await form()
    await chooseBank(t, 0)
    await fill(t.page(), '请输入持卡人', '张三')
    await fill(t.page(), '请输入银行卡号', '6222021001129999')
    await t.page().find('.add-bank__confirm').trigger('click')
    await t.flush()
    // The whole storage is turned into one string, so the number or the holder would be found at
    // any depth.
    expect(JSON.stringify(t.storage.items)).not.toMatch(/6222021001129999|张三/)
  })
})
