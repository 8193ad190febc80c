/** A learning article of the member centre, as "article/list" answers it. */
export interface Article {
  /**
   * Must be unique: it names the article's picture through `articlePath` and is its key in
   * `articleLooks`.
   */
  id: number
  title: string
  /** 1 = a video, 0 = a text article. */
  is_video: number
  /** Image-host path of its picture. */
  image: string
  synopsis: string
  /** "YYYY-MM-DD HH:mm". */
  add_time: string
}

/** How an article's picture is drawn: a tint and a glyph that says what it is about. */
export interface ArticleLook {
  colour: string
  glyph: 'drop' | 'bucket' | 'filter' | 'leaf' | 'truck' | 'cup' | 'shield' | 'chart'
  /** The short line on the picture. */
  caption: string
}

/**
 * Each article sits beside its look, so the two can't drift apart. `image` is left out because it
 * is derived from the id below. Nothing here sorts, so the entries must be written newest first.
 */
const entries: [Omit<Article, 'image'>, ArticleLook][] = [
  [{ id: 301, title: '一分钟了解天然矿泉水的来源', is_video: 1, synopsis: '从深层水源到您的餐桌，看一桶水的旅程。', add_time: '2026-12-20 10:00' }, { colour: '#1f8bd8', glyph: 'drop', caption: '水源之旅' }],
  [{ id: 302, title: '桶装水正确上桶与换桶方法', is_video: 1, synopsis: '三步完成换桶，避免漏水和二次污染。', add_time: '2026-12-16 09:30' }, { colour: '#12a18a', glyph: 'bucket', caption: '换桶三步' }],
  [{ id: 303, title: '饮水机多久清洗一次？', is_video: 0, synopsis: '建议每三个月清洗一次，夏季可缩短到两个月。', add_time: '2026-12-12 15:20' }, { colour: '#3a7bd5', glyph: 'shield', caption: '定期清洗' }],
  [{ id: 304, title: '净水滤芯的更换周期', is_video: 1, synopsis: 'PP棉、活性炭与RO膜各自的寿命与更换提示。', add_time: '2026-12-08 11:00' }, { colour: '#6a5acd', glyph: 'filter', caption: '滤芯更换' }],
  [{ id: 305, title: '每天喝多少水才健康', is_video: 0, synopsis: '成年人每天建议饮水1500至1700毫升，少量多次。', add_time: '2026-12-02 08:40' }, { colour: '#ef8a17', glyph: 'cup', caption: '科学饮水' }],
  [{ id: 306, title: '经销商配送服务规范', is_video: 1, synopsis: '准时送达、轻放轻取，服务好每一位会员。', add_time: '2026-11-26 14:10' }, { colour: '#2e9e4f', glyph: 'truck', caption: '配送规范' }],
  [{ id: 307, title: '弱碱性水与普通饮用水的区别', is_video: 0, synopsis: '读懂pH值，选择适合家人的饮用水。', add_time: '2026-11-20 16:00' }, { colour: '#00a3c4', glyph: 'leaf', caption: '认识pH值' }],
  [{ id: 308, title: '经销商如何查看销售业绩', is_video: 1, synopsis: '在“我的经销商”中查看直推与隔代会员的业绩。', add_time: '2026-11-14 10:30' }, { colour: '#d9534f', glyph: 'chart', caption: '业绩查询' }],
]

/** The older articles of the "水的知识" grid, so it grows over several reaches of the bottom. */
const KNOWLEDGE: [string, ArticleLook['glyph'], string][] = [
  ['矿泉水中的矿物质从哪里来', 'drop', '矿物质'], ['纯净水与矿泉水怎么选', 'cup', '如何选水'], ['开封后的桶装水能放多久', 'bucket', '保存期限'],
  ['冬天喝温水的好处', 'cup', '温水养生'], ['宝宝冲奶粉用什么水', 'shield', '母婴用水'], ['水的硬度是什么意思', 'chart', '读懂硬度'],
  ['运动后如何补水', 'leaf', '运动补水'], ['饮水机的热胆要定期排水', 'shield', '热胆排水'], ['家用净水器的安装位置', 'filter', '安装指南'],
  ['一桶水的灌装全过程', 'truck', '灌装车间'], ['水源地的保护措施', 'leaf', '水源保护'], ['早起一杯水的讲究', 'cup', '晨起饮水'],
  ['空桶回收与再利用', 'bucket', '空桶回收'], ['老人饮水的注意事项', 'shield', '长者饮水'], ['办公室饮水方案', 'truck', '办公饮水'],
  ['认识水质检测报告', 'chart', '水质报告'], ['泡茶用水的选择', 'leaf', '好水泡茶'], ['夏季桶装水存放要点', 'bucket', '夏季存放'],
  ['RO反渗透的原理', 'filter', '反渗透'], ['喝水太快有什么影响', 'drop', '小口慢饮'], ['出差旅行如何喝上好水', 'truck', '出行饮水'],
  ['孕期饮水小常识', 'shield', '孕期饮水'], ['为什么水会有味道', 'drop', '水的味道'], ['水票的使用方法', 'chart', '水票使用'],
]
/**
 * The tints of the eight articles above, in the same order; the older articles cycle through them.
 */
const TINTS = ['#1f8bd8', '#12a18a', '#3a7bd5', '#6a5acd', '#ef8a17', '#2e9e4f', '#00a3c4', '#d9534f']

// Runs while the module loads and must stay above `articles` and `articleLooks`, which are built
// once from `entries`. Position decides everything not listed: the first gets id 309, 2026-10-30
// and a video flag, the last of the 24 gets id 332 and 2026-10-07.
for (const [at, [title, glyph, caption]] of KNOWLEDGE.entries()) {
  // Counts back one day per article, which keeps the list newest first. It holds for at most 30
  // articles, as a 31st would get day 00.
  const day = 30 - at
  entries.push([
    { id: 309 + at, title, is_video: at % 3 === 0 ? 1 : 0, synopsis: `${caption}：一篇读懂，喝得更安心。`, add_time: `2026-10-${String(day).padStart(2, '0')} 09:00` },
    { colour: TINTS[at % TINTS.length], glyph, caption },
  ])
}

/**
 * The one place that forms the path, without a leading "/" as the image host's picture keys are
 * written. Code that draws these pictures has to use the same path.
 */
export const articlePath = (id: number) => `article/${id}.svg`

/**
 * The spread makes new objects, so adding `image` leaves `entries` unchanged.
 */
export const articles: Article[] = entries.map(([fields]) => ({ ...fields, image: articlePath(fields.id) }))

/**
 * Kept apart from the articles so that list replies carry no drawing details. A repeated id would
 * silently replace the earlier look.
 */
export const articleLooks = new Map(entries.map(([fields, look]) => [fields.id, look]))
