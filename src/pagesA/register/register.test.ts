/*
 * Drives the registration page through the test harness and checks what it toasts, sends, opens
 * and stores. A test mounts the page with `open`, types into the entries found by their
 * placeholder texts, ticks the consent box and taps the register button. The answers come from the
 * harness's mall or from replies scripted per test. What the page did is then read back from the
 * records on the returned app. Replies and navigation settle in `flush`, so a step that depends on
 * an answer has to come after one.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type TestApp } from '@/test/harness'
import { DEMO, entry, fill, tap } from '@/test/entries'

const ROUTE = 'pagesA/register/register'
/**
 * Keyed by the same names as the entries in `VALID`, so `fillAll` can turn a field name into the
 * placeholder that locates its input. Three of these texts are also the toasts expected for an
 * empty field; the empty password has its own.
 */
const ENTRIES = { name: '请输入真实姓名', phone: '请输入手机号码', password: '请输入密码', code: '请输入验证码' }
type Entries = Record<keyof typeof ENTRIES, string>
/**
 * Has to differ from `DEMO.phone`, for which the mall answers that the phone is already registered
 * and sends no code.
 */
const NEW_PHONE = '13700137000'
const VALID: Entries = { name: '王五', phone: NEW_PHONE, password: 'abc123', code: '123456' }

const open = usePageTest({ route: ROUTE }, { fakeTimers: 'clock' })

async function fillAll(t: TestApp, entries: Partial<Entries>) {
  // An empty string is still passed to `fill`, which is how the table rows below leave one field
  // blank while the others stay valid.
  for (const [name, value] of Object.entries(entries)) await fill(t.page(), ENTRIES[name as keyof Entries], value)
}

async function consent(t: TestApp) {
  await t.page().find('.van-checkbox__icon').trigger('click')
}

/**
 * The flush lets the answer and any navigation after it finish before the caller asserts. The
 * double-tap test calls `tap` directly instead, because this flush would answer the first request
 * before the second tap.
 */
async function submit(t: TestApp) {
  await tap(t.page(), '注册')
  await t.flush()
}

