/** The review a product without any shows in its place; its date is fixed text. */
export const SAMPLE_REVIEW = {
  /** On the image host. */
  avatar: '/avatar.jpg',
  nickname: '匿名用户',
  date: '2019-06-12',
  comment: '每次收货都是非常愉快的，可是一想到还要评价就头大了，幸好万能的网友总结出一套通用的评价系统模板，如果你...',
} as const
