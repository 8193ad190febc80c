import { computed, ref } from 'vue'
import { useCountDown } from '@vant/use'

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
 * A countdown to an end time: `start` takes the remaining time and keeps the end it gives; every tick
 * reads the clock, so a tab the phone held back shows what is left when it comes back. It stops with
 * the component that set it up (its page). The boxes are empty until the first start.
 */
export function useCountdown() {
  const clock = useCountDown({ time: 0 })
  const started = ref(false)
  const parts = computed(() => countdownParts(clock.current.value.total))
  const box = (name: keyof CountdownParts) => computed(() => (started.value ? parts.value[name] : ''))

  function start(remaining: number) {
    clock.reset(Math.max(remaining, 0))
    started.value = true
    clock.start()
  }

  return { hour: box('hour'), minute: box('minute'), second: box('second'), start, stop: clock.pause }
}
