import { endpoint } from './request'
import type { article } from './account-api'
import type { NavigateTarget } from '@/shell'

export const VIDEO_ARTICLE = '/pagesB/person/study/studydetail'
export const TEXT_ARTICLE = '/pagesB/person/study/studyarticle'

/** A slide of "article/banner": only its picture is shown; it opens as a tile does. */
export type articleBanner = Pick<article, 'id' | 'image' | 'is_video'>

/** A titled group of tiles: an element of "article/child/1". */
export interface articleSection {
  title: string
  article: article[]
}

/** `data` of "article/detail/" + id. */
export interface articleDetail {
  article: {
    id: number | string
    /** The video's address (video articles). */
    url?: string
    title: string
    synopsis: string
    /** HTML (text articles). */
    content?: string
    /** Shown as received. */
    add_time?: string
  }
  like: article[]
  category: { title: string; data: article[] }[]
}

/**
 * What an article is by its `is_video`, read as a number: 1 a video, 0 a text article (the texts "1",
 * "0" and "" as those numbers), anything else neither.
 */
export function articleKind(isVideo: unknown): 'video' | 'text' | null {
  const value = typeof isVideo === 'number' || typeof isVideo === 'string' ? Number(isVideo) : Number.NaN
  if (value === 1) return 'video'
  if (value === 0) return 'text'
  return null
}

/** The page a learning tile opens, with its `id`; none for a tile that is neither kind. */
export function articleTarget(tile: Pick<article, 'id' | 'is_video'>): NavigateTarget | null {
  const kind = articleKind(tile.is_video)
  if (!kind) return null
  return { url: kind === 'video' ? VIDEO_ARTICLE : TEXT_ARTICLE, query: { id: String(tile.id) } }
}

export const articleBannerList = () => endpoint<articleBanner[]>({ service: 'mall', path: 'article/banner' })

export const articleChild = () => endpoint<articleSection[]>({ service: 'mall', path: 'article/child/1' })

/** The article by the id a route carries, as one path segment. */
export const articleDetailOf = (id: string) => endpoint<articleDetail>({ service: 'mall', path: 'article/detail/', key: id })
