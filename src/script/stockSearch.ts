// Stock search while typing, as the plan forms' picker and the search page do it. Each
// keystroke sends its own search and answers may come back out of order: each request takes a
// number, and an answer is applied only when no answer to a later request was applied before
// it, so the hits of an older text never replace those of a newer one.

// Utils
import { shallowRef } from 'vue'
import { $REQUEST } from '@/script/endpoints'
import type { SearchHit } from '@/script/events'
import { request } from '@/script/request'
import { searchHitsOf } from '@/script/searchHits'
import { useWhileOpen } from '@/script/submission'

export interface AnswerOrder {
  /** The number of the request about to go out. */
  ask(): number
  /** Whether the answer to request `asked` may be applied; marks it the one shown. */
  takes(asked: number): boolean
  /** Answers to every request sent so far are dropped. */
  dropPending(): void
}

export function createAnswerOrder(): AnswerOrder {
  let sent = 0
  let shown = 0
  return {
    ask: () => ++sent,
    takes(asked) {
      if (asked < shown) return false
      shown = asked
      return true
    },
    dropPending() {
      shown = sent + 1
    },
  }
}

export interface StockSearchOptions {
  /** Body fields sent after `word`. */
  extra?: Record<string, string>
  /** Read each line's market-qualified code too. */
  foxxcode?: boolean
}

export function useStockSearch(options: StockSearchOptions = {}) {
  const whileOpen = useWhileOpen()
  const answers = createAnswerOrder()
  const gpList = shallowRef<SearchHit[]>([])

  function search_index(word: string): void {
    const asked = answers.ask()
    request({
      urlInfo: $REQUEST.SEARCH_INDEX,
      body: { word, ...options.extra },
      // The answer is no envelope: it always arrives here; a reply passed as success is none.
      fail: whileOpen((res) => {
        const hits = searchHitsOf(res, { foxxcode: options.foxxcode })
        if (!hits || !answers.takes(asked)) return
        gpList.value = hits
      }),
    })
  }

  return { gpList, search_index, dropPending: answers.dropPending }
}
