/*
 * Mounts the holdings dialog, opens it through its exposed show() and checks the rows, the
 * snapshot time, the heading icon and closing by a tap. The list is typed unknown and cast on its
 * way into the props, so cases can pass values the prop type forbids. Before each case the store
 * and document body are renewed and the theme is set to primaryNight, which the expected class and
 * icon path contain.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'

import type { CentredPopupExpose } from '@/components/centred-popup/CentredPopup.vue'
import { useAppStore } from '@/store'
import type { HoldingItem } from '@/script/replyRecords'
import HoldingDialog from './holding-dialog.vue'

async function openDialog(holds?: unknown, freshtime?: string): Promise<VueWrapper> {
  const wrapper = mount(HoldingDialog, {
    props: { direction: 'center', width: 90, holds: holds as HoldingItem[], freshtime },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as CentredPopupExpose).show()
  await wrapper.vm.$nextTick()
  return wrapper
}

/**
 * findAll returns an empty list when nothing matches, so the cases without holdings can check for
 * length 0.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="holding-row"]')

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().setThemeColor({ name: 'primaryNight' })
  document.body.innerHTML = ''
})

describe('holdings dialog', () => {
  it('lists each holding in order by name, shares held and shares free, in the theme colour', async () => {
    const wrapper = await openDialog(
      [
        { name: '浦发银行', code: '600000', gupiaoyue: 1200, keyongyue: 800 },
        { name: '平安银行', code: '000001', gupiaoyue: '500', keyongyue: '0' },
      ],
      '2024-05-06 14:31:05',
    )
    // Each row is reduced to its span texts, so an extra column would fail too. The code 600000 is
    // passed in but not expected in the row, and the number 1200 and the text "500" must print
    // alike.
    expect(rows(wrapper).map((row) => row.findAll('span').map((span) => span.text()))).toEqual([
      ['浦发银行', '1200', '800'],
      ['平安银行', '500', '0'],
    ])
    expect(rows(wrapper)[0].classes()).toContain('text-primaryNight')
    expect(wrapper.get('[data-testid="holding-freshtime"]').text()).toBe('快照时间 2024-05-06 14:31:05')
    expect(wrapper.get('[data-testid="dialog-heading-icon"]').attributes('src')).toBe('/static/hang-primaryNight.png')
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of texts', ['600000']],
  ])('with %s it shows the heading, the column heads and the footer only', async (_, holds) => {
    const wrapper = await openDialog(holds)
    expect(rows(wrapper)).toHaveLength(0)
    // The whole text is compared, so a stray row or an "undefined" after the snapshot label, whose
    // time is not passed here, would fail.
    expect(wrapper.get('[data-testid="holding-dialog"]').text()).toBe('持仓股票名称/代码持仓数量可用余额快照时间')
  })

  it('a tap on a row closes it with closePop', async () => {
    const wrapper = await openDialog([{ name: '浦发银行', gupiaoyue: 100, keyongyue: 100 }])
    await rows(wrapper)[0].trigger('click')
    expect(wrapper.find('[data-testid="centred-popup"]').exists()).toBe(false)
    expect(wrapper.emitted('closePop')).toHaveLength(1)
  })
})
