// The stock detail page's data and steps: the quote, the news, the depth figures and the watch
// state of the shown stock, the tabs that load them, and previous and next through the ranking
// the page was opened from. The page hands in its two charts; this module decides when they draw.

// Utils
import { computed, nextTick, reactive, ref } from 'vue'
import type { PageQuery } from '@/platform/navigator'
import { ui } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents, useEvent } from '@/script/events'
import { fieldText, recordList } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request } from '@/script/request'
import { $isLogin, $userInfo } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { changeWatch, get_user_stocks } from '@/script/watchGroup'
import { useAppStore } from '@/store'
import { useTradeRecords } from './useTradeRecords'

export interface StockCharts {
  minute(): { CreateHQChart(): void } | null | undefined
  kline(): { k_line_chart(): void } | null | undefined
}

export const DETAIL_TABS = Object.freeze([{ title: '相关新闻' }, { title: '交易记录' }, { title: '深度数据' }])
export const NEWS_TAB = 0
export const TRADES_TAB = 1
export const DEPTH_TAB = 2

export const STEP_TEXTS = { first: '已经是第一只股票了', last: '已经是最后一只股票了' } as const
const SIGN_IN_FIRST = '请先登录'
const NEWS_PAGE_SIZE = '10'
const STOCK_NEWS_TYPE = '4'
const QUOTE_TYPE = '2'
const DEPTH_TYPE = '1'

/** Where a pane's figures stand; 'failed' only until a later load succeeds. */
export type LoadState = 'idle' | 'loading' | 'done' | 'failed'

