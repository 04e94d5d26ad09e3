import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { usePaging, type PageDone, type Paging } from './paging'

const host = vi.hoisted(() => ({
  pullDown: [] as Array<() => void>,
  reachBottom: [] as Array<() => void>,
  stops: 0,
}))

vi.mock('@/platform/hooks', () => ({
  onPullDownRefresh: (fn: () => void) => void host.pullDown.push(fn),
  onReachBottom: (fn: () => void) => void host.reachBottom.push(fn),
  stopPullDownRefresh: () => void (host.stops += 1),
}))

const ANSWER_DELAY = 1000
const pullDown = () => host.pullDown.forEach((fn) => fn())
const reachBottom = () => host.reachBottom.forEach((fn) => fn())

type Loader = (page: number, done: PageDone<string>) => void

// Answers each page after the delay the tab pages use, with items naming their page.
const delayedLoader: Loader = (page, done) => {
  setTimeout(() => done([`p${page}a`, `p${page}b`]), ANSWER_DELAY)
}

let asked: number[]

function mountPaging(loader: Loader = delayedLoader): Paging<string> {
  let paging: Paging<string> | undefined
  mount(
    defineComponent({
      setup() {
        paging = usePaging<string>({
          getPage(page, done) {
            asked.push(page)
            loader(page, done)
          },
        })
        return () => null
      },
    }),
  )
  if (!paging) throw new Error('not mounted')
  return paging
}

beforeEach(() => {
  vi.useFakeTimers()
  host.pullDown.length = 0
  host.reachBottom.length = 0
  host.stops = 0
  asked = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePaging', () => {
  it('loads page 1 once on mount', () => {
    const { list, page } = mountPaging()
    expect(asked).toEqual([1])
    vi.advanceTimersByTime(ANSWER_DELAY)
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(2)
    expect(host.stops).toBe(1)
  })

  it('appends later pages, and a pull-down after three pages starts again at page 1', () => {
    const { list, page } = mountPaging()
    vi.advanceTimersByTime(ANSWER_DELAY)
    reachBottom()
    vi.advanceTimersByTime(ANSWER_DELAY)
    reachBottom()
    vi.advanceTimersByTime(ANSWER_DELAY)
    expect(list.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
    expect(page.value).toBe(4)

    pullDown()
    expect(page.value).toBe(1)
    vi.advanceTimersByTime(ANSWER_DELAY)
    expect(asked).toEqual([1, 2, 3, 1])
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(2)
    expect(host.stops).toBe(4)
  })

  it('asks for a page once however often the bottom is reached meanwhile', () => {
    const { list, page } = mountPaging()
    reachBottom() // while page 1 is still loading
    vi.advanceTimersByTime(ANSWER_DELAY)
    reachBottom()
    reachBottom()
    reachBottom()
    vi.advanceTimersByTime(ANSWER_DELAY)
    expect(asked).toEqual([1, 2])
    expect(list.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    expect(page.value).toBe(3)
  })

  it('drops the answer of a load that a pull-down superseded', () => {
    const { list, page } = mountPaging()
    vi.advanceTimersByTime(ANSWER_DELAY)
    reachBottom() // page 2 answers at 2000
    vi.advanceTimersByTime(500)
    pullDown() // page 1 answers at 2500
    vi.advanceTimersByTime(500)
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(1)
    expect(host.stops).toBe(1) // the refresh indicator stays until its own answer

    vi.advanceTimersByTime(500)
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(2)
    expect(host.stops).toBe(2)
  })

  it('takes one answer per load', () => {
    let answer: PageDone<string> = () => undefined
    const { list, page } = mountPaging((_, done) => (answer = done))
    answer(['x'])
    answer(['y'])
    expect(list.value).toEqual(['x'])
    expect(page.value).toBe(2)
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('done with %s appends nothing but advances and stops the indicator', (_, items) => {
    let answer: PageDone<string> = () => undefined
    const { list, page } = mountPaging((p, done) => (p === 1 ? done(['p1']) : (answer = done)))
    reachBottom()
    answer(items)
    expect(list.value).toEqual(['p1'])
    expect(page.value).toBe(3)
    expect(host.stops).toBe(2)
  })
})
