import { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv, SandboxState } from '../../state'
import { requireMember } from '../accounts'
import { chinaTime, isProviderPayment, openPayment, takePayment } from '../wallet'
import { pinnedAt, toCents, yuanText } from '../wallet/ledger'
import { DAY_MS } from '../../clock'
import { RIGHTS, type LevelOffer } from './seed'

/** Membership offers and their purchase, the member's cards and the levels on the mall service. */
export const mall = new Hono<SandboxEnv>()

/** An offer's price in cents: the card and the bucket deposit that comes with it. */
const offerCents = (offer: LevelOffer) => toCents(offer.money) + toCents(offer.bucket_amount)

/** Cents in shortest form, as a JSON number of the sum is written: 25010 is "250.1". */
const shortest = (cents: number) => yuanText(cents).replace(/\.?0+$/, '')

mall.get('/level/recharge', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const recharge = c.var.state.levelOffers.map(({ id, name, money, bucket_amount, info }) => ({ id, name, money, bucket_amount, info }))
  return ok({ user: { avatar: pictureUrl(c, member.avatar) }, recharge })
})

// Priced by `id`: a `price` other than the exact sum of the offer is refused, so an amount added in floats is caught.
mall.post('/level/pay', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const offer = c.var.state.levelOffers.find((entry) => String(entry.id) === text(fields, 'id'))
  if (!offer) return refuse('请选择会员卡')
  const payment = text(fields, 'payment')
  if (!isProviderPayment(payment)) return refuse('请选择支付方式')
  const cents = offerCents(offer)
  if (typeof fields.price !== 'number' || String(fields.price) !== shortest(cents)) return refuse('支付金额有误')
  return ok(openPayment(c, member, { kind: 'membership', offer: offer.id, cents, payment }, `Oskelt ${offer.name}`))
})

/** Days a card of each level is valid. */
const CARD_DAYS: Record<number, number> = { 1: 30, 2: 90, 3: 180, 4: 365 }

/** Settles a membership by the provider's notice: a new card of the offer's level, and its bucket deposit held. */
export function settleMembership(state: SandboxState, tradeNo: string, now: number): boolean {
  const payment = takePayment(state, tradeNo, 'membership')
  const member = payment && state.members.find((entry) => entry.uid === payment.uid)
  const offer = payment && state.levelOffers.find((entry) => entry.id === payment.offer)
  if (!member || !offer) return false
  const day = chinaTime(now).slice(0, 10)
  const serial = String(state.memberCards.length + 1).padStart(3, '0')
  const number = `OSK ${offer.level}${serial} ${day.slice(0, 4)} ${day.slice(5, 7)}${day.slice(8, 10)}`
  state.memberCards.unshift({ uid: member.uid, level: offer.level, number, at: now, days: CARD_DAYS[offer.level] ?? 365, coupon: offer.level })
  member.vip = true
  member.bucketPrice = Number(yuanText(toCents(member.bucketPrice) + toCents(offer.bucket_amount)))
  if (!member.bucket) member.bucket = `BK${member.uid}`
  return true
}

const levelName = (c: SandboxContext, level: number) => c.var.state.memberLevels.find((entry) => entry.id === level)?.name ?? ''

mall.get('/user/card', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const cards = c.var.state.memberCards.filter((card) => card.uid === member.uid)
  return ok(cards.map((card) => {
    const at = pinnedAt(c, card)
    return {
      image: pictureUrl(c, `vip/card-${card.level}.svg`), name: levelName(c, card.level), number: card.number,
      buyTime: chinaTime(at), validTime: chinaTime(at + card.days * DAY_MS), coupon: card.coupon,
    }
  }))
})

// Read before sign-in; the gifts are catalogue products.
mall.get('/level/grade', (c) => {
  const { memberLevels, products } = c.var.state
  return ok(memberLevels.map((level) => ({
    image: pictureUrl(c, `vip/level-${level.id}.svg`),
    name: level.name,
    explain: level.explain,
    rights: level.rights.map((key) => ({ icon: pictureUrl(c, `vip/rights/${key}.svg`), name: RIGHTS[key] })),
    giving: level.giving.map((group) => ({
      id: group.id,
      cate_name: group.cate_name,
      product: group.products.flatMap((id) => {
        const product = products.find((entry) => entry.id === id && entry.is_show)
        return product ? [{ id: product.id, image: pictureUrl(c, product.image), store_name: product.store_name, keyword: product.keyword, price: product.price, ot_price: product.ot_price }] : []
      }),
    })),
  })))
})
