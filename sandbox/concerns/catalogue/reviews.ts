// Reviews of the catalogue's products, written out from a few members' words.
import type { Review } from './types'

/** Reviewers: a nickname and the colour of their picture. */
export const reviewers = [
  ['水润生活', '#ef8a62'], ['小鹿不迷路', '#67a9cf'], ['老王爱喝茶', '#8d6e63'], ['晴天娃娃', '#f6c344'],
  ['南昌小李', '#5fb37b'], ['阿杰', '#7e57c2'], ['宝妈琳琳', '#ec6f9a'], ['周末去爬山', '#26a69a'],
  ['不加糖', '#78909c'], ['Sunny', '#ff8a65'], ['青山绿水', '#43a047'], ['橙子味', '#fb8c00'],
] as const

/** The image-host path of a reviewer's picture. */
export const reviewerAvatar = (index: number) => `avatar/review/${index + 1}.svg`

const WORDS: Record<'water' | 'machine' | 'filter' | 'ticket', string[]> = {
  water: [
    '水很甜，送水师傅很准时，直接帮忙装到饮水机上。',
    '一直喝这个牌子，口感稳定，泡茶特别香。',
    '下单两小时就送到了，桶很干净，封口完好。',
    '家里老人孩子都爱喝，会继续回购。',
    '比楼下超市便宜，还送上门，省心。',
    '口感清爽没有异味，烧开也没有水垢。',
    '包装结实，运输没有磕碰，好评。',
    '办公室一直订这个，同事都说好喝。',
    '活动价很划算，一次囤了好几桶。',
    '水质不错，就是周末配送要等久一点。',
  ],
  machine: [
    '出水很快，热水三分钟就好了，颜值也高。',
    '安装简单，说明书很清楚，放在办公室刚好。',
    '用了一个月，制冷效果不错，噪音也小。',
    '童锁设计很贴心，家里有小孩放心多了。',
    '物流很快，包装严实，机器没有任何磕碰。',
  ],
  filter: [
    '和原装滤芯一样，换上以后出水又快又干净。',
    '师傅上门安装很专业，顺便帮我检查了管路。',
    'TDS从原来的十几降到个位数，效果明显。',
    '价格比售后便宜，按时换芯喝得放心。',
  ],
  ticket: [
    '买水票比单买划算多了，下单直接抵扣。',
    '水票用起来方便，想喝的时候约一下就送来了。',
  ],
}

/** The words for a kind of product: water, machine, filter or ticket. */
export type ReviewTopic = keyof typeof WORDS

/** Unix seconds of the newest review: 2025-06-01 20:05 in China. */
const NEWEST = 1748779500

/**
 * `total` reviews of a product, newest first, a few hours to a few days apart; `offset` varies the
 * reviewers and words between products.
 */
function reviewsOf(productId: number, total: number, topic: ReviewTopic, offset: number): Omit<Review, 'id'>[] {
  const words = WORDS[topic]
  return Array.from({ length: total }, (_, index) => {
    const reviewer = (index * 5 + offset) % reviewers.length
    return {
      product_id: productId,
      avatar: reviewerAvatar(reviewer),
      nickname: reviewers[reviewer][0],
      add_time: NEWEST - offset * 3 * 3600 - index * (19 * 3600 + ((index * 37 + offset * 11) % 60) * 60),
      comment: words[(index + offset) % words.length],
    }
  })
}

const counts: [productId: number, total: number, topic: ReviewTopic][] = [
  [1001, 25, 'water'], [1002, 6, 'water'], [1003, 3, 'water'], [1007, 2, 'water'],
  [2001, 12, 'water'], [2002, 1, 'water'], [2006, 4, 'water'],
  [3001, 8, 'machine'], [3002, 2, 'machine'], [3006, 3, 'machine'],
  [4001, 5, 'filter'], [4005, 3, 'filter'],
  [5001, 2, 'ticket'], [5004, 4, 'ticket'],
]

export const reviews: Review[] = counts
  .flatMap(([productId, total, topic], offset) => reviewsOf(productId, total, topic, offset))
  .map((review, index) => ({ id: index + 1, ...review }))
