import type { Concern } from '../../concern'
import { client } from './client'
import { mall } from './mall'
import { walletPictures } from './pictures'
import { walletSeed } from './seed'
import type { WalletState } from './types'

export { settleTopUp } from './mall'
export { openPayment, isProviderPayment, noticedPayment, takePayment } from './payments'
export { chinaTime } from '../../clock'
export type { BankCard, ProviderPayment, Statement, WalletState, Withdrawal } from './types'

/**
 * The member's money beside the profile's balance: the statements ledger, top-up offers and their provider
 * payments, bank cards, withdrawals with their tokens, records and attachments, the deposit refund.
 */
export const wallet: Concern<WalletState> = {
  name: 'wallet',
  seed: walletSeed,
  mall,
  client,
  pictures: walletPictures,
}
