import type { SandboxState } from '../../state'
import type { StoredAddress } from './seed'

/** The mall `address` record of a stored address, as "address/list" and "order/confirm" send it. */
export function addressRecord(entry: StoredAddress) {
  const { id, real_name, phone, province, city, district, detail, is_default } = entry
  return { id, real_name, phone, province, city, district, detail, is_default }
}

/** A member's addresses in the mall's order: the default first, then the newest first. */
export function addressesOf(state: SandboxState, uid: number): StoredAddress[] {
  return state.addresses
    .filter((entry) => entry.uid === uid)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The member's default address, else the first in the mall's order; undefined when there is none. */
export function defaultAddressOf(state: SandboxState, uid: number): StoredAddress | undefined {
  return addressesOf(state, uid)[0]
}
