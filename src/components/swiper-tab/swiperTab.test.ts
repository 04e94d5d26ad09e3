/*
 * Mounts the tabbed swiper with three fixed titles and checks what the reader sees against what
 * the parent hears. A change reaches it by a tap on a title or by the global event `refreshTab`;
 * either way the marked title moves and the new index goes out once as `change`. The last test
 * turns to the panes, which depend on the slots and not on the titles alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { globalEvents } from '@/script/events'
import { createAppPinia } from '@/store'
import swiperTab from './swiperTab.vue'

const TABS = [{ title: '相关新闻' }, { title: '交易记录' }, { title: '深度数据' }]

function mountHeader(currentTab = 0, slots: Record<string, () => unknown> = {}, onChange = vi.fn()) {
  return mount(swiperTab, { props: { tabs: TABS, currentTab, onChange }, slots, global: { plugins: [createAppPinia()] } })
}

/**
 * Gives attribute text, so the marks compare with 'true' and 'false', not with booleans.
 */
const chosen = (wrapper: ReturnType<typeof mountHeader>) =>
  wrapper.findAll('[data-testid="swiper-tab-title"]').map((title) => title.attributes('aria-selected'))

describe('the tabbed swiper', () => {
  it('a tap on another title moves the underline and reports the change; a tap on the shown one reports nothing', async () => {
    const wrapper = mountHeader(1)
    expect(chosen(wrapper)).toEqual(['false', 'true', 'false'])
    await wrapper.findAll('[data-testid="swiper-tab-title"]')[1].trigger('click')
    await wrapper.findAll('[data-testid="swiper-tab-title"]')[2].trigger('click')
    expect(chosen(wrapper)).toEqual(['false', 'false', 'true'])
    // Only the second tap counts: index 1 was shown from the start, so its tap adds no entry.
    expect(wrapper.emitted('change')).toEqual([[2]])
    wrapper.unmount()
  })

  it('follows `refreshTab` until it is gone, and ignores an index outside its tabs', async () => {
    const onChange = vi.fn()
    const wrapper = mountHeader(0, {}, onChange)
    globalEvents.$emit('refreshTab', 2)
    // The last index is 2, so 7 must leave both the mark and the calls as the event before it set
    // them.
    globalEvents.$emit('refreshTab', 7)
    await wrapper.vm.$nextTick()
    expect(chosen(wrapper)).toEqual(['false', 'false', 'true'])
    expect(onChange.mock.calls).toEqual([[2]])
    wrapper.unmount()
    // A listener left behind by the unmounted swiper would turn the calls into [[2], [1]].
    globalEvents.$emit('refreshTab', 1)
    expect(onChange.mock.calls).toEqual([[2]])
  })

  it('draws a pane per tab only for the slots its parent fills', () => {
    expect(mountHeader().find('.swiper-tab__panes').exists()).toBe(false)
    const withPanes = mountHeader(0, { content0: () => h('p', 'A'), content1: () => h('p', 'B') })
    // Two filled slots still give three panes, the third one empty.
    expect(withPanes.findAll('.swiper-tab__pane').map((pane) => pane.text())).toEqual(['A', 'B', ''])
  })
})
