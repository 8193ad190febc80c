// The brand documents, the two feeds (case videos, public-welfare activities) and their comments.
import { demoMember } from '../accounts'
import type { BrandArticle, FeedCategory, FeedCommentEntry, FeedFavourite, FeedItem } from './types'

const DAY_S = 24 * 3600
/**
 * These helpers put the line into the markup as it stands, so it has to be valid HTML text
 * already. Styles are inline, which lets each document carry its own look.
 */
const paragraph = (line: string) => `<p style="margin:12px 16px;line-height:1.75;color:#333;font-size:15px">${line}</p>`
const heading = (line: string) => `<h3 style="margin:20px 16px 8px;font-size:17px;color:#0d6b45">${line}</h3>`
const picture = (name: string) => `<img src="@img/brand/doc/${name}.svg" style="width:100%;display:block;margin:8px 0"/>`

export const productIntroduction = heading('QLX 系列饮用水')
  + paragraph('QLX 是 Oskelt 面向经销商与会员推出的桶装水品牌，水源来自江西庐山脚下百米深层岩层。')
  + picture('intro-1')
  + heading('三款好水')
  + paragraph('天然矿泉水：含锶、偏硅酸等天然矿物质；饮用纯净水：十三道工序反渗透净化；弱碱性水：pH 7.8±0.5。')
  + picture('intro-2')
  + paragraph('每一桶都在无菌车间灌装，当天出厂，由就近经销商配送到家。')

export const brandArticles: BrandArticle[] = [
  {
    id: 1, title: '品牌介绍',
    content: heading('二十年只做一桶好水') + paragraph('Oskelt 创立于 2006 年，总部位于江西南昌，在上饶、九江设有两座现代化灌装工厂。')
      + picture('article-1') + paragraph('QLX 品牌覆盖江西全省 11 个地市，服务经销商 600 余家、家庭会员超过 12 万户。')
      + paragraph('我们坚持“水源可溯、灌装无菌、配送准时、空桶循环”四项承诺。'),
  },
  {
    id: 2, title: '水源探秘',
    content: heading('百米岩层下的好水') + paragraph('QLX 的水源地位于庐山东麓，雨水经百米花岗岩层数十年渗透过滤，形成天然矿泉水。')
      + picture('article-2') + paragraph('水源地设有 24 小时在线监测，每批次出厂前检测 108 项指标。'),
  },
  {
    id: 3, title: '加盟合作',
    content: heading('成为 QLX 经销商') + paragraph('区域保护、整车直供、配送补贴、门店形象支持，开一家有品牌的社区水站。')
      + picture('article-3') + paragraph('加盟热线：400-860-1234（工作日 9:00-18:00）。')
      + paragraph('申请条件：有固定经营场所，具备配送能力，认同 QLX 服务标准。'),
  },
]

/**
 * Feed items point to these ids through `cid`: 1 for the videos, 2 for the activities.
 */
export const feedCategories: FeedCategory[] = [
  { id: 1, kind: 'video', name: '案例视频' },
  { id: 2, kind: 'welfare', name: '公益活动' },
]

/**
 * Position decides id, file names and age, so the first title is item 101 and the newest. A title
 * inserted at the top would shift all later ids and leave the favourites 102 and 105 pointing at
 * other videos.
 */
const VIDEO_TITLES = [
  '南昌红谷滩写字楼 整栋饮水解决方案',
  '九江社区水站加盟 三个月回本实录',
  '庐山水源地探访：一桶水的诞生',
  '无菌灌装车间全流程',
  '空桶回收清洗的十二道工序',
  '赣州中学直饮水改造案例',
  '经销商配送车队的一天',
  '上饶社区水站开业现场',
  '弱碱性水 pH 检测小实验',
  '宜春酒店集团合作签约',
  '会员家庭上门换桶服务',
  'QLX 年度经销商大会回顾',
]

/**
 * Each title comes with its number of pictures, which must be at least 1 because the first picture
 * is also the cover.
 */
const WELFARE: [string, number][] = [
  ['送水进山区：井冈山希望小学饮水站落成', 6],
  ['环卫工人爱心驿站 夏日免费饮水', 3],
  ['高考护航 考点免费送水', 4],
  ['防汛一线 为抢险队员送去饮用水', 3],
  ['敬老院慰问 送去健康饮水', 5],
  ['世界水日 节水知识进社区', 3],
  ['空桶回收 绿色环保公益行', 2],
  ['爱心助学 资助困难学生完成学业', 3],
  ['马拉松赛事 补水站志愿服务', 6],
  ['春运暖冬 车站旅客免费热水', 3],
]

