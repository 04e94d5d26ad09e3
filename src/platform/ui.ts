// Dialogs in place of the phone framework's, drawn with Vant.

import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  showDialog,
  showLoadingToast,
  showToast as showVantToast,
  type ToastType,
  type ToastWrapperInstance,
} from 'vant'
// Vant's per-component styles, listed file by file: its style/ entry modules
// cannot be loaded by the unit-test runner.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export interface ToastOptions {
  title: string
  /** 'none' is the only icon the app uses. */
  icon?: 'none' | 'success' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

export interface Ui {
  /** A new toast replaces the one showing. */
  showToast(opts: ToastOptions): void
  /** Modals queue: a second one shows after the first is answered (FIFO). */
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
}

export const TOAST_DURATION = 1500
export const CONFIRM_TEXT = '确定'
export const CANCEL_TEXT = '取消'

// The app-wide dialogs stand above every page layer and the popups inside them,
// whose z-index Vant counts up from 2000.
const MODAL_Z = 30000
const LOADING_Z = 30010
const TOAST_Z = 30020

export type ModalRequest = Required<ModalOptions>

function modalRequest(opts: ModalOptions): ModalRequest {
  return {
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText || CONFIRM_TEXT,
    cancelText: opts.cancelText || CANCEL_TEXT,
  }
}

/**
 * One FIFO queue in front of a single dialog: `present` shows one modal and resolves
 * true on confirm, false on cancel; the next modal waits until the one showing is answered.
 */
export function createModalQueue(present: (req: ModalRequest) => Promise<boolean>): (opts: ModalOptions) => Promise<ModalResult> {
  const waiting: Array<{ req: ModalRequest; answer: (result: ModalResult) => void }> = []
  let showing = false

  function showNext(): void {
    const next = waiting.shift()
    if (!next) return
    showing = true
    present(next.req)
      .catch(() => false)
      .then((confirm) => {
        showing = false
        next.answer({ confirm, cancel: !confirm })
        showNext()
      })
  }

  return (opts) =>
    new Promise<ModalResult>((answer) => {
      waiting.push({ req: modalRequest(opts), answer })
      if (!showing) showNext()
    })
}

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  loading: 'loading',
}

function presentVantDialog(req: ModalRequest): Promise<boolean> {
  // zIndex is a Popup prop that Vant's dialog options pass through but do not declare.
  const options: Parameters<typeof showDialog>[0] & { zIndex: number } = {
    title: req.title,
    message: req.content,
    showCancelButton: req.showCancel,
    confirmButtonText: req.confirmText,
    cancelButtonText: req.cancelText,
    // A dialog closed by the back key would never answer and would stall the queue.
    closeOnPopstate: false,
    zIndex: MODAL_Z,
  }
  return showDialog(options).then(
    () => true,
    () => false,
  )
}

function presentVantActionSheet(itemList: string[]): Promise<number> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    const answer = (index: number): void => {
      show.value = false
      resolve(index)
    }
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: CANCEL_TEXT,
          zIndex: MODAL_Z,
          onSelect: (_action: unknown, index: number) => answer(index),
          'onUpdate:show': (value: boolean) => {
            if (!value) answer(-1)
          },
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        }),
    })
    app.mount(root)
  })
}

export function createVantUi(): Ui {
  // Toast and loading indicator are separate instances, so neither closes the other.
  allowMultipleToast()
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  return {
    showToast(opts) {
      toast?.close()
      toast = showVantToast({
        message: opts.title,
        type: TOAST_TYPES[opts.icon ?? 'none'],
        duration: opts.duration ?? TOAST_DURATION,
        zIndex: TOAST_Z,
      })
    },
    showModal: createModalQueue(presentVantDialog),
    showLoading(opts = {}) {
      loading?.close()
      loading = showLoadingToast({
        message: opts.title ?? '',
        forbidClick: opts.mask ?? false,
        duration: 0,
        zIndex: LOADING_Z,
      })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    showActionSheet: (opts) => presentVantActionSheet(opts.itemList),
  }
}

export type UiCall =
  | { name: 'showToast'; opts: ToastOptions }
  | { name: 'showModal'; opts: ModalOptions }
  | { name: 'showLoading'; opts: LoadingOptions }
  | { name: 'hideLoading' }
  | { name: 'showActionSheet'; opts: ActionSheetOptions }

export interface FakeUi extends Ui {
  /** Every call, in order. */
  readonly calls: UiCall[]
  /** Titles of the toasts shown. */
  readonly toasts: string[]
  /** Modals as they were shown (after the queue), defaults filled in. */
  readonly modals: ModalRequest[]
  readonly loadingShown: boolean
  /** Answers for the next modals: true confirms, false cancels, a promise keeps the modal open until it settles. Unscripted modals confirm. */
  answerModals(...answers: Array<boolean | Promise<boolean>>): void
  /** Indexes for the next action sheets; unscripted sheets answer -1 (cancelled). */
  answerActionSheets(...indexes: number[]): void
}

export function createFakeUi(): FakeUi {
  const calls: UiCall[] = []
  const toasts: string[] = []
  const modals: ModalRequest[] = []
  const modalAnswers: Array<boolean | Promise<boolean>> = []
  const sheetAnswers: number[] = []
  let loadingShown = false
  const queueModal = createModalQueue(async (req) => {
    modals.push(req)
    return modalAnswers.shift() ?? true
  })
  return {
    calls,
    toasts,
    modals,
    get loadingShown() {
      return loadingShown
    },
    answerModals: (...answers) => void modalAnswers.push(...answers),
    answerActionSheets: (...indexes) => void sheetAnswers.push(...indexes),
    showToast(opts) {
      calls.push({ name: 'showToast', opts })
      toasts.push(opts.title)
    },
    showModal(opts) {
      calls.push({ name: 'showModal', opts })
      return queueModal(opts)
    },
    showLoading(opts = {}) {
      calls.push({ name: 'showLoading', opts })
      loadingShown = true
    },
    hideLoading() {
      calls.push({ name: 'hideLoading' })
      loadingShown = false
    },
    async showActionSheet(opts) {
      calls.push({ name: 'showActionSheet', opts })
      return sheetAnswers.shift() ?? -1
    },
  }
}

export let ui: Ui = createVantUi()

export function installUi(impl: Ui): void {
  ui = impl
}
