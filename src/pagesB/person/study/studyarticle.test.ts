// @vitest-environment jsdom
// The body is cleaned by DOMPurify, which needs jsdom's node iterator (see src/test/README.md).
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type MountAppOptions } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/study/studyarticle'
const VIDEO_PAGE = 'pagesB/person/study/studydetail'
/**
 * The query's `id` 303 ends this key, since the page reads its record by the id it was opened
 * with.
 */
const READ = 'GET mall:article/detail/303'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ route: ROUTE, query: { id: '303' }, pages: { [VIDEO_PAGE]: Stub } })

const tile = (id: number, is_video: number, title: string) => ({ id, image: `/article/${id}.svg`, is_video, title })
/**
 * The body mixes upper and lower case picture tags and gives the second picture a class of its
 * own. That covers both finding the tags whatever their case and adding `img` without dropping
 * `own`.
 */
const DETAIL = {
  article: { id: 303, title: '饮水机多久清洗一次？', synopsis: '三个月一次。', add_time: '2026-12-12 15:20', content: '<P>正文</P><IMG SRC="/a.png"><p><Img src="/b.png" class="own"></p>' },
  like: [tile(1, 1, '喜欢一')],
  category: [{ title: '视频', data: [tile(3, 1, '类一')] }, { title: '常识', data: [tile(4, 0, '类二')] }],
}

async function openNews(options: MountAppOptions = {}) {
  // `options` is spread last, so a caller's `replies` replaces this map as a whole and has to
  // bring its own entry for `READ`.
  const t = await open({ replies: { [READ]: { status: 200, data: DETAIL } }, ...options })
  await t.flush()
  return t
}

describe('the text article page', () => {
  it('should show the title, the date as received, the synopsis and the body with the picture class on every picture', async () => {
    const t = await openNews()
    const news = t.page().find('.news')
    expect(news.find('.news__title').text()).toBe('饮水机多久清洗一次？')
    expect(news.text()).toContain('发布时间:2026-12-12 15:20')
    expect(news.text()).toContain('简介: 三个月一次。')
    const pictures = news.find('.rich-text').findAll('img')
    expect(pictures.map((picture) => picture.classes())).toEqual([['img'], ['own', 'img']])
    // The whole request list is compared, so a second read would fail here as well as a signed
    // one.
    expect(t.requests.map((request) => [request.endpoint, request.authorization])).toEqual([['mall:article/detail/303', null]])
  })

  it('should run nothing of a hostile body', async () => {
    const win = window as { __hacked?: boolean }
    // Script can start from three places here: an event attribute, a script element and a
    // `javascript:` address.
    const content = '<p>文章</p><IMG src="x" onerror="window.__hacked = true"><script>window.__hacked = true</script><a href="javascript:window.__hacked = true">点我</a>'
    const t = await openNews({ replies: { [READ]: { status: 200, data: { ...DETAIL, article: { ...DETAIL.article, content } } } } })
    const body = t.page().find('.rich-text')
    // The tap comes before the flag is checked at the end, so anything it set off would count.
    await body.find('a').trigger('click')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    // The picture itself survives the cleaning and still receives its class.
    expect(body.find('img').classes()).toEqual(['img'])
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect(win.__hacked).toBeUndefined()
  })

  it.each([
    { name: 'with tiles', like: [tile(1, 1, '喜欢一')], shown: true },
    { name: 'empty', like: [], shown: false },
  ])('should show "猜你喜欢" only when its list is not empty: $name', async ({ like, shown }) => {
    // Only `like` changes. The categories keep their data, which shows that hiding one section
    // leaves the other standing.
    const t = await openNews({ replies: { [READ]: { status: 200, data: { ...DETAIL, like } } } })
    expect(t.page().text().includes('猜你喜欢')).toBe(shown)
    expect(t.page().find('.categories').exists()).toBe(true)
  })

  it('should select a category by its title and stack the article a tile opens', async () => {
    const t = await openNews()
    await tap(t.page(), '常识')
    // The selected index moves from 0 to 1, so the tile of the second category is the only one
    // left.
    expect(t.page().find('.categories').findAll('.tiles__title').map((title) => title.text())).toEqual(['类二'])
    // Tile 1 has `is_video` 1, so its title carries the prefix and the tap leads to the video
    // page, with the number 1 turned into the text '1'.
    await tap(t.page(), '【学习视频】喜欢一')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route: VIDEO_PAGE, query: { id: '1' } })])
  })

  it('should show nothing of the record while it is refused', async () => {
    const t = await openNews({ replies: { [READ]: { status: 400, data: null, errMsg: '文章不存在' } } })
    // The `.news` box is still rendered while the record is null, but it holds no text.
    expect(t.page().find('.news').text()).toBe('')
    expect(t.feedback.toasts).toEqual(['文章不存在'])
  })
})
