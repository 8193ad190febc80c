/*
 * Answers the catalogue requests from the sandbox state: home content, notices, product lists and
 * pages, reviews, cart additions and favourites. Handlers take their input through `readFields`
 * and `text`, find records in `c.var.state` and shape replies with the helpers from `./records`.
 * Those that concern a member call `requireMember` first and return its Response unchanged when it
 * gives one. The handlers themselves write only `cartLines` and `collects`, and they make every
 * refusal before the write, so a refused request leaves both as they were.
 */
import { Hono } from 'hono'
import { nowSeconds, timeText } from '../../clock'
import { done, ok, okText, refuse } from '../../envelope'
import { count, pageOf, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxEnv, SandboxState } from '../../state'
import { requireMember } from '../accounts'
import { noticeTypes } from './home'
import { productCard, productRecord, reviewRecord, reviewsOf, shelfProduct, specEntries, withImageHost } from './records'
import type { HomeLink, Product } from './types'

/** Reviews that "product/detail/" carries with the product. */
const REVIEWS_WITH_PRODUCT = 2

const GONE = '商品不存在或已下架'

/** The home tab, categories and search, the product page, its reviews, favourites and "cart/add". */
export const mall = new Hono<SandboxEnv>()

/**
 * Accepts digits only, so "3" finds category 3 while an empty text or "3a" gives undefined,
 * without `Number` turning "" into 0.
 */
function categoryOf(state: SandboxState, id: string) {
  return /^\d+$/.test(id) ? state.categories.find((category) => category.id === Number(id)) : undefined
}

/** Whether every blank-separated word of `keyword` is in the product's name, category, line or labels. */
function matches(state: SandboxState, item: Product, keyword: string): boolean {
  const category = state.categories.find((candidate) => candidate.id === item.cate_id)?.name ?? ''
  const haystack = [item.store_name, category, item.keyword, ...item.label].join(' ').toLowerCase()
  // Splitting can leave empty pieces, which `filter(Boolean)` drops. "18.9L  水" becomes "18.9l"
  // and "水", and both must occur, in any order. A blank keyword leaves no words and matches
  // everything.
  return keyword.toLowerCase().split(/\s+/).filter(Boolean).every((word) => haystack.includes(word))
}

mall.get('/home', (c) => {
  const { state } = c.var
  // Only text values pass through `withImageHost`; numeric ids go out as they are, so a link's
  // value keeps its number type.
  const link = ({ image, ...entry }: HomeLink) => ({
    ...entry,
    image: pictureUrl(c, image),
    value: typeof entry.value === 'string' ? withImageHost(c, entry.value) : entry.value,
  })
  return ok({
    banner: state.home.banner.map(link),
    menus: state.home.menus.map(link),
    activity: state.home.activity.map(({ image }) => ({ image: pictureUrl(c, image) })),
    category: state.home.blocks.flatMap(({ cateId, productIds }) => {
      const category = state.categories.find((candidate) => candidate.id === cateId)
      // A block whose category is unknown is dropped whole. A product that `shelfProduct` does not
      // find is dropped alone, and the rest keep the order of `productIds`.
      if (!category) return []
      const shown = productIds.map((id) => shelfProduct(state, String(id))).filter((item) => item !== undefined)
      return [{ id: category.id, pic: pictureUrl(c, category.pic), product: shown.map((item) => productCard(c, item)) }]
    }),
    keyword: state.home.keyword,
  })
})

mall.get('/notice', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  // A member without an entry under their uid gets the shared default list, so the reply is never
  // missing.
  return ok(c.var.state.notices[member.uid] ?? noticeTypes)
})

mall.get('/cate/detail', async (c) => {
  const category = categoryOf(c.var.state, text(await readFields(c), 'cateId'))
  if (!category) return refuse('分类不存在')
  return ok({ id: category.id, navTitle: category.name })
})

// The category list and the search both read this list; a request without `page` and `limit` gets every match.
mall.get('/cate/items', async (c) => {
  const fields = await readFields(c)
  const { state } = c.var
  const cateId = text(fields, 'cateId')
  const category = cateId ? categoryOf(state, cateId) : undefined
  // Separates an unknown category from an absent one. Without this check an unknown id would leave
  // `category` undefined, and the filter below would return products of every category.
  if (cateId && !category) return refuse('分类不存在')
  const keyword = text(fields, 'keyword').trim()
  const found = state.products.filter((item) => item.is_show
    && (!category || item.cate_id === category.id)
    && (!keyword || matches(state, item, keyword)))
  return ok(pageOf(found, fields).map((item) => productCard(c, item)))
})

mall.get('/product/detail/:id', (c) => {
  const item = shelfProduct(c.var.state, c.req.param('id'))
  if (!item) return refuse(GONE)
  // The full list is kept so that `count` gives the total while `data` holds the first two: 25
  // reviews give a count of 25 and two records.
  const reviews = reviewsOf(c.var.state, item)
  return ok({
    product: productRecord(c, item),
    reply: { count: reviews.length, data: reviews.slice(0, REVIEWS_WITH_PRODUCT).map((review) => reviewRecord(c, review)) },
  })
})

// The review list writes its status as text.
mall.get('/product/reply/:id', async (c) => {
  const item = shelfProduct(c.var.state, c.req.param('id'))
  if (!item) return refuse(GONE)
  const fields = await readFields(c)
  return okText(pageOf(reviewsOf(c.var.state, item), fields).map((review) => reviewRecord(c, review)))
})

