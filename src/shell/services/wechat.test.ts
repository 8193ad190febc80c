/*
 * Covers sharing and launching at three levels: the bare check, the browser service that asks
 * through a sheet, and the scripted double. One sample request per supported type feeds the share
 * cases, and refused ones are copies with one part changed. The browser cases start a call, look
 * at the sheet it opened, and may answer it to see how the promise ends.
 */
import { describe, expect, it } from 'vitest'
import { createSheetHost } from '../sheet'
import { createWeChat } from './browser/wechat'
import { checkShare } from './share-check'
import { createWeChatDouble, type ShareOptions } from './wechat'

const PAGE: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneTimeline',
  type: 0,
  title: 'Brivana分享',
  summary: '我正在使用BrivanaApp',
  href: 'https://example.com/download',
  imageUrl: '/Headportrait.png',
}
const PICTURE: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'https://img.example.com/qr.png' }
/**
 * Leaves out the mini-program's `id`, which the check accepts and the sheet shows as （空）, like the
 * empty `webUrl`. The inner `type: 0` is the build, apart from the outer 5 that makes this a card.
 */
const CARD: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '经销商',
  imageUrl: '/Headportrait.png',
  miniProgram: { path: 'pagesD/jingxiaos/jingxiaos', type: 0, webUrl: '' },
}

/**
 * Casts past the union, so requests the types forbid, such as provider `qq` or type 1, still reach
 * the check at run time.
 */
const share = (options: object) => options as ShareOptions

describe('checkShare', () => {
  // Each bad case must pass the checks ahead of its own: the card to moments keeps its path, or it
  // would be refused for that instead.
  it.each([
    { name: 'a web page to moments', options: PAGE, problem: null },
    { name: 'a picture to a chat', options: PICTURE, problem: null },
    { name: 'a mini-program card without id to a chat', options: CARD, problem: null },
    { name: 'a web page without href', options: share({ ...PAGE, href: '' }), problem: 'missing href' },
    { name: 'a picture without address', options: share({ ...PICTURE, imageUrl: '' }), problem: 'missing imageUrl' },
    { name: 'a card without path', options: share({ ...CARD, miniProgram: { type: 0 } }), problem: 'missing miniProgram path' },
    { name: 'a card to moments', options: share({ ...CARD, scene: 'WXSceneTimeline' }), problem: 'a mini-program card goes to a chat only' },
    { name: 'another provider', options: share({ ...PAGE, provider: 'qq' }), problem: 'provider qq is not supported' },
    { name: 'another scene', options: share({ ...PAGE, scene: 'WXSceneFavorite' }), problem: 'scene WXSceneFavorite is not supported' },
    { name: 'a text share', options: share({ ...PAGE, type: 1 }), problem: 'type 1 is not supported' },
  ])('should judge $name', ({ options, problem }) => {
    expect(checkShare(options)).toBe(problem)
  })
})

describe('createWeChat', () => {
  // Hands the call's promise back inside an object, because an async function that returned it
  // bare would wait for an answer only the test can give. `sheet` is undefined when nothing was
  // opened.
  async function openSheet(run: (wechat: ReturnType<typeof createWeChat>) => Promise<unknown>) {
    const host = createSheetHost()
    const result = run(createWeChat({ ask: host.ask }))
    await Promise.resolve()
    return { host, result, sheet: host.open[0] }
  }

  it.each([
    { name: 'a web page to moments', options: PAGE, lines: ['场景：朋友圈', '类型：网页', '标题：Brivana分享', '摘要：我正在使用BrivanaApp', '链接：https://example.com/download', '图片：/Headportrait.png'] },
    { name: 'a picture to a chat', options: PICTURE, lines: ['场景：微信好友', '类型：图片', '图片：https://img.example.com/qr.png'] },
    { name: 'a mini-program card', options: CARD, lines: ['场景：微信好友', '类型：小程序卡片', '标题：经销商', '图片：/Headportrait.png', '小程序：（空）', '页面：pagesD/jingxiaos/jingxiaos', '版本：正式版', '备用网页：（空）'] },
  ])('should show what $name would share', async ({ options, lines }) => {
    const { sheet } = await openSheet((wechat) => wechat.share(options))
    expect(sheet.title).toBe('分享到微信')
    expect(sheet.lines).toEqual(lines)
  })

  it.each([
    { answer: 'success', errMsg: 'share:ok' },
    { answer: 'fail', errMsg: 'share:fail' },
    { answer: 'cancel', errMsg: 'share:fail cancel' },
  ])('should end a share as the person answers: $answer', async ({ answer, errMsg }) => {
    const { host, result, sheet } = await openSheet((wechat) => wechat.share(PICTURE))
    host.answer(sheet.id, answer)
    // Folds both endings into one value, so one table holds the resolved `share:ok` and the
    // rejected errors.
    const settled = await result.then((ok) => ok, (error: unknown) => error)
    expect(settled).toMatchObject({ errMsg })
  })

  it('should show the mini-program it would open and resolve when opened', async () => {
    const { host, result, sheet } = await openSheet((wechat) => wechat.launchMiniProgram({ id: 'gh_0001', path: 'pagesA/pay/pay?orderId=7' }))
    // No `type` was given, yet the version line is the one the card with build 0 shows.
    expect(sheet.lines).toEqual(['小程序：gh_0001', '页面：pagesA/pay/pay?orderId=7', '版本：正式版'])
    host.answer(sheet.id, 'success')
    await expect(result).resolves.toEqual({ errMsg: 'launchMiniProgram:ok' })
  })

  it('should refuse a launch without id before asking', async () => {
    const { result, sheet } = await openSheet((wechat) => wechat.launchMiniProgram({ id: '' }))
    expect(sheet).toBeUndefined()
    await expect(result).rejects.toMatchObject({ errMsg: 'launchMiniProgram:fail missing id' })
  })
})

describe('createWeChatDouble', () => {
  it('should answer each method as scripted for it and record the calls', async () => {
    const double = createWeChatDouble()
    // Scripts `share` alone; the launch falls back to the recording's default, `'success'`.
    double.answers.share = 'fail'
    await expect(double.share(PICTURE)).rejects.toMatchObject({ errMsg: 'share:fail' })
    await expect(double.launchMiniProgram({ id: 'gh_0001' })).resolves.toEqual({ errMsg: 'launchMiniProgram:ok' })
    // The rejected share is listed as well, because the double records a call before it checks or
    // settles it.
    expect(double.calls).toEqual([
      { method: 'share', args: [PICTURE] },
      { method: 'launchMiniProgram', args: [{ id: 'gh_0001' }] },
    ])
  })
})
