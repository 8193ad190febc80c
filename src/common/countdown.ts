import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** The countdown lowers its remaining time by this much on every tick. */
export const TICK_MS = 1000

const pad = (value: number) => String(value).padStart(2, '0')

/**
 * The local date and time of a time stamp as "YYYY-MM-DD HH:mm:ss": Unix seconds as a number or
 * digits; any other text is handed back as it is, for the reader to make of it what it can.
 */
export function timestampToTime(stamp: number | string | null | undefined): string {
  const text = stamp === null || stamp === undefined ? '' : String(stamp).trim()
  if (!/^\d+$/.test(text)) return text
  const date = new Date(Number(text) * 1000)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** Milliseconds from `now` to a time stamp, read back as a local date and time with "/" in the date; 0 when it reads as none. */
export function remainingUntil(stamp: number | string | null | undefined, now: number): number {
  const end = new Date(timestampToTime(stamp).replace(/-/g, '/')).getTime()
  return Number.isNaN(end) ? 0 : end - now
}

export interface CountdownParts {
  /** Whole hours, any number, no leading zero. */
  hour: string
  /** Two digits. */
  minute: string
  /** Two digits. */
  second: string
}

/** The boxes of a remaining time; zeros at or below zero. */
export function countdownParts(remaining: number): CountdownParts {
  if (!(remaining > 0)) return { hour: '0', minute: '00', second: '00' }
  return {
    hour: String(Math.floor(remaining / 3_600_000)),
    minute: pad(Math.floor((remaining % 3_600_000) / 60_000)),
    second: pad(Math.floor((remaining % 60_000) / 1000)),
  }
}

/**
 * A countdown on one chain of 1000 ms timers: `start` takes the remaining time once and lowers it on
 * every tick until zero. It stops when the component that set it up unmounts (its page closes).
 */
export function useCountdown() {
  const hour = ref('')
  const minute = ref('')
  const second = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function tick(remaining: number) {
    const parts = countdownParts(remaining)
    hour.value = parts.hour
    minute.value = parts.minute
    second.value = parts.second
    if (remaining > 0 && !stopped) timer = setTimeout(() => tick(remaining - TICK_MS), TICK_MS)
  }

  function start(remaining: number) {
    clearTimeout(timer)
    if (!stopped) tick(remaining)
  }

  function stop() {
    stopped = true
    clearTimeout(timer)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { hour, minute, second, start, stop }
}
