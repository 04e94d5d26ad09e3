// The welfare code of the invitation tab: the registered code read straight from the quant
// service, a proposed code, the claim with its two dialogs, the copy and the edit.

// Utils
import { reactive } from 'vue'
import { clipboard } from '@/platform/clipboard'
import { http, isHttpFailure } from '@/platform/http'
import { TOAST_DURATION, ui } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { fieldText } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request } from '@/script/request'
import { signedQueryEntry } from '@/script/signed'
import { useSubmission } from '@/script/submission'
import { useLater } from '@/script/useLater'
import type { CurrentGuard, TaskCall } from './taskCalls'
import { registeredCode, useCodeOutcome } from './tasks'

export const WELFARE_TEXTS = {
  empty: '请输入福利口令',
  copied: '复制成功，快去粘贴吧！',
  savedTitle: '申请成功',
  savedText: '快把福利口令分享给好友吧',
  takenTitle: '申请失败',
  takenText: '该名称已经被申请过了，请换个名字试试',
  ok: '好的',
} as const

export interface WelfareState {
  /** The text of the input. */
  code: string
  /** The registered code. */
  currentCode: string
  /** true: the registered code shows; false: the input. */
  ownCode: boolean
}

export function useWelfareCode(call: TaskCall, current: CurrentGuard) {
  const welfare = reactive<WelfareState>({ code: '', currentCode: '', ownCode: false })
  const claiming = useSubmission()
  const later = useLater()

  /** Around the request layer: only a non-empty text of the reply counts; a failure is only logged. */
  function getCurrentCode(): void {
    const apply = current((body: unknown) => {
      const code = registeredCode(body)
      if (code === null) return
      welfare.currentCode = code
      welfare.ownCode = true
    })
    void http.request({ url: signedQueryEntry($REQUEST.getWelfare).url, method: 'get', header: {} }).then((res) => {
      if (isHttpFailure(res)) console.warn('[task] getWelfare failed')
      else apply(res.data)
    })
  }

  /** A proposal replaces the input text; an answer without one leaves what was typed. */
  function randomCreate(): void {
    request({
      urlInfo: $REQUEST.getTerms,
      body: {},
      success: current((res) => {
        const proposed = fieldText(replyData(res))
        if (proposed !== '') welfare.code = proposed
      }),
    })
  }

  function notice(title: string, content: string): void {
    void ui.showModal({ title, content, showCancel: false, confirmText: WELFARE_TEXTS.ok })
  }

  /** Only the empty text is refused here; the service judges the rest. */
  function useCode(): void {
    if (welfare.code === '') return $toast(WELFARE_TEXTS.empty)
    if (!claiming.begin()) return
    call('saveWelfare', { welfare: welfare.code }, {
      success: claiming.settle(() => {
        getCurrentCode()
        notice(WELFARE_TEXTS.savedTitle, WELFARE_TEXTS.savedText)
      }),
      fail: claiming.settle((res) => {
        if (useCodeOutcome(false, replyMsg(res)) !== 'taken') return
        // The request layer's toast of the refusal would stand over the dialog's only button: the dialog follows it.
        const takenNotice = current(() => notice(WELFARE_TEXTS.takenTitle, WELFARE_TEXTS.takenText))
        later(() => takenNotice(undefined), TOAST_DURATION)
      }),
    })
  }

  async function copyCode(): Promise<void> {
    if (await clipboard.copyText(welfare.currentCode)) $toast(WELFARE_TEXTS.copied)
  }

  /** Shows the input again with the last text typed or proposed. */
  function editCode(): void {
    welfare.ownCode = false
  }

  /** A switch of tabs ends an edit while a code is registered. */
  function showRegistered(): void {
    if (welfare.currentCode !== '') welfare.ownCode = true
  }

  function clearCode(): void {
    Object.assign(welfare, { code: '', currentCode: '', ownCode: false })
  }

  return { welfare, getCurrentCode, randomCreate, useCode, copyCode, editCode, showRegistered, clearCode }
}