export function useStockDetail(charts: StockCharts) {
  const store = useAppStore()

  const code = ref('')
  const foxxcode = ref('')
  const maintype = ref('')
  const detail = ref<Record<string, unknown>>({})
  const fluctuation = ref('')
  const ratio = ref('')
  const pankouDetail = ref<Record<string, unknown>>({})
  const newsList = ref<Record<string, unknown>[]>([])
  const isCollection = ref(false)
  const group_id = ref('')
  const codes = ref<string[]>([])
  const iskLine = ref(false)
  const currentNewsTab = ref(NEWS_TAB)
  const isLogin = ref(false)
  const uid = ref('')
  const token = ref('')
  const loads = reactive<{ quote: LoadState; news: LoadState }>({ quote: 'idle', news: 'idle' })
  /**
   * The minute chart exists once its security is known, from the query or the first quote, and
   * stays, hidden under the K-line. It draws from the security alone, so it need not wait for the quote.
   */
  const hasMinuteChart = ref(false)
  /** A watch change is on its way: a second tap sends nothing. */
  let watching = false

  // Each stock shown gets a number; a reply that comes for an earlier one is dropped.
  let shownStock = 0
  function forShownStock<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const mine = shownStock
    return (...args: A) => {
      if (mine === shownStock) handler(...args)
    }
  }

  function drawShownChart(): void {
    if (iskLine.value) charts.kline()?.k_line_chart()
    else charts.minute()?.CreateHQChart()
  }

  /** After the props the charts read have reached them. */
  function drawAfterUpdate(): void {
    void nextTick(drawShownChart)
  }

  const trades = useTradeRecords({ foxxcode, forShownStock, redraw: drawAfterUpdate })

  const canStep = computed(() => store.acticityList.length > 0 && maintype.value === '1')

  function stock_detail(type: typeof QUOTE_TYPE | typeof DEPTH_TYPE, mode?: 'next'): void {
    if (type === QUOTE_TYPE) loads.quote = 'loading'
    request({
      urlInfo: $REQUEST.STOCK_DETAIL,
      body: { type, code: code.value },
      success: forShownStock((res) => {
        const data = asRecord(replyData(res))
        if (type === DEPTH_TYPE) {
          if (data) pankouDetail.value = data
          return
        }
        if (data) quoteArrived(data, mode)
        else quoteFailed('unreadable quote')
      }),
      fail: forShownStock((res) => (type === QUOTE_TYPE ? quoteFailed(replyMsg(res)) : console.warn('depth not loaded:', replyMsg(res)))),
    })
  }

  function quoteArrived(data: Record<string, unknown>, mode?: 'next'): void {
    detail.value = data
    loads.quote = 'done'
    hasMinuteChart.value = true
    if (foxxcode.value === '') {
      foxxcode.value = fieldText(data.foxxcode)
      drawAfterUpdate()
    }
    fluctuation.value = fieldText(data.fluctuation)
    if (mode === 'next') drawAfterUpdate()
    ratio.value = fieldText(data.ratio)
    store.setSymbol(foxxcode.value)
    store.setfluctuation(fluctuation.value)
  }

  function quoteFailed(why: string): void {
    loads.quote = 'failed'
    console.warn('quote not loaded:', why)
  }

  function getNewsList(type = STOCK_NEWS_TYPE): void {
    loads.news = 'loading'
    request({
      urlInfo: $REQUEST.NEWS_LIST,
      body: { earlier_time: '', identifier: code.value, page_size: NEWS_PAGE_SIZE, type },
      success: forShownStock((res) => {
        const list = asRecord(replyData(res))?.newslist
        if (Array.isArray(list)) newsList.value = recordList(list)
        loads.news = 'done'
      }),
      fail: forShownStock((res) => {
        loads.news = 'failed'
        console.warn('news not loaded:', replyMsg(res))
      }),
    })
  }

  function loadWatchState(): void {
    get_user_stocks(
      forShownStock((group) => {
        group_id.value = group.group_id
        codes.value = group.codes
        isCollection.value = group.codes.includes(code.value)
      }),
    )
  }

  function loadStock(mode?: 'next'): void {
    stock_detail(QUOTE_TYPE, mode)
    getNewsList(STOCK_NEWS_TYPE)
    loadWatchState()
  }

  function onLoad(query: PageQuery): void {
    code.value = query.code ?? ''
    foxxcode.value = query.foxxcode ?? ''
    maintype.value = query.maintype ?? ''
    hasMinuteChart.value = foxxcode.value !== ''
    loadStock()
  }

  function onShow(): void {
    isLogin.value = $isLogin()
    const user = $userInfo()
    if (!isLogin.value || !user) return
    uid.value = fieldText(user.user_id)
    token.value = fieldText(user.token)
  }

  // ---- previous and next --------------------------------------------------------------------

  function step(delta: -1 | 1): void {
    const list = store.acticityList
    const at = list.findIndex((entry) => fieldText(entry.code) === code.value)
    if (delta < 0 && at === 0) return ui.showToast({ title: STEP_TEXTS.first, icon: 'none' })
    if (delta > 0 && at === list.length - 1) return ui.showToast({ title: STEP_TEXTS.last, icon: 'none' })
    const entry = at < 0 ? undefined : list[at + delta]
    if (!entry) return
    showStock(fieldText(entry.code), fieldText(entry.foxxcode))
  }

  /** Everything of the stock before goes at once; the tab and the chart kind stay. */
  function showStock(nextCode: string, nextFoxxcode: string): void {
    shownStock += 1
    code.value = nextCode
    foxxcode.value = nextFoxxcode
    detail.value = {}
    fluctuation.value = ''
    ratio.value = ''
    pankouDetail.value = {}
    newsList.value = []
    trades.clearTrades()
    isCollection.value = codes.value.includes(nextCode)
    loadStock('next')
    if (currentNewsTab.value === TRADES_TAB) trades.getTradeList()
    if (currentNewsTab.value === DEPTH_TAB) stock_detail(DEPTH_TYPE)
  }

  // An ended session shows nothing of the user or the robot: their watch state and trades go. The
  // chart is drawn again only to lose marks: a signed-out visitor's own watch-state request ends
  // in a 302 as the page opens, and drawing anew then would drop the minutes on their way.
  useEvent($EventBus, 'logOut', () => {
    const marked = trades.minspot.value.length > 0 || trades.klinespot.value.length > 0
    isLogin.value = false
    uid.value = ''
    token.value = ''
    group_id.value = ''
    codes.value = []
    isCollection.value = false
    trades.clearTrades()
    if (marked) drawAfterUpdate()
  })

  const left = () => step(-1)
  const right = () => step(1)

  // ---- watch toggle -------------------------------------------------------------------------

  function changeCollection(change: 'add' | 'remove'): void {
    if (!isLogin.value) return $toast(SIGN_IN_FIRST)
    if (group_id.value === '' || watching) return
    watching = true
    const stock = code.value
    changeWatch(change, group_id.value, stock, (ok) => {
      watching = false
      if (!ok) return
      codes.value = change === 'add' ? [...codes.value, stock] : codes.value.filter((entry) => entry !== stock)
      isCollection.value = codes.value.includes(code.value)
    })
  }

  const collection = () => changeCollection('add')
  const delCollection = () => changeCollection('remove')

  // ---- chart switch and tabs ----------------------------------------------------------------

  function ChangeKLineIndex(name: 'VOL' | 'MA'): void {
    iskLine.value = name === 'MA'
  }

  function onTabChange(index: number): void {
    currentNewsTab.value = index
    if (index === NEWS_TAB) getNewsList(STOCK_NEWS_TYPE)
    if (index === TRADES_TAB) trades.getTradeList()
    if (index === DEPTH_TAB) stock_detail(DEPTH_TYPE)
  }

  /** The page's own panes moved: the header follows, and its change loads the pane. */
  function swiperChange(index: number): void {
    globalEvents.$emit('refreshTab', index)
  }

  return {
    code,
    foxxcode,
    maintype,
    detail,
    fluctuation,
    ratio,
    pankouDetail,
    newsList,
    isCollection,
    group_id,
    iskLine,
    currentNewsTab,
    isLogin,
    uid,
    token,
    loads,
    hasMinuteChart,
    canStep,
    tradeList: trades.tradeList,
    minspot: trades.minspot,
    klinespot: trades.klinespot,
    onLoad,
    onShow,
    left,
    right,
    collection,
    delCollection,
    ChangeKLineIndex,
    onTabChange,
    swiperChange,
  }
}
