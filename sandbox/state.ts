import type { Context } from 'hono'
import type { SandboxState } from './concerns'

export type { SandboxState } from './concerns'

export interface SandboxOptions {
  /** Adjusts the seeded state; runs on creation and again on every `reset()`. */
  seed?: (state: SandboxState) => void
  /** The sandbox's clock in ms; defaults to `Date.now`. */
  now?: () => number
}

/** Hono environment of every sandbox route: the state and clock of the sandbox serving it. */
export interface SandboxEnv {
  Variables: {
    state: SandboxState
    now: () => number
  }
}

export type SandboxContext = Context<SandboxEnv>
