import type { AskSheet } from '../../sheet'
import type { AppUpdate } from '../update'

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
