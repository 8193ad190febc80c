/*
 * Covers how a number becomes a `tel:` address and what the browser phone and the double do with
 * it. An undiallable number yields null, which the phone turns into a rejection before anything is
 * opened. The `open` dependency is replaced by a spy, so no link is clicked.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPhone, createPhoneDouble, telUrl } from './phone'

describe('telUrl', () => {
  // ` 0791-8888 6666 ` is trimmed, then loses its inner blank but keeps the hyphen, giving
  // `0791-88886666`. `--` consists of permitted characters only, yet is refused because it has no
  // digit.
  it.each([
    { name: 'a mobile number', number: '13800138000', url: 'tel:13800138000' },
    { name: 'a hotline with area code and blanks', number: ' 0791-8888 6666 ', url: 'tel:0791-88886666' },
    { name: 'an international number', number: '+86 (791) 88886666', url: 'tel:+8679188886666' },
    { name: 'a number sent as a number', number: 4008001234, url: 'tel:4008001234' },
    { name: 'no number', number: undefined, url: null },
    { name: 'an empty number', number: '', url: null },
    { name: 'a text that is no number', number: '联系客服', url: null },
    { name: 'punctuation only', number: '--', url: null },
  ])('should address $name', ({ number, url }) => {
    expect(telUrl(number)).toBe(url)
  })
})

describe('createPhone', () => {
  it('should open the tel: link of the number', async () => {
    const open = vi.fn()
    await expect(createPhone({ open }).makePhoneCall({ phoneNumber: '13800138000' })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' })
    expect(open).toHaveBeenCalledWith('tel:13800138000')
  })

  it('should fail, opening nothing, when the hotline came without a number', async () => {
    const open = vi.fn()
    await expect(createPhone({ open }).makePhoneCall({ phoneNumber: '' })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('createPhoneDouble', () => {
  it('should record the number and fail when the person declines', async () => {
    const double = createPhoneDouble()
    // Sets the standing outcome rather than a queued one. The number is valid, so the rejection
    // comes from this answer and not from the number check.
    double.answer = 'cancel'
    await expect(double.makePhoneCall({ phoneNumber: '13800138000' })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail cancel' })
    expect(double.calls).toEqual([{ method: 'makePhoneCall', args: [{ phoneNumber: '13800138000' }] }])
  })
})
