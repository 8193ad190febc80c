import { done, refuse } from '../../envelope'
import { readFields, text } from '../../fields'
import type { SandboxContext, SandboxState } from '../../state'
import { requireMember } from '../accounts'

export const UNKNOWN_ADDRESS = '地址不存在'

/** The fields every address book keeps of an address. */
export interface AddressFields {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
}

interface BookEntry {
  uid: number
  is_default: number
}

/**
 * The parts of an address book one service keeps in `entriesOf(state)`: the member's own entry by the `id`
 * field (as `find` reads it), making one the default, and the set-default and delete handlers.
 */
export function addressBook<T extends BookEntry>(
  entriesOf: (state: SandboxState) => T[],
  find: (entries: T[], uid: number, id: string) => T | undefined,
) {
  const own = (state: SandboxState, uid: number, id: string) => find(entriesOf(state), uid, id)
  function makeDefault(state: SandboxState, chosen: T) {
    for (const entry of entriesOf(state)) if (entry.uid === chosen.uid) entry.is_default = entry === chosen ? 1 : 0
  }
  async function setDefault(c: SandboxContext) {
    const member = requireMember(c)
    if (member instanceof Response) return member
    const chosen = own(c.var.state, member.uid, text(await readFields(c), 'id'))
    if (!chosen) return refuse(UNKNOWN_ADDRESS)
    makeDefault(c.var.state, chosen)
    return done('设置成功')
  }
  async function remove(c: SandboxContext) {
    const member = requireMember(c)
    if (member instanceof Response) return member
    const entries = entriesOf(c.var.state)
    const gone = own(c.var.state, member.uid, text(await readFields(c), 'id'))
    if (!gone) return refuse(UNKNOWN_ADDRESS)
    entries.splice(entries.indexOf(gone), 1)
    return done('删除成功')
  }
  return { own, makeDefault, setDefault, remove }
}
