import type { Hono } from 'hono'
import type { Drawing } from './images/index'
import type { SandboxEnv } from './state'

/**
 * One concern of the services (sign-in, catalogue, cart, ...): its state with the seed, the routes it
 * adds to either service and the pictures it draws. Concerns are listed once, in `concerns/index.ts`.
 */
export interface Concern<S extends object = object> {
  /** Short name, for messages and the README. */
  name: string
  /**
   * A seed of the collections this concern owns, merged into the sandbox's state. It is cloned on every
   * creation and reset, so it may return shared fixture objects. No two concerns seed the same key.
   */
  seed: () => S
  /** Routes of the mall service, written as the app writes the path with a leading "/" ("/cart/add"). */
  mall?: Hono<SandboxEnv>
  /** Routes of the client service ("/login"). */
  client?: Hono<SandboxEnv>
  /**
   * Routes of the sandbox's own, under "/sandbox", for what reaches the maker's services from elsewhere
   * (the payment providers' notices): no service path of the app's leads there.
   */
  sandbox?: Hono<SandboxEnv>
  /** Pictures this concern draws, by image-host path without a leading "/" ("goods/1001/main.svg"). */
  pictures?: () => Record<string, Drawing>
}

type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never

/** The state of a list of concerns: every concern's seeded collections side by side. */
export type StateOf<List extends readonly Concern[]> = UnionToIntersection<ReturnType<List[number]['seed']>>
