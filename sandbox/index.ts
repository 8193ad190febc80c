import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { concerns } from './concerns'
import { demoMember, type LoginData } from './concerns/accounts'
import { notFound, type Reply } from './envelope'
import { imageHost } from './images/index'
import { seedOf, servicesOf } from './registry'
import type { SandboxEnv, SandboxOptions, SandboxState } from './state'

export type { Member, AccountsState } from './concerns/accounts'
export { catalogueSamples, uniqueOf, type CartLine, type CatalogueState, type Collect, type Product } from './concerns/catalogue'
export { BUCKET_DEPOSIT, demoOrders, type Checkout, type MemberCoupon, type Order, type OrdersState } from './concerns/orders'
export { seckillSamples, slotsAt, type SeckillItem, type SeckillSlot } from './concerns/seckill'
export type { SandboxOptions, SandboxState } from './state'
export type { Reply, Status } from './envelope'
export type { LoginData }
export { demoMember }

export interface Sandbox {
  /** Answers one request, as the services and the image host would. */
  fetch: (request: Request) => Promise<Response>
  /** The live state: read it to inspect, write it to seed a test. */
  state: SandboxState
  /** Puts the state back to the seed (and the `seed` option), in place. */
  reset: () => void
  /**
   * Signs a member in through the mall's "login" and gives the reply, the app's login record;
   * the demo member by default. `origin` is the address the reply's picture addresses start with.
   */
  signIn: (options?: { phone?: string; origin?: string }) => Promise<Reply<LoginData>>
}

/** Collapses repeated slashes and drops a final one, so "/mall//collect/add" and "/mall/order/create/" route. */
export function routePath(request: Request): string {
  const path = new URL(request.url).pathname.replace(/\/{2,}/g, '/')
  return path.length > 1 ? path.replace(/\/$/, '') : path
}

/** A fresh seed of every concern. */
export function seedState(): SandboxState {
  return seedOf(concerns) as unknown as SandboxState
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? Date.now
  const state = seedState()
  options.seed?.(state)

  function reset() {
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key]
    Object.assign(state, seedState())
    options.seed?.(state)
  }

  const services = servicesOf(concerns)
  const app = new Hono<SandboxEnv>({ getPath: routePath })
  app.use('*', cors({ origin: (origin) => origin, allowHeaders: ['authorization', 'content-type'] }))
  app.use('*', async (c, next) => {
    c.set('state', state)
    c.set('now', now)
    await next()
  })
  app.route('/mall', services.mall)
  app.route('/client', services.client)
  app.route('/sandbox', services.sandbox)
  app.route('/img', imageHost(services.pictures))
  app.notFound(() => notFound())

  return {
    fetch: async (request) => app.fetch(request),
    state,
    reset,
    async signIn({ phone = demoMember.phone, origin = 'http://localhost' } = {}) {
      const member = state.members.find((candidate) => candidate.phone === phone)
      if (!member) throw new Error(`[sandbox] no member with phone ${phone}`)
      const response = await app.fetch(new Request(new URL('/mall/login', origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, password: member.password, group_id: 0 }),
      }))
      return response.json() as Promise<Reply<LoginData>>
    },
  }
}
