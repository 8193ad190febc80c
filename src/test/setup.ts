import { afterAll } from 'vitest'
import { config } from '@vue/test-utils'

// Vant's transitions wait for animation frames that happy-dom never paints; render them in place.
config.global.stubs = { transition: false, 'transition-group': false }

// Vant measures some controls up to 300 ms after they mount (use-height); let that timer run while
// the test window still exists, not after it has been torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
