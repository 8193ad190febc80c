/*
 * Checks the settings page: the version line, the rows that lead to other pages, the update check
 * and signing out. `signedIn` opens it with a stored member record and saved credentials, so
 * signing out has something to clear. Signing out is followed in two stages, first the storage and
 * then, after a wait on the fake clock, the record in memory and the switch of tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, usePageTest, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const Stand = defineComponent({ name: 'Stand', render: () => h('div', { class: 'stand' }) })
/**
 * Each page a row can open needs its route here; one blank component serves them all, since only
 * the route and the query are checked.
 */
const TARGETS = ['pagesB/person/personInfo/personInfo', 'pagesB/person/changepass/changepass', 'pagesB/person/about/about', 'pagesB/person/customer/customer', 'pagesB/person/about/about_detail']
const open = usePageTest({ route: 'pagesB/person/set/set', pages: Object.fromEntries(TARGETS.map((route) => [route, Stand])) }, { fakeTimers: true })

async function signedIn(storage: Record<string, unknown> = {}) {
  const { sandbox, record } = await memberSandbox()
  // `storage` is spread last, so a test can replace any of these entries.
  const t = await open({ sandbox, storage: { userInfo: record, phone: 'des:phone:x', password: 'des:password:y', userName: 'des:userName:z', check_zhang: true, ...storage } })
  await t.flush()
  return t
}

async function tapText(t: TestApp, text: string) {
  await tap(t.page(), text)
  await t.flush()
}

describe('settings page', () => {
  it('should show the installed version once loaded and send no request', async () => {
    const t = await signedIn()
    expect(t.page().find('.settings__version').text()).toBe('版本号:1.1.3')
    expect(t.requests).toEqual([])
  })

  it('should leave the version empty when the plug-in does not answer', async () => {
    // Opens on another page first, so the failing answer is in place before the settings page
    // loads and asks for the version.
    const t = await open({ route: 'pages/index_index/index' })
    t.services.update.answers.getCurrentNo = 'fail'
    await t.shell.navigator.navigateTo('/pagesB/person/set/set')
    await t.flush()
    expect(t.page().find('.settings__version').text()).toBe('版本号:')
  })

  // The two agreements share one page and differ only in `index`: '1' for the user agreement and
  // '0' for the privacy one, both as strings.
  it.each([
    { row: '个人信息', route: 'pagesB/person/personInfo/personInfo', query: {} },
    { row: '修改密码', route: 'pagesB/person/changepass/changepass', query: {} },
    { row: '关于我们', route: 'pagesB/person/about/about', query: {} },
    { row: '联系客服', route: 'pagesB/person/customer/customer', query: {} },
    { row: '《用户协议》', route: 'pagesB/person/about/about_detail', query: { index: '1' } },
    { row: '《隐私协议》', route: 'pagesB/person/about/about_detail', query: { index: '0' } },
  ])('should open $route from "$row"', async ({ row, route, query }) => {
    const t = await signedIn()
    await tapText(t, row)
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route, query })])
  })

  it('should check for an update with true on every tap', async () => {
    const t = await signedIn()
    await tapText(t, '检查更新')
    await tapText(t, '检查更新')
    // Two taps give two calls, so an earlier check does not suppress a later one.
    expect(t.services.update.calls.filter((call) => call.method === 'checkUpdate').map((call) => call.args)).toEqual([[true], [true]])
  })

  it('should sign out: overlay, credentials and record gone, then 600 ms later the signed-out "我的" tab', async () => {
    const t = await signedIn()
    await tapText(t, '退出登录')
    expect(t.feedback.calls[0]).toEqual({ kind: 'loading', title: '正在退出登录' })
    expect(['phone', 'password', 'userInfo'].filter((key) => t.storage.items.has(key))).toEqual([])
    // The stored record is already gone, but the one in memory stays until the wait ends, so the
    // page keeps its member while the overlay is up.
    expect(t.app.userInfo).not.toBeNull()
    // 599 ms and then 1 ms more fix the wait at exactly 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.app.userInfo).toBeNull()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/person/person' })])
    expect(t.page().text()).toContain('登录/注册')
    expect(t.page().findAll('.person__badge')).toHaveLength(0)
    // The sign-in form still offers the remembered phone.
    expect(['userName', 'check_zhang'].filter((key) => t.storage.items.has(key))).toEqual(['userName', 'check_zhang'])
  })

  it('should close the overlay and stay when the record cannot be removed', async () => {
    const t = await signedIn()
    // The real method is kept before it is replaced, so the mock can pass the other keys on to it;
    // calling it through `storage` would call the mock again.
    const remove = t.shell.storage.removeStorage
    vi.spyOn(t.shell.storage, 'removeStorage').mockImplementation(async (options) => {
      if (options.key === 'userInfo') throw new Error('removeStorage:fail')
      return remove(options)
    })
    await tapText(t, '退出登录')
    // Longer than the 600 ms of a normal sign-out, so the empty list of navigations is not just a
    // matter of waiting too little.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.feedback.calls.map((call) => call.kind)).toEqual(['loading', 'hideLoading'])
    expect(t.navigations).toEqual([])
    expect(t.storage.items.has('userInfo')).toBe(true)
    // Removals that succeeded are not undone: the member stays on the page with the record in
    // place, but the saved password is gone.
    expect(t.storage.items.has('password')).toBe(false)
  })
})
