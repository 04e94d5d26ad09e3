// What the quant service keeps beside each user's robots: the reminders of every robot
// under their headings.

export interface ReminderEntry {
  title: string
  time: string
  content: string
}

export interface RobotsSeed {
  /** Per robot id: headings in the order the service sends them, each with its reminders. */
  reminders: Record<number, Record<string, ReminderEntry[]>>
}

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
  }
}
