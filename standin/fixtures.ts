// Seeded data of the stand-in. Everything here is test data: the session tokens
// let tests and journeys sign calls the way a signed-in app would.

import { seedBrokers, type BrokerEntry } from './seed/brokers'
import { seedServices, type ServicesSeed } from './seed/services'
import { newUser, seedAccount, type AccountState } from './seed/account'
import { seedRobots, type RobotsSeed } from './seed/robots'
import { seedPlans, type PlansSeed } from './seed/plans'
import { seedVersion, type VersionSeed } from './seed/version'
import { seedForms, type FormsSeed } from './seed/forms'
import { MARKET_STOCKS } from './seed/market'

export interface BotRecord {
  botid: number
  name: string
  logo: string
  account: string
  rzrq: string
  status: number
  status_info: string
}

export interface UserService {
  name: string
  expiration: number
  little_logo_url: string
  alias: string
  uid: string
}

export interface StandinUser {
  user_id: string
  /** Empty for an account made with an e-mail address. */
  phone: string
  /** The e-mail address an account may sign in with instead of its phone. */
  email?: string
  password: string
  nickname: string
  /** The current session token; null when the user is signed out everywhere. */
  token: string | null
  rux_name: string
  rux_expiration: string
  rux_expiration_time: number
  bots: BotRecord[]
  /** Unread reminders per robot. */
  unread: Record<number, number>
  services: UserService[]
  /** Set when the user deleted the account: it has no session and signs in no more. */
  deleted?: boolean
}

export interface StockEntry {
  code: string
  name: string
  sx: string
  market: 'SH' | 'SZ'
}

export interface StandinState {
  users: StandinUser[]
  stocks: StockEntry[]
  configs: Record<string, string>
  brokers: BrokerEntry[]
  services: ServicesSeed
  account: AccountState
  version: VersionSeed
  robots: RobotsSeed
  plans: PlansSeed
  forms: FormsSeed
}

export const DEMO_USER = {
  phone: '13800138000',
  password: 'demo1234',
  user_id: '10001',
  nickname: '演示用户',
  token: 'demo-session-token-10001',
} as const

/** An account of the maker's platform made with an e-mail address: it has no phone. */
export const EMAIL_USER = {
  email: 'mail@orvane.test',
  password: 'mail5678',
  user_id: '10004',
  nickname: '邮箱用户',
} as const

const LOGO = '/site/static/broker'

function users(): StandinUser[] {
  return [
    {
      ...DEMO_USER,
      rux_name: '专业版',
      rux_expiration: '2026-12-31',
      rux_expiration_time: 1798646400,
      bots: [
        { botid: 501, name: '华泰证券', logo: `${LOGO}/ht.png`, account: '666810012345', rzrq: '0', status: 2, status_info: '运行中' },
        { botid: 502, name: '中信证券', logo: `${LOGO}/zx.png`, account: '880020067890', rzrq: '1', status: 2, status_info: '运行中' },
        { botid: 503, name: '国泰君安', logo: `${LOGO}/gt.png`, account: '310030024680', rzrq: '0', status: 1, status_info: '部署中' },
      ],
      unread: { 501: 3, 502: 0, 503: 1 },
      services: [
        { name: '条件单高级版', expiration: 1798646400, little_logo_url: '/main/static/service/rux_order.svg', alias: 'rux_order', uid: '10001' },
        { name: '网格回测', expiration: 1767110400, little_logo_url: '/main/static/service/backtest_matrix.svg', alias: 'backtest_matrix', uid: '10001' },
        { name: '智能盯盘', expiration: 1735574400, little_logo_url: '/main/static/service/smart_watch.svg', alias: 'smart_watch', uid: '10001' },
      ],
    },
    {
      user_id: '10002',
      phone: '13900139000',
      password: 'test5678',
      nickname: '测试用户',
      token: 'test-session-token-10002',
      rux_name: '基础版',
      rux_expiration: '2025-06-30',
      rux_expiration_time: 1751212800,
      bots: [
        { botid: 601, name: '招商证券', logo: `${LOGO}/zs.png`, account: '551040013579', rzrq: '0', status: 4, status_info: '已过期' },
      ],
      unread: { 601: 5 },
      services: [],
    },
    {
      user_id: '10003',
      phone: '13700137000',
      password: 'away9012',
      nickname: '离线用户',
      token: null,
      rux_name: '',
      rux_expiration: '',
      rux_expiration_time: 0,
      bots: [],
      unread: {},
      services: [],
    },
    { ...newUser({ ...EMAIL_USER, phone: '', token: null }), email: EMAIL_USER.email },
  ]
}

function stocks(): StockEntry[] {
  return [
    { code: '600000', name: '浦发银行', sx: 'PFYH', market: 'SH' },
    { code: '600036', name: '招商银行', sx: 'ZSYH', market: 'SH' },
    { code: '600519', name: '贵州茅台', sx: 'GZMT', market: 'SH' },
    { code: '601318', name: '中国平安', sx: 'ZGPA', market: 'SH' },
    { code: '000001', name: '平安银行', sx: 'PAYH', market: 'SZ' },
    { code: '000002', name: '万科A', sx: 'WKA', market: 'SZ' },
    { code: '000858', name: '五粮液', sx: 'WLY', market: 'SZ' },
    { code: '300750', name: '宁德时代', sx: 'NDSD', market: 'SZ' },
    { code: '601398', name: '工商银行', sx: 'GSYH', market: 'SH' },
    { code: '000651', name: '格力电器', sx: 'GLDQ', market: 'SZ' },
    { code: '002594', name: '比亚迪', sx: 'BYD', market: 'SZ' },
    { code: '510300', name: '沪深300ETF', sx: 'HS300ETF', market: 'SH' },
  ]
}

const PRE_AUTH_TEXT = [
  '预授权说明',
  '开启预授权后，条件单触发时系统将按您设定的价格和数量自动委托下单，无需再次确认。',
  '预授权仅对当前条件单有效，您可以随时关闭。',
  '行情剧烈波动时委托可能无法成交或成交价格与触发价格存在偏差，请您充分了解相关风险后再开启。',
].join('\n')

/** A fresh copy of the seeded data; every reset starts from here. */
export function seedState(): StandinState {
  return { users: users(), stocks: [...stocks(), ...MARKET_STOCKS.map((stock) => ({ ...stock }))], configs: { rux_pre_auth: PRE_AUTH_TEXT }, brokers: seedBrokers(), services: seedServices(), account: seedAccount(), robots: seedRobots(), plans: seedPlans(), version: seedVersion(), forms: seedForms() }
}
