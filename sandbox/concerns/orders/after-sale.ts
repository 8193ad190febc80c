import { Hono } from 'hono'
import type { SandboxEnv } from '../../state'

/** After the sale: the courier trace, refund requests with their reasons, and reviews. */
export const afterSale = new Hono<SandboxEnv>()
