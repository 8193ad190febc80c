/*
 * Checks how an order's status code decides the page it opens and the buttons it offers, along
 * with the tab and zero tests around it. Orders come from one factory, and both buttons are
 * flattened into a single string so that a table row can state the whole result. On the "全部" tab
 * the order's status picks the buttons; on a status tab the tab does.
 */
import { describe, expect, it } from 'vitest'
import { listButtons, nonZero, orderKind, orderPage, present, tabOfIndex, type orderData, type OrderTabStatus } from './orders'

/**
 * `type` is unknown and cast so that text, null or undefined can be passed as a status code.
 * `extra` is spread last and so overrides the defaults.
 */
function order(type: unknown, extra: Partial<orderData> = {}): orderData {
  return {
    id: 1, order_id: 'wx2026122800010001', seckill_id: 0, _status: { _type: type as number, _title: '状态' },
    cartInfo: [], total_num: 1, pay_price: '26.00', total_price: '26.00', pay_type: 'weixin', delivery_type: null, ...extra,
  }
}

/** Buttons as "plain|main" texts, "-" where none stands. */
function buttons(o: orderData, tab: OrderTabStatus = '') {
  const { plain, main } = listButtons(o, tab)
  return `${plain ? `${plain.text}:${plain.action}` : '-'}|${main ? `${main.text}:${main.action}` : '-'}`
}

describe('status table', () => {
  // Each status (and pay way / delivery) to the page it opens and its buttons on the "全部" tab.
  it.each([
    [0, 'weixin', null, '/pagesA/writeOrderdetail/writeOrderdetail', 'orderId', '取消订单:cancel|付款:detail'],
    [0, 'alipay', null, '/pagesA/writeOrderdetail/writeOrderdetail', 'orderId', '取消订单:cancel|付款:detail'],
    [1, 'balance', null, '/pagesA/delivered/delivered', 'orderId', '退款:refund|提醒发货:remind'],
    [2, 'weixin', 'express', '/pagesA/deliveredfish/deliveredfish', 'order_id', '查看物流:track|确认收货:detail'],
    [2, 'balance', 'send', '/pagesA/deliveredfish/deliveredfish', 'order_id', '-|确认收货:detail'],
    [3, 'alipay', 'express', '/pagesB/person/judgedetail/judgedetail', 'order_id', '-|评价:review'],
    [4, 'weixin', 'send', '/pagesA/orderdetail/orderdetail', 'order_id', '删除订单:remove|查看详情:detail'],
    [-1, 'balance', null, '/pagesA/refund/refund', 'order_id', '-|退款中:detail'],
    [-2, 'weixin', null, '/pagesA/now_refund/now_refund', 'order_id', '删除订单:remove|已退款:detail'],
    [9, 'offline', null, '/pagesA/Offline/Offline', 'order_id', '取消订单:cancel|-'],
    ['2', 'weixin', 'express', '/pagesA/deliveredfish/deliveredfish', 'order_id', '查看物流:track|确认收货:detail'],
    ['-2', 'weixin', null, '/pagesA/now_refund/now_refund', 'order_id', '删除订单:remove|已退款:detail'],
  ])('should route status %s (%s, delivery %s) to %s by %s with %s', (type, payType, delivery, url, query, expected) => {
    const o = order(type, { pay_type: payType, delivery_type: delivery as orderData['delivery_type'] })
    // The computed key checks the parameter's name as well as its value: status 1 must give
    // `orderId`, status 2 `order_id`.
    expect(orderPage(o)).toEqual({ url, query: { [query]: o.order_id } })
    expect(buttons(o)).toBe(expected)
  })

  // '' and null would both convert to 0 and pass for an unpaid order, so `statusRow` turns them
  // away before converting. "pending" becomes the key "NaN" and 1.5 the key "1.5", which the table
  // lacks.
  it.each([[5], [7], [-3], [''], [null], [undefined], ['pending'], [1.5]])('should open nothing and offer nothing for status %s', (type) => {
    const o = order(type)
    expect(orderPage(o)).toBeNull()
    expect(buttons(o)).toBe('-|-')
  })

  it.each([
    // On a status tab the buttons follow the tab, whatever the row says.
    [0, 0, null, '取消订单:cancel|付款:detail'],
    [0, 9, null, '取消订单:cancel|-'],
    [0, 7, null, '取消订单:cancel|-'],
    [1, 4, null, '退款:refund|提醒发货:remind'],
    [2, 2, 'express', '查看物流:track|确认收货:detail'],
    [2, 2, 'send', '-|确认收货:detail'],
    [2, 2, null, '-|确认收货:detail'],
    [3, -1, null, '-|评价:review'],
  ] as const)('should give tab %s a row of status %s (delivery %s) %s', (tab, type, delivery, expected) => {
    // Two buttons still look at the order itself: "付款" on tab 0 needs status 0, so status 9 leaves
    // "-", and "查看物流" on tab 2 needs an express delivery.
    expect(buttons(order(type, { delivery_type: delivery }), tab)).toBe(expected)
  })
})

describe('tab of the index query', () => {
  // "4" is a known status but has no tab, so it falls back to "全部", as unknown text does. Blanks
  // around a number are trimmed.
  it.each([[undefined, ''], ['', ''], ['0', 0], ['1', 1], ['2', 2], ['3', 3], [' 3 ', 3], ['4', ''], ['x', '']])('should read %j as %j', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab)
  })
})

describe('zero tests', () => {
  // The two tests part on "0.00", which is zero as a number but present as text, and on null and
  // undefined, which count as non-zero yet not as present.
  it.each([
    [0, false, false], ['0', false, true], ['0.00', false, true], ['', false, false],
    [null, true, false], [undefined, true, false], [3, true, true], ['2.50', true, true], ['-1', true, true],
  ])('should find %j non-zero %s and present %s', (value, isNonZero, isPresent) => {
    expect(nonZero(value)).toBe(isNonZero)
    expect(present(value)).toBe(isPresent)
  })

  it.each([[0, '普通商品'], ['0', '普通商品'], [12, '秒杀产品'], ['3', '秒杀产品']])('should label seckill_id %j %s', (id, label) => {
    expect(orderKind({ seckill_id: id })).toBe(label)
  })
})
