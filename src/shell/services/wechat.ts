import { defineService } from './define'
import { failure, settle, type ShellOk } from './outcome'
import { checkShare } from './share-check'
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
