/*
 * Covers the input rules of the entry forms and the wait between two SMS codes. The patterns and
 * the scene reader are plain calls checked by tables of examples. The SMS countdown keeps time, so
 * its tests mount it in a component, fake the clock and read its label and idle flag together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOCK_TIMERS, passClock } from '@/test/harness'
import { withSetup } from '@/test/setup-component'
import { FORGOT_PASSWORD_PATTERN, MOBILE_PATTERN, PASSWORD_PATTERN, sceneReferrerId, useSmsCountdown } from './entry-rules'

afterEach(() => {
  vi.useRealTimers()
})

// The number may stand inside other text, but its eleven digits must be ASCII and unbroken. The
// second digit matters too: 6, 2 and 0 are turned down here.
describe('mobile-number rule', () => {
  it.each([
    { entry: '13800138000', passes: true },
    { entry: '19912345678', passes: true },
    { entry: '16800138000', passes: false },
    { entry: '12800138000', passes: false },
    { entry: '10800138000', passes: false },
    { entry: '1380013800', passes: false },
    { entry: 'tel:+86 13800138000 ext', passes: true },
    { entry: '138 0013 8000', passes: false },
    { entry: '１３８００１３８０００', passes: false },
    { entry: '', passes: false },
  ])('should judge "$entry" by a number anywhere in it: $passes', ({ entry, passes }) => {
    expect(MOBILE_PATTERN.test(entry)).toBe(passes)
  })
})

// Both rules want letters and digits together and nothing else; they differ only in the lower
// length. Seven characters pass the first rule alone, sixteen pass both, and seventeen pass
// neither.
describe('password rules', () => {
  it.each([
    { entry: 'abc123', six: true, eight: false },
    { entry: 'abc1234', six: true, eight: false },
    { entry: 'abcd1234', six: true, eight: true },
    { entry: 'abcdefgh12345678', six: true, eight: true },
    { entry: 'abcdefgh123456789', six: false, eight: false },
    { entry: '12345678', six: false, eight: false },
    { entry: 'abcdefgh', six: false, eight: false },
    { entry: 'abc12!', six: false, eight: false },
    { entry: 'abc 123', six: false, eight: false },
    { entry: 'pässw0rd', six: false, eight: false },
  ])('should judge "$entry": 6-16 $six, 8-16 $eight', ({ entry, six, eight }) => {
    expect([PASSWORD_PATTERN.test(entry), FORGOT_PASSWORD_PATTERN.test(entry)]).toEqual([six, eight])
  })

  it('should judge an entry of a million characters without throwing', () => {
    // No two digits stand side by side in this text, so it holds no mobile number, and its length
    // is far beyond sixteen.
    const long = 'a1'.repeat(500_000)
    expect([MOBILE_PATTERN.test(long), PASSWORD_PATTERN.test(long)]).toEqual([false, false])
  })
})

// The id is the piece between the first and second "=", whatever key stands before it. A bare "%"
// is not valid percent-encoding, which `decodeURIComponent` rejects by throwing, so the id
// expected there is the raw text.
describe('sceneReferrerId', () => {
  it.each([
    { name: 'an encoded scene', scene: 'uid%3D10001', id: '10001' },
    { name: 'a decoded scene', scene: 'uid=10001', id: '10001' },
    { name: 'a scene with a second "="', scene: 'pid=7=x', id: '7' },
    { name: 'a scene without "="', scene: 'uid10001', id: '' },
    { name: 'a bare "%"', scene: 'uid=5%', id: '5%' },
    { name: 'no scene', scene: undefined, id: '' },
  ])('should take the id of $name', ({ scene, id }) => {
    expect(sceneReferrerId(scene)).toBe(id)
  })
})

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...CLOCK_TIMERS.toFake] }))

  // The flag is true while a code can be requested and false while the seconds run.
  const state = (countdown: ReturnType<typeof useSmsCountdown>) => [countdown.is_show.value, countdown.label.value]

  it('should count 60 to 1 a second apart by the clock, idle after 60 s, and ignore a start meanwhile', () => {
    const { result: countdown } = withSetup(useSmsCountdown)
    expect(state(countdown)).toEqual([true, '获取验证码'])
    countdown.start()
    const seen = [countdown.label.value]
    // Read half a second after each whole second: frames fall a little either side of it.
    vi.advanceTimersByTime(500)
    for (let second = 1; second <= 60; second++) {
      vi.advanceTimersByTime(1000)
      // Had this start begun a new minute, the label would still be counting at the last reading.
      if (second === 30) countdown.start()
      seen.push(countdown.label.value)
    }
    expect(seen.slice(0, 2)).toEqual(['重新获取60s', '重新获取59s'])
    // The last two readings fall at 59.5 and 60.5 seconds. Half a second left still shows as 1, so
    // a part of a second is rounded up.
    expect(seen.slice(-2)).toEqual(['重新获取1s', '获取验证码'])
    expect(seen).toHaveLength(61)
    expect([countdown.is_show.value, countdown.last_time.value]).toEqual([true, ''])
  })

  it.each([
    { name: '59 s', ms: 59_000, shown: [false, '重新获取1s'] },
    { name: '60 s', ms: 60_000, shown: [true, '获取验证码'] },
    { name: '90 s', ms: 90_000, shown: [true, '获取验证码'] },
  ])('should read the clock after $name with the timers held', ({ ms, shown }) => {
    const { result: countdown } = withSetup(useSmsCountdown)
    countdown.start()
    // Moves the clock in one jump, so a countdown that took one off per tick would show too much
    // time left.
    passClock(ms)
    expect(state(countdown)).toEqual(shown)
  })

  it('should stop counting when its page closes', () => {
    const { result: countdown, wrapper } = withSetup(useSmsCountdown)
    countdown.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
