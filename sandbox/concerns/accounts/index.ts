import type { Concern } from '../../concern'
import { client } from './client'
import { mall } from './mall'
import { accountsSeed, type AccountsState } from './seed'

export { demoMember, type Member } from './members'
export { SMS_CODE, SMS_CODE_LIFETIME_MS, type AccountsState } from './seed'
export type { LoginData } from './sign-in'
export { issueToken, memberByToken, requireMember } from './tokens'

/** Members, tokens and every way in: phone and password, SMS codes, WeChat grants, referrers. */
export const accounts: Concern<AccountsState> = {
  name: 'accounts',
  seed: accountsSeed,
  mall,
  client,
}
