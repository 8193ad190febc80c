import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { FORGOT_PASSWORD_PATTERN, MOBILE_PATTERN, PASSWORD_PATTERN, sceneReferrerId, singleFlight, useSmsCountdown } from './entry-rules'

afterEach(() => {
  vi.useRealTimers()
})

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
    const long = 'a1'.repeat(500_000)
    expect([MOBILE_PATTERN.test(long), PASSWORD_PATTERN.test(long)]).toEqual([false, false])
  })
})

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

describe('singleFlight', () => {
  it('should ignore calls while the previous run is unsettled, and take them again once it settled, failed or not', async () => {
    const runs: { resolve: () => void; reject: (error: Error) => void }[] = []
    const action = vi.fn(() => new Promise<void>((resolve, reject) => runs.push({ resolve, reject })))
    const tap = singleFlight(action)
    const first = tap()
    void tap()
    expect(action).toHaveBeenCalledTimes(1)
    runs[0].resolve()
    await first
    const second = tap()
    runs[1].reject(new Error('refused'))
    await expect(second).rejects.toThrow('refused')
    void tap()
    expect(action).toHaveBeenCalledTimes(3)
  })
})

describe('useSmsCountdown', () => {
  it('should count 60 to 1 a second apart, idle a second after 1, and ignore a start meanwhile', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    expect([countdown.is_show.value, countdown.label.value]).toEqual([true, '获取验证码'])
    countdown.start()
    const seen = [countdown.label.value]
    for (let second = 1; second <= 60; second++) {
      vi.advanceTimersByTime(1000)
      if (second === 30) countdown.start()
      seen.push(countdown.label.value)
    }
    expect(seen.slice(0, 2)).toEqual(['重新获取60s', '重新获取59s'])
    expect(seen.slice(-2)).toEqual(['重新获取1s', '获取验证码'])
    expect(seen).toHaveLength(61)
    expect([countdown.is_show.value, countdown.last_time.value]).toEqual([true, ''])
    scope.stop()
  })

  it('should stop counting when its scope ends', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
