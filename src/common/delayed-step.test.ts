/*
 * Drives `useDelayedStep` through a real page, because the step is bound to the page that sets it
 * up. Clicking the button schedules a step that writes to `steps`, and the tests move a faked
 * clock to see when, or whether, that entry appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useDelayedStep } from './delayed-step'
import { usePageTest } from '@/test/harness'

const ROUTE = 'pagesA/new/new'
/**
 * Shared by all tests here, so `saved` empties it before opening a page.
 */
const steps: string[] = []

/** A form that goes back 500 ms after its "保存". */
const SavingPage = defineComponent({
  setup() {
    const back = useDelayedStep()
    const save = () => back.later(500, () => steps.push(`back, waiting: ${back.waiting}`))
    return () => h('button', { class: 'save', onClick: save }, '保存')
  },
})

const open = usePageTest({ route: ROUTE, pages: { [ROUTE]: SavingPage } }, { fakeTimers: true })

async function saved() {
  steps.length = 0
  const t = await open()
  await t.page().find('.save').trigger('click')
  return t
}

describe('useDelayedStep', () => {
  it('should take its step once, after its delay, and wait from the call on', async () => {
    const t = await saved()
    await vi.advanceTimersByTimeAsync(499)
    expect(steps).toEqual([])
    // The second click, at 499 ms, replaces the first timer: the step is now due at 999 ms, so
    // another 499 ms still shows nothing.
    await t.page().find('.save').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(steps).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(steps).toEqual(['back, waiting: true'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(steps).toHaveLength(1)
  })

  it('should not take its step after its page closed', async () => {
    const t = await saved()
    await t.shell.navigator.navigateBack()
    await t.flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(steps).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
