/*
 * Mounts the profile page for a sandboxed member and checks what it shows, what it sends on save
 * and when it leaves; a second suite calls `formOf`, `validDate` and `editOf` directly.
 * `profilePage` seeds the member, opens the settings route and navigates on from there, so going
 * back has a page to land on. The tests then act on the page, call `save` and read the outcome
 * from the recorded requests, toasts, navigations and the sandbox's own state. Timers are fake, so
 * the wait before going back passes only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DatePicker } from 'vant'
import { holdUploads, memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { entry, fill } from '@/test/entries'
import { editOf, formOf, validDate } from './profile'

const Back = defineComponent({ name: 'Back', render: () => h('div', { class: 'back' }) })
const open = usePageTest({ route: 'pagesB/person/set/set', pages: { 'pagesB/person/set/set': Back } }, { fakeTimers: true })

const AVATAR = `${TEST_ORIGIN}/img/avatar/10001.png`

/**
 * Taken from the callback parameter of `memberSandbox`, so it follows the harness's member shape
 * by itself. `NonNullable` is needed because the callback can be left out.
 */
type Member = Parameters<NonNullable<Parameters<typeof memberSandbox>[0]>>[0]['members'][number]

async function profilePage(options: MountAppOptions & { edit?: (member: Member) => void } = {}) {
  // The edit is applied before the app opens, so the page's first profile read already answers
  // with the changed member.
  const { sandbox, record } = await memberSandbox((state) => options.edit?.(state.members[0]))
  // `sandbox` and `storage` come after the spread and win over a caller's own, while `replies`
  // passes through unchanged.
  const t = await open({ ...options, sandbox, storage: { userInfo: record } })
  await t.shell.navigator.navigateTo('/pagesB/person/personInfo/personInfo')
  await t.flush()
  // Forgets the navigation that opened the page, so a test can compare `navigations` as a whole
  // with what the page itself did.
  t.navigations.length = 0
  return t
}

/** The edit records sent, parsed from `param`. */
const edits = (t: TestApp) => t.sent('mall:user/edit').map((request) => (request.body as { param: string }).param)
const row = (t: TestApp, name: string) => t.page().find(`[data-row="${name}"] .van-cell__value`).text()

/**
 * The flush settles the request and its reply but does not use up the 400 ms before the page goes
 * back; the timing test relies on that.
 */
async function save(t: TestApp) {
  t.tapTitleButton()
  await t.flush()
}

