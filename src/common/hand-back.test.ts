/*
 * Puts one page on top of another and checks that handBack gives the record to the page below only
 * if that page exposes the named method, and goes back in both cases. The pages are stubs, and
 * `received` collects what the exposed method is handed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest } from '@/test/harness'
import { handBack } from './hand-back'

const BELOW = 'pagesB/person/withdraw/withdraw'
const ABOVE = 'pagesB/person/upload-invoice/upload-invoice'

const received: unknown[] = []
const Offering = defineComponent({
  setup(_props, { expose }) {
    expose({ upData: (record: unknown) => received.push(record) })
    return () => h('div')
  },
})
const Silent = defineComponent({ render: () => h('div') })
const Above = defineComponent({ render: () => h('div', { class: 'above' }) })

const open = usePageTest({ route: BELOW })

describe('handBack', () => {
  it.each([
    { name: 'offers the method', below: Offering, offered: true, received: [{ type: 'invoice' }] },
    { name: 'does not offer it', below: Silent, offered: false, received: [] },
  ])('should go back one page when the page below $name, calling it only then', async ({ below, offered, received: expected }) => {
    // The array is shared by both cases, so without this the second, which expects an empty list,
    // would still see the first one's record.
    received.length = 0
    const t = await open({ pages: { [BELOW]: below, [ABOVE]: Above } })
    await t.shell.navigator.navigateTo(`/${ABOVE}`)
    await t.flush()
    expect(handBack('upData', { type: 'invoice' })).toBe(offered)
    await t.flush()
    expect(received).toEqual(expected)
    expect(t.shell.navigator.top.value?.route).toBe(BELOW)
  })
})
