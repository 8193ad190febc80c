import { hashOf, showToast, type PageQuery } from '@/shell'
import type { ShareOptions, WeChatScene } from '@/shell/services'
import { articleCollect, favouriteStep, type FeedCard, type FeedKind } from './brand-store-api'
import type { Endpoint, Outcome } from './request'
import type { PageService } from './service'

// The two brand feeds and their item pages: one design, told apart by this table.

export interface FeedDesign {
  /** The feed page. */
  feedRoute: string
  /** The page of one item with its comments. */
  itemRoute: string
  /** The query key that carries the item's media to its page. */
  mediaKey: 'url' | 'onjs'
  /** The feed's title bar shows the query's `title`. */
  titleFromQuery: boolean
}

export const FEED_DESIGN: Readonly<Record<FeedKind, FeedDesign>> = {
  video: { feedRoute: 'pagesC/video-module/video-module', itemRoute: 'pagesC/video-comments/video-comments', mediaKey: 'url', titleFromQuery: true },
  welfare: { feedRoute: 'pagesC/gyhd/gyhd', itemRoute: 'pagesC/gyhd-comments/gyhd-comments', mediaKey: 'onjs', titleFromQuery: false },
}

/** A feed asks for its next page this long after the reach. */
export const NEXT_FEED_PAGE_MS = 5500
/** A pull-down acts this long after the pull. */
export const PULL_DOWN_MS = 500
/** The item page's comment list is the window less this on the video page, less 250 on the activity page. */
export const COMMENT_LIST_ROOM: Readonly<Record<FeedKind, number>> = { video: 300, welfare: 250 }
/** The release build, for the mini-program cards. */
const RELEASE = 0

const asText = (value: unknown) => (value == null ? '' : String(value))

/** The item page's query for `card`, in the order the page reads it; the shell encodes each value. */
export function itemQuery(kind: FeedKind, card: Partial<FeedCard>): Record<string, string> {
  const media: Record<string, string> = kind === 'video' ? { url: asText(card.url) } : { onjs: JSON.stringify(Array.isArray(card.slider_image) ? card.slider_image : []) }
  return {
    aid: asText(card.id), title: asText(card.title), ...media, time: asText(card.time), share: asText(card.share),
    comment: asText(card.comment), collectionCount: asText(card.collectionCount), image: asText(card.image), collection: asText(card.collection),
  }
}

/** The pictures of an `onjs` text: the texts of a JSON list, none for anything else. */
export function parseOnjs(text: string | undefined): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []
  } catch {
    return []
  }
}

/** Which heart a favourite flag shows: 0 the empty one, 1 the full one, any other value none. */
export function heartOf(collection: unknown): 'love' | 'love-on' | null {
  const flag = Number(collection ?? '')
  if (flag === 0) return 'love'
  if (flag === 1) return 'love-on'
  return null
}

/** A count or flag moved by `step`, as a number ("12" + 1 is 13); one that is no number stays. */
export function stepped<V>(value: V, step: number): V | number {
  const number = Number(value ?? '')
  return Number.isFinite(number) ? number + step : value
}

/** The favourite toggle of an item: `apply` gets +1 or -1 as the reply says; a refusal an empty toast. */
export function toggleFavourite(service: PageService, aid: string | number, apply: (step: 1 | -1) => void) {
  return service.send(articleCollect(aid), {
    ok: (data) => {
      const step = favouriteStep(data)
      if (step) apply(step)
    },
    refused: () => showToast({ title: '', icon: 'none' }),
  })
}

/** The app's address of a page, for a web-page share. */
export function pageAddress(route: string, query: PageQuery): string {
  return new URL(hashOf({ route, query }), document.baseURI).href
}

/** What a share shows of its item. */
export interface ShareItem {
  title: string
  /** The picture shared, or shown on the card. */
  imageUrl: string
  /** The item page, with its query. */
  route: string
  query: PageQuery
  summary?: string
}

/** A picture share of the item. */
export function pictureShare(scene: WeChatScene, item: ShareItem): ShareOptions {
  return { provider: 'weixin', type: 2, scene, title: item.title, imageUrl: item.imageUrl }
}

/** A chat share of a mini-program card naming the item page. */
export function cardShare(item: ShareItem): ShareOptions {
  return {
    provider: 'weixin', type: 5, scene: 'WXSceneSession', title: item.title, imageUrl: item.imageUrl,
    miniProgram: { path: `/${item.route}?aid=${encodeURIComponent(item.query.aid ?? '')}`, type: RELEASE },
  }
}

/** A moments share of the item page as a web page. */
export function pageShare(item: ShareItem): ShareOptions {
  return {
    provider: 'weixin', type: 0, scene: 'WXSceneTimeline', href: pageAddress(item.route, item.query),
    title: item.title, summary: item.summary ?? '', imageUrl: item.imageUrl,
  }
}

/** A share's outcome is only noted. */
export function noteShare(share: Promise<unknown>): void {
  share.then((result) => console.info('[share]', result), (error: unknown) => console.info('[share]', error))
}

/** A read judged by the HTTP status, as the outcome a list reads: 200 with a payload, else a failure. */
export async function readPage<T>(service: PageService, call: Endpoint<T>): Promise<Outcome<T>> {
  const data = await service.read(call)
  const pageClosed = service.closed.aborted
  return data === undefined ? { kind: 'failed', pageClosed } : { kind: 'ok', data, reply: { status: 200, data }, pageClosed }
}
