import type { AskSheet } from '../sheet'
import { defineService } from './define'
import { failure, outcomeAnswers, settle, type ShellOk } from './outcome'
import { createRecording, record, type Recording } from './recording'

/** `WXSceneSession`: a chat; `WXSceneTimeline`: moments. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** 0 release, 1 test, 2 preview build. */
export type MiniProgramType = 0 | 1 | 2

/** The mini-program a card names. */
export interface MiniProgramCard {
  /** The mini-program's original id; may be left out, the card then names the app's own. */
  id?: string
  path: string
  type: MiniProgramType
  /** Web page for WeChat versions that cannot open mini-programs. */
  webUrl?: string
}

interface ShareBase {
  provider: 'weixin'
  scene: WeChatScene
  title?: string
  summary?: string
  imageUrl?: string
}

export type ShareOptions =
  /** A web page at `href`. */
  | (ShareBase & { type: 0; href: string })
  /** A picture at `imageUrl`. */
  | (ShareBase & { type: 2; imageUrl: string })
  /** A mini-program card; WeChat sends these to chats only. */
  | (ShareBase & { type: 5; miniProgram: MiniProgramCard })

export interface LaunchMiniProgramOptions {
  id: string
  path?: string
  /** Default 0, the release build. */
  type?: MiniProgramType
}

export interface WeChat {
  /** Resolves once shared; rejects with `share:fail …` (`share:fail cancel` when called off). */
  share: (options: ShareOptions) => Promise<ShellOk>
  /** Resolves once WeChat opens the mini-program; rejects with `launchMiniProgram:fail …`. */
  launchMiniProgram: (options: LaunchMiniProgramOptions) => Promise<ShellOk>
}

const SCENES: Record<WeChatScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }
const SHARE_TYPES: Record<ShareOptions['type'], string> = { 0: '网页', 2: '图片', 5: '小程序卡片' }
const BUILDS: Record<MiniProgramType, string> = { 0: '正式版', 1: '测试版', 2: '体验版' }

/** Why WeChat would refuse the share at once, or null when it is well formed. */
export function checkShare(options: ShareOptions): string | null {
  if (!options) return 'missing options'
  if (options.provider !== 'weixin') return `provider ${String(options.provider)} is not supported`
  const scene: string = options.scene
  if (scene !== 'WXSceneSession' && scene !== 'WXSceneTimeline') return `scene ${scene} is not supported`
  switch (options.type) {
    case 0:
      return options.href ? null : 'missing href'
    case 2:
      return options.imageUrl ? null : 'missing imageUrl'
    case 5:
      if (!options.miniProgram?.path) return 'missing miniProgram path'
      return scene === 'WXSceneSession' ? null : 'a mini-program card goes to a chat only'
    default:
      return `type ${String((options as { type: unknown }).type)} is not supported`
  }
}

function show(value: string | undefined): string {
  return value || '（空）'
}

export function shareLines(options: ShareOptions): string[] {
  const lines = [`场景：${SCENES[options.scene]}`, `类型：${SHARE_TYPES[options.type]}`]
  if (options.type !== 2) lines.push(`标题：${show(options.title)}`)
  if (options.type === 0) lines.push(`摘要：${show(options.summary)}`, `链接：${options.href}`)
  lines.push(`图片：${show(options.imageUrl)}`)
  if (options.type === 5) {
    const card = options.miniProgram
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

export interface WeChatDouble extends WeChat, Recording<WeChat> {}

export function createWeChatDouble(): WeChatDouble {
  const double: WeChatDouble = {
    ...createRecording<WeChat>(),
    async share(options) {
      const outcome = record(double, 'share', [options])
      const problem = checkShare(options)
      if (problem) throw failure('share', 'fail', problem)
      return settle('share', outcome)
    },
    async launchMiniProgram(options) {
      const outcome = record(double, 'launchMiniProgram', [options])
      if (!options?.id) throw failure('launchMiniProgram', 'fail', 'missing id')
      return settle('launchMiniProgram', outcome)
    },
  }
  return double
}

export const { key: WeChatKey, use: useWeChat } = defineService<WeChat>('wechat')
