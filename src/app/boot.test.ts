/*
 * Checks what the app holds after start-up: the app object with its stored login record, the work
 * begun at launch, the members every page gets, and the store. Most tests mount the app through
 * the harness, with stored values or launch handling passed as options, then read the result from
 * getApp, the shell or the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentInstance } from 'vue'
import { usePageTest } from '@/test/harness'
import { createMemoryBackend, createStorage } from '@/shell'
import { getApp, readLoginRecord } from './app-object'
import { useStore } from './store'

const mountApp = usePageTest()

/**
 * The record is the whole login answer, with status and message, not just the token.
 */
const record = { status: 200, data: { token: 'stored' }, msg: '登录成功' }

describe('start-up', () => {
  it('should build the app object with nothing stored', async () => {
    const app = await mountApp()
    expect(getApp()).toMatchObject({ userInfo: null, gps: '南昌', api: 'http://brivana.test/mall/', zapi: 'http://brivana.test/client' })
    expect(getApp().systemInfo.windowHeight).toBe(621)
    expect(app.shell.navigator.top.value?.route).toBe('pages/index_index/index')
  })

  it.each([
    { name: 'a stored login record', stored: record, expected: record },
    { name: 'a stored value that is no record', stored: 'garbage', expected: null },
  ])('should read $name into the app object', async ({ stored, expected }) => {
    await mountApp({ storage: { userInfo: stored } })
    expect(getApp().userInfo).toEqual(expected)
  })

  it('should count a stored record that is not JSON as none', () => {
    const backend = createMemoryBackend()
    // Written straight to the backend, past the storage's own encoding, to leave cut-off JSON that
    // must read as null and not throw.
    backend.items.set('userInfo', '{"status":')
    expect(readLoginRecord(createStorage(backend))).toBeNull()
  })

  it('should start the re-login and the version check at launch, without waiting for either', async () => {
    const app = await mountApp({ launch: true })
    expect(app.services.update.calls).toContainEqual({ method: 'checkUpdate', args: [] })
    // The login request is polled for because it waits for the session module to load; checkUpdate
    // is called within onLaunch itself, so it can be checked at once.
    await vi.waitFor(() => expect(app.sent('mall:login')).toHaveLength(1))
    expect(app.shell.navigator.top.value?.route).toBe('pages/index_index/index')
  })

  it('should install the request pair, the second routine and the store on every page', async () => {
    const app = await mountApp()
    // Read from the app's configuration, since the test runs outside any component, as the last
    // expectation confirms.
    const properties = app.shell.app!.config.globalProperties
    expect(Object.keys(properties.$api)).toEqual(['request', 'post'])
    expect(properties.$myRequest).toBeTypeOf('function')
    expect(properties.$store.userInfo).toBe('')
    expect(properties.$store.user_address).toEqual({ province: '', city: '', district: '' })
    expect(getCurrentInstance()).toBeNull()
  })
})

describe('store', () => {
  it('should take the committed login record and region', async () => {
    await mountApp()
    const store = useStore()
    store.commit_login(record)
    store.commit_address({ province: '江西省', city: '南昌市', district: '东湖区' })
    expect(store.userInfo).toEqual(record)
    expect(store.user_address.city).toBe('南昌市')
  })
})
