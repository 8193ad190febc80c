import type { Concern } from '../../concern'
import { client } from './client'
import { dealersSeed, type DealersState } from './seed'

export type { BillRow, DealersState, Earnings, Invitee } from './seed'

/** The dealer network of the demo member: invitees direct and indirect, earnings and their bill. */
export const dealers: Concern<DealersState> = {
  name: 'dealers',
  seed: dealersSeed,
  client,
}
