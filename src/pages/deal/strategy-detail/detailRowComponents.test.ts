/*
 * Mounts the order, pool and match rows one at a time, with no page or request around them, and
 * checks the text, badge picture and colour class they draw. One order record goes through both
 * order layouts, so a difference in the line comes from the layout's choice of fields. The pool
 * and match rows get small records of their own, where a left-out field can be the case under
 * test.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import MatchRow from './deal-matrix-detail-match.vue'
import MatrixOrderRow from './deal-matrix-detail-orders.vue'
import PoolRow from './deal-sentinel-detail-pool.vue'
import SentinelOrderRow from './deal-sentinel-detail-orders.vue'

/**
 * Fields that are easily confused carry different texts: `datetime` is "05-20 09:31" and `date` is
 * "2024-05-20", so a row reading the wrong one fails.
 */
const ORDER = { action: 2, time2: '09:31', order_togo: '限价', content: '备注文字', title: '招商银行 200股', result_details: '已成交', datetime: '05-20 09:31', date: '2024-05-20', result: '4' }

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * `get` throws when no element carries the id, so a missing part fails here instead of reading as
 * an empty text.
 */
const text = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.get(`[data-testid="${id}"]`).text()

describe('the order rows', () => {
  it('the sentinel layout: the number 2 is no direction, so only the text shows; datetime is the date line', () => {
    const row = mount(SentinelOrderRow, { props: { item: ORDER } })
    expect(row.find('[data-testid="detail-order-badge"]').exists()).toBe(false)
    expect(text(row, 'detail-order-line')).toBe('备注文字')
    expect(text(row, 'detail-order-date')).toBe('日期：05-20 09:31')
    expect(text(row, 'detail-order-result')).toBe('O操作成功')
  })

  it('the sentinel layout: "卖出" draws the green sell badge and words before the text', () => {
    const row = mount(SentinelOrderRow, { props: { item: { ...ORDER, action: '卖出' } } })
    expect(row.get('[data-testid="detail-order-badge"]').attributes('src')).toBe('/static/sell.png')
    expect(row.get('[data-testid="detail-order-side"]').classes()).toContain('text-greenprimaryDay')
    expect(text(row, 'detail-order-line')).toBe('09:31限价卖出 备注文字')
  })

  // The time stands twice in the line: `datetime` opens it with "05-20 09:31", and `time2` brings
  // "09:31" again before the order type and direction.
  it('the grid layout: "2" draws the red buy badge; the line starts with datetime, ends with the title, and date is the date line', () => {
    const row = mount(MatrixOrderRow, { props: { item: { ...ORDER, action: '2' } } })
    expect(row.get('[data-testid="detail-order-badge"]').attributes('src')).toBe('/static/buy.png')
    expect(row.get('[data-testid="detail-order-side"]').classes()).toContain('text-redprimaryDay')
    expect(text(row, 'detail-order-line')).toBe('05-20 09:31 09:31限价买入 招商银行 200股')
    expect(row.text()).toContain('备注：备注文字')
    expect(text(row, 'detail-order-date')).toBe('日期：2024-05-20')
  })

  it('an empty record draws the frame with empty texts and "其他状态"', () => {
    const row = mount(MatrixOrderRow, { props: { item: {} } })
    expect(row.text()).toBe('备注：日期：其他状态')
  })
})

describe('the pool and match rows', () => {
  const cells = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.detail-columns__cell')

  // The first record has a `close` of 6.88, yet its price cell stays empty: without a figure in
  // `zdf`, price and change are left out together.
  it('a stock without `zdf` leaves price and change empty; a falling one is green without "+"', () => {
    const suspended = mount(PoolRow, { props: { item: { name: '万科A', code: '000002', close: '6.88', cache: '6.90', money: '0' } } })
    expect(cells(suspended).map((cell) => cell.text())).toEqual(['万科A(000002)', '', '', '6.90', '0'])
    const falling = mount(PoolRow, { props: { item: { name: '招商银行', code: '600036', close: '35.12', zdf: -1.5 } } })
    expect(cells(falling)[1].classes()).toContain('text-greenprimaryDay')
    expect(cells(falling)[2].text()).toBe('-1.5%')
  })

  // Both legs share one `size`: 12.5 × 20 gives 250 and 8.7 × 20 gives 174.
  it('a pair shows its gain with "+" and each leg with its product', () => {
    const row = mount(MatchRow, { props: { item: { profit: '10', profit_zdf: '1.16%', sell_time: 'S', sell_price: '12.5', buy_time: 'B', buy_price: 8.7, size: 20 } } })
    expect(text(row, 'detail-match-profit')).toBe('兑现收益 10元 (+1.16%)')
    expect(text(row, 'detail-match-sell')).toBe('S高抛12.5元20股250元')
    expect(text(row, 'detail-match-buy')).toBe('B低吸8.7元20股174元')
  })
})
