// The user's watch list as the plan form needs it: the group stocks are added to, the codes
// already watched, and the addition of one stock.

// Utils
import { ref } from 'vue'
import { $groudId, $setGroudId } from '@/script/commons'
import { $toast } from '@/script/request'
import { $isLogin } from '@/script/signed'
import { useWhileOpen } from '@/script/submission'
import { changeWatch, get_user_stocks as watchGroupOf } from '@/script/watchGroup'
import { useAppStore } from '@/store'

export const WATCH_TEXTS = { signedOut: '请先登录' } as const

export function useWatchList() {
  const store = useAppStore()
  const whileOpen = useWhileOpen()
  const group_id = ref('')

  /** Only the first group counts: its id is the one stocks are added to. */
  function get_user_stocks(): void {
    watchGroupOf(
      whileOpen((group) => {
        $setGroudId(group.group_id)
        group_id.value = group.group_id
        store.setcodes(group.codes)
      }),
    )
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
      changeWatch(
        'add',
        group_id.value,
        code,
        whileOpen((ok: boolean) => {
          if (ok) get_user_stocks()
          resolve(ok)
        }),
      )
    })
  }

  const isWatched = (code: string) => store.codes.includes(code)

  return { group_id, readStoredGroup, get_user_stocks, collection, isWatched }
}
