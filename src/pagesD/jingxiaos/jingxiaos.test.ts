/*
 * Checks a dealer's invited-members page whose two panes draw from one list. `openVariant` mounts
 * it with a login record and scripted replies for the counts, the QR picture and the list, and the
 * tests then read the recorded requests, pane heights, footers and share calls. The list reply is
 * the one part a test swaps, to reach the refused, empty and waiting states.
 */
import { describe, expect, it } from 'vitest'
import type { invitee } from '@/common/dealer-api'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesD/jingxiaos/jingxiaos'
const MEMBER = { status: 200, data: { token: 'dealer-token' }, msg: '登录成功' }
const QR = 'http://brivana.test/img/qrcode/10001.svg'
/**
 * The expected heights are worked out from this: 621 - 350 = 271px for the list and 621 - 300 =
 * 321px for the panes.
 */
const H = 621

const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

/**
 * `key` is also the number the row is expected to show, so tests choose it freely.
 */
const row = (key: number): invitee => ({ avatar: '', real_name: `会员${key}`, account: `1390000${key}`, time: '2026-12-01', city: '南昌市', key })

/**
 * The default keys 7 and 9 differ from the positions 1 and 2, so numbering by position could not
 * pass for numbering by key.
 */
async function openVariant(invitation: ScriptedReply = { status: 200, data: [row(7), row(9)] }) {
  const t = await open({
    storage: { userInfo: MEMBER },
    replies: {
      'GET client:/dealers': { status: 200, data: { directlyCount: 2, indirectCount: 0 } },
      'GET client:/qrCode': { status: 200, data: { qrCode: QR } },
      'GET client:/invitation': invitation,
    },
  })
  await t.flush()
  return t
}

const footer = (t: TestApp) => t.page().find('[data-footer]')

describe('invited members, the variant', () => {
  it('should select the indirect tab and send no type without one, then the tapped tab\'s type', async () => {
    const t = await openVariant()
    expect(t.page().find('.status-tabs__tab--on').text()).toBe('间接邀请')
    // No `type` is sent although the indirect tab is marked; the type appears once a tab has been
    // tapped.
    expect(t.sent('client:/invitation')[0].query).toEqual({ page: '1', limit: '15' })
    await tap(t.page(), '直接邀请')
    await t.flush()
    expect(t.sent('client:/invitation')[1].query).toEqual({ type: 'directly', page: '1', limit: '15' })
  })

  it('should show no overlay, number rows by their key and always let the list scroll', async () => {
    const t = await openVariant()
    expect(t.feedback.calls.filter((call) => call.kind === 'loading')).toEqual([])
    expect(t.page().findAll('[data-pane="1"] [data-row]').map((r) => r.find('.invited-pane__number').text())).toEqual(['7', '9'])
    expect(t.page().find('[data-list]').classes('invited-pane__list--scroll')).toBe(true)
    expect((t.page().find('[data-list]').element as HTMLElement).style.height).toBe(`${H - 350}px`)
    expect((t.page().find('.invited__panes').element as HTMLElement).style.height).toBe(`${H - 300}px`)
  })

  // A refusal brings no list, so the spinner stays. An empty page is still a list and ends it.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '系统繁忙' }, spinner: true },
    { name: 'an empty page', reply: { status: 200, data: [] }, spinner: false },
  ])('should keep the spinner below the rows until a list arrives: $name', async ({ reply, spinner }) => {
    const t = await openVariant(reply)
    expect(footer(t).attributes('data-footer')).toBe(spinner ? 'spinner' : '')
    if (!spinner) expect(footer(t).text()).toBe('到底了~')
  })

  it('should show the spinner while a list is on its way', async () => {
    // The promise never settles, which holds the page in its waiting state.
    const t = await openVariant(() => new Promise(() => undefined))
    expect(footer(t).attributes('data-footer')).toBe('spinner')
  })

  it('should show the popup without reading the QR picture again, share it from "二维码邀请" and keep the panes\' height', async () => {
    const t = await openVariant()
    await tap(t.page(), '转发邀请二维码')
    await t.flush()
    // The one request is the read made on opening; the popup reuses that picture.
    expect(t.sent('client:/qrCode')).toHaveLength(1)
    expect((t.page().find('.invited__panes').element as HTMLElement).style.height).toBe(`${H - 300}px`)
    await tap(t.page(), '二维码邀请')
    await t.flush()
    expect(t.services.wechat.calls).toEqual([{ method: 'share', args: [{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: QR }] }])
  })

  it('should share its own mini-program card from "发送邀请链接", naming no mini-program id', async () => {
    const t = await openVariant()
    await tap(t.page(), '发送邀请链接')
    await t.flush()
    // An empty modal list shows that the tap goes straight to sharing.
    expect(t.feedback.calls.filter((call) => call.kind === 'modal')).toEqual([])
    expect(t.services.wechat.calls).toEqual([{
      method: 'share',
      args: [{
        provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '经销商', imageUrl: 'http://brivana.test/img/Headportrait.png',
        miniProgram: { path: 'pagesD/jingxiaos/jingxiaos', type: 0, webUrl: '' },
      }],
    }])
  })

  it('should show the same list in both panes', async () => {
    // Rows are answered solely to a request without a type. Both panes showing the row means they
    // share the list of that untyped read; a typed read for either pane would have brought it
    // nothing.
    const t = await openVariant((request: RecordedRequest) => ({ status: 200, data: request.query.type ? [] : [row(1)] }))
    expect(t.page().findAll('[data-pane="0"] [data-row]')).toHaveLength(1)
    expect(t.page().findAll('[data-pane="1"] [data-row]')).toHaveLength(1)
  })
})
