import { ref } from 'vue'
import { onHide, onUnload } from '@/shell'
import { getApp } from '@/app/app-object'
import { notice } from '@/common/catalogue'
import { react } from '@/common/request'
import type { PageService } from '@/common/service'
import { refuseNotSignedIn } from '@/common/gates'

/** The home tab sends "notice" this long after it is shown. */
export const NOTICE_DELAY_MS = 600

/**
 * The message dot of the home tab: `schedule()` on every show reads "notice" 600 ms later when a
 * login record is held. A newer show replaces the waiting read, and hiding the tab drops it, so a
 * late 40000 never relaunches the app from another page.
 */
export function useNotice(service: PageService) {
  const news = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  async function notices() {
    if (!getApp().userInfo) return
    const outcome = await service.call(notice())
    if (outcome.kind === 'failed') console.warn('[home] notice was not answered')
    react(outcome, {
      ok: (list) => {
        news.value = Array.isArray(list) && list.some((type) => Number(type?.count) > 0)
      },
      refused: (refusal) => refuseNotSignedIn(refusal, { relaunch: true }),
    })
  }

  function schedule() {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      void notices()
    }, NOTICE_DELAY_MS)
  }

  onHide(cancel)
  onUnload(cancel)
  return { news, schedule }
}
