// What the quant service keeps of the users' tasks and points: the task list of every type
// and state, the days signed in, the points, the welfare codes, the task log with the
// promotion audits, the invitations and the points mall's goods.

/** One task of the task list, as the task centre and the drawer read it. */
export interface TaskEntry {
  id: number
  name: string
  type: 'daily' | 'contribute' | 'new'
  result: 0 | 1
  desc: string
  points: number
  task_count: number
}

/** One entry of the task log; `point_get` comes as a number or numeric text, as the service mixes them. */
export interface TaskLogRecord {
  task_id: number
  task_name: string
  task_time: string
  point_get: number | string
  pic_url: string
  /** 1 waiting, 3 credited or passed, 4 refused. */
  status: number
  task_status: string
  details: string
}

export interface InviteRecord {
  details: string
  task_time?: string
  point_get: number | string
}

export interface GoodsOption {
  id: number
  price: string
  unit: string
  point: number
}

export interface PointGoods {
  name: string
  img: string
  des?: string
  new_cat: string
  svr?: GoodsOption[]
}

export interface UserTasks {
  tasks: TaskEntry[]
  /** Dates (YYYY-MM-DD, Beijing time) on which the user signed in. */
  signDays: string[]
  use_point: number
  all_point: number
  /** '' while the user has none. */
  welfare: string
  log: TaskLogRecord[]
  invites: InviteRecord[]
}

export interface UploadedPicture {
  mimetype: string
  data: Buffer
}

export interface TasksState {
  users: Record<string, UserTasks>
  /** Codes held by users the stand-in has no tasks for, so "口令已存在" can be met. */
  takenCodes: string[]
  goods: PointGoods[]
  pictures: Map<string, UploadedPicture>
  /** How many codes `getTerms` proposed, so each proposal differs. */
  proposed: number
}

export const SIGN_IN_POINTS = 10
export const TAKEN_CODE = 'JINNIU'
export const GOODS_PICTURE = '/quant/usertask/goods'
export const PICTURE_PATH = '/quant/usertask/pic'

const LINK_DESC = '完成后积分自动到账，详见<a href="https://www.orvane.test/docs/task">任务说明</a>'

function demoTasks(): TaskEntry[] {
  return [
    { id: 1, name: '每日签到', type: 'daily', result: 0, desc: '<p>每日登录并签到</p>', points: 10, task_count: 0 },
    { id: 4, name: '阅读快讯', type: 'contribute', result: 0, desc: '<p>在行情页阅读<b>快讯</b></p>', points: 5, task_count: 3 },
    { id: 2, name: '邀请好友', type: 'contribute', result: 1, desc: '<p>好友使用你的福利口令注册</p>', points: 300, task_count: 2 },
    { id: 3, name: '站外推广', type: 'contribute', result: 0, desc: `<p>在社交平台分享推广，${LINK_DESC}</p>`, points: 30, task_count: 1 },
    { id: 5, name: '首次部署证券账户', type: 'new', result: 1, desc: '<p>部署一个证券账户</p>', points: 100, task_count: 1 },
    { id: 6, name: '查看账户概览', type: 'new', result: 0, desc: '<p>查看证券账户的资产概览</p>', points: 20, task_count: 0 },
    { id: 7, name: '体验网格回测', type: 'new', result: 0, desc: '<p>完成一次网格回测，<a href="javascript:alert(2)">查看规则</a></p>', points: 50, task_count: 0 },
    { id: 50, name: '创建策略交易', type: 'new', result: 0, desc: '<p>创建一条策略交易</p><img src="x" onerror="alert(1)">', points: 50, task_count: 0 },
  ]
}

/** Day `offset` from `today` (YYYY-MM-DD) as YYYY-MM-DD. */
export function shiftDay(today: string, offset: number): string {
  const date = new Date(`${today}T00:00:00Z`)
  date.setUTCDate(date.getUTCDate() + offset)
  return date.toISOString().slice(0, 10)
}

function demoLog(today: string): TaskLogRecord[] {
  const entry = (over: Partial<TaskLogRecord>): TaskLogRecord => ({
    task_id: 1, task_name: '每日签到', task_time: `${shiftDay(today, -1)} 08:30:12`, point_get: SIGN_IN_POINTS, pic_url: '', status: 3, task_status: '已发放', details: '', ...over,
  })
  return [
    entry({}),
    entry({ task_time: `${shiftDay(today, -2)} 09:02:45`, point_get: '10' }),
    entry({ task_id: 3, task_name: '站外推广', task_time: `${shiftDay(today, -3)} 14:20:00`, point_get: '30', pic_url: `${PICTURE_PATH}?id=seed-1`, task_status: '审核通过', details: '推广有效，积分已发放' }),
    entry({ task_id: 3, task_name: '站外推广', task_time: `${shiftDay(today, -4)} 10:11:09`, point_get: 0, pic_url: `${PICTURE_PATH}?id=seed-2`, status: 4, task_status: '审核未通过', details: '截图不清晰，请重新上传' }),
    entry({ task_id: 3, task_name: '站外推广', task_time: `${shiftDay(today, -1)} 19:45:31`, point_get: 0, pic_url: `${PICTURE_PATH}?id=seed-3`, status: 1, task_status: '审核中', details: '' }),
    entry({ task_id: 0, task_name: '积分兑换', task_time: `${shiftDay(today, -5)} 16:00:00`, point_get: -500 }),
  ]
}

function goods(): PointGoods[] {
  const img = (name: string) => `${GOODS_PICTURE}/${name}.svg`
  return [
    { name: '条件单高级版', img: img('rux_order'), des: '价格、时间、涨跌幅条件单', new_cat: 'voviv', svr: [{ id: 11, price: '30', unit: '月', point: 300 }] },
    { name: '网格交易', img: img('matrix'), new_cat: 'voviv', svr: [{ id: 12, price: '50', unit: '月', point: 5000 }] },
    { name: '回测次数叠加包', img: img('backtest'), des: '网格回测次数+20', new_cat: 'buff', svr: [{ id: 21, price: '10', unit: '20次', point: 100 }, { id: 22, price: '40', unit: '100次', point: 400 }] },
    { name: '专属客服', img: img('service'), des: '敬请期待', new_cat: 'other' },
    { name: '旧版会员', img: img('legacy'), new_cat: 'retired', svr: [{ id: 91, price: '1', unit: '月', point: 1 }] },
  ]
}

/** `today` is the stand-in clock's date in Beijing time, so the seeded days fall in its week. */
export function seedTasks(today: string): TasksState {
  const demo: UserTasks = {
    tasks: demoTasks(),
    signDays: [shiftDay(today, -2), shiftDay(today, -1)],
    use_point: 1280,
    all_point: 2560,
    welfare: 'OV8K2Q',
    log: demoLog(today),
    invites: [
      { details: '张**', task_time: `${shiftDay(today, -6)} 11:08:33`, point_get: 300 },
      { details: '李**', task_time: `${shiftDay(today, -9)} 20:15:02`, point_get: '300' },
      { details: '王**', point_get: '150' },
    ],
  }
  const fresh: UserTasks = {
    tasks: demoTasks().map((task) => ({ ...task, result: 0 })),
    signDays: [],
    use_point: 0,
    all_point: 0,
    welfare: '',
    log: [],
    invites: [],
  }
  return { users: { '10001': demo, '10002': fresh }, takenCodes: [TAKEN_CODE], goods: goods(), pictures: new Map(), proposed: 0 }
}
