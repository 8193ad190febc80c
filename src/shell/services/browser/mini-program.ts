/*
 * Answers login at once with a random code, and puts the phone number and profile requests to the
 * person on a sheet with the same two answers. A refusal rejects with a `ShellError`, and a
 * consent resolves to random bytes in the shape of an encrypted grant.
 */
import type { AskSheet } from '../../sheet'
import { ShellError } from '../../types'
import { PHONE_NUMBER_DENIED, SAMPLE_USER_INFO, USER_PROFILE_DENIED, type EncryptedGrant, type MiniProgram } from '../miniProgram'

/**
 * `btoa` takes only characters up to 0xFF, which one character per byte guarantees. 48 bytes give
 * 64 characters, 16 give 24.
 */
function randomBase64(bytes: number): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(bytes))))
}

/**
 * Two hex digits per byte, so always 32 characters: padding keeps a byte of 5 as '05'.
 */
function randomCode(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * Both fields are drawn independently, so nothing can be deciphered from them.
 */
function standInGrant(): EncryptedGrant {
  return { encryptedData: randomBase64(48), iv: randomBase64(16) }
}

const GRANT_ANSWERS = [
  { value: 'allow', label: '允许' },
  { value: 'deny', label: '拒绝' },
] as const

/** The mini-program services in a browser: login codes at once, the grants as sheets. */
export function createMiniProgram(deps: { ask: AskSheet }): MiniProgram {
  return {
    async login() {
      return { code: randomCode() }
    },
    async getPhoneNumber() {
      const answer = await deps.ask({
        title: '微信授权手机号',
        lines: ['申请获取你微信绑定的手机号'],
        answers: [...GRANT_ANSWERS],
      })
      if (answer !== 'allow') throw new ShellError(PHONE_NUMBER_DENIED)
      return standInGrant()
    },
    async getUserProfile() {
      const answer = await deps.ask({
        title: '微信授权用户信息',
        lines: ['申请获取你的昵称、头像', `昵称：${SAMPLE_USER_INFO.nickName}`],
        answers: [...GRANT_ANSWERS],
      })
      if (answer !== 'allow') throw new ShellError(USER_PROFILE_DENIED)
      return { ...standInGrant(), userInfo: { ...SAMPLE_USER_INFO } }
    },
  }
}
