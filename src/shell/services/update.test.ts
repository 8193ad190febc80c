/*
 * Runs the browser update service against a real sheet host, then the double against its own call
 * log. Sheets are read from `host.open` and answered by id, so the test plays the person.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSheetHost } from '../sheet'
import { createUpdate } from './browser/update'
import { createUpdateDouble } from './update'

describe('createUpdate', () => {
  it('should check silently without the flag', async () => {
    const host = createSheetHost()
    // Nobody answers here, so a check that waited on a sheet would never settle.
    await createUpdate({ ask: host.ask, versionName: '1.1.3' }).checkUpdate()
    expect(host.open).toHaveLength(0)
  })

  it('should tell the person the version is the latest when asked to check', async () => {
    const host = createSheetHost()
    // Kept rather than awaited: a sheet's promise settles only once `host.answer` runs below.
    const checked = createUpdate({ ask: host.ask, versionName: '1.1.3' }).checkUpdate(true)
    await Promise.resolve()
    expect(host.open[0]).toMatchObject({ title: '检查更新', lines: ['当前版本：1.1.3', '当前已是最新版本'] })
    host.answer(host.open[0].id, 'ok')
    await expect(checked).resolves.toBeUndefined()
  })

  it('should report the installed version later, not during the call', async () => {
    const callback = vi.fn()
    createUpdate({ ask: createSheetHost().ask, versionName: '1.1.3' }).getCurrentNo(callback)
    expect(callback).not.toHaveBeenCalled()
    // One microtask turn is all the delay allowed; a callback put off with a timer would not have
    // run yet.
    await Promise.resolve()
    expect(callback).toHaveBeenCalledWith({ versionName: '1.1.3' })
  })
})

describe('createUpdateDouble', () => {
  it('should record the checks and never answer getCurrentNo when scripted to fail', async () => {
    const double = createUpdateDouble()
    const callback = vi.fn()
    await double.checkUpdate()
    await double.checkUpdate(true)
    double.answers.getCurrentNo = 'fail'
    double.getCurrentNo(callback)
    await Promise.resolve()
    expect(callback).not.toHaveBeenCalled()
    // The failed call is logged too, since `record` pushes before it picks the outcome. A check
    // without a flag is logged as `[]`, not `[undefined]`.
    expect(double.calls).toEqual([
      { method: 'checkUpdate', args: [] },
      { method: 'checkUpdate', args: [true] },
      { method: 'getCurrentNo', args: [callback] },
    ])
  })
})
