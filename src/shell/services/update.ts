import type { AskSheet } from '../sheet'
import { defineService } from './define'
import { createRecording, record, type Recording } from './recording'

export interface VersionInfo {
  versionName: string
}

export interface AppUpdate {
  /**
   * Asks the update service for a newer version and lets it offer one. Without `flag` the check is
   * silent; with true the person is told the outcome even when there is nothing newer.
   */
  checkUpdate: (flag?: boolean) => Promise<void>
  /** Calls `callback` later with the installed version. */
  getCurrentNo: (callback: (info: VersionInfo) => void) => void
}

/** A browser always runs the version it was served, so there is never a newer one to install. */
export function createUpdate(deps: { ask: AskSheet; versionName: string }): AppUpdate {
  return {
    async checkUpdate(flag) {
      if (flag !== true) return
      await deps.ask({
        title: '检查更新',
        lines: [`当前版本：${deps.versionName}`, '当前已是最新版本'],
        answers: [{ value: 'ok', label: '知道了' }],
      })
    },
    getCurrentNo(callback) {
      queueMicrotask(() => callback({ versionName: deps.versionName }))
    },
  }
}

export interface AppUpdateDouble extends AppUpdate, Recording<AppUpdate> {
  /** What `getCurrentNo` reports. */
  versionName: string
}

/** `getCurrentNo` answers on a microtask unless scripted to fail, when it never answers. */
export function createUpdateDouble(versionName = '1.1.3'): AppUpdateDouble {
  const double: AppUpdateDouble = {
    ...createRecording<AppUpdate>(),
    versionName,
    async checkUpdate(flag) {
      record(double, 'checkUpdate', flag === undefined ? [] : [flag])
    },
    getCurrentNo(callback) {
      if (record(double, 'getCurrentNo', [callback]) !== 'success') return
      queueMicrotask(() => callback({ versionName: double.versionName }))
    },
  }
  return double
}

export const { key: UpdateKey, use: useUpdate } = defineService<AppUpdate>('update')
