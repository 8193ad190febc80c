/*
 * Checks what the payment page sends and shows when it opens with or without a stored login
 * record. A show with a record sends a login request and then an order read, and the second
 * request carries the token the first one stored. The tests follow this chain through the recorded
 * requests, the stored userInfo item and the toasts. A refusal at either step ends the chain
 * there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { DEMO } from '@/test/entries'

const ROUTE = 'pagesA/pay/pay'
const ORDER = 'wx202612270930000101'
/**
 * Gives the stored form of a text: prefix, key name and Base64, so enciphered('phone', '123') is
 * des:phone:MTIz.
 */
const enciphered = (key: string, text: string) => `des:${key}:${btoa(text)}`
const SIGNED_IN = {
  userInfo: { status: 200, data: { token: 'old-token' }, msg: '登录成功' },
  phone: enciphered('phone', DEMO.phone),
  password: enciphered('password', DEMO.password),
}
const Other = defineComponent({ render: () => h('p', 'other') })
const open = usePageTest({ route: ROUTE, query: { orderId: ORDER }, pages: { 'pagesA/new/new': Other } })

const sentPaths = (t: TestApp) => t.requests.map((request) => request.endpoint)
const toasts = (t: TestApp) => t.feedback.calls.flatMap((call) => (call.kind === 'toast' ? [call.title] : []))

describe('the mini-program payment page', () => {
  it('should send nothing without a stored login record', async () => {
    const t = await open()
    await t.flush()
    expect(t.requests).toEqual([])
    expect(t.page().find('.pay').text()).toBe('')
  })

  it('should sign in again, then read the order with the new record, and do both again on every show', async () => {
    const t = await open({ storage: SIGNED_IN })
    await t.flush()
    expect(sentPaths(t)).toEqual(['mall:login', `mall:order/detail/${ORDER}`])
    expect(t.requests[0].body).toEqual({ phone: DEMO.phone, password: DEMO.password, group_id: 0 })
    // Reads the record back from storage, because the order request must carry the token written
    // there by the re-login and not old-token.
    const renewed = JSON.parse(t.storage.items.get('userInfo')!)
    expect(renewed.data.token).not.toBe('old-token')
    expect(t.requests[1].authorization).toBe(renewed.data.token)
    expect(t.page().find('.pay').text()).toBe('')

    // Covering the page and returning to it triggers a second show, which repeats both requests.
    await t.shell.navigator.navigateTo({ url: '/pagesA/new/new' })
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(sentPaths(t)).toEqual(['mall:login', `mall:order/detail/${ORDER}`, 'mall:login', `mall:order/detail/${ORDER}`])
  })

  it.each<{ name: string; replies: Record<string, ScriptedReply>; paths: string[]; toast: string[] }>([
    { name: 'a refused re-login', replies: { 'POST mall:login': { status: 400, errMsg: '账号或密码错误' } }, paths: ['mall:login'], toast: [] },
    { name: 'a refused order', replies: { [`GET mall:order/detail/${ORDER}`]: { status: 400, errMsg: '订单不存在' } }, paths: ['mall:login', `mall:order/detail/${ORDER}`], toast: ['订单不存在'] },
  ])('should stop after $name', async ({ replies, paths, toast }) => {
    const t = await open({ storage: SIGNED_IN, replies })
    await t.flush()
    // A refused login leaves one path, so no order read follows it; a refused order leaves both.
    expect(sentPaths(t)).toEqual(paths)
    expect(toasts(t)).toEqual(toast)
  })
})
