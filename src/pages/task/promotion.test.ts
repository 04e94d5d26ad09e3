/*
 * Mounts the promotion page in the host fixture over a fake HTTP layer and drives it as a user
 * would: choose a file, type a link, submit. Choosing a file sends the upload at once, and
 * submitting then sends the address that upload returned. Each test sets the replies it wants in
 * uploads and audit before the action that triggers the request, then reads the recorded requests,
 * the toasts and the form. The helpers wait for the page to settle, so assertions can follow them
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpFailure, HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { STORAGE_KEYS } from '@/script/storageKeys'
import Promotion from './promotion.vue'

const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blankPage),
  definePage('pages/task/promotion', '站外推广', 'ownBar', async () => ({ default: Promotion })),
  definePage('pages/task/audit-record', '审核记录', 'ownBar', blankPage),
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
/**
 * Upload replies are taken from the front, one per request, so a test that picks twice queues two
 * in the order of its picks.
 */
let uploads: Array<HttpResponse | HttpFailure>
let audit: HttpResponse

const isUpload = (req: HttpRequest) => req.url.startsWith($REQUEST.upload.url)
const isAudit = (req: HttpRequest) => req.url.startsWith($REQUEST.outAudit.url)

beforeEach(async () => {
  uploads = []
  audit = envelope(null)
  ;({ ui, http } = installPageFakes((req) => {
    // With nothing queued, an upload gets a failed request instead of a reply, so a test that
    // expects a successful upload has to queue one.
    if (isUpload(req)) return uploads.shift() ?? { errMsg: 'request:fail' }
    if (isAudit(req)) return audit
    return { statusCode: 404, data: '', header: {} }
  }))
  // The user is stored before the page mounts, so the page finds it from its first moment.
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  host = await mountHost(PAGES, '#/pages/task/promotion')
})

const picture = (name = 'shot.png', type = 'image/png', bytes = 8) => new File([new Uint8Array(bytes)], name, { type })

async function pick(file: File): Promise<void> {
  const input = host.top().get('[data-testid="picture-input"]')
  // An input's files cannot be filled with plain values from script, so an own property hides the
  // built-in one. It must be configurable: a second pick on the same element redefines it, which
  // would otherwise throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settle()
}

async function submit(): Promise<void> {
  await host.top().get('[data-testid="promotion-submit"]').trigger('click')
  await settle()
}

const shown = () => host.top().find('[data-testid="picked-picture"] img')
const addCaption = () => host.top().get('[data-testid="pick-picture"]').text()

describe('promotion', () => {
  it('answers "请上传图片" with no picture and sends nothing', async () => {
    await submit()
    expect(ui.toasts).toEqual(['请上传图片'])
    expect(http.requests).toHaveLength(0)
  })

  it('uploads the picked picture under "upfile", submits its address and the link encoded, and shows the empty form again', async () => {
    uploads.push(envelope({ url: '/pic?id=1&x=2' }))
    await pick(picture())
    const [upload] = http.requests
    expect(upload.method).toBe('post')
    expect((upload.form?.get('upfile') as File).name).toBe('shot.png')
    expect([...(upload.form?.keys() ?? [])]).toEqual(['upfile'])
    expect(addCaption()).toBe('更换图片')

    await host.top().get('[data-testid="promotion-link"]').setValue('https://a.test/p?q=1&r=2')
    await submit()
    const sent = http.requests.find(isAudit)!
    // The address is sent as %2Fpic%3Fid%3D1%26x%3D2. Unencoded, its "&x=2" would read as a
    // separate field of the query, and the link's "&r=2" likewise.
    expect(sent.url).toContain(`&task_id=3&url=${encodeURIComponent('/pic?id=1&x=2')}&details2=${encodeURIComponent('https://a.test/p?q=1&r=2')}`)
    expect(ui.toasts).toContain('提交成功')
    expect(shown().exists()).toBe(false)
    expect(addCaption()).toBe('上传图片')
    expect((host.top().get('[data-testid="promotion-link"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a refusal', envelope(null, '7006', '请上传图片文件'), '请上传图片文件'],
    ['a reply that is no envelope', { statusCode: 200, data: '<html>', header: {} }, '上传失败，请重试'],
    ['a time-out', { errMsg: 'request:fail timeout' }, '上传超时，请重试'],
  ])('after %s toasts it for 2000 ms and keeps the earlier picture, on screen and in the submission', async (_name, reply, msg) => {
    // Both replies are queued up front: the first pick takes the good one and the second pick
    // takes the failing one.
    uploads.push(envelope({ url: '/pic?id=1' }), reply)
    await pick(picture('first.png'))
    // Remembered before the second pick, so the later comparison shows that the preview still
    // belongs to first.png.
    const first = shown().attributes('src')
    await pick(picture('second.png'))
    expect(ui.calls).toContainEqual({ name: 'showToast', opts: { title: msg, icon: 'none', duration: 2000 } })
    expect(ui.loadingShown).toBe(false)
    expect(shown().attributes('src')).toBe(first)

    await submit()
    // The closing "&" marks the end of the value, so an address that merely begins with the same
    // text would not match.
    expect(http.requests.find(isAudit)?.url).toContain(`&url=${encodeURIComponent('/pic?id=1')}&`)
  })

  it('a failed first upload leaves the form empty, so a submission asks for a picture', async () => {
    uploads.push(envelope(null, '7007', '图片不能超过5MB'))
    await pick(picture())
    expect(shown().exists()).toBe(false)
    await submit()
    expect(ui.toasts).toContain('请上传图片')
    expect(http.requests.filter(isAudit)).toHaveLength(0)
  })

  // The large file is 5 * 1024 * 1024 + 1 = 5242881 bytes, a single byte over the limit. The text
  // file is small, so only its type can be the reason for its refusal.
  it.each([
    ['a file that is no picture', picture('notes.txt', 'text/plain'), '请选择图片文件'],
    ['a picture over 5 MB', picture('big.png', 'image/png', 5 * 1024 * 1024 + 1), '图片不能超过5MB'],
  ])('refuses %s before sending', async (_name, file, msg) => {
    await pick(file)
    expect(ui.toasts).toEqual([msg])
    expect(http.requests).toHaveLength(0)
    expect(shown().exists()).toBe(false)
  })

  it('keeps the picture and the link after a failed submission', async () => {
    uploads.push(envelope({ url: '/pic?id=1' }))
    // The fake reads audit when the request arrives, so replacing it after the page has mounted
    // still decides the answer.
    audit = envelope(null, '7005', '请上传图片')
    await pick(picture())
    await host.top().get('[data-testid="promotion-link"]').setValue('https://a.test')
    await submit()
    expect(shown().exists()).toBe(true)
    expect((host.top().get('[data-testid="promotion-link"]').element as HTMLInputElement).value).toBe('https://a.test')
  })
})
