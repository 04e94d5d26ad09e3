// The watch-list tab's data: the first group's stocks with their quotes. Loads overlap (every
// show, pull-down and refresh starts one, each chaining its quote call), and only the newest
// applies: a reply of a load that a later one has overtaken changes neither the rows nor storage.

// Utils
import { shallowRef } from 'vue'
import { $setFocusCodes, $setGroudId } from '@/script/commons'
import { $REQUEST } from '@/script/endpoints'
import { replyData, request } from '@/script/request'
import { useWhileOpen } from '@/script/submission'
import { get_user_stocks, type WatchGroup } from '@/script/watchGroup'
import { openableQuotes } from './quoteFigures'

export function useWatchQuotes() {
  const whileOpen = useWhileOpen()
  /** Quotes of the watched stocks, in the order of the reply. */
  const focusList = shallowRef<Record<string, unknown>[]>([])
  /** The first group's codes as the server lists them. */
  const codes = shallowRef<string[]>([])
  let loads = 0

  function get_stock_info(joined: string, isCurrent: () => boolean): void {
    request({
      urlInfo: $REQUEST.GET_STOCK_INFO,
      body: { codes: joined },
      // A reply without a list of quotes keeps the rows, as a failed one does.
      success: whileOpen((res) => {
        const data = replyData(res)
        if (isCurrent() && Array.isArray(data)) focusList.value = openableQuotes(data)
      }),
    })
  }

  function groupArrived(group: WatchGroup, isCurrent: () => boolean): void {
    $setGroudId(group.group_id)
    codes.value = group.codes
    const joined = group.codes.join(',')
    $setFocusCodes(joined)
    // A group emptied elsewhere shows no stock it no longer holds, whatever the quote call answers.
    if (group.codes.length === 0) focusList.value = []
    get_stock_info(joined, isCurrent)
  }

  function load(): void {
    const mine = ++loads
    const isCurrent = () => mine === loads
    get_user_stocks(
      whileOpen((group) => {
        if (isCurrent()) groupArrived(group, isCurrent)
      }),
    )
  }

  /** Signed out: the rows go and replies still on their way are dropped. */
  function forget(): void {
    loads += 1
    focusList.value = []
    codes.value = []
  }

  return { focusList, codes, load, forget }
}
