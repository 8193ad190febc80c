/*
 * Checks the exchange confirmation along its two ways out: to the address book and back, and on to
 * the result page. No stubs are registered, because both cases go on to use the page they open.
 */
import { describe, expect, it } from 'vitest'
import { memberSandbox, usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/integralorder/integralorder'
const open = usePageTest({ route: ROUTE })

describe('the exchange confirmation', () => {
  it('should stay as it was after the mall address book wrote the picked address into `address`', async () => {
    const { sandbox, record } = await memberSandbox()
    const t = await open({ sandbox, storage: { userInfo: record } })
    const before = t.page().find('.confirm').text()
    expect(before).toContain('收货人：')
    expect(before).toContain('收货地址：点击添加收货地址')
    await tap(t.page(), '收货地址：点击添加收货地址')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route: 'pagesB/person/address/address' })])
    // Picking an address closes the address book, so the confirmation must be on top again
    // afterwards.
    await t.page().find('.address-card__main').trigger('click')
    await t.flush()
    expect(t.shell.navigator.top.value?.route).toBe(ROUTE)
    // The picked address is read from what the page exposes, since the screen does not show it:
    // `address` holds entry 301 while the text still asks for an address.
    const exposed = t.shell.navigator.top.value?.exposed as { address: { id: number } | '' }
    expect(exposed.address).toMatchObject({ id: 301 })
    expect(t.page().find('.confirm').text()).toBe(before)
  })

  it('should end "确认兑换" on the result page with no query, which offers "查看订单"', async () => {
    const t = await open()
    await tap(t.page(), '确认兑换')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route: 'pagesB/person/integralcomplete/integralcomplete', query: {} })])
    // With no `id` in the query the result page takes its order form, hence the order button and
    // no membership button.
    expect(t.page().text()).toContain('查看订单')
    expect(t.page().text()).not.toContain('查看会员卡')
    expect(t.requests.filter((request) => !request.endpoint.startsWith('img:'))).toEqual([])
  })
})
