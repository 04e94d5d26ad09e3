/*
 * Exercises the two ui implementations from a caller's side: modals wait in a queue, a toast and
 * the loading indicator share one place on screen, and what a page opened ends with that page. The
 * in-memory ui is scripted through answerModals and inspected through its records, while the Vant
 * one is clicked and read in the document. The last suite mounts a host with blank pages before
 * each test and moves between them with the navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'

import { definePage } from '@/pages'
import { settle as settleHost, useHostFixture } from '@/platform/hostFixture'
import type { Navigator } from '@/platform/navigator'
import { createFakeUi, createVantUi, type ModalResult } from '@/platform/ui'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * One tick is not enough for a chain of promises and redraws, so five rounds each let Vue flush
 * and then let a zero timer fire.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Looks at the element's own inline display alone, so a closed popup still in the document is left
 * out, but one hidden by a class or a parent would count.
 */
function visible(selector: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

describe('fake ui', () => {
  it('shows queued modals one at a time, in order, each after the previous is answered', async () => {
    const ui = createFakeUi()
    // The promise executor runs at once, so answerFirst is set before it is called below; the
    // compiler cannot see that, hence the "!".
    let answerFirst!: (confirm: boolean) => void
    ui.answerModals(new Promise<boolean>((resolve) => (answerFirst = resolve)), false)
    const first = ui.showModal({ title: '提示', content: 'one' })
    const second = ui.showModal({ content: 'two', showCancel: false, confirmText: '好的' })
    await settle()
    // The second modal is not even recorded yet, because the first one's answer is still open.
    expect(ui.modals.map((m) => m.content)).toEqual(['one'])
    answerFirst(true)
    expect(await first).toEqual(CONFIRMED)
    // The scripted false counts as cancel even though this modal has no cancel button; the fake
    // does not check answers against buttons.
    expect(await second).toEqual(CANCELLED)
    expect(ui.modals).toEqual([
      { title: '提示', content: 'one', showCancel: true, confirmText: '确定', cancelText: '取消' },
      { title: '', content: 'two', showCancel: false, confirmText: '好的', cancelText: '取消' },
    ])
    // Both scripted answers are used up by now, and an unscripted modal is confirmed.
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
    // Takes the first visible match; passing the selector to expect names it in the failure when
    // nothing matches.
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
    // The dialog's module loads with the first modal.
    await vi.waitFor(() => expect(dialogText()).toContain('确认退出登录？'))
    expect(dialogText()).not.toContain('已提交')
    expect(visible('.van-dialog__cancel')[0]?.textContent).toBe('取消')

    await press('.van-dialog__cancel')
    expect(await first).toEqual(CANCELLED)
    expect(dialogText()).toContain('已提交')
    expect(visible('.van-dialog__cancel')).toHaveLength(0)

    await press('.van-dialog__confirm')
    expect(await second).toEqual(CONFIRMED)
  })

  it('draws one of toast and loading indicator at a time, the toast in place of the indicator until it ends', async () => {
    const ui = createVantUi()
    // Lists indicators first, then text toasts, so a list of one entry proves both what is drawn
    // and that nothing else is.
    const drawn = () => [...visible('.van-toast--loading'), ...visible('.van-toast--text')].map((el) => el.textContent)
    // 80 ms outlasts the 50 ms the toasts here are given.
    const toastEnds = () => new Promise((resolve) => setTimeout(resolve, 80))
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '第一条', icon: 'none', duration: 50 })
    await settle()
    ui.showToast({ title: '第二条', icon: 'none', duration: 50 })
    await settle()
    // The second toast has replaced the first, and the indicator asked for earlier is held back,
    // to return once the toast ends.
    expect(drawn()).toEqual(['第二条'])
    await toastEnds()
    await settle()
    expect(drawn()).toEqual(['加载中'])

    ui.showToast({ title: '第三条', icon: 'none', duration: 50 })
    // Hiding the indicator while a toast covers it must leave the toast alone and keep the
    // indicator from returning afterwards.
    ui.hideLoading()
    await settle()
    expect(drawn()).toEqual(['第三条'])
    await toastEnds()
    await settle()
    expect(drawn()).toEqual([])

    ui.showToast({ title: '第四条', icon: 'none', duration: 50 })
    await settle()
    // Asked for during a toast, the indicator waits its turn instead of cutting the toast short.
    ui.showLoading({ title: '发送中...' })
    await settle()
    expect(drawn()).toEqual(['第四条'])
    await toastEnds()
    await settle()
    expect(drawn()).toEqual(['发送中...'])
    ui.hideLoading()
  })

  it('draws a toast as a status line a screen reader announces, not as a dialog without a name', async () => {
    const ui = createVantUi()
    ui.showToast({ title: '网络异常', icon: 'none', duration: 50 })
    await settle()
    const [toast] = visible('.van-toast--text')
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    // Lets the toast run out, so it is not still on screen when the next test looks.
    await new Promise((resolve) => setTimeout(resolve, 80))
  })

  it.each([
    ['发送中...', '发送中...'],
    [undefined, '加载中'],
  ])('draws the indicator titled %s as a status line named %s', async (title, name) => {
    const ui = createVantUi()
    ui.showLoading({ title })
    await settle()
    const [indicator] = visible('.van-toast--loading')
    expect([indicator.getAttribute('role'), indicator.getAttribute('aria-label')]).toEqual(['status', name])
    ui.hideLoading()
  })

  it('answers an action sheet with the tapped index, or -1 when cancelled', async () => {
    const ui = createVantUi()
    const tapped = ui.showActionSheet({ itemList: ['保存图片', '分享'] })
    await settle()
    // The second item is tapped, and indexes count from 0, so the answer is 1.
    visible('.van-action-sheet__item')[1].click()
    expect(await tapped).toBe(1)

    const cancelled = ui.showActionSheet({ itemList: ['保存图片'] })
    await settle()
    await press('.van-action-sheet__cancel')
    expect(await cancelled).toBe(-1)
  })
})

