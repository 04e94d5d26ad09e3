// The user's watch list on the main server: groups of stocks of which the app uses the first.
// The plan form, the search rows and the watch-list tab read it and add or remove one stock.

// Utils
import { ui } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { fieldText, recordList } from '@/script/replyRecords'
import { replyData, request } from '@/script/request'
import { $userInfo } from '@/script/signed'

/** The first group of a reply: its id kept as sent (as text) and its stocks' plain codes in order. */
export interface WatchGroup {
  group_id: string
  codes: string[]
}

export const WATCH_CHANGE_TEXTS = { add: '已收藏', remove: '已取消收藏' } as const
const CHANGE_TOAST_MS = 2000

/** Only the first group counts; a reply without any group is none. */
export function firstWatchGroup(data: unknown): WatchGroup | null {
  const group = recordList(data)[0]
  if (!group) return null
  return { group_id: fieldText(group.group_id), codes: recordList(group.stocks).map((stock) => fieldText(stock.code)) }
}

/** USER_STOCKS_LIST of the signed-in user; `onGroup` hears only a reply that holds a group. */
export function get_user_stocks(onGroup: (group: WatchGroup) => void): void {
  request({
    urlInfo: $REQUEST.USER_STOCKS_LIST,
    body: { user_id: $userInfo()?.user_id },
    success: (res) => {
      const group = firstWatchGroup(replyData(res))
      if (group) onGroup(group)
    },
  })
}

/**
 * Adds one stock to the group or removes it; on success the toast of the change and `done`.
 * A refusal is only the request layer's toast.
 */
export function changeWatch(change: 'add' | 'remove', group_id: string, code: string, done: (ok: boolean) => void): void {
  request({
    urlInfo: change === 'add' ? $REQUEST.INSERT_STOCK : $REQUEST.DEL_STOCK,
    body: { group_id, codes: code },
    success: () => {
      ui.showToast({ title: WATCH_CHANGE_TEXTS[change], icon: 'none', duration: CHANGE_TOAST_MS })
      done(true)
    },
    fail: () => done(false),
  })
}
