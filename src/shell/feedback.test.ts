/*
 * Drives `createVantFeedback` against the real Vant components and reads the outcome from the
 * document. Vant's parts load on first use, so a test makes a call, awaits `settle` and only then
 * looks at the page. Toasts and dialogs need no mounted shell, while the action sheet is state
 * that `AppShell` draws, so that test mounts one. Vant's toast and dialog outlive a single test,
 * which is why they are closed after each.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import AppShell from './AppShell.vue'
import { createVantFeedback } from './feedback'
import { createShell } from './shell'
import { createMemoryBackend } from './storage'
import { fixtureConfig } from './test/fixtures'

/**
 * A closed toast can stay in the document with `display: none`, so only the visible ones count.
 */
const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

let wrapper: VueWrapper | null = null

/** Lets the parts loaded on first use arrive and draw. */
async function settle() {
  // The order matters: the imports must arrive before their callbacks can run, and those must run
  // before Vue has anything to draw.
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

afterEach(() => {
  closeToast(true)
  closeDialog()
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('feedback on Vant', () => {
  it('should show a toast with or without icon for its duration', async () => {
    vi.useFakeTimers()
    const feedback = createVantFeedback()
    feedback.showToast({ title: '已保存' })
    await settle()
    expect(document.querySelector('.van-toast--success')?.textContent).toContain('已保存')
    // Replaces the first toast before its default 1500 ms are over, so only this text may remain;
    // 2100 ms then outlasts its own 2000.
    feedback.showToast({ title: '请登录', icon: 'none', duration: 2000 })
    await settle()
    expect(document.querySelector('.van-toast--text')?.textContent).toContain('请登录')
    expect(toastText()).toEqual(['请登录'])
    await vi.advanceTimersByTimeAsync(2100)
    expect(toastText()).toEqual([])
  })

  it('should keep the overlay up until the last of two overlapping callers ends, with the latest caller\'s title', async () => {
    const feedback = createVantFeedback()
    const signIn = feedback.showLoading({ title: '正在登录..' })
    const list = feedback.showLoading({ title: '加载中' })
    await settle()
    expect(toastText()).toEqual(['加载中'])
    // The regression: one caller's hide closed the overlay another caller still held.
    feedback.hideLoading(list)
    // The second hide of the same token must change nothing. If it counted as another release, the
    // sign-in claim would be lost and its title would not come back.
    feedback.hideLoading(list)
    await settle()
    expect(toastText()).toEqual(['正在登录..'])
    feedback.hideLoading(signIn)
    await vi.waitFor(() => expect(toastText()).toEqual([]))
  })

  it('should let a toast replace the overlay, leave it to a hide that comes meanwhile, and bring the overlay back after it while a claim is open', async () => {
    vi.useFakeTimers()
    const feedback = createVantFeedback()
    const first = feedback.showLoading({ title: '加载中' })
    const second = feedback.showLoading({ title: '加载中' })
    // Leaves one claim open, so the overlay is still owed when the toast's default 1500 ms run
    // out; advancing by 1600 brings it back.
    feedback.hideLoading(first)
    feedback.showToast({ title: '账号或密码错误', icon: 'none' })
    await settle()
    expect(toastText()).toEqual(['账号或密码错误'])
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(toastText()).toEqual(['加载中'])

    feedback.showToast({ title: '已保存', icon: 'none' })
    // Ends the last claim while the toast covers the overlay. The claim goes at once but the toast
    // stays up, and when its time is over no claim is left to bring an overlay back.
    feedback.hideLoading(second)
    await settle()
    expect(toastText()).toEqual(['已保存'])
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(toastText()).toEqual([])
  })

  it.each([
    { name: 'confirm', button: '.van-dialog__confirm', expected: { confirm: true, cancel: false } },
    { name: 'cancel', button: '.van-dialog__cancel', expected: { confirm: false, cancel: true } },
  ])('should answer a modal with $name', async ({ button, expected }) => {
    const feedback = createVantFeedback()
    const answer = feedback.showModal({ title: '提示', content: '暂未开放此功能' })
    // The click needs a drawn dialog, which exists only after the load has finished.
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('暂未开放此功能')
    ;(document.querySelector(button) as HTMLElement).click()
    await expect(answer).resolves.toEqual(expected)
  })

  it('should dismiss an open modal as cancelled, and say when nothing was open', async () => {
    const feedback = createVantFeedback()
    expect(feedback.dismiss()).toBe(false)
    const answer = feedback.showModal({ title: '提示', content: '确定删除吗' })
    // `dismiss` knows of a modal only once the dialog code has loaded and the modal is opened;
    // called before that, it would return false.
    await settle()
    expect(feedback.dismiss()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // The answer settles immediately, but the dialog is closed in a later step, so its
    // disappearance has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.getAttribute('style')).toContain('display: none'))
  })

  it('should answer an action sheet with the tapped index, and reject when it is dismissed', async () => {
    const feedback = createVantFeedback()
    const shell = createShell({ config: fixtureConfig, pages: {}, storage: createMemoryBackend(), feedback, addressBar: false })
    // Attached to the body because the sheet is looked up through `document`.
    wrapper = mount(AppShell, { props: { shell }, attachTo: document.body })
    const tapped = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    // The first answer cleared the open request, so this one starts afresh; opening it over an
    // unanswered sheet would have rejected that one.
    const dismissed = feedback.showActionSheet({ itemList: ['拍照'] })
    await settle()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(dismissed).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })
})
