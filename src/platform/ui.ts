// Dialogs in place of the phone framework's, drawn with Vant.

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

// IMPLEMENTATION: createVantUi(), createFakeUi() (records every call; modals answered by a
// scripted queue or confirm by default), the active instance `ui`, installUi(impl).
