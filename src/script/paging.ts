// A page counter and list driven by the page's pull-down and reach-bottom events. Pages that
// only want pull-to-refresh answer with a dummy list.

import { onMounted, ref, type Ref } from 'vue'

// Utils
import { onPullDownRefresh, onReachBottom, usePullDownStop } from '@/platform/hooks'

/** Called once when the page has arrived; nothing appends nothing but still advances. */
export type PageDone<T> = (items?: T[] | null) => void

export interface PagingOptions<T> {
  getPage(page: number, done: PageDone<T>): void
}

export interface Paging<T> {
  list: Ref<T[]>
  /** The number of the next page to load. */
  page: Ref<number>
  Refresh(): void
}

type PagingState = 'idle' | 'loading'

export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  let state: PagingState = 'idle'
  // Only the newest load may answer: a Refresh supersedes whatever was in flight.
  let currentLoad = 0
  const stopPullDownRefresh = usePullDownStop()

  function answer(load: number, pageNumber: number, items: T[] | null | undefined): void {
    if (load !== currentLoad || state !== 'loading') return
    const received = Array.isArray(items) ? items : []
    if (pageNumber === 1) list.value = received.slice()
    else list.value.push(...received)
    stopPullDownRefresh()
    page.value += 1
    state = 'idle'
  }

  function load(pageNumber: number): void {
    const thisLoad = ++currentLoad
    state = 'loading'
    try {
      options.getPage(pageNumber, (items) => answer(thisLoad, pageNumber, items))
    } catch (error) {
      if (thisLoad === currentLoad) state = 'idle'
      stopPullDownRefresh()
      console.error('page loader failed', error)
    }
  }

  function Refresh(): void {
    page.value = 1
    load(1)
  }

  function loadNextPage(): void {
    if (state !== 'idle') return
    load(page.value)
  }

  onMounted(Refresh)
  onPullDownRefresh(Refresh)
  onReachBottom(loadNextPage)

  return { list, page, Refresh }
}