/** Ids of the video items from 101, of the welfare items from 201. */
export const videoItems: FeedItem[] = VIDEO_TITLES.map((title, index) => ({
  id: 101 + index, cid: 1, title,
  image: `brand/video/${101 + index}.svg`, video: `brand/video/${101 + index}.webm`,
  ago_s: index * 2 * DAY_S + 3 * 3600 + index * 1700, share: 8 + ((index * 13) % 40), favourites: 20 + ((index * 17) % 60),
}))

/**
 * Ages and counts are computed from the position, so they are the same on each run. Index 1 gives
 * id 202, an age of 432000 + 18000 + 2300 = 452300 seconds, 12 shares and 23 favourites.
 */
export const welfareItems: FeedItem[] = WELFARE.map(([title, count], index) => {
  // File numbers start at 1: the first activity, with six pictures, gets 201-1.svg to 201-6.svg.
  const pictures = Array.from({ length: count }, (_, at) => `brand/welfare/${201 + index}-${at + 1}.svg`)
  return {
    id: 201 + index, cid: 2, title, image: pictures[0], pictures,
    ago_s: index * 5 * DAY_S + 5 * 3600 + index * 2300, share: 5 + ((index * 7) % 30), favourites: 12 + ((index * 11) % 50),
  }
})

/**
 * Name and colour of each writer. The order is tied to the avatar files, which are numbered by
 * position.
 */
export const commenters: [string, string][] = [
  ['清泉石上流', '#2b8fd6'], ['南昌水站老周', '#0d8f5b'], ['宝妈小雨', '#ec6f9a'], ['赣江边的风', '#26a69a'],
  ['阿强配送', '#ef8a17'], ['橙子味的夏天', '#fb8c00'], ['老李喝茶', '#8d6e63'], ['山野', '#43a047'],
]

/**
 * Takes the zero-based position, so writer 0 has 1.svg.
 */
export const commenterAvatar = (index: number) => `brand/avatar/${index + 1}.svg`

/**
 * Successive comments on an item take successive sayings, so with twelve of them the twelve
 * comments of item 101 do not repeat one.
 */
const SAYINGS = [
  '水质确实好，家里老人孩子都爱喝。', '配送师傅很准时，换桶也很干净利落。', '我们店加盟半年了，回头客越来越多。',
  '看完视频放心多了，车间真的很干净。', '支持公益！这样的品牌值得信赖。', '空桶回收这个做法很环保，点赞。',
  '弱碱性水口感偏甜，泡茶特别好。', '请问九江哪里有门店？', '会员套餐很划算，已经续订第二年了。',
  '希望多做这样的公益活动。', '师傅服务态度很好，还帮忙清洗了饮水机。', '下次活动我也想报名当志愿者。',
]

/** How many comments each item has: the newest video twelve (three pages), the first activity seven. */
function commentCount(item: FeedItem, index: number): number {
  // The formula below would give both of these items no comments, as their indexes are 0 and 12.
  if (item.id === 101) return 12
  if (item.id === 201) return 7
  // Even indexes give 0 and odd ones 3, so the feed has items with and without comments.
  return (index * 3) % 6
}

/**
 * The index runs on through both lists, so the activities start at 12. Comment ids are built from
 * the item's: 10101 is the first on item 101, which stays unique below a hundred comments per
 * item. Item 102 is 185300 seconds old and has three comments, so its first is 185300 * 3/4 + 60 =
 * 139035 seconds old.
 */
export const feedComments: FeedCommentEntry[] = [...videoItems, ...welfareItems].flatMap((item, index) =>
  Array.from({ length: commentCount(item, index) }, (_, at) => {
    // Steps of 3 through eight writers visit all of them before one returns: item 101 begins with
    // 0, 3, 6, 1, 4.
    const writer = (index + at * 3) % commenters.length
    return {
      id: item.id * 100 + at + 1, aid: item.id,
      nickname: commenters[writer][0],
      // Some writers have no picture: the page shows the default logo for them.
      avatar: writer % 4 === 3 ? '' : commenterAvatar(writer),
      content: SAYINGS[(index * 5 + at) % SAYINGS.length],
      // Spread between the item's posting and now, the first written the earliest.
      ago_s: Math.round(item.ago_s * (1 - (at + 1) / (commentCount(item, index) + 1))) + 60,
    }
  }))

/** The demo member's favourites: two videos and one activity. */
export const demoFavourites: FeedFavourite[] = [
  { uid: demoMember.uid, aid: 102 },
  { uid: demoMember.uid, aid: 105 },
  { uid: demoMember.uid, aid: 201 },
]
