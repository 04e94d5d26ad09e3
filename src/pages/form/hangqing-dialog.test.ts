/*
 * Mounts the quote and holdings dialog with Vue Test Utils and checks what it renders for given
 * records, when its picture changes and how it closes. Each case goes through openDialog, which
 * mounts the component, calls its exposed show() and hands over the wrapper once the DOM has
 * caught up. The cases share the document body and the app store, so beforeEach installs a new
 * Pinia, sets the primaryDay theme and empties the body. Expected colour classes end in the
 * theme's name, so they hold only under the theme set there.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'

import type { CentredPopupExpose } from '@/components/centred-popup/CentredPopup.vue'
import { useAppStore } from '@/store'
import type { HoldAndMoney, StkQuote } from './formTypes'
import HangqingDialog from './hangqing-dialog.vue'

/**
 * The opening price 10.50 equals sell3, with sell5 and sell4 above it and the other seven levels
 * below, so one quote yields all three colour outcomes.
 */
const QUOTE: StkQuote = {
  open: '10.50',
  img: 'https://quotes.example/600000-a.png',
  sell5: '10.54', sell5_count: 50, sell4: '10.53', sell4_count: 40,
  sell3: '10.50', sell3_count: 30, sell2: '10.49', sell2_count: 20, sell1: '10.48', sell1_count: 10,
  buy1: '10.47', buy1_count: 11, buy2: '10.46', buy2_count: 12, buy3: '10.45', buy3_count: 13,
  buy4: '10.44', buy4_count: 14, buy5: '10.43', buy5_count: 15,
}

async function openDialog(props: { stkQuote?: StkQuote; holdandmoney?: HoldAndMoney } = {}): Promise<VueWrapper> {
  const wrapper = mount(HangqingDialog, { props: { direction: 'center', width: 90, ...props }, attachTo: document.body })
  ;(wrapper.vm as unknown as CentredPopupExpose).show()
  // Vue patches the DOM asynchronously; without this tick the queries would run against the DOM
  // from before the opening.
  await wrapper.vm.$nextTick()
  return wrapper
}

const level = (wrapper: VueWrapper, key: string) => wrapper.get(`[data-testid="${key}"]`)
/**
 * find instead of get: a missing picture is a valid result that exists() reports, whereas get
 * would throw.
 */
const img = (wrapper: VueWrapper) => wrapper.find('[data-testid="hangqing-img"]')

beforeEach(() => {
  // useAppStore() needs an active Pinia when called outside a component, so this comes first; the
  // new instance also drops the theme an earlier case set.
  setActivePinia(createPinia())
  useAppStore().setThemeColor({ name: 'primaryDay' })
  document.body.innerHTML = ''
})

describe('quote dialog', () => {
  it('colours each order-book level against the opening price, a level at the opening price uncoloured', async () => {
    const wrapper = await openDialog({ stkQuote: QUOTE })
    // The first span of a level is its label; slice(1) leaves price and count. For sell5 both are
    // red, since 10.54 is above 10.50, while sell3 at 10.50 gives two empty strings.
    const colours = ['sell5', 'sell4', 'sell3', 'sell2', 'sell1', 'buy1'].map((key) =>
      level(wrapper, key).findAll('span').slice(1).map((span) => span.classes().join(' ')),
    )
    expect(colours).toEqual([
      ['text-redprimaryDay', 'text-redprimaryDay'],
      ['text-redprimaryDay', 'text-redprimaryDay'],
      ['', ''],
      ['text-greenprimaryDay', 'text-greenprimaryDay'],
      ['text-greenprimaryDay', 'text-greenprimaryDay'],
      ['text-greenprimaryDay', 'text-greenprimaryDay'],
    ])
    expect(level(wrapper, 'sell5').text()).toBe('卖510.5450')
    expect(wrapper.findAll('.hangqing-dialog__level').map((row) => row.find('span').text())).toEqual([
      '卖5', '卖4', '卖3', '卖2', '卖1', '买1', '买2', '买3', '买4', '买5',
    ])
  })

  it('colours the profit and its ratio by their sign, in the theme colour at zero', async () => {
    // Opposite signs show that each figure takes its colour from its own sign. The ratio is text
    // with a percent sign, so "5.1%" must count as positive and "0.00%" below as zero.
    const wrapper = await openDialog({ holdandmoney: { code_yingkui: '-120.5', code_yingkuibili: '5.1%' } })
    expect(wrapper.get('[data-testid="code_yingkui"]').classes()).toEqual(['text-greenprimaryDay'])
    expect(wrapper.get('[data-testid="code_yingkuibili"]').classes()).toEqual(['text-redprimaryDay'])
    await wrapper.setProps({ holdandmoney: { code_yingkui: 0, code_yingkuibili: '0.00%' } })
    expect(wrapper.get('[data-testid="code_yingkui"]').classes()).toEqual(['text-primaryDay'])
    expect(wrapper.get('[data-testid="code_yingkuibili"]').classes()).toEqual(['text-primaryDay'])
  })

  it.each<[string, unknown]>([
    ['no records', undefined],
    ['empty records', {}],
    ['records that are text', 'error'],
  ])('with %s it shows every label with empty values', async (_, record) => {
    const wrapper = await openDialog({ stkQuote: record as StkQuote, holdandmoney: record as HoldAndMoney })
    for (const label of ['行情与持仓信息', '持仓市值', '持有股票', '可用余额', '盈亏金额', '盈亏比例', '成本价', '卖5', '买5']) {
      expect(wrapper.text()).toContain(label)
    }
    expect(wrapper.get('[data-testid="code_shizhi"]').text()).toBe('')
    expect(wrapper.get('[data-testid="code_yingkuibili"]').classes()).toEqual(['text-primaryDay'])
    // Exact equality: a missing price or count must leave the label alone, without printing
    // "undefined" or 0.
    expect(level(wrapper, 'buy1').text()).toBe('买1')
    expect(img(wrapper).exists()).toBe(false)
  })

  it('takes the picture of the quote held when it opens, while the figures follow the quote', async () => {
    const wrapper = await openDialog({ stkQuote: QUOTE })
    expect(img(wrapper).attributes('src')).toBe(QUOTE.img)
    // Picture and sell5 change in one update while the dialog is open: the figure must follow, the
    // picture must not.
    await wrapper.setProps({ stkQuote: { ...QUOTE, img: 'https://quotes.example/600000-b.png', sell5: '10.60' } })
    expect(img(wrapper).attributes('src')).toBe(QUOTE.img)
    expect(level(wrapper, 'sell5').text()).toContain('10.60')
    ;(wrapper.vm as unknown as CentredPopupExpose).show()
    // A second show(), even without closing first, takes over the current quote's picture.
    await wrapper.vm.$nextTick()
    expect(img(wrapper).attributes('src')).toBe('https://quotes.example/600000-b.png')
  })

  it('a tap anywhere on it closes it with closePop', async () => {
    const wrapper = await openDialog({ stkQuote: QUOTE })
    await level(wrapper, 'buy3').trigger('click')
    expect(wrapper.find('[data-testid="centred-popup"]').exists()).toBe(false)
    expect(wrapper.emitted('closePop')).toHaveLength(1)
    expect(wrapper.emitted('btnClick')).toBeUndefined()
  })

  it('draws the quote icon of the theme', async () => {
    useAppStore().setThemeColor({ name: 'primaryNight' })
    const wrapper = await openDialog()
    expect(wrapper.get('[data-testid="dialog-heading-icon"]').attributes('src')).toBe('/static/hangqing2_primaryNight.png')
  })
})