describe('registration page', () => {
  // Each row breaks `VALID` in one place, except the empty-code row, which also has a wrong phone:
  // its toast shows that the code is checked before the phone format. The two password rows fail
  // for different reasons: six digits have an allowed length but no letter, while the mixed one
  // has 6 + 6 + 5 = 17 characters, one over the limit of sixteen.
  it.each([
    { name: 'an empty name', entries: { ...VALID, name: '' }, agree: true, toast: '请输入真实姓名' },
    { name: 'an empty phone', entries: { ...VALID, phone: '' }, agree: true, toast: '请输入手机号码' },
    { name: 'an empty password', entries: { ...VALID, password: '' }, agree: true, toast: '请输入密码' },
    { name: 'a password of six digits', entries: { ...VALID, password: '123456' }, agree: true, toast: '密码要包含字母数字六到十六位' },
    { name: 'a password of seventeen characters', entries: { ...VALID, password: 'abc123abc123abc12' }, agree: true, toast: '密码要包含字母数字六到十六位' },
    { name: 'an empty code before a wrong phone', entries: { ...VALID, phone: '16800138000', code: '' }, agree: true, toast: '请输入验证码' },
    { name: 'a phone that is no mobile number', entries: { ...VALID, phone: '16800138000' }, agree: true, toast: '请输入正确的手机格式' },
    { name: 'the consent box not ticked', entries: VALID, agree: false, toast: '请同意用户协议' },
  ])('should stop at $name and send nothing', async ({ entries, agree, toast }) => {
    const t = await open()
    await fillAll(t, entries)
    if (agree) await consent(t)
    await submit(t)
    // Comparing the whole list proves that checking stops at the first broken rule, since a second
    // toast would fail here too.
    expect(t.feedback.toasts).toEqual([toast])
    expect(t.sent('mall:register')).toEqual([])
  })

  it('should register with the code the mall sent, then open the login page above itself and store nothing', async () => {
    const t = await open()
    await fillAll(t, VALID)
    // The code must be requested before submitting. The refusal test below submits the same
    // `123456` without this step and is turned down.
    await tap(t.page(), '获取验证码')
    await t.flush()
    expect(t.page().find('.sms-code').text()).toBe('重新获取60s')
    await consent(t)
    await submit(t)

    const [code] = t.sent('mall:verify')
    // Comparing entry lists instead of objects makes the order of the keys part of the check and
    // rejects extra ones. For a page opened without a referrer this also means that no `parent_id`
    // is sent.
    expect(Object.entries(code.body as object)).toEqual([['phone', NEW_PHONE], ['group_id', 0], ['is_register', 1]])
    const [request] = t.sent('mall:register')
    expect(Object.entries(request.body as object)).toEqual([['name', '王五'], ['account', NEW_PHONE], ['password', 'abc123'], ['captcha', '123456']])
    expect([code.authorization, request.authorization]).toEqual([null, null])
    expect(t.feedback.toasts).toEqual(['验证码已发送', '注册成功'])
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/login/login', query: {} }])
    // The registration page stays in the stack under the login page, so going back from login
    // returns to it.
    expect(t.shell.navigator.stack.map((page) => page.route)).toEqual(['pages/index_index/index', ROUTE, 'pagesA/login/login'])
    expect(t.storage.items.size).toBe(0)
    expect(t.sandbox.state.members.at(-1)).toMatchObject({ phone: NEW_PHONE, real_name: '王五' })
  })

  it('should send any code it holds, show the mall\'s refusal and keep the entries', async () => {
    const t = await open()
    await fillAll(t, VALID)
    await consent(t)
    await submit(t)
    expect(t.feedback.toasts).toEqual(['验证码错误或已失效'])
    expect(entry(t.page(), ENTRIES.name)).toBe('王五')
    expect(t.navigations).toEqual([])
  })

  it('should send one registration for taps while it is unanswered', async () => {
    // The scripted refusal keeps a successful answer from opening the login page, so the test is
    // only about the number of requests.
    const t = await open({ replies: { 'POST mall:register': { status: 400, errMsg: 'no' } } })
    await fillAll(t, VALID)
    await consent(t)
    await tap(t.page(), '注册')
    // There is no flush between the two taps, so the second one lands while the first request is
    // still open.
    await tap(t.page(), '注册')
    await t.flush()
    expect(t.sent('mall:register')).toHaveLength(1)
  })

  it.each([
    { name: 'the query\'s uid', query: { uid: '7', real_name: '王' }, parent: '7' },
    { name: 'the uid of the referrer the scene names', query: { scene: `uid%3D${DEMO.uid}` }, parent: DEMO.uid },
  ])('should send $name as parent_id', async ({ query, parent }) => {
    const t = await open({ query, replies: { 'POST mall:register': { status: 400, errMsg: 'no' } } })
    await fillAll(t, VALID)
    await consent(t)
    await submit(t)
    expect((t.sent('mall:register')[0].body as Record<string, unknown>).parent_id).toEqual(parent)
  })

  it('should show the picked region and send it nowhere', async () => {
    const t = await open()
    expect((t.page().find('.region input').element as HTMLInputElement).value).toBe('请选择地区')
    await t.page().find('.region').trigger('click')
    await t.flush()
    // Only the province is clicked. The city and district expected below are the ones the picker
    // settles on by itself for that province.
    await t.page().findAll('.van-picker-column__item').find((item) => item.text() === '江西省')!.trigger('click')
    await t.page().find('.van-picker__confirm').trigger('click')
    await t.flush()
    expect((t.page().find('.region input').element as HTMLInputElement).value).toBe('江西省 南昌市 东湖区')

    await fillAll(t, VALID)
    await tap(t.page(), '获取验证码')
    await consent(t)
    await submit(t)
    for (const request of [...t.sent('mall:verify'), ...t.sent('mall:register')]) {
      // Searching the serialized body catches the region under whatever key it might be sent.
      expect(JSON.stringify(request.body)).not.toMatch(/江西|南昌/)
    }
  })

  // The first two rows fail on the entry itself, the wrong phone being one digit short with ten.
  // The third is well formed and is refused only by the mall's answer, so the countdown must start
  // on success and not on the tap.
  it.each([
    { name: 'an empty phone', phone: '', toast: '请输入手机号码' },
    { name: 'a wrong phone', phone: '1380013800', toast: '请输入正确的手机格式' },
    { name: 'a registered phone, refused by the mall', phone: DEMO.phone, toast: '该手机号已注册' },
  ])('should keep the SMS-code button idle for $name', async ({ phone, toast }) => {
    const t = await open()
    await fill(t.page(), ENTRIES.phone, phone)
    await tap(t.page(), '获取验证码')
    await t.flush()
    expect(t.feedback.toasts).toEqual([toast])
    expect(t.page().find('.sms-code').text()).toBe('获取验证码')
  })

  it.each([
    { link: '《隐私政策》', index: 0 },
    { link: '《用户协议》', index: 1 },
  ])('should open the about entry $index from "$link" without ticking the box', async ({ link, index }) => {
    const t = await open()
    // The stubbed navigation leaves the registration page on top, so `t.page()` still finds the
    // checkbox afterwards.
    const navigateTo = vi.spyOn(t.shell.navigator, 'navigateTo').mockResolvedValue(undefined)
    await tap(t.page(), link)
    await t.flush()
    expect(navigateTo).toHaveBeenCalledWith(`/pagesB/person/about/about_detail?index=${index}`)
    expect(t.page().find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // None of these answers carries a usable payload, so the page has to judge success by the status
  // alone, whether it comes as a number or as text.
  it.each([
    { name: 'status 200 with only a text', shape: { status: 200 } },
    { name: 'status "200" with only a text', shape: { status: '200' } },
    { name: 'status 200 with a null payload', shape: { status: 200, data: null } },
  ])('should take $name as a success of both requests', async ({ shape }) => {
    const t = await open({
      replies: {
        'POST mall:verify': { ...shape, msg: '验证码已发送' },
        'POST mall:register': { ...shape, msg: '注册成功' },
      },
    })
    await fillAll(t, VALID)
    await tap(t.page(), '获取验证码')
    await t.flush()
    // Any number of seconds is accepted here, as the point is only that the countdown has started.
    expect(t.page().find('.sms-code').text()).toMatch(/^重新获取\d+s$/)
    await consent(t)
    await submit(t)
    expect(t.feedback.toasts).toEqual(['验证码已发送', '注册成功'])
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/login/login', query: {} }])
  })
})
