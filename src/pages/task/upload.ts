// The promotion picture's upload: a multipart POST of the file under "upfile" to the signed
// upload address, around the request layer. Its reply counts only as a success envelope whose
// `data` is a record; a refusal brings the service's message, a lost reply one of ours.

// Utils
import { http, isHttpFailure } from '@/platform/http'
import { $REQUEST } from '@/script/endpoints'
import { fieldText } from '@/script/replyRecords'
import { signedQueryEntry } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'

export const UPLOAD_FIELD = 'upfile'
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

export const UPLOAD_TEXTS = {
  notPicture: '请选择图片文件',
  tooLarge: '图片不能超过5MB',
  timeout: '上传超时，请重试',
  failed: '上传失败，请重试',
} as const

/** `url` is the kept picture's address ('' when the reply names none); `msg` the refusal to show. */
export type UploadResult = { ok: true; url: string } | { ok: false; msg: string }

/** A file the page refuses before sending: its reason, or null when it may go. */
export function pictureProblem(file: { type: string; size: number }): string | null {
  if (!file.type.startsWith('image/')) return UPLOAD_TEXTS.notPicture
  if (file.size > UPLOAD_LIMIT_BYTES) return UPLOAD_TEXTS.tooLarge
  return null
}

function isSuccessCode(code: unknown): boolean {
  return fieldText(code) === '0'
}

export async function uploadPicture(file: File): Promise<UploadResult> {
  const form = new FormData()
  form.append(UPLOAD_FIELD, file, file.name)
  const res = await http.request({ url: signedQueryEntry($REQUEST.upload).url, method: 'post', header: {}, form })
  if (isHttpFailure(res)) return { ok: false, msg: res.errMsg.includes('timeout') ? UPLOAD_TEXTS.timeout : UPLOAD_TEXTS.failed }
  const envelope = asRecord(res.data)
  const data = asRecord(envelope?.data)
  if (!envelope || !isSuccessCode(envelope.error_code) || !data) {
    return { ok: false, msg: fieldText(envelope?.msg) || UPLOAD_TEXTS.failed }
  }
  return { ok: true, url: fieldText(data.url) }
}
