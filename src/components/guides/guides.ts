// The three onboarding guides: their tips in order, where each tip stands, and the flag the
// last step stores.

// Utils
import { reactive, computed } from 'vue'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/script/storageKeys'

const ARROW_DOWN = '/static/icon_jiantou_blue.png'
const ARROW_UP = '/static/icon_jiantou_blue2.png'
const ARROW_WHITE = '/static/icon_jiantou_white.png'

/** Height of the tab bar, in layout units: tips over it stand just above. */
const OVER_TABBAR = 110

export interface GuidePlacement {
  /** Distance of the tip from the top or the bottom of the screen, in layout units. */
  top?: number
  bottom?: number
  align: 'left' | 'center' | 'right'
  /** Where the arrow points across the screen, in per cent of its width. */
  arrowAt: number
  /** The arrow stands above the tip, pointing up; otherwise below it, pointing down. */
  arrowAbove?: boolean
}

export interface GuideStep {
  before?: string
  bold?: string
  after?: string
  button: string
  arrow: string
  place: GuidePlacement
  /** The still tab bar is drawn with this item (0 to 4) marked. */
  tabPage?: number
}

export interface GuideDef {
  flag: typeof STORAGE_KEYS.guide | typeof STORAGE_KEYS.guideDeal | typeof STORAGE_KEYS.guideMessage
  write: 'async' | 'sync'
  /** The dimming colour of the overlay. */
  overlay: string
  steps: readonly GuideStep[]
}

const overTab = (tabPage: number, align: GuidePlacement['align']): Pick<GuideStep, 'place' | 'tabPage' | 'arrow'> => ({
  place: { bottom: OVER_TABBAR, align, arrowAt: tabPage * 20 + 10 },
  tabPage,
  arrow: ARROW_DOWN,
})

export const MAIN_GUIDE: GuideDef = {
  flag: STORAGE_KEYS.guide,
  write: 'async',
  overlay: 'rgba(0, 0, 0, 0.7)',
  steps: [
    { bold: '总览市场行情/快讯', after: '，查看股票、可转债、ETF的排名榜单', button: '下一步', ...overTab(0, 'left') },
    { bold: '自选股行情', after: '及相关新闻', button: '下一步', ...overTab(1, 'left') },
    { before: '部署账户后，点此', bold: '快速浏览资金与持仓', button: '下一步', ...overTab(2, 'center') },
    { before: '快速', bold: '管理您的量化交易计划', after: '，了解执行情况', button: '下一步', ...overTab(3, 'right') },
    { before: '有关量化交易执行的各种', bold: '重要提醒', after: '信息流', button: '下一步', ...overTab(4, 'right') },
    // The quotes tab's floating search button rests at the lower right, above the tab bar.
    {
      before: '点击这里',
      bold: '搜索股票、新闻',
      after: '的详情',
      button: '下一步',
      arrow: ARROW_DOWN,
      place: { bottom: OVER_TABBAR + 200, align: 'right', arrowAt: 88 },
    },
    {
      before: '在这里进行',
      bold: '注册与登录',
      after: '，管理您的证券账户',
      button: '开始使用',
      arrow: ARROW_UP,
      place: { top: 90, align: 'left', arrowAt: 7, arrowAbove: true },
    },
  ],
}

export const DEAL_GUIDE: GuideDef = {
  flag: STORAGE_KEYS.guideDeal,
  write: 'sync',
  overlay: 'rgba(0, 0, 0, 0.3)',
  steps: [
    {
      before: '点击这里',
      bold: '选择证券账户',
      button: '下一步',
      arrow: ARROW_UP,
      place: { top: 110, align: 'left', arrowAt: 12, arrowAbove: true },
    },
    {
      before: '点击这里，创建自动交易计划',
      button: '确定',
      arrow: ARROW_DOWN,
      place: { top: 200, align: 'right', arrowAt: 88 },
    },
  ],
}

export const MESSAGE_GUIDE: GuideDef = {
  flag: STORAGE_KEYS.guideMessage,
  write: 'async',
  overlay: 'rgba(153, 153, 153, 0.8)',
  steps: [
    {
      before: '点击搜索个股查看行情信息和新闻',
      button: '确定',
      arrow: ARROW_WHITE,
      place: { top: 110, align: 'right', arrowAt: 88, arrowAbove: true },
    },
  ],
}

function storeFlag(guide: GuideDef): void {
  const failed = (error: unknown) => console.error(`storing ${guide.flag} failed`, error)
  if (guide.write === 'async') {
    storage.set(guide.flag, true).catch(failed)
    return
  }
  try {
    storage.setSync(guide.flag, true)
  } catch (error) {
    failed(error)
  }
}

/** A guide's step, from 1; the step after the last hides the overlay and stores the flag. */
export function useGuide(guide: GuideDef) {
  const finish = guide.steps.length + 1
  const state = reactive({ step: 1 })
  const visible = computed(() => state.step < finish)
  const current = computed(() => guide.steps[Math.min(state.step, guide.steps.length) - 1])

  function nextStep(n: number): void {
    state.step = n
    if (n === finish) storeFlag(guide)
  }

  return { state, visible, current, nextStep }
}