describe('profile page', () => {
  it('should fill the form from the profile read', async () => {
    const t = await profilePage()
    expect(entry(t.page(), '请输入真实姓名')).toBe('张三')
    expect(entry(t.page(), '请输入昵称')).toBe('演示会员')
    expect(row(t, 'sex')).toBe('男')
    expect(row(t, 'birthday')).toBe('1990-05-12')
    expect(t.page().find('.profile__picture').attributes('src')).toBe(AVATAR)
    expect(t.page().text()).toContain('13800138000')
  })

  it('should send the whole form in `param`, with the birthday and the picture the member has', async () => {
    const t = await profilePage({ edit: (member) => (member.sex = 1) })
    expect(row(t, 'sex')).toBe('女')
    await fill(t.page(), '请输入昵称', '清泉')
    await save(t)
    // Compared as JSON text rather than as a parsed object, so the order of the keys and the
    // absence of extra ones are checked too.
    expect(edits(t)).toEqual([JSON.stringify({ real_name: '张三', nickname: '清泉', sex: 1, birthday: '1990-05-12', avatar: AVATAR })])
    expect(t.sent('mall:user/edit')[0].authorization).toBe(t.app.userInfo!.data.token)
    // The edit carries the full picture address, while the sandbox keeps only the part after
    // `/img/`: `avatar/10001.png`.
    expect(t.sandbox.state.members[0]).toMatchObject({ nickname: '清泉', sex: 1, birthday: '1990-05-12', avatar: 'avatar/10001.png' })
  })

  it('should send an empty birthday for a member who has none, never a made-up date', async () => {
    const t = await profilePage({ edit: (member) => (member.birthday = '') })
    // The row shows a prompt for the missing date; neither that prompt nor the picker's opening
    // date may reach the edit.
    expect(row(t, 'birthday')).toBe('请选择')
    await save(t)
    expect(JSON.parse(edits(t)[0]).birthday).toBe('')
  })

  it('should answer "保存成功" and go back 400 ms later', async () => {
    const t = await profilePage()
    await save(t)
    expect(t.feedback.toasts).toEqual(['保存成功'])
    // 399 ms and then 1 ms more pin the wait to exactly 400: a shorter one fails the first check,
    // a longer one the second.
    await vi.advanceTimersByTimeAsync(399)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', route: 'pagesB/person/set/set' })])
  })

  it('should toast a refused save and stay with the entries', async () => {
    const t = await profilePage()
    await fill(t.page(), '请输入昵称', '')
    await save(t)
    expect(t.feedback.toasts).toEqual(['请填写昵称'])
    // Well past the 400 ms of a successful save, so the empty list shows that no return was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navigations).toEqual([])
    expect(entry(t.page(), '请输入真实姓名')).toBe('张三')
  })

  // A refusal with a message is toasted, one with an empty message is not. In both cases the form
  // was never filled, and saving it would send blank fields in place of the member's data.
  it.each([
    { name: 'refused', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
    { name: 'answered with no profile', reply: { status: 500, errMsg: '' }, toasts: [] },
  ])('should not save while the profile read is $name', async ({ reply, toasts }) => {
    const t = await profilePage({ replies: { 'GET mall:user': reply } })
    expect(t.feedback.toasts).toEqual(toasts)
    await save(t)
    expect(t.sent('mall:user/edit')).toEqual([])
  })

  it('should upload a picked picture at once, show it and send the last one uploaded', async () => {
    const t = await profilePage()
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    // The sandbox numbers the uploads in the member's folder, so the second pick ends in `2.png`,
    // and that one has to replace the first both on the page and in the edit.
    const second = `${TEST_ORIGIN}/img/uploads/10001/2.png`
    expect(t.sent('mall:upload/image')).toHaveLength(2)
    expect(t.feedback.toasts).toEqual(['图片上传成功', '图片上传成功'])
    expect(t.page().find('.profile__picture').attributes('src')).toBe(second)
    expect(t.services.pictures.calls[0].args[0]).toMatchObject({ count: 1 })
    await save(t)
    expect(JSON.parse(edits(t)[0]).avatar).toBe(second)
    expect(t.sandbox.state.members[0].avatar).toBe('uploads/10001/2.png')
  })

  it('should keep the picture when an upload is refused or the pick is cancelled', async () => {
    // Covers two ways to end up without a new picture: the first tap reaches the service and is
    // refused, the second never gets past the picker. Only the refusal leaves a toast.
    const t = await profilePage({ replies: { 'POST mall:upload/image': { status: 400, errMsg: '只能上传图片' } } })
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    // Set after the first tap has settled, because that tap needs a real pick to get as far as the
    // upload.
    t.services.pictures.answer = 'cancel'
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    expect(t.feedback.toasts).toEqual(['只能上传图片'])
    expect(t.page().find('.profile__picture').attributes('src')).toBe(AVATAR)
    await save(t)
    expect(JSON.parse(edits(t)[0]).avatar).toBe(AVATAR)
  })

  it('should save nothing while the avatar uploads, and the new avatar once it is stored', async () => {
    const uploads = holdUploads()
    const t = await profilePage({ replies: { 'POST mall:upload/image': uploads.reply } })
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    // The upload is still pending here. A save let through now would send the old avatar and lose
    // the new one, so the page answers with a toast and no request.
    await save(t)
    expect(edits(t)).toEqual([])
    expect(t.feedback.toasts).toEqual(['图片上传中，请稍候'])
    uploads.store('picture-1.png')
    await t.flush()
    await save(t)
    expect(JSON.parse(edits(t)[0]).avatar).toBe(uploads.storedAt('picture-1.png'))
  })

  it('should say so when the avatar upload gets no answer, and keep the picture', async () => {
    const uploads = holdUploads()
    const t = await profilePage({ replies: { 'POST mall:upload/image': uploads.reply } })
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    // Leaves the upload without an answer, so there is no service message to show and the toast
    // has to be the page's own text.
    uploads.lose('picture-1.png')
    await t.flush()
    expect(t.feedback.toasts).toEqual(['头像上传失败'])
    expect(t.page().find('.profile__picture').attributes('src')).toBe(AVATAR)
    await save(t)
    expect(JSON.parse(edits(t)[0]).avatar).toBe(AVATAR)
  })

  it.each([
    { name: 'stored', answer: (uploads: ReturnType<typeof holdUploads>) => uploads.store('picture-1.png') },
    { name: 'refused', answer: (uploads: ReturnType<typeof holdUploads>) => uploads.refuse('picture-1.png') },
  ])('should free the picked file once its upload is $name', async ({ answer }) => {
    const uploads = holdUploads()
    const t = await profilePage({ replies: { 'POST mall:upload/image': uploads.reply } })
    // Spied on before the tap, because the path of the picked file is known only from what `add`
    // returns. The spy still calls the real method, so the file is actually kept.
    const kept = vi.spyOn(t.services.pictures.files, 'add')
    await t.page().find('.profile__avatar').trigger('click')
    await t.flush()
    const path = kept.mock.results[0].value as string
    // The file has to be there while the upload is pending; without this check the final
    // `toBeUndefined` would also pass for a file that was never stored.
    expect(t.services.pictures.files.get(path)).toBeDefined()
    answer(uploads)
    await t.flush()
    expect(t.services.pictures.files.get(path)).toBeUndefined()
  })

  // A sheet answer is an index into the two options, and null means nothing was chosen. The member
  // starts as 1, so answer 0 is a real change and null has to leave 1 in place.
  it.each([
    { answer: 1, gender: '女', sex: 1 },
    { answer: 0, gender: '男', sex: 0 },
    { answer: null, gender: '女', sex: 1 },
  ])('should take sheet answer $answer as $gender', async ({ answer, gender, sex }) => {
    const t = await profilePage({ edit: (member) => (member.sex = 1) })
    // Queued before the tap, so the answer is waiting when the row opens the sheet.
    t.feedback.sheetAnswers.push(answer)
    await t.page().find('[data-row="sex"]').trigger('click')
    await t.flush()
    expect(t.feedback.calls).toContainEqual({ kind: 'actionSheet', itemList: ['男', '女'] })
    expect(row(t, 'sex')).toBe(gender)
    await save(t)
    expect(JSON.parse(edits(t)[0]).sex).toBe(sex)
  })

  it('should take a picked date as the birthday', async () => {
    const t = await profilePage()
    await t.page().find('[data-row="birthday"]').trigger('click')
    await t.flush()
    // Emits the picker's event directly instead of scrolling its columns. The parts are padded
    // strings, so joining them gives `1985-03-09`, the form `validDate` accepts.
    t.page().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1985', '03', '09'] })
    await t.flush()
    expect(row(t, 'birthday')).toBe('1985-03-09')
    await save(t)
    expect(JSON.parse(edits(t)[0]).birthday).toBe('1985-03-09')
  })
})

describe('profile rules', () => {
  // Only the number 0 reads as "男". A profile with 2 or with no value is shown as "女" and is sent
  // back as 1, so saving it changes what was stored.
  it.each([
    { sex: 0, gender: '男', sent: 0 },
    { sex: 1, gender: '女', sent: 1 },
    { sex: 2, gender: '女', sent: 1 },
    { sex: undefined, gender: '女', sent: 1 },
  ])('should read sex $sex as $gender', ({ sex, gender, sent }) => {
    // The cast lets values through that the profile type may not allow, such as undefined.
    expect(formOf({ sex } as never)).toMatchObject({ gender, sex: sent })
  })

  // `1990-02-30` matches the pattern, but `Date` rolls it over to 2 March, so the month no longer
  // agrees and the result is ''. The slashes fail the pattern, and the number fails the check for
  // a string.
  it.each([
    ['1990-05-12', '1990-05-12'], ['1990-02-30', ''], ['1990/05/12', ''], ['', ''], [undefined, ''], [19900512, ''],
  ])('should take the birthday %s as "%s"', (birthday, shown) => {
    expect(validDate(birthday)).toBe(shown)
  })

  it('should send the uploaded picture over the current one', () => {
    const form = { real_name: '', nickname: 'a', sex: 0 as const, bro_date: '', avatar: 'current' }
    expect(editOf({ ...form, img: '' }).avatar).toBe('current')
    expect(editOf({ ...form, img: 'new' }).avatar).toBe('new')
    // The key order matters because the page test compares `param` as text. `bro_date` goes out as
    // `birthday`, and `img` is folded into `avatar` rather than sent under its own name.
    expect(Object.keys(editOf({ ...form, img: '' }))).toEqual(['real_name', 'nickname', 'sex', 'birthday', 'avatar'])
  })
})
