/*
 * Drives the popup through Pop, both by its exposed operations and by taps on the drawn parts, and
 * judges it by two outcomes: whether the frame is in the DOM and which events reached the owner.
 * Operations change state at once, but the DOM follows on the next tick, so checks of what is
 * drawn wait for one. The last suite puts the popup on a routed page to see how the back key
 * treats it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import { definePage } from '@/pages'
import { settle, useHostFixture } from '@/platform/hostFixture'
import type { CentredPopupExpose } from './CentredPopup.vue'
import Pop from './Pop.vue'

type Operation = keyof CentredPopupExpose

function mountPop(content = '预授权说明'): VueWrapper {
  return mount(Pop, { props: { direction: 'center', content }, attachTo: document.body })
}

function operate(wrapper: VueWrapper, operation: Operation): void {
  ;(wrapper.vm as unknown as CentredPopupExpose)[operation]()
}

const isOpen = (wrapper: VueWrapper) => wrapper.find('[data-testid="centred-popup"]').exists()
/**
 * Names come in the order of their first emission and each appears once, however often it fired;
 * counts need wrapper.emitted itself.
 */
const events = (wrapper: VueWrapper) => Object.keys(wrapper.emitted()).filter((name) => name === 'btnClick' || name === 'closePop')

beforeEach(() => {
  setActivePinia(createPinia())
  // Wrappers are attached to the body and not unmounted here, so their elements would otherwise
  // stay for the next test.
  document.body.innerHTML = ''
})

describe('centred popup operations', () => {
  // The popup is opened before each operation, so the show row calls show twice: it stays open and
  // emits nothing. surePreAuth closes just as silently.
  it.each<[Operation, boolean, string[]]>([
    ['show', true, []],
    ['close', false, ['closePop']],
    ['click', false, ['btnClick']],
    ['surePreAuth', false, []],
  ])('%s on an open popup: open %s, events %j', async (operation, open, emitted) => {
    const wrapper = mountPop()
    operate(wrapper, 'show')
    operate(wrapper, operation)
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(open)
    expect(events(wrapper)).toEqual(emitted)
  })

  it('closing a closed popup still emits its event', async () => {
    const wrapper = mountPop()
    operate(wrapper, 'close')
    operate(wrapper, 'click')
    expect(events(wrapper)).toEqual(['closePop', 'btnClick'])
  })

  it.each([
    ['the mask', 'centred-popup-mask'],
    ['the close mark', 'centred-popup-close'],
  ])('a tap on %s closes it with closePop, never btnClick', async (_, testId) => {
    const wrapper = mountPop()
    operate(wrapper, 'show')
    await wrapper.vm.$nextTick()
    await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('closePop')).toHaveLength(1)
    expect(wrapper.emitted('btnClick')).toBeUndefined()
  })

  it('the confirm closes first, so an owner that reopens it in its handler finds it open', async () => {
    const wrapper = mountPop()
    // If the confirm emitted before closing, the close would undo the show made in this handler
    // and the popup would end up closed.
    await wrapper.setProps({ onBtnClick: () => operate(wrapper, 'show') })
    operate(wrapper, 'show')
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-testid="pop-confirm"]').trigger('click')
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(true)
  })

  it('a finger moving on the mask does not scroll the page', async () => {
    const wrapper = mountPop()
    operate(wrapper, 'show')
    await wrapper.vm.$nextTick()
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the mask does.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.get('[data-testid="centred-popup-mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('shows a server text as text, and no close mark without is_close', async () => {
    const wrapper = mount(Pop, { props: { direction: 'center', content: '<b>预授权</b><img src=x>', is_close: false }, attachTo: document.body })
    operate(wrapper, 'show')
    await wrapper.vm.$nextTick()
    // The tags come back as literal characters, and the missing b element confirms that they were
    // not parsed as HTML.
    expect(wrapper.get('[data-testid="pop-content"]').text()).toBe('<b>预授权</b><img src=x>')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('[data-testid="centred-popup-close"]').exists()).toBe(false)
  })
})

describe('centred popup on a page', () => {
  const mountHost = useHostFixture()
  // Collects one entry per closePop, so the final check proves that the back key closed the popup
  // exactly once.
  const closes: number[] = []
  const PopPage = defineComponent(() => {
    const pop = ref<CentredPopupExpose>()
    return () =>
      h('div', [
        h('button', { 'data-testid': 'open', onClick: () => pop.value?.show() }),
        h(Pop, { ref: pop, direction: 'center', content: '说明', onClosePop: () => closes.push(1) }),
      ])
  })
  const PAGES = [
    definePage('pages/index/index', '', 'isQuit ownBar', async () => ({ default: defineComponent(() => () => h('div')) })),
    definePage('pages/deal/deal-order-detail', '', 'ownBar', async () => ({ default: PopPage })),
  ]

  it('the back key closes it as its close does, and the page stays', async () => {
    const host = await mountHost(PAGES, '#/pages/index/index')
    // The result is not awaited; settle gives the new page time to appear before its button is
    // looked up.
    void host.nav.navigateTo('pages/deal/deal-order-detail')
    await settle()
    await host.top().get('[data-testid="open"]').trigger('click')
    await settle()
    host.nav.pressBack()
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/deal/deal-order-detail')
    expect(host.top().find('[data-testid="centred-popup"]').exists()).toBe(false)
    expect(closes).toEqual([1])
  })
})