// With `new` 0 the product goes into the cart, adding to a line of the same specification; without it the
// line is a buy-now line of its own, which the checkout reads by its `cartId`.
mall.post('/cart/add', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const { state } = c.var
  const item = shelfProduct(state, text(fields, 'productId'))
  if (!item) return refuse(GONE)
  const cartNum = count(fields.cartNum)
  if (cartNum === undefined) return refuse('请选择购买数量')
  const unique = text(fields, 'uniqueId')
  if (unique && !specEntries(item).some((entry) => entry.unique === unique)) return refuse('该规格不存在')
  const secKillId = text(fields, 'secKillId')
  // The sale must match both the id and the product, so a sale id cannot be used with a different
  // product.
  const sale = secKillId ? state.seckills.find((known) => String(known.id) === secKillId && known.product_id === item.id) : undefined
  if (secKillId && !sale) return refuse('该秒杀商品已下架或不存在')
  // A sale is a buy-now line whatever `new` says, and so is a request that leaves `new` out. Such
  // a line never merges with an existing one.
  const buyNow = Boolean(sale) || text(fields, 'new') !== '0'
  const line = buyNow ? undefined : state.cartLines.find((candidate) => candidate.uid === member.uid
    && !candidate.buy_now && candidate.product_id === item.id && candidate.unique === unique)
  const quantity = (line?.cart_num ?? 0) + cartNum
  // The limit applies to the merged quantity: with a limit of 1, a line holding 1 plus 1 more
  // makes 2 and is refused before the line changes. A limit of 0 means none.
  if (item.num && quantity > item.num) return refuse(`该商品每人限购${item.num}件`)
  if (line) {
    line.cart_num = quantity
    return ok({ cartId: line.id }, '添加购物车成功')
  }
  const id = Math.max(100, ...state.cartLines.map((known) => known.id)) + 1
  state.cartLines.push({ id, uid: member.uid, product_id: item.id, unique, cart_num: cartNum, buy_now: buyNow, add_time: nowSeconds(c), ...(sale ? { seckill_id: sale.id } : {}) })
  return ok({ cartId: id }, buyNow ? '' : '添加购物车成功')
})

// The mall joins this one path with its own leading "/" ("//collect/add"); the router collapses it.
mall.post('/collect/add', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const category = text(fields, 'category')
  const { state } = c.var
  if (category === 'article') {
    const article = state.articles.find((entry) => String(entry.id) === text(fields, 'id'))
    if (!article) return refuse('收藏的内容不存在')
    // Product and article ids share the `product_id` field, so the category must be part of the
    // duplicate check. Otherwise a product with the same number would block the article.
    if (state.collects.some((known) => known.uid === member.uid && known.category === 'article' && known.product_id === article.id)) return refuse('您已收藏过该文章')
    state.collects.push({ uid: member.uid, product_id: article.id, category: 'article', add_time: nowSeconds(c) })
    return done('收藏成功')
  }
  // An empty category counts as a product; any other unknown kind is refused.
  if (category && category !== 'product') return refuse('收藏的内容不存在')
  const item = shelfProduct(state, text(fields, 'id'))
  if (!item) return refuse(GONE)
  if (state.collects.some((known) => known.uid === member.uid && known.category === 'product' && known.product_id === item.id)) return refuse('您已收藏过该商品')
  state.collects.push({ uid: member.uid, product_id: item.id, category: 'product', add_time: nowSeconds(c) })
  return done('收藏成功')
})

// A member's favourites of one kind, newest first: products, or with `category` "article" learning articles.
mall.get('/collect/list', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const category = text(await readFields(c), 'category') === 'article' ? 'article' : 'product'
  // `filter` returns a new array, so `reverse` does not disturb the stored order. Newest first
  // relies on additions being pushed at the end.
  const held = state.collects.filter((known) => known.uid === member.uid && known.category === category).reverse()
  if (category === 'article') {
    // `play` is computed from the id, so it stays the same between reads: article 100 gives 100 +
    // 3 * 7 = 121.
    return ok(held.flatMap((known) => {
      const article = state.articles.find((entry) => entry.id === known.product_id)
      return article
        ? [{ product_id: article.id, is_video: article.is_video, image: pictureUrl(c, article.image), title: article.title, play: 100 + (article.id % 97) * 7, add_time: timeText(known.add_time) }]
        : []
    }))
  }
  // A favourite whose product is not found is left out of the reply but stays in `collects`.
  const rows = held.flatMap((known) => {
    const item = shelfProduct(state, String(known.product_id))
    return item ? [{ product_id: item.id, image: pictureUrl(c, item.image), store_name: item.store_name, price: item.price, sales: item.sales }] : []
  })
  return ok(rows)
})

mall.post('/collect/del', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const category = text(fields, 'category') || 'product'
  const id = text(fields, 'id')
  const { state } = c.var
  // Compares with the stored entry and does not look the product up, so a favourite can be removed
  // even when the list no longer shows it.
  const at = state.collects.findIndex((known) => known.uid === member.uid && known.category === category && String(known.product_id) === id)
  // `findIndex` gives -1 for no match, and `splice(-1, 1)` would remove the last favourite in the
  // state, whoever holds it.
  if (at < 0) return refuse('该收藏不存在')
  state.collects.splice(at, 1)
  return done('取消收藏成功')
})
