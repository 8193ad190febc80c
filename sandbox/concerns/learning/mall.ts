/*
 * Answers the learning pages from the request's sandbox state: the carousel, the titled sections
 * and one article's detail. Banners, sections and details hold article ids only; `tiles` resolves
 * them against the shared article list when a request comes in. The handlers only read state and
 * ask for no member, so they answer without a token.
 */
import { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { pictureUrl } from '../../images/index'
import { withImageHost } from '../catalogue/records'
import type { SandboxContext, SandboxEnv } from '../../state'
import type { Article } from '../accounts'

export const mall = new Hono<SandboxEnv>()

/** The address the sample lesson video is served on, of the request's own origin. */
export const lessonVideoUrl = (c: SandboxContext) => new URL('/sandbox/video/lesson.webm', c.req.url).href

function tile(c: SandboxContext, article: Article) {
  return { id: article.id, image: pictureUrl(c, article.image), is_video: article.is_video, title: article.title }
}

/**
 * Keeps the order of `ids` and leaves out those with no article, so `[301, 9999]` gives one tile
 * instead of failing.
 */
function tiles(c: SandboxContext, ids: number[]) {
  return ids.flatMap((id) => {
    const article = c.var.state.articles.find((entry) => entry.id === id)
    return article ? [tile(c, article)] : []
  })
}

mall.get('/article/banner', (c) => ok(c.var.state.learningBanners.flatMap(({ id }) => tiles(c, [id]))))

mall.get('/article/child/1', (c) => ok(c.var.state.learningSections.map((section) => ({ title: section.title, article: tiles(c, section.articles) }))))

mall.get('/article/detail/:id', (c) => {
  // A non-numeric id becomes `NaN`, which equals no article id and so ends in the same refusal as
  // an unknown one.
  const id = Number(c.req.param('id'))
  const article = c.var.state.articles.find((entry) => entry.id === id)
  const detail = c.var.state.learningDetails[id]
  if (!article || !detail) return refuse('文章不存在')
  return ok({
    article: {
      id: article.id,
      title: article.title,
      synopsis: article.synopsis,
      add_time: article.add_time,
      content: withImageHost(c, detail.content),
      ...(article.is_video === 1 ? { url: lessonVideoUrl(c) } : {}),
    },
    like: tiles(c, detail.like),
    category: detail.category.map((entry) => ({ title: entry.title, data: tiles(c, entry.articles) })),
  })
})
