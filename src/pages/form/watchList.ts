// The user's watch list as the plan form needs it: the group stocks are added to, the codes
// already watched, and the addition of one stock.

// Utils
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { $groudId, $setGroudId } from '@/script/commons'
import { $REQUEST } from '@/script/endpoints'
import { fieldText, recordList } from '@/script/replyRecords'
import { $toast, replyData, request } from '@/script/request'
import { $isLogin, $userInfo } from '@/script/signed'
import { useWhileOpen } from '@/script/submission'
import { useAppStore } from '@/store'

export const WATCH_TEXTS = { signedOut: '请先登录', added: '已收藏' } as const
const ADDED_TOAST_MS = 2000

export function useWatchList() {
  const store = useAppStore()
  const whileOpen = useWhileOpen()
  const group_id = ref('')

  /** Only the first group counts: its id is the one stocks are added to. */
  function groupArrived(data: unknown): void {
    const group = recordList(data)[0]
    if (!group) return
    const id = fieldText(group.group_id)
    $setGroudId(id)
    group_id.value = id
    store.setcodes(recordList(group.stocks).map((stock) => fieldText(stock.code)))
  }

  function get_user_stocks(): void {
    request({
      urlInfo: $REQUEST.USER_STOCKS_LIST,
      body: { user_id: $userInfo()?.user_id },
      success: whileOpen((res) => groupArrived(replyData(res))),
    })
  }

  /** The group id as stored, until the watch-list reply names it. */
  function readStoredGroup(): void {
    group_id.value = $groudId()
  }

  /** Answers whether the stock went on the list; a refusal is only the request layer's toast. */
  function collection(code: string): Promise<boolean> {
    if (!$isLogin()) {
      $toast(WATCH_TEXTS.signedOut)
      return Promise.resolve(false)
    }
    if (group_id.value === '') return Promise.resolve(false)
    return new Promise((resolve) => {
      request({
        urlInfo: $REQUEST.INSERT_STOCK,
        body: { group_id: group_id.value, codes: code },
        success: whileOpen(() => {
          ui.showToast({ title: WATCH_TEXTS.added, icon: 'none', duration: ADDED_TOAST_MS })
          get_user_stocks()
          resolve(true)
        }),
        fail: () => resolve(false),
      })
    })
  }

  const isWatched = (code: string) => store.codes.includes(code)

  return { group_id, readStoredGroup, get_user_stocks, collection, isWatched }
}
