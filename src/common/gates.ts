import { activeShell, openPage, showToast } from '@/shell'
import { getApp, readLoginRecord } from '@/app/app-object'
import { toastRefusal } from './request'
import { STATUS, type userInfo } from './types'

export const HOME_TAB = '/pages/index_index/index'
export const PERSON_TAB = '/pages/person/person'
export const LOGIN_PAGE = '/pagesA/login/login'
export const QUICK_LOGIN_PAGE = '/pagesA/click_login/click_login'

/** The stored login record; a value that is no record counts as none. */
export function storedLoginRecord(): userInfo | null {
  return readLoginRecord(activeShell().storage)
}

// The three gates that send a member who is not signed in to a sign-in page.

/** For pages that need a member: true when storage holds a login record, else the sign-in page opens. */
export function requireStoredLogin(): boolean {
  if (storedLoginRecord()) return true
  void openPage(LOGIN_PAGE)
  return false
}

/**
 * The refusal step of the requests that test 40000: the toast of `errMsg`, and for 40000 the quick
 * login page on top (`relaunch`: the sign-in page alone, as the home tab does).
 */
export function refuseNotSignedIn(outcome: { status: number; errMsg: string }, options: { relaunch?: boolean } = {}): void {
  toastRefusal(outcome)
  if (outcome.status !== STATUS.notSignedIn) return
  void openPage(options.relaunch ? LOGIN_PAGE : QUICK_LOGIN_PAGE, { relaunch: options.relaunch })
}

/**
 * For actions that need the app object's record: true when it holds one, else the toast "请登录"
 * (unless `toast` is false) and, with `openLogin`, the sign-in page; nothing is sent.
 */
export function requireAppLogin(options: { toast?: boolean; openLogin?: boolean } = {}): boolean {
  if (getApp().userInfo) return true
  if (options.toast !== false) showToast({ title: '请登录', icon: 'none' })
  if (options.openLogin) void openPage(LOGIN_PAGE)
  return false
}
