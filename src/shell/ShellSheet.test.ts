/*
 * Checks that a mounted `ShellSheet` draws the first open sheet of its host and that tapping an
 * answer settles the promise `ask` returned. Each test asks through its own host, waits a tick for
 * the drawing, reads the title, then taps a button by its `data-answer`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ShellSheet from './ShellSheet.vue'
import { createSheetHost } from './sheet'

/**
 * `value` is what the promise resolves with and what a test taps by; `label` is the text on the
 * button.
 */
const OUTCOMES = [
  { value: 'success', label: '支付成功' },
  { value: 'fail', label: '支付失败' },
  { value: 'cancel', label: '取消支付' },
]

describe('ShellSheet', () => {
  it('should show the first open sheet and resolve its question with the button tapped', async () => {
    const host = createSheetHost()
    const wrapper = mount(ShellSheet, { props: { host } })
    const answered = host.ask({ title: '微信支付', lines: ['服务商：微信支付（wxpay）', 'prepayid：wx1'], answers: OUTCOMES })
    await wrapper.vm.$nextTick()

    expect(wrapper.find('.shell-sheet__title').text()).toBe('微信支付')
    expect(wrapper.findAll('.shell-sheet__lines li').map((line) => line.text())).toEqual(['服务商：微信支付（wxpay）', 'prepayid：wx1'])
    expect(wrapper.findAll('[data-answer]').map((button) => button.text())).toEqual(['支付成功', '支付失败', '取消支付'])

    await wrapper.find('[data-answer="fail"]').trigger('click')
    await expect(answered).resolves.toBe('fail')
    expect(host.open).toHaveLength(0)
  })

  it('should show the next sheet once the first is answered', async () => {
    const host = createSheetHost()
    const wrapper = mount(ShellSheet, { props: { host } })
    const first = host.ask({ title: '分享到微信', lines: [], answers: OUTCOMES })
    // Asked while the first is still open, so it has to wait its turn: tapping `success` brings up
    // its title, and tapping `0` then settles `second` with the string '0'.
    const second = host.ask({ title: '选择位置', lines: [], answers: [{ value: '0', label: '八一广场' }, { value: 'cancel', label: '取消' }] })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.shell-sheet__title').text()).toBe('分享到微信')

    await wrapper.find('[data-answer="success"]').trigger('click')
    expect(wrapper.find('.shell-sheet__title').text()).toBe('选择位置')
    await wrapper.find('[data-answer="0"]').trigger('click')

    await expect(Promise.all([first, second])).resolves.toEqual(['success', '0'])
  })
})
