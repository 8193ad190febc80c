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
