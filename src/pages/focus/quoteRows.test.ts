/*
 * Mounts the quote rows of the three rankings and of the watch list on their own, with a fake
 * navigator and a new Pinia for each test, and reads back what they draw and do. The first table
 * feeds change and ratio through both styles, the second puts odd prices through one ranking row.
 * The last test shares one store between three mounted rows, so its steps build on each other: a
 * tapped ranking stays in the store until another ranking is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_CONTEXT, type PageContext } from '@/platform/hooks'
import { useAppStore } from '@/store'
import ActivityList from './activity-list.vue'
import FocusList from './focus-list.vue'
import NewList from './new-list.vue'
import UpDownList from './up-down-list.vue'

const DETAIL = 'pages/main/stock-detail'
const STOCK = { code: '600000', foxxcode: 'SH600000', name: '浦发银行', type: 'A股', icon: '', price: '10.52' }

/**
 * The navigator holds navigateTo alone, hence the cast through unknown; a row that called another
 * of its methods would throw here.
 */
function mountRow(row: Component, props: Record<string, unknown>) {
  const navigateTo = vi.fn(async () => ({}))
  const context = { navigator: { navigateTo } } as unknown as PageContext
  const wrapper = mount(row, { props, global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return { wrapper, navigateTo }
}

/** What the change's and the ratio's places show: text and colour class, or nothing. */
function shown(wrapper: ReturnType<typeof mount>, testid: string): [string, string] | null {
  const el = wrapper.find(`[data-testid="${testid}"]`)
  // The colour is the first class that begins with text-red or text-green. With neither, String
  // turns undefined into "undefined", so the comparison fails instead of passing unnoticed.
  return el.exists() ? [el.text(), String(el.classes().find((name) => /^text-(red|green)/.test(name)))] : null
}

beforeEach(() => setActivePinia(createPinia()))

describe('quote rows', () => {
  const RED = 'text-redprimaryDay'
  const GREEN = 'text-greenprimaryDay'
  // The number 0 blanks its place while the text "0" is drawn as "+0" in red, because it takes a
  // "-" to make a fall. "停牌" is red by the same rule.
  it.each([
    { row: UpDownList, fluctuation: '0.35', ratio: '2.10', change: ['+0.35', RED], tag: ['+2.10%', RED] },
    { row: NewList, fluctuation: '-0.35', ratio: '-2.10', change: ['-0.35', GREEN], tag: ['-2.10%', GREEN] },
    { row: ActivityList, fluctuation: 0, ratio: '', change: null, tag: null },
    { row: ActivityList, fluctuation: '0', ratio: '0.00', change: ['+0', RED], tag: ['+0.00%', RED] },
    { row: UpDownList, fluctuation: 1.5, ratio: -0.8, change: ['+1.5', RED], tag: ['-0.8%', GREEN] },
    { row: NewList, fluctuation: undefined, ratio: '停牌', change: null, tag: ['停牌', RED] },
    { row: FocusList, fluctuation: '-0.12', ratio: '-1.20%', change: ['-0.12', GREEN], tag: ['-1.20%', GREEN] },
    { row: FocusList, fluctuation: '0.12', ratio: '1.20%', change: ['0.12', RED], tag: ['1.20%', RED] },
  ])('$row.name: change $fluctuation, ratio $ratio', ({ row, fluctuation, ratio, change, tag }) => {
    const { wrapper } = mountRow(row, { item: { ...STOCK, fluctuation, ratio } })
    expect(shown(wrapper, 'quote-change')).toEqual(change)
    expect(shown(wrapper, 'quote-ratio')).toEqual(tag)
    expect(wrapper.text()).not.toContain('NaN')
  })

  // A price place is never a bare "￥" nor "NaN".
  it.each([
    { price: '10.52', shown: '￥10.52' },
    { price: 10.5, shown: '￥10.5' },
    { price: '停牌', shown: '￥停牌' },
    { price: undefined, shown: '' },
    { price: null, shown: '' },
    { price: Number.NaN, shown: '' },
    { price: { value: 1 }, shown: '' },
  ])('price $price shows "$shown"', ({ price, shown }) => {
    const { wrapper } = mountRow(UpDownList, { item: { code: '600000', price } })
    expect(wrapper.get('[data-testid="quote-price"]').text()).toBe(shown)
  })

  it('draws the market icon once the first frame is out, keeping its place until then', async () => {
    const { wrapper } = mountRow(UpDownList, { item: { ...STOCK, icon: '/site/static/market/sh.svg' } })
    // The timeout is set inside the frame callback, so it runs after that frame's callbacks; the
    // tick that follows lets Vue patch the icon in.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
    await wrapper.vm.$nextTick()
    expect(wrapper.get('img.quote-row__icon').attributes('src')).toBe('/site/static/market/sh.svg')
  })

  it('hands the tapped ranking to the detail page, and the watch-list row leaves it', async () => {
    const store = useAppStore()
    const active = [{ ...STOCK }, { ...STOCK, code: '600036' }]
    const gainers = [{ ...STOCK, code: '000001', foxxcode: 'SZ000001' }]

    // active[1] overrides the code alone, so the expected query pairs 600036 with the foxxcode
    // SH600000 copied from STOCK.
    const first = mountRow(ActivityList, { item: active[1], acticityList: active })
    await first.wrapper.trigger('click')
    expect(first.navigateTo).toHaveBeenCalledWith({ url: DETAIL, query: { code: '600036', foxxcode: 'SH600000', maintype: '1' } })
    expect(store.acticityList).toEqual(active)

    const second = mountRow(UpDownList, { item: gainers[0], upList: gainers })
    await second.wrapper.trigger('click')
    expect(store.acticityList).toEqual(gainers)

    const watched = mountRow(FocusList, { item: STOCK })
    await watched.wrapper.trigger('click')
    expect(watched.navigateTo).toHaveBeenCalledWith({ url: DETAIL, query: { code: '600000', foxxcode: 'SH600000' } })
    // The watch-list row was given no list and writes none, so the store still holds the gainers
    // of the tap before.
    expect(store.acticityList).toEqual(gainers)
  })
})
