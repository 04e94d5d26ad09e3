// The four plan families of the robot page, one typed entry each: what the page loads,
// which counters its header shows, its status tabs and what the add button asks for;
// and what a row of the family sends and opens.

// Utils
import type { EndpointKey } from '@/script/endpointPaths'
import type { BusEvents } from '@/script/events'
import { signedFigure } from '@/script/figures'
import type { PlanFamily } from '@/script/planDeletion'
import { fieldText } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

export type CounterField =
  | 'running_num'
  | 'stop_num'
  | 'preauth_num'
  | 'buy_num'
  | 'sell_num'
  | 'all_num'
  | 'done_num'
  | 'usage'
  | 'usage_all'
  | 'profit'
  | 'fund'

export const COUNTER_FIELDS: readonly CounterField[] = [
  'running_num',
  'stop_num',
  'preauth_num',
  'buy_num',
  'sell_num',
  'all_num',
  'done_num',
  'usage',
  'usage_all',
  'profit',
  'fund',
]

export type ListName = 'running' | 'done' | 'waiting' | 'stop'

export interface CounterCell {
  label: string
  field: CounterField
  unit?: string
  tone?: 'red' | 'green'
  /** "+" before the figure, only where it is not negative. */
  signed?: boolean
}

export interface StatusTab {
  label: string
  list: ListName
}

export interface FamilyDef {
  family: PlanFamily
  title: string
  list: EndpointKey
  /** Fields of the list call besides the robot and the signed fields. */
  listExtra: Readonly<Record<string, number>>
  type2: string
  /** The large figures, then the second row. */
  counters: readonly [readonly CounterCell[], readonly CounterCell[]]
  tabs: readonly StatusTab[]
  refresh: keyof BusEvents
  /** The add button opens the plan catalogue instead of handing its entries on. */
  addOpensCatalogue: boolean
  /** The grid header's "创建网格回测". */
  backtest: boolean
}

const TRADES_OF_ALL: readonly CounterCell[] = [
  { label: '累计买入', field: 'buy_num', unit: '次', tone: 'red' },
  { label: '累计卖出', field: 'sell_num', unit: '次', tone: 'green' },
  { label: '累计交易', field: 'all_num', unit: '次' },
  { label: '今日完成', field: 'done_num', unit: '次' },
]

const STRATEGY_TABS: readonly StatusTab[] = [
  { label: '运行中', list: 'running' },
  { label: '已停止', list: 'stop' },
]

export const FAMILIES: readonly FamilyDef[] = [
  {
    family: 'order',
    title: '云条件单',
    list: 'GET_ORDERLIST',
    listExtra: {},
    type2: 'order',
    counters: [
      [
        { label: '监控中', field: 'running_num' },
        { label: '已暂停', field: 'stop_num' },
        { label: '待授权', field: 'preauth_num' },
      ],
      TRADES_OF_ALL,
    ],
    tabs: [
      { label: '监控中', list: 'running' },
      { label: '已完成', list: 'done' },
      { label: '待授权', list: 'waiting' },
    ],
    refresh: 'refreshOrderList',
    addOpensCatalogue: false,
    backtest: false,
  },
  {
    family: 'sentinel',
    title: '策略交易',
    list: 'GET_SENTINEL_LIST',
    listExtra: { orders: 2 },
    type2: 'buy',
    counters: [
      [
        { label: '已使用用量', field: 'usage' },
        { label: '您的可用用量', field: 'usage_all' },
      ],
      TRADES_OF_ALL.filter((cell) => cell.field !== 'all_num'),
    ],
    tabs: STRATEGY_TABS,
    refresh: 'refreshSentinelList',
    addOpensCatalogue: true,
    backtest: false,
  },
  {
    family: 'matrix',
    title: '网格交易',
    list: 'GET_MATRIX_LIST',
    listExtra: { orders: 2 },
    type2: 'matrix',
    counters: [
      [
        { label: '累计套利', field: 'profit', unit: '元', tone: 'red', signed: true },
        { label: '运行中的网络', field: 'running_num' },
      ],
      TRADES_OF_ALL,
    ],
    tabs: STRATEGY_TABS,
    refresh: 'refreshMatrixList',
    addOpensCatalogue: false,
    backtest: true,
  },
  {
    family: 'clone',
    title: '克隆交易',
    list: 'GET_CLONE_LIST',
    listExtra: { orders: 2 },
    type2: 'clone',
    counters: [
      [
        { label: '总跟投金额', field: 'fund', unit: '元' },
        { label: '监控中的组合', field: 'running_num' },
      ],
      TRADES_OF_ALL,
    ],
    tabs: STRATEGY_TABS,
    refresh: 'refreshCloneList',
    addOpensCatalogue: false,
    backtest: false,
  },
]

