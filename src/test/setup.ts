import { config } from '@vue/test-utils'

// Vant's transitions wait for animation frames that happy-dom never paints; render them in place.
config.global.stubs = { transition: false, 'transition-group': false }

