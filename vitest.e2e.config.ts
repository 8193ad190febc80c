import { defineConfig } from 'vitest/config'

// Browser tests: Chromium at a phone viewport against the built app and the sandbox over HTTP.
// Each file starts its own server, sandbox and browser, so files run in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A state a road waits for (an upload stored, a list grown) may take longer than a second while
    // four browsers share the machine; a wait that never comes still fails.
    expect: { poll: { timeout: 5_000 } },
  },
})
