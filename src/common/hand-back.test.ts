import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { usePageTest, type TestApp } from '@/test/harness'
import { handBack } from './hand-back'

const BELOW = 'pagesC/orderAlone/orderAlone'
const HANDING = 'pagesC/receiving-address/receiving-address'
const HOME = 'pages/index_index/index'

const open = usePageTest({})

/** A page below that offers `members` (a method, a field, or nothing). */
const below = (members: Record<string, unknown>) => defineComponent({
  setup(_, { expose }) {
    expose(members)
    return () => h('p', 'below')
  },
})

/** The page that hands back: a tap hands `{ id: 7 }` through `upData`. */
const results: boolean[] = []
const handing = defineComponent({
  setup: () => () => h('button', { onClick: () => results.push(handBack<{ upData: (record: { id: number }) => void }>('upData', { id: 7 })) }, 'hand'),
})

async function openOver(route: string, pages: Record<string, Component>): Promise<TestApp> {
  results.length = 0
  const t = await open({ route, pages: { ...pages, [HANDING]: handing } })
  await t.shell.navigator.navigateTo(`/${HANDING}`)
  await t.flush()
  t.navigations.length = 0
  return t
}

describe('handBack', () => {
  const upData = vi.fn()
  const field = ref<unknown>('')

  it.each([
    { name: 'call the method the page below offers', members: () => ({ upData }), called: 1, written: '' },
    { name: 'write the field the page below offers', members: () => ({ upData: field }), called: 0, written: { id: 7 } },
    { name: 'hand nothing to a page below that offers nothing', members: () => ({}), called: 0, written: '' },
  ])('should $name, then go back one page', async ({ members, called, written }) => {
    upData.mockClear()
    field.value = ''
    const t = await openOver(BELOW, { [BELOW]: below(members()) })
    await t.page().find('button').trigger('click')
    await t.flush()
    expect(results).toEqual([true])
    expect(upData).toHaveBeenCalledTimes(called)
    if (called) expect(upData).toHaveBeenCalledWith({ id: 7 })
    expect(field.value).toEqual(written)
    expect(t.navigations).toMatchObject([{ kind: 'navigateBack', route: BELOW }])
  })

  it('should go back to a tab below that exposes nothing, calling nothing', async () => {
    const t = await openOver(HOME, {})
    await t.page().find('button').trigger('click')
    await t.flush()
    expect(results).toEqual([true])
    expect(t.navigations).toMatchObject([{ kind: 'navigateBack', route: HOME }])
  })

  it('should hand nothing and stay when no page is below', async () => {
    const t = await openOver(HOME, {})
    await t.shell.navigator.reLaunch(`/${HANDING}`)
    await t.flush()
    t.navigations.length = 0
    await t.page().find('button').trigger('click')
    await t.flush()
    expect(results).toEqual([false])
    expect(t.navigations).toEqual([])
    expect(t.shell.navigator.top.value?.route).toBe(HANDING)
  })
})
