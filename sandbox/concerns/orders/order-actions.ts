import { Hono } from 'hono'
import type { SandboxEnv } from '../../state'

/** Paying an unpaid order, confirming receipt and buying an order again. */
export const orderActions = new Hono<SandboxEnv>()
