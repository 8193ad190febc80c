import { ref } from 'vue'
import { usePage } from '@/shell'
import { orderTicker, type TickerLine } from '@/common/brand-store-api'
import type { PageService } from '@/common/service'

/** The ticker is read again this often while the tab lives. */
export const TICKER_REFRESH_MS = 30 * 60 * 1000

/**
 * The tab's order ticker: `start()` reads "/order/notice" and again every 30 minutes until the
 * tab closes (a relaunch), so no earlier tab's timer outlives it. Whatever reply comes replaces the
 * lines; no reply leaves them.
 */
export function useTicker(service: PageService) {
  const { closed } = usePage()
  const lines = ref<TickerLine[]>([])
  let timer: ReturnType<typeof setInterval> | undefined

  async function read() {
    const outcome = await service.call(orderTicker())
    if (outcome.kind === 'failed' || outcome.kind === 'unsent' || outcome.pageClosed) return
    const data: unknown = outcome.reply.data
    lines.value = Array.isArray(data) ? data.filter((line): line is TickerLine => !!line && typeof line === 'object') : []
  }

  function start() {
    if (closed.aborted) return
    void read()
    clearInterval(timer)
    timer = setInterval(() => void read(), TICKER_REFRESH_MS)
  }

  closed.addEventListener('abort', () => clearInterval(timer), { once: true })
  return { lines, start }
}
