import { ShellError } from '../types'
import { defineService } from './define'
import { failure } from './outcome'
import { createRecording, record, type Recording } from './recording'

/** The encrypted payload of a WeChat grant; the service deciphers it with the session of the login code. */
export interface EncryptedGrant {
  encryptedData: string
  iv: string
}

export interface WeChatUserInfo {
  nickName: string
  avatarUrl: string
}

export interface UserProfileGrant extends EncryptedGrant {
  userInfo: WeChatUserInfo
}

/** WeChat's mini-program services; a mini-program build has them, the browser has stand-ins. */
export interface MiniProgram {
  /** A fresh one-time login code on every call; asks the person nothing. */
  login: () => Promise<{ code: string }>
  /** The phone-number grant; rejects with `getPhoneNumber:fail user deny` when the person refuses. */
  getPhoneNumber: () => Promise<EncryptedGrant>
  /** The profile grant; rejects with `getUserProfile:fail auth deny` when the person refuses. */
  getUserProfile: () => Promise<UserProfileGrant>
}

export const PHONE_NUMBER_DENIED = 'getPhoneNumber:fail user deny'
export const USER_PROFILE_DENIED = 'getUserProfile:fail auth deny'

/** The stand-in profile a browser grant hands over. */
export const SAMPLE_USER_INFO: WeChatUserInfo = { nickName: '微信用户', avatarUrl: '' }

export interface MiniProgramDouble extends MiniProgram, Recording<MiniProgram> {
  /** Login codes handed out so far; the next one is `code-<n+1>`. */
  codes: string[]
  /** What a granted phone number hands over. */
  phoneGrant: EncryptedGrant
  /** What a granted profile hands over. */
  profileGrant: UserProfileGrant
}

/** `'fail'` and `'cancel'` both refuse a grant; a login with either fails with `login:fail`. */
export function createMiniProgramDouble(): MiniProgramDouble {
  const double: MiniProgramDouble = {
    ...createRecording<MiniProgram>(),
    codes: [],
    phoneGrant: { encryptedData: 'encrypted-phone', iv: 'phone-iv' },
    profileGrant: { encryptedData: 'encrypted-profile', iv: 'profile-iv', userInfo: { ...SAMPLE_USER_INFO } },
    async login() {
      if (record(double, 'login', []) !== 'success') throw failure('login', 'fail')
      const code = `code-${double.codes.length + 1}`
      double.codes.push(code)
      return { code }
    },
    async getPhoneNumber() {
      if (record(double, 'getPhoneNumber', []) !== 'success') throw new ShellError(PHONE_NUMBER_DENIED)
      return { ...double.phoneGrant }
    },
    async getUserProfile() {
      if (record(double, 'getUserProfile', []) !== 'success') throw new ShellError(USER_PROFILE_DENIED)
      return { ...double.profileGrant, userInfo: { ...double.profileGrant.userInfo } }
    },
  }
  return double
}

export const { key: MiniProgramKey, use: useMiniProgram } = defineService<MiniProgram>('miniProgram')
