import { articles } from '../accounts/articles'

/** A carousel entry of "article/banner": the article it opens and its picture. */
export interface LearningBanner {
  id: number
}

/** A titled section of "article/child/1": its articles by id. */
export interface LearningSection {
  title: string
  articles: number[]
}

/** What "article/detail/" + id adds to an article of "article/list". */
export interface LearningDetail {
  /** HTML; pictures on the image host written `@img/`. */
  content: string
  /** The articles under "猜你喜欢", by id. */
  like: number[]
  category: { title: string; articles: number[] }[]
}

export interface LearningState {
  learningBanners: LearningBanner[]
  learningSections: LearningSection[]
  learningDetails: Record<number, LearningDetail>
}

/** An article that comes with no "猜你喜欢" and no categories. */
export const BARE_ARTICLE = 305
/** The first text article with pictures in its body. */
export const PICTURED_ARTICLE = 303

const ids = articles.map((article) => article.id)
const videos = articles.filter((article) => article.is_video === 1).map((article) => article.id)
const texts = articles.filter((article) => article.is_video !== 1).map((article) => article.id)

/** A body as the maker's editor writes it: tags in capitals, pictures without a class of their own. */
function body(id: number): string {
  const article = articles.find((entry) => entry.id === id)!
  return `<P>${article.synopsis}</P>`
    + `<IMG SRC="@img/${article.image}" ALT="">`
    + '<p>Oskelt 的每一桶水都来自受保护的深层水源，经过多道过滤与检测后灌装。</p>'
    + `<p><Img src="@img/article/${ids[(ids.indexOf(id) + 1) % ids.length]}.svg"></p>`
    + '<p>有任何饮水问题，欢迎在“我的”页面联系客服。</p>'
}

/** The articles after `id` in a list, wrapping round, `count` of them. */
function after(list: number[], id: number, count: number): number[] {
  const at = Math.max(0, list.indexOf(id))
  return Array.from({ length: count }, (_, step) => list[(at + step + 1) % list.length])
}

function detail(id: number): LearningDetail {
  if (id === BARE_ARTICLE) return { content: body(id), like: [], category: [] }
  return {
    content: body(id),
    like: after(ids, id, 4),
    category: [
      { title: '学习视频', articles: after(videos, id, 4) },
      { title: '饮水常识', articles: after(texts, id, 4) },
      { title: '空分类', articles: [] },
    ],
  }
}

/** Three carousel slides, two sections (the introduction's row and the video grid), a detail for every article. */
export function learningSeed(): LearningState {
  return {
    learningBanners: [{ id: 301 }, { id: 303 }, { id: 306 }],
    learningSections: [
      { title: '公司简介', articles: [303, 305, 307, 312] },
      { title: '视频专区', articles: videos.slice(0, 6) },
    ],
    learningDetails: Object.fromEntries(ids.map((id) => [id, detail(id)])),
  }
}
