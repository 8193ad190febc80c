import { articles, type Article } from './articles'
import { demoMember, members, type Member } from './members'

/** The code every SMS of the sandbox carries, so a person walking the app can type it. */
export const SMS_CODE = '123456'

/** How long a sent SMS code is accepted. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000

/** An SMS code sent to a phone; a captcha is judged against it until it expires or is used. */
export interface SmsCode {
  code: string
  /** ms on the sandbox's clock. */
  expires_at: number
}

export interface AccountsState {
  members: Member[]
  /** Issued token → the member's `uid`. Both services accept the same tokens. */
  tokens: Record<string, number>
  /** The last SMS code sent, by phone number. */
  smsCodes: Record<string, SmsCode>
  /** WeChat login codes already exchanged; each code signs in once. */
  spentLoginCodes: string[]
  /** The phone number bound to the WeChat account of the stand-in grants. */
  wechatPhone: string
  /** The learning articles of "article/list", newest first. */
  articles: Article[]
  /** Pictures stored by uploads and drawn for members (QR posters), by image-host path; the image host serves them. */
  uploads: Record<string, StoredPicture>
}

/** A picture kept by the sandbox: its media type and its bytes in base64. */
export interface StoredPicture {
  type: string
  base64: string
}

/**
 * The demo member and a plain one; no tokens, no codes sent or spent; the stand-in WeChat account is the
 * demo member's; thirty-two learning articles; no stored pictures.
 */
export function accountsSeed(): AccountsState {
  return {
    members,
    tokens: {},
    smsCodes: {},
    spentLoginCodes: [],
    wechatPhone: demoMember.phone,
    articles,
    uploads: {},
  }
}
