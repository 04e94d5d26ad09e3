// The news records of the main server: the recommended list and each security's own news.
// Times count back from the stand-in's clock, so a clock change moves them along.

import type { StockEntry } from '../fixtures'

/**
 * The ratio is either a finished text with its sign and percent mark, such as "+2.35%", or a bare
 * number such as 1.42, so a reader must handle both forms.
 */
export interface NewsStock {
  name: string
  ratio: string | number
}

/**
 * The stocks field may be missing or an empty list, and the seeds use both: recommended drafts
 * show either case, while a security's own news sends the empty list.
 */
export interface NewsRecord {
  news_id: number
  title: string
  description: string
  from: string
  source_icon: string
  /**
   * Seconds, not milliseconds, because it is worked out from nowSeconds.
   */
  inputtime: number
  stocks?: NewsStock[]
}

/**
 * The position in this list picks both the name and the numbered icon, so reordering the names
 * pairs them with different icons.
 */
export const NEWS_SOURCES = ['证券时报', '上海证券报', '中国证券报', '财经日报'] as const

export const SOURCE_ICON_PATH = '/static/news/'

/**
 * Index 2 gives "/site/static/news/2.svg"; the exported path itself carries no "/site".
 */
const sourceIcon = (index: number) => `/site${SOURCE_ICON_PATH}${index}.svg`

const MINUTE = 60

interface Draft {
  title: string
  description: string
  stocks?: NewsStock[]
}

/** The tags of the news rows: rising, falling, no change, a number, no stocks, an empty list. */
const RECOMMENDED: readonly Draft[] = [
  { title: '新能源车产业链景气上行，龙头企业订单饱满', description: '多家机构上调行业全年销量预期。', stocks: [{ name: '宁德时代', ratio: '+2.35%' }] },
  { title: '白酒板块午后走弱，高端品牌批价小幅回落', description: '渠道库存仍处于消化阶段。', stocks: [{ name: '贵州茅台', ratio: '-1.08%' }] },
  { title: '银行板块全天窄幅震荡，资金面保持平稳', description: '央行公开市场操作净投放。', stocks: [{ name: '招商银行', ratio: '0.00%' }] },
  { title: '家电出口数据超预期，空调企业排产提升', description: '海外需求回暖带动出口增长。', stocks: [{ name: '格力电器', ratio: 1.42 }] },
  { title: '沪深两市成交额连续五日超万亿', description: '北向资金全天小幅净流入。' },
  { title: '可转债发行节奏加快，本周三只新券申购', description: '新券中签率有所回升。', stocks: [] },
  { title: '公告提示：<b>重要</b>股东减持计划实施完毕', description: '减持比例未超过公告上限。', stocks: [{ name: '万科A', ratio: '-0.45%' }] },
  { title: '光伏组件价格企稳，行业开工率回升', description: '上游硅料价格连续两周持平。', stocks: [{ name: '隆基绿能', ratio: '+0.87%' }] },
  { title: '保险资金加大权益配置力度', description: '多家险企表示看好高股息资产。', stocks: [{ name: '中国平安', ratio: '+1.16%' }] },
  { title: '半导体设备国产化率稳步提升', description: '多家企业新品通过客户验证。', stocks: [{ name: '中芯国际', ratio: '+3.02%' }] },
  { title: '汽车以旧换新政策加码，终端销量回暖', description: '多地发布配套补贴细则。', stocks: [{ name: '比亚迪', ratio: '+2.22%' }] },
  { title: 'ETF规模再创新高，宽基产品受资金青睐', description: '本月以来净申购超过百亿元。', stocks: [{ name: '沪深300ETF', ratio: '+0.57%' }] },
]

/**
 * The twelve recommended drafts take ids 1301 to 1312, well below the range where the securities'
 * own news starts.
 */
export const RECOMMENDED_FIRST_ID = 1301
export const STOCK_NEWS_FIRST_ID = 20000
/**
 * Must equal the number of drafts stockDrafts returns, since it is the id stride between
 * securities; a smaller value would let neighbouring securities share ids.
 */
export const STOCK_NEWS_COUNT = 6

export function recommendedNews(nowSeconds: number): NewsRecord[] {
  // Times run newest first: index 0 is 5 minutes old, index 1 is 42 and index 11 is 412. Sources
  // repeat after four, so index 4 uses the first again.
  return RECOMMENDED.map((draft, index) => ({
    news_id: RECOMMENDED_FIRST_ID + index,
    ...draft,
    from: NEWS_SOURCES[index % NEWS_SOURCES.length],
    source_icon: sourceIcon(index % NEWS_SOURCES.length),
    inputtime: nowSeconds - (index * 37 + 5) * MINUTE,
  }))
}

/** One title holds "&", "=", "#" and "%", which must reach the news detail page whole. */
function stockDrafts(name: string): Array<[string, string]> {
  return [
    [`${name}发布年度业绩预告，净利润同比增长`, '公司预计全年净利润稳步增长，主营业务保持良好态势。'],
    [`${name}：回购&增持=信心？机构#调研%热度居前`, '本周机构调研次数居行业前列。'],
    [`${name}获多家券商上调评级`, '研报认为公司竞争优势持续巩固。'],
    [`${name}召开股东大会，审议通过分红方案`, '每10股派发现金红利，股权登记日另行公告。'],
    [`${name}大宗交易成交一笔`, '成交价较当日收盘价折价。'],
    [`${name}融资余额连续三日增加`, '融资买入额占当日成交额比例上升。'],
  ]
}

/**
 * The index must differ per security, as the ids depend on it: index 2 with its fourth draft (n =
 * 3) gives 20000 + 12 + 3 = 20015. The six items are 20 to 770 minutes old.
 */
export function stockNews(stock: StockEntry, index: number, nowSeconds: number): NewsRecord[] {
  return stockDrafts(stock.name).map(([title, description], n) => ({
    news_id: STOCK_NEWS_FIRST_ID + index * STOCK_NEWS_COUNT + n,
    title,
    description,
    from: NEWS_SOURCES[n % NEWS_SOURCES.length],
    source_icon: sourceIcon(n % NEWS_SOURCES.length),
    inputtime: nowSeconds - (n * 150 + 20) * MINUTE,
    stocks: [],
  }))
}
