// What the quant service keeps beside each user's robots: the reminders of every robot
// under their headings, the task list and the welfare code the drawer reads.

export interface ReminderEntry {
  title: string
  time: string
  content: string
}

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

export interface RobotsSeed {
  /** Per robot id: headings in the order the service sends them, each with its reminders. */
  reminders: Record<number, Record<string, ReminderEntry[]>>
  /** Per user id. */
  tasks: Record<string, TaskEntry[]>
  /** Per user id; '' while the user has none. */
  welfare: Record<string, string>
}

const DEMO_TASKS: TaskEntry[] = [
  { id: 1, name: '每日签到', type: 'daily', result: 1, desc: '<p>每日签到可得积分</p>', points: 5, task_count: 1 },
  { id: 2, name: '邀请好友', type: 'contribute', result: 1, desc: '<p>邀请好友注册</p>', points: 50, task_count: 3 },
  { id: 3, name: '站外推广', type: 'contribute', result: 1, desc: '<p>在站外分享推广</p>', points: 30, task_count: 2 },
  { id: 4, name: '完善资料', type: 'new', result: 1, desc: '<p>填写昵称与头像</p>', points: 20, task_count: 1 },
  { id: 5, name: '首次部署证券账户', type: 'new', result: 0, desc: '<p>部署一个证券账户</p>', points: 100, task_count: 1 },
]

export function seedRobots(): RobotsSeed {
  return {
    reminders: {
      501: {
        今日提醒: [
          { title: '条件单已触发', time: '2024-05-20 10:31:05', content: '浦发银行(600000) 价格达到 8.05，已委托买入 1000 股' },
          { title: '网格交易成交', time: '2024-05-20 09:45:12', content: '招商银行(600036) 网格卖出 200 股，成交价 35.12' },
        ],
        系统通知: [{ title: '服务即将到期', time: '2024-05-19 18:00:00', content: '您的专业版将于 2026-12-31 到期，请及时续费' }],
      },
      502: {
        系统通知: [{ title: '信用账户提醒', time: '2024-05-18 15:10:00', content: '维持担保比例 185%，请关注账户风险' }],
      },
      503: {},
      601: {
        系统通知: [{ title: '账户已过期', time: '2025-06-30 00:00:00', content: '证券账户服务已过期，请重新部署' }],
      },
    },
    tasks: { '10001': DEMO_TASKS, '10002': DEMO_TASKS.map((task) => ({ ...task, result: 0 })) },
    welfare: { '10001': 'OV8K2Q', '10002': '' },
  }
}
