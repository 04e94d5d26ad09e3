// The news site's quick-news feed: pages of short market news, each item with the stocks it
// concerns. Page 3 is empty and every page after the last is too; one item carries "&", "=",
// "#" and "%" in its texts, one arrives again on the next page, and one lacks its time, its text
// and a list of tags. Times count back from the stand-in's clock, as texts shown as sent.

export interface QuickNewsTag {
  name: string
  ratio: string
  code: string
}

export interface QuickNewsItem {
  title?: string
  description?: string
  date?: string
  stktags?: unknown
}

type Draft = Omit<QuickNewsItem, 'date'> & { minutesAgo?: number }

export const AWKWARD_TITLE = '快讯：回购&增持=信心？机构#调研%热度居前'
export const AWKWARD_DESCRIPTION = '公司称A&B两项计划=同步推进，#1产线产能利用率达95%。'

/** The tags of the tag table: a rise, a fall, a suspension, an empty change and the number 0. */
const TAGGED: Draft = {
  title: '两市午后震荡回升，券商板块集体走强',
  description: '截至收盘，沪指涨0.52%，深成指涨0.31%，创业板指跌0.12%。板块方面，券商、保险、银行等金融股涨幅居前，光伏、储能方向调整。北向资金全天净买入超过五十亿元，其中沪股通净买入三十二亿元。',
  stktags: [
    { name: '中信证券', ratio: '3.5', code: '600030' },
    { name: '宁德时代', ratio: '-2.1', code: '300750' },
    { name: '万科A', ratio: '停牌', code: '000002' },
    { name: '平安银行', ratio: '', code: '000001' },
  ],
}

const REPEATED: Draft = {
  title: '央行开展逆回购操作，维护月末流动性平稳',
  description: '央行今日以利率招标方式开展七天期逆回购操作。',
  stktags: [{ name: '招商银行', ratio: '0.00', code: '600036' }],
}

const PAGES: readonly (readonly Draft[])[] = [
  [
    TAGGED,
    { title: AWKWARD_TITLE, description: AWKWARD_DESCRIPTION, stktags: [{ name: '浦发银行', ratio: '1.20', code: '600000' }] },
    { title: '新能源车月度销量同比增长', description: '多家车企公布上月交付数据，同比增速保持较高水平。', stktags: [{ name: '比亚迪', ratio: '2.22', code: '002594' }] },
    REPEATED,
    { title: '半导体设备招标量环比提升', description: '国产设备中标份额继续提高。', stktags: [] },
  ],
  [
    REPEATED,
    { title: '白酒板块尾盘走弱', description: '高端品牌批价小幅回落，渠道库存仍在消化。', stktags: [{ name: '贵州茅台', ratio: '-1.08', code: '600519' }] },
    { title: '可转债市场成交活跃', description: '本周三只新券申购。' },
  ],
  [],
  [
    { title: '沪深两市成交额连续五日超万亿', description: '市场情绪保持活跃。', stktags: [{ name: '东方财富', ratio: '0.87', code: '300059' }] },
    { title: '消息面平静，期指小幅贴水', stktags: 'none', minutesAgo: -1 },
  ],
]

export const QUICK_NEWS_PAGE_COUNT = PAGES.length

const MINUTE_MS = 60_000
const TIME_TEXT = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
})

function timeText(ms: number): string {
  const parts = Object.fromEntries(TIME_TEXT.formatToParts(ms).map((part) => [part.type, part.value]))
  return `${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`
}

/** Page `page` (from 1) of the feed at the clock `nowMs`; an empty list past the last page. */
export function quickNewsPage(page: number, nowMs: number): QuickNewsItem[] {
  const drafts = PAGES[page - 1] ?? []
  return drafts.map(({ minutesAgo, ...item }, n) => {
    if (minutesAgo === -1) return item
    const ago = minutesAgo ?? (page - 1) * 60 + n * 7 + 2
    return { ...item, date: timeText(nowMs - ago * MINUTE_MS) }
  })
}
