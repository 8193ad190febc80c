import { activeShell, getStorageSync, hideLoading, openPage, removeStorage, setStorage, showLoading } from '@/shell'
import { useCipher } from '@/shell/services'
import { getApp } from '@/app/app-object'
import { useStore } from '@/app/store'
import { HOME_TAB, PERSON_TAB, storedLoginRecord } from './gates'
import { APP_SCOPE, callService } from './request'
import { mallLogin } from './sign-in-api'
import type { userInfo } from './types'

/**
 * The storage keys of the sign-in. Only the record and the flag are kept in the clear; the phone
 * numbers and the password pass through the cipher under their own key name.
 */
export const SIGN_IN_KEYS = {
  /** The login record. Written by every sign-in and the re-login; removed by signing out. */
  userInfo: 'userInfo',
  /** Phone of the last phone-and-password sign-in, enciphered. Written by those sign-ins; removed by signing out. */
  phone: 'phone',
  /** That sign-in's password, enciphered; as "phone". */
  password: 'password',
  /** The phone the sign-in forms fill in, enciphered. Written or removed by each phone-and-password sign-in; outlives signing out. */
  userName: 'userName',
  /** true while "记住账号" is on; as "userName". */
  check_zhang: 'check_zhang',
} as const


/** The overlay of a phone-and-password sign-in stays this long before the home tab shows. */
export const SIGN_IN_SWITCH_DELAY_MS = 600
/** The overlay of signing out stays this long before the "我的" tab shows. */
export const SIGN_OUT_DELAY_MS = 600

const ignore = () => undefined

/** Resolves true after `ms`, or false as soon as `closing` fires; the timer ends either way. */
function wait(ms: number, closing?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (closing?.aborted) return resolve(false)
    const done = (elapsed: boolean) => {
      clearTimeout(timer)
      closing?.removeEventListener('abort', abort)
      resolve(elapsed)
    }
    const abort = () => done(false)
    const timer = setTimeout(() => done(true), ms)
    closing?.addEventListener('abort', abort)
  })
}

// Counts the sign-ins and sign-outs of each running app, so a re-login answer that was under way
// while one of them settled the record is dropped instead of bringing back an older account.
const recordChanges = new WeakMap<object, number>()
const changesSoFar = () => recordChanges.get(getApp()) ?? 0
const noteRecordChange = () => recordChanges.set(getApp(), changesSoFar() + 1)

async function decipherStored(key: 'phone' | 'password' | 'userName'): Promise<string> {
  const stored = getStorageSync(key)
  try {
    return (await useCipher().decryptDes(typeof stored === 'string' ? stored : '', key)) || ''
  } catch {
    return ''
  }
}

async function storeEnciphered(key: 'phone' | 'password' | 'userName', text: string): Promise<void> {
  try {
    await setStorage({ key, data: await useCipher().encryptDes(text, key) })
  } catch (error) {
    console.error(`[sign-in] "${key}" was not stored`, error)
  }
}

/**
 * After the password of `account` was changed: the re-login's stored password becomes `password`, so
 * the next launch signs in with it. Only when the stored phone is that account; a member who came in
 * another way (WeChat) has no credentials to renew. Resolves true when the password was stored.
 */
export async function keepChangedPassword(account: string, password: string): Promise<boolean> {
  if (!account || (await decipherStored(SIGN_IN_KEYS.phone)) !== account) return false
  try {
    await setStorage({ key: SIGN_IN_KEYS.password, data: await useCipher().encryptDes(password, SIGN_IN_KEYS.password) })
  } catch (error) {
    console.error('[sign-in] the changed password was not stored', error)
    return false
  }
  return true
}

/** The phone and flag the sign-in forms start with ('' and false when none is remembered). */
export async function readRememberedAccount(): Promise<{ account: string; check_zhang: boolean }> {
  const account = await decipherStored(SIGN_IN_KEYS.userName)
  return { account, check_zhang: getStorageSync(SIGN_IN_KEYS.check_zhang) === true }
}

/** Writes the login record; once written, the app object holds it. false when the store refused. */
async function writeLoginRecord(record: userInfo): Promise<boolean> {
  try {
    await setStorage({ key: SIGN_IN_KEYS.userInfo, data: record })
  } catch (error) {
    console.error('[sign-in] the login record was not stored', error)
    return false
  }
  return true
}

/** The re-login under way, by app object, with when it started (ms since the epoch). */
const reloginsUnderWay = new WeakMap<object, { relogin: Promise<boolean>; startedAt: number }>()

/**
 * Signs in again with the stored credentials, silently: at launch and on the pages that ask for it.
 * It runs with empty credentials too, and then the service refuses them. Resolves true once the new
 * record is stored and held by the app object. Asked while one is under way (a deep-linked page's own
 * re-login during the launch's), that one answers: the service is asked once.
 */
