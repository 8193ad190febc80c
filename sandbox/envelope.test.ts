// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { done, notFound, ok, okInMsg, okText, refuse } from './envelope'

// Calls each reply helper and checks the response it builds, down to which keys the body has. The
// business status lives in the body while HTTP stays at 200 even for a refusal; only `notFound`
// changes both.
describe('reply helpers', () => {
  // Each `reply` is a function, so its response is built inside its own test. `ok(undefined)` must
  // turn into null, because JSON drops undefined values and the `data` key would vanish.
  it.each([
    { name: 'ok with data and a text', reply: () => ok({ cartId: 57 }, '添加成功'), body: { status: 200, data: { cartId: 57 }, msg: '添加成功', errMsg: '' } },
    { name: 'ok with null data', reply: () => ok(null), body: { status: 200, data: null, msg: '', errMsg: '' } },
    { name: 'ok with undefined data, which still carries data', reply: () => ok(undefined), body: { status: 200, data: null, msg: '', errMsg: '' } },
    { name: 'okText', reply: () => okText([1, 2], '成功'), body: { status: '200', data: [1, 2], msg: '成功', errMsg: '' } },
    { name: 'done', reply: () => done('验证码已发送'), body: { status: 200, msg: '验证码已发送' } },
    { name: 'done with a text status', reply: () => done('密码重置成功', '200'), body: { status: '200', msg: '密码重置成功' } },
    { name: 'okInMsg', reply: () => okInMsg([{ id: 1 }]), body: { status: 200, msg: [{ id: 1 }] } },
    { name: 'okInMsg with a text status', reply: () => okInMsg({ order_id: 'A1' }, '200'), body: { status: '200', msg: { order_id: 'A1' } } },
    { name: 'refuse', reply: () => refuse('商品不存在'), body: { status: 400, data: null, msg: '', errMsg: '商品不存在' } },
    { name: 'refuse with its own status', reply: () => refuse('请先登录', 40000), body: { status: 40000, data: null, msg: '', errMsg: '请先登录' } },
  ])('should write $name as exactly its body, over HTTP 200 as JSON', async ({ reply, body }) => {
    const response = reply()
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    // An exact match: `done` and `okInMsg` must not gain the `data` and `errMsg` keys that the
    // other helpers write.
    expect(await response.json()).toStrictEqual(body)
  })

  it('should answer an address no service serves with HTTP 404 and status 404', async () => {
    const response = notFound()
    expect(response.status).toBe(404)
    expect(await response.json()).toMatchObject({ status: 404, errMsg: '找不到接口资源' })
  })
})