/** The family of a query `index` ("0" to "3", compared as a number); none for anything else. */
export function familyOfIndex(index: unknown): FamilyDef | null {
  const text = fieldText(index).trim()
  if (!/^\d+$/.test(text)) return null
  return FAMILIES[Number(text)] ?? null
}

/** A header figure as the server sent it, the grid profit with "+" only before a figure that is not negative. */
export function counterText(cell: CounterCell, value: string | number): string {
  return (cell.signed ? signedFigure(value) : fieldText(value)) + (cell.unit ?? '')
}

// ---- what a row sends and opens --------------------------------------------------------------

export type PlanRecord = Record<string, unknown>

export interface StatusCall {
  endpoint: EndpointKey
  /** The field that names the plan. */
  idKey: string
  /** The field that carries the change, and its values. */
  changeKey: string
  pause: number
  start: number
  /** The statuses that offer "暂停" and "启动". */
  pausable: number
  startable: number
}

export interface RowDef {
  /** The record's id field. */
  idField: 'orid' | '_id'
  status: StatusCall
  detail: (item: PlanRecord) => { url: string; query: Record<string, string> }
  edit: (item: PlanRecord) => { url: string; query: Record<string, string> }
}

const text = (item: PlanRecord, field: string) => fieldText(item[field])

const FORM_ROUTE = 'pages/form/create-order-type'
const WEBVIEW_ROUTE = 'pages/news/webview'

const strategyStatus = (endpoint: EndpointKey, idKey: string): StatusCall => ({
  endpoint,
  idKey,
  changeKey: 'status',
  pause: 3,
  start: 2,
  pausable: 2,
  startable: 3,
})

const editInForm = (item: PlanRecord) => ({ url: FORM_ROUTE, query: { formid: text(item, '_id'), order_type: text(item, 'autoform_type') } })

export const ROWS: Readonly<Record<PlanFamily, RowDef>> = {
  order: {
    idField: 'orid',
    status: { endpoint: 'GET_ORDER_STOP', idKey: 'orid', changeKey: 'todo', pause: 1, start: 2, pausable: 1, startable: 9 },
    detail: (item) => ({ url: 'pages/deal/deal-order-detail', query: { orid: text(item, 'orid'), order_type: text(item, 'autoform_type') } }),
    edit: (item) => ({ url: FORM_ROUTE, query: { formid: text(item, 'orid'), order_type: text(item, 'autoform_type') } }),
  },
  sentinel: {
    idField: '_id',
    status: strategyStatus('SENTINEL_STATUS', 'stnkey'),
    detail: (item) => ({ url: 'pages/deal/deal-sentinel-detail', query: { stnid: text(item, '_id') } }),
    // The in-app browser decodes its link once; the navigator's own encoding is undone on the way.
    edit: (item) => ({ url: WEBVIEW_ROUTE, query: { link: encodeURIComponent(text(item, 'edit_url')) } }),
  },
  matrix: {
    idField: '_id',
    status: strategyStatus('MATRIX_STATUS', 'maid'),
    detail: (item) => ({ url: 'pages/deal/deal-matrix-detail', query: { mxid: text(item, '_id'), code: text(item, 'code') } }),
    edit: editInForm,
  },
  clone: {
    idField: '_id',
    status: strategyStatus('CLONE_STATUS', 'clid'),
    detail: (item) => ({ url: 'pages/deal/deal-clone-detail', query: { clid: text(item, '_id'), scode: text(item, 'scode') } }),
    edit: editInForm,
  },
}

/** A plan's id as text; '' when the record has none it can be acted on by. */
export function planId(family: PlanFamily, item: unknown): string {
  return fieldText(asRecord(item)?.[ROWS[family].idField]).trim()
}

/** The direction mark as a row's picture: sell for action 1, buy for 2, none otherwise. */
export function directionMark(action: unknown): { picture: string; pictureAlt: string } {
  const value = fieldText(action).trim()
  if (value === '1') return { picture: '/static/sell.png', pictureAlt: '卖出' }
  if (value === '2') return { picture: '/static/buy.png', pictureAlt: '买入' }
  return { picture: '', pictureAlt: '' }
}

/** Statuses compare by value: 2 and "2" are the same. */
export function sameStatus(status: unknown, expected: number): boolean {
  return fieldText(status).trim() === String(expected)
}
