/*
 * Turns the brand records of the request's sandbox state into replies for the client service:
 * cents become yuan texts, image paths become full addresses, and the HTML gets its image host.
 * Adding to the cart is the one route here that requires a member and the one that changes state;
 * the others only read. Products are looked up through `brandProductOf`, and a failed lookup ends
 * in a refusal before anything is built or stored.
 */
import { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { count, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxEnv } from '../../state'
import { requireMember } from '../accounts'
import { withImageHost } from '../catalogue/records'
import { yuan } from '../orders/pricing'
import { brandProductOf, quantityRefusal } from './pricing'

/** The "QLX" tab's content and ticker, the client cart's "/cart/add", and the brand documents. */
export const tab = new Hono<SandboxEnv>()

/** Lines the ticker shows at most. */
const TICKER_LINES = 10

// The tab reads the client service's bare base address.
tab.get('/', (c) => {
  const { state } = c.var
  // One product list feeds both card groups. `flatMap` with an empty array drops the other kind,
  // narrows the type so that `cart_num` or `store_info` can be read, and keeps the stored order.
  return ok({
    banner: state.brandBanners.map((image) => ({ image: pictureUrl(c, image) })),
    menus: state.brandMenus.map((entry) => ({ id: entry.id, image: pictureUrl(c, entry.image), title: entry.title, program: entry.program })),
    dealer: state.brandProducts.flatMap((item) => item.kind === 'dealer'
      ? [{ id: item.id, image: pictureUrl(c, item.image), store_name: item.store_name, keyword: item.keyword, price: yuan(item.price), cart_num: item.cart_num }]
      : []),
    member: state.brandProducts.flatMap((item) => item.kind === 'set'
      ? [{ id: item.id, image: pictureUrl(c, item.image), store_info: withImageHost(c, item.store_info), price: yuan(item.price), store_name: item.store_name }]
      : []),
  })
})

// The newest direct orders first, the receiver's surname only, then the service's own lines.
tab.get('/order/notice', (c) => {
  const { state } = c.var
  // The order of the list is kept as stored, so the newest comes first only while `directOrders`
  // is held newest first.
  const recent = state.directOrders.filter((order) => !order.cancelled).map((order) => {
    const product = brandProductOf(state, order.product_id)
    // "南昌市" is shortened to "南昌". Spreading the name splits it by whole characters, so a surname
    // outside the basic Unicode plane is not cut in half, and an empty name gives just "**".
    return `${order.address.city.replace(/市$/, '')} ${[...order.address.real_name][0] ?? ''}** 购买了 ${product?.store_name ?? ''}`
  })
  // Cutting after joining lets orders push out the service's lines: three orders and eight lines
  // make eleven, and the last line drops.
  return ok([...recent, ...state.brandTicker].slice(0, TICKER_LINES).map((name) => ({ name })))
})

// Each call makes a line of its own for one direct checkout; a package goes in its own quantity only.
tab.post('/cart/add', async (c) => {
  const member = requireMember(c)
  // `requireMember` gives either the member or a finished refusal, which must be passed on before
  // the body is read.
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const { state } = c.var
  const product = brandProductOf(state, text(fields, 'productId'))
  if (!product) return refuse('商品不存在或已下架')
  const cartNum = count(fields.cartNum)
  if (cartNum === undefined) return refuse('购买数量不正确')
  // A package of 10 refuses 12 as well as 9. This needs the parsed number, so it stands after the
  // `undefined` check.
  if (product.kind === 'dealer' && cartNum !== product.cart_num) return refuse(`该套餐按${product.cart_num}${product.unit}下单`)
  const refusal = quantityRefusal(product, cartNum)
  if (refusal) return refuse(refusal)
  const id = state.brandCart.reduce((last, line) => Math.max(last, line.id), 7000) + 1
  state.brandCart.push({ id, uid: member.uid, product_id: product.id, cart_num: cartNum, spent: false })
  return ok({ cartId: id }, '添加成功')
})

tab.get('/home/product', (c) => ok({ content: withImageHost(c, c.var.state.productIntroduction) }))

tab.get('/article/content', async (c) => {
  const id = text(await readFields(c), 'id')
  const article = c.var.state.brandArticles.find((entry) => String(entry.id) === id)
  if (!article) return refuse('文章不存在')
  return ok({ id: article.id, title: article.title, content: withImageHost(c, article.content) })
})

tab.get('/product/detail', async (c) => {
  const product = brandProductOf(c.var.state, text(await readFields(c), 'id'))
  if (!product) return refuse('商品不存在或已下架')
  return ok({ id: product.id, store_name: product.store_name, description: withImageHost(c, product.description) })
})
