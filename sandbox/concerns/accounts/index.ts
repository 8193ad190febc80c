import type { Concern } from '../../concern'
import { client } from './client'
import { mall } from './mall'
import { accountPictures } from './pictures'
import { accountsSeed, type AccountsState } from './seed'
import { signInPictures } from './sign-in-pictures'

export { demoMember, type Member } from './members'
export { SMS_CODE, SMS_CODE_LIFETIME_MS, type AccountsState, type StoredPicture } from './seed'
export type { Article } from './articles'
export { invitationLink } from './invitation'
export type { LoginData } from './sign-in'
export { issueToken, memberByToken, requireMember } from './tokens'

/**
 * Members, tokens and every way in (phone and password, SMS codes, WeChat grants, referrers); the
 * profile and its edit, uploaded pictures, the invitation QR poster and the learning articles.
 */
export const accounts: Concern<AccountsState> = {
  name: 'accounts',
  seed: accountsSeed,
  mall,
  client,
  pictures: () => ({ ...accountPictures(), ...signInPictures() }),
}
