/*
 * Serves the video and welfare feeds page by page, switches a member's favourite on or off, and
 * lists and takes comments, all from the sandbox state. Routes that need a member call
 * `requireMember` first and return its reply at once if it is a `Response`; only the comment list
 * goes without. Items, favourites and comments are tied together by the item's id, and a card's
 * counts are worked out on each request, so a toggle or a new comment shows in the next page
 * fetched. Seeded entries carry an age in seconds instead of a date, so their times follow the
 * sandbox clock.
 */
import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { count, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv, SandboxState } from '../../state'
import { requireMember, type Member } from '../accounts'
import { msText } from '../../clock'
import type { FeedCommentEntry, FeedItem, FeedKind } from './types'

/** The brand feeds by page, the favourite toggle, and the comments of an item. */
export const feeds = new Hono<SandboxEnv>()

const FEED_PAGE = 4
const COMMENT_PAGE = 5
const GONE = '内容不存在或已下架'

const postedAt = (c: SandboxContext, item: FeedItem) => c.var.now() - item.ago_s * 1000
/**
 * A comment posted through the route has a fixed `at_ms`, which wins; a seeded one has only its
 * age and moves with the clock.
 */
const writtenAt = (c: SandboxContext, entry: FeedCommentEntry) => entry.at_ms ?? c.var.now() - (entry.ago_s ?? 0) * 1000

/**
 * Compares the ids as text, so '101' finds item 101 but 'abc' or '101x' finds nothing. Callers
 * turn `undefined` into a refusal.
 */
function itemOf(state: SandboxState, aid: string): FeedItem | undefined {
  return aid ? state.feedItems.find((item) => String(item.id) === aid) : undefined
}

function favouritesOf(state: SandboxState, item: FeedItem) {
  return state.feedFavourites.filter((entry) => entry.aid === item.id)
}

/** The item's count and the member's flag, as the cards and the toggle send them. */
function favourite(state: SandboxState, item: FeedItem, member: Member) {
  // `item.favourites` is a fixed base and the state holds the real entries: a base of 20 with one
  // entry gives 21, and 20 again once that entry is removed.
  const held = favouritesOf(state, item)
  return { collectionCount: item.favourites + held.length, collection: held.some((entry) => entry.uid === member.uid) ? 1 : 0 }
}

function card(c: SandboxContext, item: FeedItem, member: Member) {
  // The conditional spreads below leave `url` and `slider_image` out altogether when the item
  // lacks them. Cutting the time to 16 characters drops the seconds.
  const { state } = c.var
  return {
    id: item.id,
    title: item.title,
    ...(item.video ? { url: pictureUrl(c, item.video) } : {}),
    image: pictureUrl(c, item.image),
    ...(item.pictures ? { slider_image: item.pictures.map((path) => pictureUrl(c, path)) } : {}),
    time: msText(postedAt(c, item)).slice(0, 16),
    comment: state.feedComments.filter((entry) => entry.aid === item.id).length,
    ...favourite(state, item, member),
    share: item.share,
  }
}

/** A page of the category `cid` of `kind`, newest first; a page past the end is empty. */
function feedPage(kind: FeedKind) {
  return async (c: SandboxContext) => {
    const member = requireMember(c)
    if (member instanceof Response) return member
    const fields = await readFields(c)
    const { state } = c.var
    const cid = text(fields, 'cid')
    // Kind and id must both match, so a welfare category asked for on the video path is refused
    // instead of listing activities.
    const category = state.feedCategories.find((entry) => entry.kind === kind && String(entry.id) === cid)
    if (!category) return refuse('分类不存在')
    const page = count(fields.page) ?? 1
    // `filter` makes a new array, so the sort leaves the order in the state alone.
    const items = state.feedItems.filter((item) => item.cid === category.id).sort((a, b) => postedAt(c, b) - postedAt(c, a))
    // Page 3 takes the positions 8 to 11; `slice` gives an empty list past the end.
    return ok(items.slice((page - 1) * FEED_PAGE, page * FEED_PAGE).map((item) => card(c, item, member)))
  }
}

feeds.get('/article/video', feedPage('video'))
feeds.get('/article/welfare', feedPage('welfare'))

// The reply text says which way the favourite went; it comes in `data.msg` and in `msg` alike.
feeds.post('/article/collect', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const item = itemOf(state, text(await readFields(c), 'aid'))
  if (!item) return refuse(GONE)
  // Found before the change, because `held` decides both what is done and which message is sent.
  const held = state.feedFavourites.findIndex((entry) => entry.aid === item.id && entry.uid === member.uid)
  if (held >= 0) state.feedFavourites.splice(held, 1)
  else state.feedFavourites.push({ uid: member.uid, aid: item.id })
  const msg = held >= 0 ? '取消收藏成功' : '收藏成功'
  // `favourite` runs after the change, so the reply carries the new count and flag.
  return ok({ msg, ...favourite(state, item, member) }, msg)
})

feeds.get('/article/comments', async (c) => {
  const fields = await readFields(c)
  const { state } = c.var
  const item = itemOf(state, text(fields, 'aid'))
  if (!item) return refuse(GONE)
  const page = count(fields.page) ?? 1
  // Comments written at the same moment are ordered by the higher id first, which keeps the pages
  // steady.
  const comments = state.feedComments.filter((entry) => entry.aid === item.id)
    .sort((a, b) => writtenAt(c, b) - writtenAt(c, a) || b.id - a.id)
  return ok(comments.slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE).map((entry) => ({
    avatar: entry.avatar ? pictureUrl(c, entry.avatar) : '',
    nickname: entry.nickname,
    content: entry.content,
    add_time: msText(writtenAt(c, entry)),
  })))
})

// The comment is kept as sent; one of blanks only is refused.
feeds.post('/submit/comments', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const { state } = c.var
  const item = itemOf(state, text(fields, 'aid'))
  if (!item) return refuse(GONE)
  const content = text(fields, 'content')
  // Trimming serves this check only; the content is stored untouched.
  if (!content.trim()) return refuse('请输入评论内容')
  // One above the highest id in use; with no comments at all the first gets 1.
  const id = state.feedComments.reduce((last, entry) => Math.max(last, entry.id), 0) + 1
  // Nickname and avatar are stored with the comment, and the list reads them from there, not from
  // the member.
  state.feedComments.push({ id, aid: item.id, uid: member.uid, nickname: member.nickname, avatar: member.avatar, content, at_ms: c.var.now() })
  return done('评论成功')
})
