import { assertReady } from './harness'

// Says once, before any file starts, why the browser tests cannot run.
export function setup(): void {
  assertReady()
}
