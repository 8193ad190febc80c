/*
 * Mounts the payment list inside a small parent that holds the chosen code, then reads the
 * rendered rows, the mark and the parent's copy of the code. A tap travels from the row through
 * the update event into the parent's ref, and the re-render hands the new code back down. Checking
 * both the mark and the paragraph therefore covers the round trip. Wrappers are unmounted after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { CHECKOUT_PAY_WAYS, PAY_WAYS, type PayWay } from '@/common/payment'
import PayWays from './pay-ways.vue'

// Vitest hoists this call above the imports, so the stub is in place when the component's modules
// load. The expected icon addresses below start with this host.
vi.mock('@/app/app-object', () => ({ getApp: () => ({ img: 'http://img.test/' }) }))

enableAutoUnmount(afterEach)

/** A paying page's use: the chosen code bound with v-model and shown beside the list. */
function demo(props: { ways: readonly PayWay<string>[]; seconds?: Partial<Record<string, string>> | false }, start: string | null) {
  return mount(defineComponent({
    setup() {
      const chosen = ref(start)
      return () => h('div', [
        h(PayWays, { ...props, modelValue: chosen.value, 'onUpdate:modelValue': (code: string | null) => (chosen.value = code) }),
        h('p', { class: 'chosen' }, String(chosen.value)),
      ])
    },
  }))
}

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.pay-ways__row').map((row) => row.text())
const marked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.pay-ways__row--on').map((row) => row.attributes('data-way'))

describe('pay-ways', () => {
  it('should show the given rows with icons from the image host and mark the chosen one', () => {
    const wrapper = demo({ ways: PAY_WAYS }, 'weixin')
    expect(rows(wrapper)).toEqual(['微信支付微信快接支付', '支付宝支付支付宝支付', '余额支付余额支付', '线下支付线下支付'])
    // Four rows yield three addresses, so one row is expected to render without an img.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'http://img.test/vipbeij/weix.png', 'http://img.test/vipbeij/zhifubao.png', 'http://img.test/vipbeij/Rectangle7.png',
    ])
    expect(marked(wrapper)).toEqual(['weixin'])
    expect(wrapper.find('[aria-checked="true"]').attributes('data-way')).toBe('weixin')
  })

  it('should move the mark and the bound code with a tap', async () => {
    const wrapper = demo({ ways: CHECKOUT_PAY_WAYS }, 'weixin')
    // Awaiting the trigger waits for the re-render; without it the old mark would still be read.
    await wrapper.find('[data-way="balance"]').trigger('click')
    expect(marked(wrapper)).toEqual(['balance'])
    expect(wrapper.find('.chosen').text()).toBe('balance')
    expect(wrapper.find('[data-way="offline"]').exists()).toBe(false)
  })

  it.each([
    { name: 'second labels of their own', seconds: { wxApp: '推荐' }, shown: ['微信支付推荐', '余额支付钱包余额'] },
    { name: 'no second labels', seconds: false as const, shown: ['微信支付', '余额支付'] },
  ])('should take a service\'s own codes with $name, marking none until one is chosen', async ({ seconds, shown }) => {
    const ways: PayWay<'wxApp' | 'balance'>[] = [
      { code: 'wxApp', label: '微信支付', second: '微信快接支付', icon: '/pay/wx.png' },
      { code: 'balance', label: '余额支付', second: '钱包余额', icon: '/pay/balance.png' },
    ]
    const wrapper = demo({ ways, seconds }, null)
    // Overrides go by code: wxApp takes 推荐, while balance, absent from the map, keeps its own
    // 钱包余额. Passing false drops both second labels.
    expect(rows(wrapper)).toEqual(shown)
    expect(marked(wrapper)).toEqual([])
    await wrapper.find('[data-way="wxApp"]').trigger('click')
    expect(wrapper.find('.chosen').text()).toBe('wxApp')
  })
})
