import { config } from '@vue/test-utils'
import { afterAll, vi } from 'vitest'

// Vant's transitions wait for animation frames that happy-dom never paints; render them in place.
config.global.stubs = { transition: false, 'transition-group': false }

/** Vant's fixed bars (the title bar, the tab bar) measure themselves up to 300 ms after mounting. */
const VANT_BAR_MEASURES_MS = 350

// Those measures run on timers that nothing cancels: let them fire before the file's window goes away.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((done) => setTimeout(done, VANT_BAR_MEASURES_MS))
})
