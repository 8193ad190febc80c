import type { Concern } from '../../concern'
import { client } from './client'
import { merchantPictures } from './pictures'
import { merchantsSeed, type MerchantsState } from './seed'

export { MERCHANT_PAGE_SIZE, type Merchant, type MerchantCategory, type MerchantsState } from './seed'

/** The dealers' merchant register: own and city lists, counts, details, categories, saves and deletes. */
export const merchants: Concern<MerchantsState> = {
  name: 'merchants',
  seed: merchantsSeed,
  client,
  pictures: merchantPictures,
}
