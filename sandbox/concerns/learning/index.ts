import type { Concern } from '../../concern'
import { mall } from './mall'
import { pointsPictures } from './points-pictures'
import { learningSeed, type LearningState } from './seed'
import { videoHost } from './video'

export { BARE_ARTICLE, PICTURED_ARTICLE, type LearningState } from './seed'

/**
 * The learning pages' reads: the carousel, the two sections, each article's body, "猜你喜欢" and categories,
 * the lesson video; and the pictures of the points-mall screens, which read nothing.
 */
export const learning: Concern<LearningState> = {
  name: 'learning',
  seed: learningSeed,
  mall,
  sandbox: videoHost,
  pictures: pointsPictures,
}
