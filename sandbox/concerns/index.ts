import type { StateOf } from '../concern'
import { accounts } from './accounts'
import { addresses } from './addresses'
import { brand } from './brand'
import { catalogue } from './catalogue'
import { dealers } from './dealers'
import { help } from './help'
import { learning } from './learning'
import { membership } from './membership'
import { merchants } from './merchants'
import { orders } from './orders'
import { seckill } from './seckill'
import { wallet } from './wallet'

/**
 * Every concern of the sandbox, in the order their routes are mounted. A new concern is a folder beside
 * this file exporting a `Concern`, and one entry here; its state then belongs to `SandboxState`.
 */
export const concerns = [accounts, catalogue, addresses, orders, seckill, brand, wallet, membership, help, merchants, learning, dealers] as const

/** Everything the sandbox knows: the collections of every concern. */
export type SandboxState = StateOf<typeof concerns>
