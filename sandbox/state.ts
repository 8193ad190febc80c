import type { Context } from 'hono'

/** A member of both services; the profile fields follow the mall service's "user" reply. */
export interface Member {
  uid: number
  phone: string
  password: string
  nickname: string
  real_name: string
  /** Image-host path of the member's picture; '' for none. */
  avatar: string
  /** 0 = 男, any other value = 女. */
  sex: number
  vip: boolean
  /** Image-host path of the membership badge. */
  vip_icon: string
  now_money: number
  un_money: number
  bank: number | string
  bucketPrice: number
  bucket: string
  orderStatusNum: {
    unpaid_count: number
    unshipped_count: number
    received_count: number
    evaluated_count: number
  }
  /** `uid` of the member who referred this one, when a referrer came with the registration. */
  parent_id?: number
  /** The city picked at a quick registration. */
  city?: string
}

/** An SMS code sent to a phone; a captcha is judged against it until it expires or is used. */
export interface SmsCode {
  code: string
  /** ms on the sandbox's clock. */
  expires_at: number
}

/** Everything the sandbox knows; each concern adds its own collection here and to the seed. */
export interface SandboxState {
  members: Member[]
  /** Issued token → the member's `uid`. Both services accept the same tokens. */
  tokens: Record<string, number>
  /** The last SMS code sent, by phone number. */
  smsCodes: Record<string, SmsCode>
  /** WeChat login codes already exchanged; each code signs in once. */
  spentLoginCodes: string[]
  /** The phone number bound to the WeChat account of the stand-in grants. */
  wechatPhone: string
}

export interface SandboxOptions {
  /** Adjusts the seeded state; runs on creation and again on every `reset()`. */
  seed?: (state: SandboxState) => void
  /** The sandbox's clock in ms; defaults to `Date.now`. */
  now?: () => number
}

/** Hono environment of every sandbox route: the state and clock of the sandbox serving it. */
export interface SandboxEnv {
  Variables: {
    state: SandboxState
    now: () => number
  }
}

export type SandboxContext = Context<SandboxEnv>

export function issueToken(state: SandboxState, member: Member): string {
  const token = crypto.randomUUID().replaceAll('-', '')
  state.tokens[token] = member.uid
  return token
}

export function memberByToken(state: SandboxState, token: string | undefined): Member | undefined {
  if (!token || !Object.hasOwn(state.tokens, token)) return undefined
  const uid = state.tokens[token]
  return state.members.find((member) => member.uid === uid)
}