describe('what a page asked for ends with the page', () => {
  const mountHost = useHostFixture()
  const TAB = 'isQuit isTabBar pullDown ownBar'
  const Blank = defineComponent(() => () => h('div'))
  const loaded = async () => ({ default: Blank })
  const PAGES = [
    definePage('pages/index/index', '', 'isQuit ownBar', loaded),
    definePage('pages/main/main', '', TAB, loaded),
    definePage('pages/login/userinfo', '', 'ownBar', loaded),
    definePage('pages/login/login', '', 'ownBar', loaded),
  ]
  // Hides the settle at the top of the file: inside this suite the waits are the host fixture's.
  const settle = settleHost
  let nav: Navigator

  beforeEach(async () => {
    ;({ nav } = await mountHost(PAGES, '#/pages/login/userinfo'))
  })

  async function open(route: string): Promise<void> {
    // The navigation promise is dropped on purpose of the wait that follows; settle gives the page
    // change time to finish.
    void nav.navigateTo(route)
    await settle()
  }
  async function back(): Promise<void> {
    void nav.navigateBack()
    await settle()
  }
  // An answer that never comes keeps a modal on screen until the back key or a closing page ends
  // it.
  const pending = () => new Promise<boolean>(() => undefined)

  it.each([
    ['a page\'s', {}],
    ['the app\'s', { scope: 'app' as const }],
  ])('the back key answers %s modal on screen cancel, keeps the page and shows the next', async (_, scope) => {
    const ui = createFakeUi()
    // The first modal can end through the back key alone, while the second is confirmed by script
    // as soon as it is shown.
    ui.answerModals(pending(), true)
    const first = ui.showModal({ content: '确认退出登录吗？', ...scope })
    const second = ui.showModal({ content: '已提交' })
    await settle()
    nav.pressBack()
    expect(await first).toEqual(CANCELLED)
    expect(await second).toEqual(CONFIRMED)
    expect(ui.modals.map((m) => m.content)).toEqual(['确认退出登录吗？', '已提交'])
    await settle()
    // The modal used up the key press, so the page underneath stays open.
    expect(nav.currentRoute()).toBe('pages/login/userinfo')
  })

  it('answers cancel the modals of a page that closes, on screen and queued, and keeps the others\'', async () => {
    const ui = createFakeUi()
    ui.answerModals(pending(), pending())
    const below = ui.showModal({ content: 'below' })
    await open('pages/login/login')
    // This one is still queued behind 'below' when its page closes, so it is cancelled without
    // being shown and takes no scripted answer; the second pending answer goes to 'offer'.
    const mine = ui.showModal({ content: 'mine' })
    const offer = ui.showModal({ content: 'offer', scope: 'app' })
    await back()
    expect(await mine).toEqual(CANCELLED)
    await back() // the modal on screen belongs to the page below, which closes now
    expect(await below).toEqual(CANCELLED)
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(['below', 'offer'])
    // The app-scoped modal outlived both page closings and is ended here by the back key.
    nav.pressBack()
    expect(await offer).toEqual(CANCELLED)
  })

  it('ends the loading indicator and click mask of a page that closes, not of the page below', async () => {
    const ui = createVantUi()
    await open('pages/login/login')
    ui.showLoading({ title: '登录中', mask: true })
    await settle()
    expect(visible('.van-toast--loading')).toHaveLength(1)
    await back()
    expect(visible('.van-toast--loading')).toHaveLength(0)
    expect(visible('.van-toast--unclickable')).toHaveLength(0)

    // Now the indicator belongs to the lower page, so opening and closing another page above it
    // must not end it.
    ui.showLoading({ title: '加载中' })
    await open('pages/login/login')
    await back()
    expect(visible('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中'])
    ui.hideLoading()
  })

  it('answers an action sheet -1 on the back key, and when its page closes', async () => {
    const ui = createVantUi()
    const byBack = ui.showActionSheet({ itemList: ['保存图片'] })
    await settle()
    nav.pressBack()
    expect(await byBack).toBe(-1)
    await settle()
    expect(nav.currentRoute()).toBe('pages/login/userinfo')

    // Here the page closes through navigateBack, without a key press, and the open sheet still has
    // to settle its promise with -1.
    const byClose = ui.showActionSheet({ itemList: ['分享'] })
    await back()
    expect(await byClose).toBe(-1)
  })
})
