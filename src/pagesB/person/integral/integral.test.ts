/*
 * Opens the points page without a login record and checks that it shows fixed sample figures,
 * sends no data request, stores nothing, and leads to the points mall, for which a stub stands in.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ route: 'pagesB/person/integral/integral', pages: { 'pagesB/person/integralshopping/integralshopping': Stub } })

describe('the points page', () => {
  it('should show the sample points and their record, reading and storing nothing', async () => {
    const t = await open()
    expect(t.page().find('.points__figure').text()).toBe('6666')
    // An entry's text runs its parts together: the name, then the message ending in `11:10:23`,
    // then the points as `+256`.
    expect(t.page().findAll('.points__entry').map((entry) => entry.text())).toEqual(Array(2).fill('Tessivo 简约设计一键操作 使用方便购物送积分，2019-01-16,11:10:23+256'))
    t.tapTitleButton()
    await t.flush()
    // Picture loads are recorded as requests too, under `img:`, so they are left out before the
    // list is compared with an empty one.
    expect(t.requests.filter((request) => !request.endpoint.startsWith('img:'))).toEqual([])
    expect(t.navigations).toEqual([])
    expect(t.storage.items.size).toBe(0)
  })

  it('should open the points mall', async () => {
    const t = await open()
    await tap(t.page(), '积分商城')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route: 'pagesB/person/integralshopping/integralshopping', query: {} })])
  })
})
