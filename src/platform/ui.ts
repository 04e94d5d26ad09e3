// Dialogs in place of the phone framework's, drawn with Vant. What a page asks for ends with that
// page: its modals are answered cancel and its loading indicator ends when it closes, and the back
// key dismisses the app-wide modal or sheet on screen as its cancel.

import { createApp, h, ref } from 'vue'
import {
  allowMultipleToast,
  showLoadingToast,
  showToast as showVantToast,
  type DialogOptions,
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
import './ui.css'

// Utils
import { activeNavigator } from './activeNavigator'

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
  /**
   * 'page' (the default): the page on top when it is asked owns the modal, and the modal is answered
   * cancel when that page closes. 'app': it belongs to no page (the version offer asked from a timer).
   */
  scope?: 'page' | 'app'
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
  /** A new toast replaces the one showing; while it shows, it stands in place of the loading indicator. */
  showToast(opts: ToastOptions): void
  /** Modals queue: a second one shows after the first is answered (FIFO). The back key answers the one on screen cancel. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Waits while a toast shows, then draws. Belongs to the page on top: it ends when that page closes. */
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled (the back key, the asking page closing). */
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
/** What a screen reader calls an indicator shown without a text. */
const LOADING_NAME = '加载中'

export type ModalRequest = Required<Omit<ModalOptions, 'scope'>>

const NOTHING = (): void => undefined

/** Runs `onClose` when the page on top now closes; returns the release. Nothing when no page is open. */
function bindToTopPage(onClose: () => void): () => void {
  const nav = activeNavigator()
  const owner = nav?.currentPage()
  if (!nav || !owner) return NOTHING
  return nav.onPageClosed((page) => {
    if (page === owner) onClose()
  })
}

/** Lets the back key take down an app-wide overlay while it shows; returns the removal. */
function backCloses(close: () => void): () => void {
  return activeNavigator()?.openOverlay(null, close) ?? NOTHING
}

function modalRequest(opts: ModalOptions): ModalRequest {
  return {
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText || CONFIRM_TEXT,
    cancelText: opts.cancelText || CANCEL_TEXT,
  }
}

/** A modal on screen: its buttons' answer (true on confirm), and a way to take it down unanswered. */
export interface PresentedModal {
  answer: Promise<boolean>
  dismiss(): void
}

interface QueuedModal {
  req: ModalRequest
  answer(result: ModalResult): void
  settled: boolean
  /** Ends the binding to the asking page. */
  release(): void
  /** While on screen: takes it down, and ends the back key's hold on it. */
  dismiss?(): void
  removeBack?(): void
}

/**
 * One FIFO queue in front of a single dialog: `present` shows one modal; the next waits until the
 * one showing is answered. The back key answers the modal on screen cancel; the close of the page
 * that asked answers its modal cancel, on screen or waiting.
 */
export function createModalQueue(present: (req: ModalRequest) => PresentedModal): (opts: ModalOptions) => Promise<ModalResult> {
  const waiting: QueuedModal[] = []
  let showing: QueuedModal | null = null

  /** Answers a modal once; `takeDown` closes it when its own buttons did not. */
  function settle(modal: QueuedModal, confirm: boolean, takeDown: boolean): void {
    if (modal.settled) return
    modal.settled = true
    modal.release()
    modal.removeBack?.()
    const index = waiting.indexOf(modal)
    if (index >= 0) waiting.splice(index, 1)
    const wasShowing = showing === modal
    if (wasShowing) {
      if (takeDown) modal.dismiss?.()
      showing = null
    }
    modal.answer({ confirm, cancel: !confirm })
    if (wasShowing) showNext()
  }

  function showNext(): void {
    const next = waiting.shift()
    if (!next) return
    showing = next
    const shown = present(next.req)
    next.dismiss = shown.dismiss
    next.removeBack = backCloses(() => settle(next, false, true))
    shown.answer.catch(() => false).then((confirm) => settle(next, confirm, false))
  }

  return (opts) =>
    new Promise<ModalResult>((answer) => {
      const modal: QueuedModal = { req: modalRequest(opts), answer, settled: false, release: NOTHING }
      if (opts.scope !== 'app') modal.release = bindToTopPage(() => settle(modal, false, true))
      waiting.push(modal)
      if (!showing) showNext()
    })
}

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  loading: 'loading',
}

const vantDialogs = () => import('./vantDialogs')