export function refreshLogin(): Promise<boolean> {
  const app = getApp()
  const underWay = reloginsUnderWay.get(app)
  if (underWay) return underWay.relogin
  const relogin = signInAgain(app).finally(() => reloginsUnderWay.delete(app))
  reloginsUnderWay.set(app, { relogin, startedAt: Date.now() })
  return relogin
}

/**
 * How long ago the re-login under way started, ms; 0 when none is. A page that waits a time after
 * starting its re-login counts from there: when it joined the launch's, that one started earlier.
 */
export function reloginAge(): number {
  const underWay = reloginsUnderWay.get(getApp())
  return underWay ? Math.max(0, Date.now() - underWay.startedAt) : 0
}

async function signInAgain(app: ReturnType<typeof getApp>): Promise<boolean> {
  const changes = changesSoFar()
  const [phone, password] = await Promise.all([decipherStored(SIGN_IN_KEYS.phone), decipherStored(SIGN_IN_KEYS.password)])
  const outcome = await callService(mallLogin({ phone, password }), APP_SCOPE)
  if (changesSoFar() !== changes) return false
  if (outcome.kind === 'ok') {
    const record = outcome.reply as userInfo
    if (!(await writeLoginRecord(record)) || changesSoFar() !== changes) return false
    app.userInfo = record
    return true
  }
  if (outcome.kind === 'refused') {
    const stored = storedLoginRecord()
    if (stored) app.userInfo = stored
  }
  return false
}

/** The record of a completed sign-in: stored, then held by the app object. */
async function keepSignIn(record: userInfo): Promise<boolean> {
  // Noted before the write, so a re-login answer landing while it is under way is dropped.
  noteRecordChange()
  if (!(await writeLoginRecord(record))) return false
  getApp().userInfo = record
  return true
}

export interface PasswordSignIn {
  /** The whole reply of the sign-in. */
  reply: userInfo
  /** The entries as they were sent. */
  phone: string
  password: string
  /** The remember flag: keep the phone for the sign-in forms, or forget it. */
  remember: boolean
  /** The signing-in page's `usePage().closed`: once it has closed, the home tab does not follow. */
  closing?: AbortSignal
}

/**
 * After a phone-and-password sign-in answered 200: the credentials for the re-login, the remembered
 * account, the record, the store, and the home tab 600 ms later. Resolves false when the record could
 * not be stored; the page then stays, and what was stored before it stays stored. A page that closes
 * during the 600 ms ends the wait: the overlay closes at once and the member stays signed in where
 * they went.
 */
export async function completePasswordSignIn({ reply, phone, password, remember, closing }: PasswordSignIn): Promise<boolean> {
  // Taken once, so the overlay still closes when the page closes together with the whole app.
  const { feedback } = activeShell()
  const loading = feedback.showLoading({ title: '正在登录..' })
  await storeEnciphered(SIGN_IN_KEYS.password, password)
  await storeEnciphered(SIGN_IN_KEYS.phone, phone)
  if (remember) {
    await storeEnciphered(SIGN_IN_KEYS.userName, phone)
    await setStorage({ key: SIGN_IN_KEYS.check_zhang, data: true }).catch(ignore)
  } else {
    await removeStorage({ key: SIGN_IN_KEYS.userName }).catch(ignore)
    await removeStorage({ key: SIGN_IN_KEYS.check_zhang }).catch(ignore)
  }
  if (!(await keepSignIn(reply))) {
    feedback.hideLoading(loading)
    return false
  }
  useStore().commit_login(reply)
  const waited = await wait(SIGN_IN_SWITCH_DELAY_MS, closing)
  feedback.hideLoading(loading)
  if (waited) await openPage(HOME_TAB)
  return true
}

/** After a WeChat sign-in answered 200: only the record, then the home tab at once. */
export async function completeGrantSignIn(reply: userInfo): Promise<boolean> {
  if (!(await keepSignIn(reply))) return false
  await openPage(HOME_TAB)
  return true
}

/**
 * Signs out: the credentials and the record leave storage, then after 600 ms the app object forgets
 * the record and the "我的" tab shows. The remembered account stays for the sign-in form. Resolves
 * false, with the overlay closed, when the store refused to remove the record.
 */
export async function signOut(): Promise<boolean> {
  const loading = showLoading({ title: '正在退出登录' })
  await removeStorage({ key: SIGN_IN_KEYS.phone }).catch(ignore)
  await removeStorage({ key: SIGN_IN_KEYS.password }).catch(ignore)
  try {
    await removeStorage({ key: SIGN_IN_KEYS.userInfo })
  } catch (error) {
    console.error('[sign-in] the login record was not removed', error)
    hideLoading(loading)
    return false
  }
  noteRecordChange()
  await wait(SIGN_OUT_DELAY_MS)
  getApp().userInfo = null
  hideLoading(loading)
  await openPage(PERSON_TAB)
  return true
}
