/*
 * Drives the change-phone form by placeholder and button text under a faked clock, and reads the
 * outcome from the countdown label and the app's recorders. A rejected number gives one toast and
 * leaves the label alone. A valid one starts the countdown without a request, and submitting
 * leaves requests, feedback and navigations empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type TestApp } from '@/test/harness'
import { fill, tap } from '@/test/entries'

const open = usePageTest({ route: 'pagesB/person/changePhone/changePhone' }, { fakeTimers: 'clock' })

const label = (t: TestApp) => t.page().find('.sms-code').text()

describe('change-phone form', () => {
  it.each([
    { name: 'an empty number', phone: '', toast: '请输入手机号码' },
    { name: 'eleven digits beginning with 16', phone: '16800138000', toast: '请输入正确的手机格式' },
    { name: 'a blank', phone: ' ', toast: '请输入正确的手机格式' },
  ])('should not count for $name', async ({ phone, toast }) => {
    const t = await open()
    await fill(t.page(), '请输入新手机号', phone)
    await tap(t.page(), '获取验证码')
    expect(t.feedback.toasts).toEqual([toast])
    expect(label(t)).toBe('获取验证码')
  })

  it('should count from 60 at once for a valid number, show nothing and send nothing', async () => {
    const t = await open()
    await fill(t.page(), '请输入新手机号', '13800138000')
    await tap(t.page(), '获取验证码')
    expect(label(t)).toBe('重新获取60s')
    // Stopping at 59.5 s lands between two ticks: 59 whole seconds have gone, so 60 - 59 = 1 is
    // left. Another 1000 ms reach 60.5 s, past the tick that restores the plain label.
    await vi.advanceTimersByTimeAsync(59_500)
    expect(label(t)).toBe('重新获取1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(t)).toBe('获取验证码')
    expect(t.feedback.calls).toEqual([])
    expect(t.requests).toEqual([])
  })

  it('should do nothing on "提交" with both entries filled', async () => {
    const t = await open()
    await fill(t.page(), '请输入新手机号', '13800138000')
    await fill(t.page(), '请输入验证码', '1234')
    await tap(t.page(), '提交')
    await t.flush()
    expect(t.requests).toEqual([])
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
  })
})
