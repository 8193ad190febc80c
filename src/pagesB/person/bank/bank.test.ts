/*
 * Checks the list of bound bank cards: how the numbers are masked, how a long press opens the
 * panel for unbinding, and how the list follows changes. `cards` opens the page as a sandbox
 * member, and `longPress` plays the touch with fake timers. Unbinding goes to the sandbox, so a
 * second attempt on the same card meets a real refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/bank/bank'
const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

/**
 * `seed` goes to the member sandbox, while `replies` overrides single endpoints. The flush lets
 * the list arrive before the test reads it.
 */
async function cards(options: Pick<MountAppOptions, 'replies'> & { seed?: Parameters<typeof memberSandbox>[0] } = {}) {
  const { sandbox, record } = await memberSandbox(options.seed)
  const t = await open({ sandbox, storage: { userInfo: record }, replies: options.replies })
  await t.flush()
  return t
}

const numbers = (t: TestApp) => t.page().findAll('.bank__number').map((number) => number.text())

/**
 * The press counts because 350 ms of fake time pass between touchstart and touchend, so the time
 * must be advanced before the finger is lifted.
 */
async function longPress(t: TestApp, index: number) {
  const card = t.page().findAll('.bank__card')[index]
  await card.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await vi.advanceTimersByTimeAsync(350)
  await card.trigger('touchend')
  await t.flush()
}

describe('bank cards', () => {
  it('should list the cards masked to their last four digits, with the hint', async () => {
    const t = await cards()
    expect(t.page().findAll('.bank__name').map((name) => name.text())).toEqual(['赣江银行', '鄱阳湖农商银行'])
    expect(numbers(t)).toEqual(['**** **** **** 6688', '**** **** **** 5210'])
    // No run of twelve or more digits may appear anywhere in the page text, which would catch a
    // full number outside the masked field as well.
    expect(t.page().text()).not.toMatch(/\d{12,}/)
    expect(t.page().text()).toContain('提示:长按可解绑')
  })

  // An empty list, missing data and an object in place of a list must all look like a member
  // without cards, and the long-press hint goes away with the cards.
  it.each([
    { name: 'no card', data: [] },
    { name: 'no data', data: undefined },
    { name: 'a list that is no list', data: { id: 1 } },
  ])('should show only "+ 添加银行卡" for $name', async ({ data }) => {
    const t = await cards({ replies: { 'GET mall:user/bank': { status: 200, data } } })
    expect(t.page().findAll('.bank__card')).toHaveLength(0)
    expect(t.page().text()).toContain('+ 添加银行卡')
    expect(t.page().text()).not.toContain('提示:长按可解绑')
  })

  it('should unbind the pressed card once for a double tap, reload, toast and keep the panel open', async () => {
    const t = await cards()
    await longPress(t, 1)
    await tap(t.page(), '解除绑定')
    // Comes without a flush after the first tap, so it must not send a second request.
    await tap(t.page(), '解除绑定')
    await t.flush()
    expect(t.sent('mall:bank/del').map((request) => request.body)).toEqual([{ id: 72 }])
    expect(t.feedback.toasts).toEqual(['解绑成功'])
    expect(numbers(t)).toEqual(['**** **** **** 6688'])
    expect(t.page().find('.bank__panel').exists()).toBe(true)
    // The open panel still refers to card 72, which is gone from the list. The tap therefore sends
    // the same id again and the service refuses it, which also shows that taps work again after
    // the first request has ended.
    await tap(t.page(), '解除绑定')
    await t.flush()
    expect(t.sent('mall:bank/del').map((request) => request.body)).toEqual([{ id: 72 }, { id: 72 }])
    expect(t.feedback.toasts.at(-1)).toBe('银行卡不存在或已解绑')
    expect(t.page().find('.bank__panel').exists()).toBe(true)
  })

  // Both ways out must close the panel without sending an unbind request.
  it.each(['取消', 'shade'])('should close the panel by %s', async (how) => {
    const t = await cards()
    await longPress(t, 0)
    if (how === 'shade') await t.page().find('.bank__shade').trigger('click')
    else await tap(t.page(), '取消')
    expect(t.page().find('.bank__panel').exists()).toBe(false)
    expect(t.sent('mall:bank/del')).toEqual([])
  })

  it('should show a card added on the form when the member comes back', async () => {
    const t = await cards()
    await tap(t.page(), '+ 添加银行卡')
    await t.flush()
    expect(t.navigations.at(-1)).toMatchObject({ route: 'pagesB/person/addBank/addBank' })
    // The card is put straight into the sandbox instead of being typed into the form, so the test
    // depends only on the list being loaded again on return. Its number ends in 2222 to tell it
    // from the card it copies.
    t.sandbox.state.bankCards.push({ ...t.sandbox.state.bankCards[0], id: 99, bank_card: '6222000011112222', current: false })
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(numbers(t)).toEqual(['**** **** **** 6688', '**** **** **** 5210', '**** **** **** 2222'])
  })
})