function presentVantDialog(req: ModalRequest): PresentedModal {
  // zIndex is a Popup prop that Vant's dialog options pass through but do not declare.
  const options: DialogOptions & { zIndex: number } = {
    title: req.title,
    message: req.content,
    showCancelButton: req.showCancel,
    confirmButtonText: req.confirmText,
    cancelButtonText: req.cancelText,
    // A dialog closed by the back key would never answer and would stall the queue.
    closeOnPopstate: false,
    zIndex: MODAL_Z,
  }
  // Taken down before its module came: it never shows.
  let dismissed = false
  let dismiss = () => {
    dismissed = true
  }
  const answer = vantDialogs().then(({ closeDialog, showDialog }) => {
    if (dismissed) return false
    dismiss = closeDialog
    return showDialog(options).then(
      () => true,
      () => false,
    )
  })
  return { answer, dismiss: () => dismiss() }
}

function presentVantActionSheet(itemList: string[]): Promise<number> {
  return new Promise((resolve) => {
    const show = ref(true)
    let settled = false
    const answer = (index: number): void => {
      if (settled) return
      settled = true
      release()
      removeBack()
      show.value = false
      resolve(index)
    }
    const release = bindToTopPage(() => answer(-1))
    const removeBack = backCloses(() => answer(-1))
    void vantDialogs().then(({ ActionSheet }) => {
      // Answered before its module came: it never shows.
      if (settled) return
      const root = document.createElement('div')
      document.body.appendChild(root)
      const app = createApp({
        setup: () => () =>
          h(ActionSheet, {
            show: show.value,
            actions: itemList.map((name) => ({ name })),
            cancelText: CANCEL_TEXT,
            zIndex: MODAL_Z,
            // The back key reaches it through the navigator, which answers it cancelled.
            closeOnPopstate: false,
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
  })
}

interface LoadingRequest {
  opts: LoadingOptions
  drawn?: ToastWrapperInstance
  release(): void
}

export function createVantUi(): Ui {
  // Toast and loading indicator are separate instances, so hideLoading leaves a toast alone. One of
  // them is drawn at a time, and the toast wins: a message the user is reading is not wiped by the
  // indicator of the reload that follows it. The indicator is drawn (or comes back) when the toast
  // ends, unless it has been hidden meanwhile.
  allowMultipleToast()
  let toast: ToastWrapperInstance | undefined
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loading: LoadingRequest | undefined

  function drawLoading(): void {
    if (!loading || loading.drawn || toast) return
    // A status line too, named by its text (or as loading when it has none), like the toast.
    const options: Parameters<typeof showLoadingToast>[0] & { role: string; 'aria-live': string; 'aria-label': string } = {
      message: loading.opts.title ?? '',
      className: 'app-toast',
      forbidClick: loading.opts.mask ?? false,
      duration: 0,
      zIndex: LOADING_Z,
      role: 'status',
      'aria-live': 'polite',
      'aria-label': loading.opts.title || LOADING_NAME,
    }
    loading.drawn = showLoadingToast(options)
  }

  function eraseLoading(): void {
    loading?.drawn?.close()
    if (loading) loading.drawn = undefined
  }

  function hideLoading(): void {
    eraseLoading()
    loading?.release()
    loading = undefined
  }

  function endToast(): void {
    clearTimeout(toastTimer)
    toast?.close()
    toast = undefined
  }

  return {
    showToast(opts) {
      endToast()
      eraseLoading()
      const duration = opts.duration ?? TOAST_DURATION
      // Vant draws a toast as a dialog without a name; it is a status line that a screen reader
      // reads out without moving the focus. Options Vant does not declare reach the toast's element.
      const options: Parameters<typeof showVantToast>[0] & { role: string; 'aria-live': string } = {
        message: opts.title,
        type: TOAST_TYPES[opts.icon ?? 'none'],
        className: 'app-toast',
        duration,
        zIndex: TOAST_Z,
        role: 'status',
        'aria-live': 'polite',
      }
      toast = showVantToast(options)
      toastTimer = setTimeout(() => {
        toast = undefined
        drawLoading()
      }, duration)
    },
    showModal: createModalQueue(presentVantDialog),
    showLoading(opts = {}) {
      hideLoading()
      const request: LoadingRequest = { opts, release: NOTHING }
      request.release = bindToTopPage(() => {
        if (loading === request) hideLoading()
      })
      loading = request
      drawLoading()
    },
    hideLoading,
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
  /** A loading indicator is on: shown and neither hidden nor ended by the close of its page. */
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
  let releaseLoading = NOTHING
  const queueModal = createModalQueue((req) => {
    modals.push(req)
    return { answer: Promise.resolve(modalAnswers.shift() ?? true), dismiss: NOTHING }
  })
  const hideLoading = () => {
    releaseLoading()
    releaseLoading = NOTHING
    loadingShown = false
  }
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
      hideLoading()
      loadingShown = true
      releaseLoading = bindToTopPage(hideLoading)
    },
    hideLoading() {
      calls.push({ name: 'hideLoading' })
      hideLoading()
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
