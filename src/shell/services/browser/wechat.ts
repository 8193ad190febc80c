/*
 * Turns a share or a mini-program launch into lines of text on a sheet, and lets the person choose
 * how the call ends. Both methods check their options before asking, so a malformed call rejects
 * without opening a sheet. The chosen outcome goes through `settle`, under the same API name that
 * the early failures carry.
 */
import type { AskSheet } from '../../sheet'
import { failure, outcomeAnswers, settle } from '../outcome'
import { checkShare } from '../share-check'
import type { LaunchMiniProgramOptions, MiniProgramType, ShareOptions, WeChat, WeChatScene } from '../wechat'

const SCENES: Record<WeChatScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }
const SHARE_TYPES: Record<ShareOptions['type'], string> = { 0: '网页', 2: '图片', 5: '小程序卡片' }
const BUILDS: Record<MiniProgramType, string> = { 0: '正式版', 1: '测试版', 2: '体验版' }

/**
 * Uses `||`, so an empty string shows the placeholder just as an absent value does.
 */
function show(value: string | undefined): string {
  return value || '（空）'
}

/**
 * The type decides which lines appear: a picture (2) gets scene, type and image only, a web page
 * (0) adds title, summary and link, and a card (5) adds the title and four lines about the
 * mini-program.
 */
export function shareLines(options: ShareOptions): string[] {
  const lines = [`场景：${SCENES[options.scene]}`, `类型：${SHARE_TYPES[options.type]}`]
  if (options.type !== 2) lines.push(`标题：${show(options.title)}`)
  if (options.type === 0) lines.push(`摘要：${show(options.summary)}`, `链接：${options.href}`)
  lines.push(`图片：${show(options.imageUrl)}`)
  if (options.type === 5) {
    const card = options.miniProgram
    // A build number outside `BUILDS` is shown as it was passed.
    lines.push(`小程序：${show(card.id)}`, `页面：${card.path}`, `版本：${BUILDS[card.type] ?? card.type}`)
    lines.push(`备用网页：${show(card.webUrl)}`)
  }
  return lines
}

export function launchLines(options: LaunchMiniProgramOptions): string[] {
  const type = options.type ?? 0
  return [`小程序：${options.id}`, `页面：${show(options.path)}`, `版本：${BUILDS[type] ?? type}`]
}

/** WeChat in a browser: sheets that show what would be shared or opened. */
export function createWeChat(deps: { ask: AskSheet }): WeChat {
  return {
    async share(options) {
      const problem = checkShare(options)
      if (problem) throw failure('share', 'fail', problem)
      const outcome = await deps.ask({
        title: '分享到微信',
        lines: shareLines(options),
        answers: outcomeAnswers({ success: '分享成功', fail: '分享失败', cancel: '取消分享' }),
      })
      return settle('share', outcome)
    },
    async launchMiniProgram(options) {
      // The optional chaining makes a call without options fail the same way as one without an id.
      if (!options?.id) throw failure('launchMiniProgram', 'fail', 'missing id')
      const outcome = await deps.ask({
        title: '打开微信小程序',
        lines: launchLines(options),
        answers: outcomeAnswers({ success: '已打开', fail: '打开失败', cancel: '取消' }),
      })
      return settle('launchMiniProgram', outcome)
    },
  }
}
