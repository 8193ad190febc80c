/*
 * Checks run from the outside in and stop at the first problem: the request, its provider, its
 * scene, then what its type needs. The share double turns the returned text into a `share:fail`
 * rejection.
 */
import type { ShareOptions } from './wechat'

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
      // Tested before the scene, so a card without a path sent to moments is refused for the path.
      if (!options.miniProgram?.path) return 'missing miniProgram path'
      return scene === 'WXSceneSession' ? null : 'a mini-program card goes to a chat only'
    default:
      return `type ${String((options as { type: unknown }).type)} is not supported`
  }
}

