import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, type PageContext } from '@/platform/hooks'
import PageBar, { type PageBarProps } from './PageBar.vue'

function mountBar(props: PageBarProps) {
  const pressBack = vi.fn()
  const context = { navigator: { pressBack } } as unknown as PageContext
  const bar = mount(PageBar, { props, global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return { bar, pressBack }
}

describe('page bar', () => {
  it('presses the back key unless the page handles the arrow itself', async () => {
    const plain = mountBar({ title: '系统设置' })
    await plain.bar.get('.page-layer__back').trigger('click')
    expect(plain.pressBack).toHaveBeenCalledOnce()

    const onBack = vi.fn()
    const handled = mountBar({ title: '短信登录', onBack })
    await handled.bar.get('.page-layer__back').trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    expect(handled.pressBack).not.toHaveBeenCalled()
  })

  it('draws the title alone on a page that cannot go back', () => {
    const { bar } = mountBar({ title: '资金持仓', back: false })
    expect(bar.get('.page-layer__title').text()).toBe('资金持仓')
    expect(bar.find('.page-layer__back').exists()).toBe(false)
  })
})
