import type { Concern } from '../../concern'
import { mall } from './mall'
import { addressPictures } from './pictures'
import { addressesSeed, type AddressesState } from './seed'

export type { AddressesState, StoredAddress } from './seed'
export { demoAddresses } from './seed'
export { addressRecord, addressesOf, defaultAddressOf } from './records'

/** The members' mall address books: "address/list", "address/edit", "address/set/default", "address/del". */
export const addresses: Concern<AddressesState> = {
  name: 'addresses',
  seed: addressesSeed,
  mall,
  pictures: addressPictures,
}
