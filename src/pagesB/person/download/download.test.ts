/*
 * Checks that the download page sends its text message only after the user confirms a dialog, and
 * what it shows for the reply. `download` opens the page over a sandbox with a member signed in,
 * unless told otherwise, and `tapPoster` answers the dialog and taps the poster. The cases then
 * compare the requests, toasts and navigations recorded on the returned app.
 */
import { describe, expect, it } from 'vitest'
import { memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/download/download'
const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

async function download(options: MountAppOptions & { signedIn?: boolean } = {}) {
  // `signedIn` is taken out here so that only real mount options are passed on to `open`.
  const { signedIn = true, ...rest } = options
  const { sandbox, record } = await memberSandbox()
  // `rest` is spread last, so a caller's own `storage` or `sandbox` would replace the ones set up
  // here.
  const t = await open({ sandbox, storage: signedIn ? { userInfo: record } : {}, ...rest })
  await t.flush()
  return t
}

async function tapPoster(t: TestApp, confirm: boolean) {
  // The answer is queued before the click, so it is already there when the dialog opens.
  t.feedback.modalAnswers.push(confirm)
  await t.page().find('.download').trigger('click')
  await t.flush()
}

describe('download page', () => {
  it('should show the poster and ask for nothing until tapped', async () => {
    const t = await download()
    expect(t.page().find('.download__poster').attributes('src')).toBe(`${TEST_ORIGIN}/img/download/poster.png`)
    expect(t.requests).toEqual([])
  })

  it.each([
    { name: 'a cancel sends nothing', answers: [false], texts: 0, toasts: [] },
    { name: 'a confirm sends one text', answers: [true], texts: 1, toasts: ['短信已发送，请注意查收'] },
    { name: 'two confirms send two texts', answers: [true, true], texts: 2, toasts: ['短信已发送，请注意查收', '短信已发送，请注意查收'] },
  ])('should ask "下载" first: $name', async ({ answers, texts, toasts }) => {
    const t = await download()
    for (const answer of answers) await tapPoster(t, answer)
    // The filter has already dropped other kinds at run time; the second `kind` test lets
    // TypeScript reach `options`.
    expect(t.feedback.calls.filter((call) => call.kind === 'modal').map((call) => call.kind === 'modal' && call.options))
      .toEqual(answers.map(() => expect.objectContaining({ title: '下载', content: '是否下载APP,注意查收短信下载链接' })))
    // Comparing the tokens also counts the requests: answers `[true, true]` expect two signed
    // requests, `[false]` expects an empty list.
    expect(t.sent('mall:user/sms').map((request) => request.authorization)).toEqual(answers.filter(Boolean).map(() => t.app.userInfo?.data.token))
    expect(t.sandbox.state.sentTexts).toHaveLength(texts)
    expect(t.feedback.toasts).toEqual(toasts)
  })

  it.each([
    { name: '40000, opening no login page', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
    { name: 'another refusal', reply: { status: 400, errMsg: '发送太频繁' }, toasts: ['发送太频繁'] },
    { name: 'no answer', reply: () => Promise.reject(new TypeError('Failed to fetch')), toasts: [] },
  ])('should toast $name', async ({ reply, toasts }) => {
    // The rejecting reply acts as a request that never got an answer; it must leave no toast,
    // whereas a refusal shows its `errMsg`.
    const t = await download({ replies: { 'GET mall:user/sms': reply } })
    await tapPoster(t, true)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations).toEqual([])
  })

  it('should send nothing without a login record', async () => {
    const t = await download({ signedIn: false })
    // The dialog is confirmed, so it is the absent login record, not a cancel, that keeps the
    // request from going out.
    await tapPoster(t, true)
    expect(t.requests).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })
})
