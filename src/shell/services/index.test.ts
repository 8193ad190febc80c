/*
 * Checks how the services are assembled and found: through a component's injection, through the
 * installed fallback, and as the full set built for a browser or as doubles. `READERS` pairs each
 * field with its reader and drives the lookup tests. The fallback registry is module state shared
 * by the tests, so it is cleared after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTempFiles } from '../files'
import { createSheetHost } from '../sheet'
import {
  createBrowserServices,
  createServiceDoubles,
  provideServices,
  setActiveServices,
  useCipher,
  useMap,
  useMiniProgram,
  usePayment,
  usePhone,
  usePictures,
  useUpdate,
  useWeChat,
  type PhoneServices,
} from './index'

/**
 * The browser set is also compared with this list, so a new service needs an entry here.
 */
const READERS: { field: Extract<keyof PhoneServices, string>; use: () => unknown }[] = [
  { field: 'payment', use: usePayment },
  { field: 'wechat', use: useWeChat },
  { field: 'miniProgram', use: useMiniProgram },
  { field: 'pictures', use: usePictures },
  { field: 'phone', use: usePhone },
  { field: 'map', use: useMap },
  { field: 'update', use: useUpdate },
  { field: 'cipher', use: useCipher },
]

describe('service registry', () => {
  // Without this, the test of an uninstalled service would find doubles left by the one before.
  afterEach(() => setActiveServices(null))

  it('should hand each component the service provided under its field', () => {
    const doubles = createServiceDoubles()
    const read: Record<string, unknown> = {}
    const Reader = defineComponent({
      setup() {
        for (const { field, use } of READERS) read[field] = use()
        return () => h('div')
      },
    })
    mount(Reader, { global: { plugins: [{ install: (app) => provideServices(app, doubles) }] } })
    // Identity holds because no page context is provided here; inside a page the reader would
    // return a proxy instead.
    for (const { field } of READERS) expect(read[field], field).toBe(doubles[field])
  })

  it.each(READERS)('should find $field among the installed services outside a component', ({ field, use }) => {
    const doubles = createServiceDoubles()
    setActiveServices(doubles)
    expect(use()).toBe(doubles[field])
  })

  it('should say how to fix a service read before the shell is installed', () => {
    expect(() => usePayment()).toThrow('[shell] payment is not installed')
  })

  it('should build every browser service over the given sheet host, files and version', async () => {
    const host = createSheetHost()
    const files = createTempFiles()
    const services = createBrowserServices({ ask: host.ask, files, versionName: '1.1.3' })
    // Sorted on both sides, so only the set of names counts, not their order.
    expect(Object.keys(services).sort()).toEqual(READERS.map(({ field }) => field).sort())
    // `getCurrentNo` answers through a callback, so `resolve` is passed as that callback.
    const version = await new Promise((resolve) => services.update.getCurrentNo(resolve))
    expect(version).toEqual({ versionName: '1.1.3' })
    // Not awaited: the sheet is never answered, so this promise stays pending.
    void services.payment.requestPayment({ provider: 'alipay', orderInfo: 'total_amount=1' })
    // The stand-in sheet loads on first use.
    await vi.waitFor(() => expect(host.open[0]?.title).toBe('支付宝'))
  })

  it('should keep the doubles\' picked pictures in the files given', async () => {
    const files = createTempFiles()
    const { pictures } = createServiceDoubles({ files })
    const { tempFilePaths } = await pictures.chooseImage({ count: 1 })
    // Looks the returned path up in the very store passed in, which shows the doubles did not make
    // one of their own.
    expect(files.get(tempFilePaths[0])?.blob.size).toBeGreaterThan(0)
  })
})
