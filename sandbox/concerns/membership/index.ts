import type { Concern } from '../../concern'
import { mall } from './mall'
import { membershipPictures } from './pictures'
import { membershipSeed, type MembershipState } from './seed'

export { settleMembership } from './mall'
export type { LevelOffer, MemberCard, MemberLevel, MembershipState } from './seed'

/** Membership offers and their purchase through a provider, the members' cards, the levels with their benefits and gifts. */
export const membership: Concern<MembershipState> = {
  name: 'membership',
  seed: membershipSeed,
  mall,
  pictures: membershipPictures,
}
