import { serviceTime } from '../../clock'
import { demoMember } from '../accounts'

/** One message of a type's list; `read` and `uid` stay in the sandbox. */
export interface Message {
  id: number
  uid: number
  type: number
  add_time: number
  title: string
  desc: string
  content: string
  /** An image-host path, or ''. */
  image: string
  read: boolean
}

/** One frequent question of "contact": `content` is HTML, the image host written `@img/`. */
export interface Question {
  name: string
  content: string
}

export interface Contact {
  mobile: string
  lineTime: string
  data: Question[]
}

/** One entry of "about": privacy policy first, the user agreement second. */
export interface AboutEntry {
  name: string
  content: string
}

/** A text message the mall sent to a member's phone. */
export interface SentText {
  uid: number
  phone: string
  text: string
  at: number
}

export interface HelpState {
  /** Every member's messages, newest first within a type. */
  messages: Message[]
  contact: Contact
  about: AboutEntry[]
  /** What "user/sms" sent, oldest first. */
  sentTexts: SentText[]
}

const uid = demoMember.uid
const at = (month: number, day: number, hour: number, minute: number) => Math.floor(serviceTime(2025, month, day, hour, minute) / 1000)

// Type 1 (待办事项) has one unread, type 3 (用户通知) two; they match the catalogue's "notice" counts.
const messages: Message[] = [
  { id: 501, uid, type: 1, add_time: at(6, 1, 20, 12), title: '订单待付款', desc: '您有1笔订单待付款，请尽快支付', content: '订单将在下单30分钟后自动取消，请在“我的订单”中完成支付。', image: '', read: false },
  { id: 502, uid, type: 1, add_time: at(5, 20, 9, 5), title: '订单已送达', desc: '', content: '您的订单已由配送员送达，感谢您的支持。', image: 'notice/delivered.svg', read: true },
  { id: 511, uid, type: 2, add_time: at(5, 28, 18, 30), title: '端午节配送时间调整', desc: '端午节期间配送时间调整通知', content: '5月31日至6月2日每日配送时间为 9:00-17:00，节后恢复正常。', image: 'notice/holiday.svg', read: true },
  { id: 512, uid, type: 2, add_time: at(4, 3, 8, 7), title: '', desc: '', content: '', image: '', read: true },
  { id: 521, uid, type: 3, add_time: at(5, 30, 8, 45), title: '积分到账', desc: '您的会员积分已到账', content: '本月消费赠送的 120 积分已到账，可在积分商城兑换好礼。', image: '', read: false },
  { id: 522, uid, type: 3, add_time: at(5, 12, 12, 0), title: '会员升级', desc: '恭喜您成为黄金会员', content: '', image: 'notice/member.svg', read: false },
  { id: 523, uid, type: 3, add_time: at(5, 2, 7, 30), title: '', desc: '欢迎加入 Oskelt', content: '首单满 50 元立减 10 元，优惠券已放入您的账户。', image: '', read: true },
]

const contact: Contact = {
  mobile: '400-800-6688',
  lineTime: '周一至周日 08:00-20:00',
  data: [
    {
      name: '如何预约送水？',
      content: '<p>预约送水只需三步：</p><ol><li>在首页选择桶装水并加入购物车；</li><li>填写收货地址与送水时间；</li><li>提交订单并完成支付。</li></ol><p>配送员将在约定时间 &amp; 地点送达。</p>',
    },
    {
      name: '空桶押金怎么退？',
      content: '<p>押金可在“我的钱包 &gt; 余额”中申请退还，退还前请将空桶交给配送员。</p><ul><li>押金原路退回，1-3 个工作日到账</li><li>桶身有破损时按规则扣除</li></ul><p><img src="@img/help/bucket.svg"></p>',
    },
    {
      name: '水票 & 套餐有什么区别？',
      content: '<p>水票按桶计，套餐含饮水机 & 滤芯。编号以 # 开头的水票（如 #A1024）可转赠好友。</p><p>详情见 <a href="https://www.oskelt.com/help?topic=ticket&amp;lang=zh#faq">帮助中心</a>。</p>',
    },
    {
      name: '配送范围有哪些？',
      content: '<p>目前支持南昌市东湖区、西湖区、青山湖区、红谷滩区及新建区，其他区域请致电客服咨询。</p>',
    },
  ],
}

const about: AboutEntry[] = [
  {
    name: '隐私政策',
    content: '<h3>Oskelt 隐私政策</h3><p>我们仅在为您提供送水服务所必需的范围内收集信息：</p><ul><li>手机号码：用于登录与配送联系；</li><li>收货地址：用于安排送水；</li><li>订单记录：用于售后与对账。</li></ul><p>我们不会向第三方出售您的个人信息。</p>',
  },
  {
    name: '用户协议',
    content: '<h3>Oskelt 用户协议</h3><p>欢迎使用 Brivana。注册即表示您同意以下条款：</p><ol><li>账户仅限本人使用，请妥善保管密码；</li><li>空桶押金在退桶后退还；</li><li>水票有效期以购买页面说明为准。</li></ol>',
  },
  {
    name: '关于 Oskelt',
    content: '<p>Oskelt 始于江西庐山脚下的一口深井，二十年来专注把好水送到您家。</p><p><img src="@img/help/about.svg"></p>',
  },
]

export function helpSeed(): HelpState {
  return { messages, contact, about, sentTexts: [] }
}
