/*
 * Mounts the video article page on scripted replies and checks what it requests, shows and opens.
 * `openLesson` mounts the page and lets the read settle, so the tests start from a finished load.
 * The read of the article goes out unsigned, while liking it is signed with the login record held
 * on the App object. Tests of the like therefore set `t.app.userInfo` after mounting and before
 * the tap.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/study/studydetail'
const TEXT_PAGE = 'pagesB/person/study/studyarticle'
const READ = 'GET mall:article/detail/301'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ route: ROUTE, query: { id: '301' }, pages: { [TEXT_PAGE]: Stub } }, { fakeTimers: true })

const tile = (id: number, is_video: number, title: string) => ({ id, image: `/article/${id}.svg`, is_video, title })
const DETAIL = {
  article: { id: 301, url: 'https://video.example/301.webm', title: '水源之旅', synopsis: '看一桶水的旅程。' },
  like: [tile(1, 1, '喜欢一'), tile(2, 0, '喜欢二')],
  category: [{ title: '视频', data: [tile(3, 1, '类一')] }, { title: '常识', data: [tile(4, 0, '类二')] }],
}

async function openLesson(options: MountAppOptions = {}) {
  // A caller's `replies` takes the place of this whole map, while other options, such as `sandbox`
  // or `query`, leave the scripted article in force.
  const t = await open({ replies: { [READ]: { status: 200, data: DETAIL } }, ...options })
  await t.flush()
  return t
}

/**
 * Position 0 is the "猜你喜欢" grid and position 1 the grid of the selected category. The result is
 * the titles in the order shown.
 */
const grid = (t: TestApp, at: number) => t.page().findAll('.tiles')[at].findAll('.tiles__title').map((title) => title.text())

describe('the video article page', () => {
  it('should read the article unsigned by its id as one path segment', async () => {
    // An id with a slash and a question mark would split the path and start a query string if it
    // were sent raw. Encoded, `30/1?x=1` becomes `30%2F1%3Fx%3D1` and stays one segment.
    const t = await openLesson({ query: { id: '30/1?x=1' } })
    expect(t.requests.map((request) => request.url)).toEqual(['http://brivana.test/mall/article/detail/30%2F1%3Fx%3D1'])
    expect(t.requests[0].authorization).toBeNull()
  })

  it('should play the video by itself with controls and no poster, under its title and synopsis', async () => {
    const t = await openLesson()
    const video = t.page().find('video')
    const element = video.element as HTMLVideoElement
    // These are read as element properties, which give the state the browser object really has,
    // and not just the markup.
    expect([element.src, element.autoplay, element.controls]).toEqual(['https://video.example/301.webm', true, true])
    expect(video.attributes('poster')).toBeUndefined()
    expect(t.page().find('.lesson__title').text()).toBe('【学习视频】水源之旅')
    expect(t.page().text()).toContain('看一桶水的旅程。')
    expect(grid(t, 0)).toEqual(['【学习视频】喜欢一', '喜欢二'])
  })

  it('should switch categories without asking again', async () => {
    const t = await openLesson()
    expect(grid(t, 1)).toEqual(['【学习视频】类一'])
    await tap(t.page(), '常识')
    expect(grid(t, 1)).toEqual(['类二'])
    // Both categories came with the first reply, so a switch only changes the selected index and
    // the request count stays at 1.
    expect(t.requests).toHaveLength(1)
  })

  it('should keep "猜你喜欢" over an empty grid and leave the categories out when there are none', async () => {
    const t = await openLesson({ replies: { [READ]: { status: 200, data: { ...DETAIL, like: [], category: [] } } } })
    // The heading stays over an empty list here, unlike on the text article page, which drops the
    // section.
    expect(t.page().text()).toContain('猜你喜欢')
    expect(t.page().find('.categories').exists()).toBe(false)
  })

  // A status of 200 without data is no refusal, so there is no toast, but the composable returns
  // before it stores anything and the record stays null.
  it.each([
    { name: 'a refusal', reply: { status: 400, data: null, errMsg: '文章不存在' }, toasts: ['文章不存在'] },
    { name: 'a reply without data', reply: { status: 200 }, toasts: [] },
  ])('should show nothing of the record after $name', async ({ reply, toasts }) => {
    const t = await openLesson({ replies: { [READ]: reply } })
    expect(t.page().find('video').exists()).toBe(false)
    expect(t.page().find('.lesson').text()).toBe('')
    expect(t.feedback.toasts).toEqual(toasts)
  })

  it('should stack a text article opened from "猜你喜欢"', async () => {
    const t = await openLesson()
    await tap(t.page(), '喜欢二')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route: TEXT_PAGE, query: { id: '2' } })])
  })

  it('should like through "/collect/add" signed with the App object\'s record, each tap again, the icon unchanged', async () => {
    const { sandbox, record } = await memberSandbox()
    // No `replies` are passed, so the scripted article still answers the read, while the like goes
    // to the sandbox, whose state is checked at the end.
    const t = await openLesson({ sandbox, storage: { userInfo: record } })
    // The like takes its signature from this object, so the record has to be in place before the
    // first tap.
    t.app.userInfo = record as never
    await t.page().find('.lesson__like').trigger('click')
    await t.flush()
    await t.page().find('.lesson__like').trigger('click')
    await t.flush()
    const likes = t.sent('mall:/collect/add')
    // The id is the number 301 from the loaded record, whereas the query carries it as text. Two
    // equal bodies show that a second tap is not held back.
    expect(likes.map((like) => like.body)).toEqual([{ id: 301, category: 'article' }, { id: 301, category: 'article' }])
    expect(likes[0].authorization).toBe(record.data.token)
    expect(t.feedback.toasts).toEqual(['收藏成功', '您已收藏过该文章'])
    // Two requests leave one entry, since the second is answered with "您已收藏过该文章".
    expect(sandbox.state.collects).toEqual([expect.objectContaining({ product_id: 301, category: 'article' })])
  })

  it.each([
    { name: 'without a login record', signedIn: false, sent: 0, toasts: [] },
    { name: 'refused with 40000', signedIn: true, sent: 1, toasts: ['请先登录'] },
  ])('should open no login page $name', async ({ signedIn, sent, toasts }) => {
    // The article's reply is repeated because this map replaces the default one, and the like
    // needs a loaded record.
    const t = await openLesson({ replies: { [READ]: { status: 200, data: DETAIL }, 'POST mall:/collect/add': { status: 40000, errMsg: '请先登录' } } })
    // Only the record on the App object differs between the cases: without it nothing is sent,
    // with it one request goes out and is refused.
    if (signedIn) t.app.userInfo = { status: 200, data: { token: 'old' } } as never
    await t.page().find('.lesson__like').trigger('click')
    await t.flush()
    expect(t.sent('mall:/collect/add')).toHaveLength(sent)
    expect(t.feedback.toasts).toEqual(toasts)
    // Even the status 40000 ends in a toast alone, so the member stays on the article.
    expect(t.navigations).toEqual([])
  })
})
