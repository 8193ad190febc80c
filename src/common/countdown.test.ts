/*
 * Checks the countdown from pure arithmetic up to the running composable. The first two groups
 * pass in milliseconds or a fixed `now`, so they need no timers. The last group mounts
 * `useCountdown` in a component under a faked clock, then compares its three boxes after time has
 * moved, and counts pending timers to show that ticking has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOCK_TIMERS, passClock } from '@/test/harness'
import { withSetup } from '@/test/setup-component'
import { countdownParts, remainingUntil, timestampToTime, useCountdown } from './countdown'

/**
 * Relies on `countdownParts` building its object in the order hour, minute, second.
 */
const parts = (ms: number) => Object.values(countdownParts(ms))

describe('countdownParts', () => {
  // 65 minutes is 3,900,000 ms: one whole hour leaves 300,000 ms, which is 5 minutes, padded to
  // "05". NaN gives zeros because `remaining > 0` is false for it.
  it.each([
    { name: '65 minutes', ms: 65 * 60_000, boxes: ['1', '05', '00'] },
    { name: '65 minutes less a second', ms: 65 * 60_000 - 1000, boxes: ['1', '04', '59'] },
    { name: '30 hours', ms: 30 * 3_600_000, boxes: ['30', '00', '00'] },
    { name: '59 seconds', ms: 59_000, boxes: ['0', '00', '59'] },
    { name: 'part of a second', ms: 500, boxes: ['0', '00', '00'] },
    { name: 'zero', ms: 0, boxes: ['0', '00', '00'] },
    { name: 'a past end', ms: -90_000, boxes: ['0', '00', '00'] },
    { name: 'no number', ms: Number.NaN, boxes: ['0', '00', '00'] },
  ])('should show $name as $boxes', ({ ms, boxes }) => {
    expect(parts(ms)).toEqual(boxes)
  })
})

describe('remainingUntil', () => {
  // Built from local fields, as the stamps below are, so the differences hold in whichever time
  // zone the tests run.
  const now = new Date(2026, 2, 5, 9, 30, 0).getTime()

  it.each([
    { name: 'Unix seconds', stamp: new Date(2026, 2, 5, 10, 35, 0).getTime() / 1000, ms: 65 * 60_000 },
    { name: 'Unix seconds as digits', stamp: String(new Date(2026, 2, 5, 9, 30, 59).getTime() / 1000), ms: 59_000 },
    { name: 'a local date text', stamp: '2026-03-05 11:30:00', ms: 2 * 3_600_000 },
    { name: 'a past end', stamp: new Date(2026, 2, 5, 9, 0, 0).getTime() / 1000, ms: -30 * 60_000 },
    { name: 'a text that is no date', stamp: 'soon', ms: 0 },
    { name: 'nothing', stamp: undefined, ms: 0 },
  ])('should read $name', ({ stamp, ms }) => {
    expect(remainingUntil(stamp, now)).toBe(ms)
  })

  it('should write the local date with "-" and the time to the second', () => {
    expect(timestampToTime(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000)).toBe('2026-01-02 03:04:05')
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...CLOCK_TIMERS.toFake], now: new Date(2026, 2, 5, 9, 30, 0) }))
  afterEach(() => vi.useRealTimers())

  type Countdown = ReturnType<typeof useCountdown>
  const boxes = (countdown: Countdown) => [countdown.hour.value, countdown.minute.value, countdown.second.value]

  it('should show empty boxes until it starts', () => {
    const { result } = withSetup(useCountdown)
    expect(boxes(result)).toEqual(['', '', ''])
  })

  it('should tick 59 seconds down to zeros and then schedule nothing', () => {
    const { result } = withSetup(useCountdown)
    result.start(59_000)
    expect(boxes(result)).toEqual(['0', '00', '59'])
    vi.advanceTimersByTime(58_000)
    expect(boxes(result)).toEqual(['0', '00', '01'])
    vi.advanceTimersByTime(1000)
    expect(boxes(result)).toEqual(['0', '00', '00'])
    // The boxes read zero as soon as less than a second is left, so a frame may still be pending
    // here; running it lets the countdown reach its end.
    vi.advanceTimersToNextFrame()
    expect(vi.getTimerCount()).toBe(0)
  })

  // 3,600,500 less 90,000 leaves 3,510,500 ms, or 58 minutes 30.5 seconds. The spare half second
  // keeps the box at 30 although the frame itself comes a few milliseconds later.
  it.each([
    { name: 'a 90 s jump', remaining: 3_600_500, jump: 90_000, shown: ['0', '58', '30'] },
    { name: 'a jump past the end', remaining: 60_000, jump: 90_000, shown: ['0', '00', '00'] },
  ])('should show the time left by the clock at the next frame after $name', ({ remaining, jump, shown }) => {
    const { result } = withSetup(useCountdown)
    result.start(remaining)
    passClock(jump)
    expect(boxes(result)).toEqual(shown)
  })

  it('should stop ticking when stopped, and when its component unmounts', () => {
    const stopped = withSetup(useCountdown)
    stopped.result.start(3_600_000)
    vi.advanceTimersByTime(2000)
    stopped.result.stop()
    vi.advanceTimersByTime(10_000)
    expect(boxes(stopped.result)).toEqual(['0', '59', '58'])
    // A stopped countdown must also drop its pending frame, not merely freeze the boxes at the
    // 3,598 seconds left after two.
    expect(vi.getTimerCount()).toBe(0)

    const closed = withSetup(useCountdown)
    closed.result.start(3_600_000)
    closed.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
