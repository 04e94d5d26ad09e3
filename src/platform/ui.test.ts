import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createFakeUi, createVantUi, type ModalResult } from '@/platform/ui'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

function visible(selector: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

describe('fake ui', () => {
  it('shows queued modals one at a time, in order, each after the previous is answered', async () => {
    const ui = createFakeUi()
    let answerFirst!: (confirm: boolean) => void
    ui.answerModals(new Promise<boolean>((resolve) => (answerFirst = resolve)), false)
    const first = ui.showModal({ title: '提示', content: 'one' })
    const second = ui.showModal({ content: 'two', showCancel: false, confirmText: '好的' })
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(['one'])
    answerFirst(true)
    expect(await first).toEqual(CONFIRMED)
    expect(await second).toEqual(CANCELLED)
    expect(ui.modals).toEqual([
      { title: '提示', content: 'one', showCancel: true, confirmText: '确定', cancelText: '取消' },
      { title: '', content: 'two', showCancel: false, confirmText: '好的', cancelText: '取消' },
    ])
    expect(await ui.showModal({ content: 'unscripted' })).toEqual(CONFIRMED)
  })

  it('keeps the loading state apart from toasts', () => {
    const ui = createFakeUi()
    ui.showLoading({ title: '加载中', mask: true })
    ui.showToast({ title: '删除成功', icon: 'none' })
    expect(ui.loadingShown).toBe(true)
    ui.hideLoading()
    expect(ui.loadingShown).toBe(false)
    expect(ui.toasts).toEqual(['删除成功'])
  })
})

describe('Vant ui', () => {
  async function press(selector: string): Promise<void> {
    const [button] = visible(selector)
    expect(button, selector).toBeDefined()
    button.click()
    await settle()
  }

  function dialogText(): string {
    return visible('.van-dialog')
      .map((el) => el.textContent ?? '')
      .join('|')
  }

  it('shows two modals in a row one after the other, with their own buttons', async () => {
    const ui = createVantUi()
    const first = ui.showModal({ title: '提示', content: '确认退出登录？' })
    const second = ui.showModal({ content: '已提交', showCancel: false })
    await settle()
    expect(dialogText()).toContain('确认退出登录？')
    expect(dialogText()).not.toContain('已提交')
    expect(visible('.van-dialog__cancel')[0]?.textContent).toBe('取消')

    await press('.van-dialog__cancel')
    expect(await first).toEqual(CANCELLED)
    expect(dialogText()).toContain('已提交')
    expect(visible('.van-dialog__cancel')).toHaveLength(0)

    await press('.van-dialog__confirm')
    expect(await second).toEqual(CONFIRMED)
  })

  it('keeps the loading indicator through toasts, and a toast through hideLoading', async () => {
    const ui = createVantUi()
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '第一条', icon: 'none' })
    await settle()
    ui.showToast({ title: '第二条', icon: 'none' })
    await settle()
    expect(visible('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中'])
    expect(visible('.van-toast--text').map((el) => el.textContent)).toEqual(['第二条'])
    ui.hideLoading()
    await settle()
    expect(visible('.van-toast--loading')).toHaveLength(0)
    expect(visible('.van-toast--text').map((el) => el.textContent)).toEqual(['第二条'])
  })

  it('answers an action sheet with the tapped index, or -1 when cancelled', async () => {
    const ui = createVantUi()
    const tapped = ui.showActionSheet({ itemList: ['保存图片', '分享'] })
    await settle()
    visible('.van-action-sheet__item')[1].click()
    expect(await tapped).toBe(1)

    const cancelled = ui.showActionSheet({ itemList: ['保存图片'] })
    await settle()
    await press('.van-action-sheet__cancel')
    expect(await cancelled).toBe(-1)
  })
})
