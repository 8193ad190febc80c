/*
 * Checks that the buttons on the exchange detail change nothing: cancelling only opens and closes
 * a dialog, and the two other buttons do not even do that.
 */
import { describe, expect, it } from 'vitest'
import { usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const open = usePageTest({ route: 'pagesB/person/integraldetail/integraldetail' })

describe('the exchange detail', () => {
  it.each([{ answer: true }, { answer: false }])('should only close the "取消订单" dialog, confirmed $answer', async ({ answer }) => {
    const t = await open()
    // The page text is kept from before the tap, so that a confirmed cancel can be shown to leave
    // the screen exactly as it was.
    const before = t.page().text()
    t.feedback.modalAnswers.push(answer)
    await tap(t.page(), '取消订单')
    await t.flush()
    expect(t.feedback.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '是否取消订单', cancelText: '再想想', confirmText: '确定' } })
    expect(t.page().text()).toBe(before)
    expect(t.navigations).toEqual([])
    expect(t.requests.filter((request) => !request.endpoint.startsWith('img:'))).toEqual([])
  })

  it.each(['联系客服', '我要催单'])('should do nothing on "%s"', async (text) => {
    const t = await open()
    await tap(t.page(), text)
    await t.flush()
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
  })
})
