import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import AppShell from './AppShell.vue'
import { createVantFeedback } from './feedback'
import { createShell } from './shell'
import { createMemoryBackend } from './storage'
import { fixtureConfig } from './test/fixtures'

const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

let wrapper: VueWrapper | null = null

/** Lets the parts loaded on first use arrive and draw. */
async function settle() {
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
    feedback.showToast({ title: '请登录', icon: 'none', duration: 2000 })
    await settle()
    expect(document.querySelector('.van-toast--text')?.textContent).toContain('请登录')
    expect(toastText()).toEqual(['请登录'])
    await vi.advanceTimersByTimeAsync(2100)
    expect(toastText()).toEqual([])
  })

  it('should keep one loading overlay, replaced by a toast that a later hide leaves alone', async () => {
    const feedback = createVantFeedback()
    feedback.showLoading({ title: '正在登录..' })
    feedback.showLoading({ title: '加载中' })
    await settle()
    expect(toastText()).toEqual(['加载中'])
    feedback.showToast({ title: '账号或密码错误', icon: 'none' })
    feedback.hideLoading()
    await settle()
    expect(toastText()).toEqual(['账号或密码错误'])
  })

  it('should apply calls made while the toast is still loading in the order they were made', async () => {
    const feedback = createVantFeedback()
    feedback.showLoading({ title: '正在登录..' })
    feedback.hideLoading()
    // A closed toast fades out over a couple of frames.
    await vi.waitFor(() => expect(toastText()).toEqual([]))
    feedback.showToast({ title: '已保存' })
    feedback.hideToast()
    feedback.showToast({ title: '登录成功', icon: 'none' })
    await vi.waitFor(() => expect(toastText()).toEqual(['登录成功']))
  })

  it.each([
    { name: 'confirm', button: '.van-dialog__confirm', expected: { confirm: true, cancel: false } },
    { name: 'cancel', button: '.van-dialog__cancel', expected: { confirm: false, cancel: true } },
  ])('should answer a modal with $name', async ({ button, expected }) => {
    const feedback = createVantFeedback()
    const answer = feedback.showModal({ title: '提示', content: '暂未开放此功能' })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('暂未开放此功能')
    ;(document.querySelector(button) as HTMLElement).click()
    await expect(answer).resolves.toEqual(expected)
  })

  it('should answer an action sheet with the tapped index, and reject when it is dismissed', async () => {
    const feedback = createVantFeedback()
    const shell = createShell({ config: fixtureConfig, pages: {}, storage: createMemoryBackend(), feedback, addressBar: false })
    wrapper = mount(AppShell, { props: { shell }, attachTo: document.body })
    const tapped = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    const dismissed = feedback.showActionSheet({ itemList: ['拍照'] })
    await settle()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(dismissed).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })
})
