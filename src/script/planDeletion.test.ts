/*
 * Checks deleting a plan on two levels: the call that sends one deletion, and the host that
 * listens for announced deletions and sends them for the robot pages. Requests are recorded by
 * page fakes, and replies come from a function that each test can swap. The stored user and robot
 * must be in place first, since their ids are expected in the request. Hosts are counted across
 * the module, so the stop of each one has to run before the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $REQUEST } from '@/script/endpoints'
import { globalEvents } from '@/script/events'
import { DELETION_EVENTS, hostPlanDeletions, plansHostAlive, sendPlanDeletion, type PlanFamily } from '@/script/planDeletion'
import { STORAGE_KEYS, writeJsonKey } from '@/script/storageKeys'
import { envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'

let fakes: PageFakes
let answer: () => ReturnType<typeof envelope>
let stops: Array<() => void>

beforeEach(() => {
  answer = () => envelope({ msg: '删除成功' }, '0', '成功')
  // The extra arrow looks `answer` up at request time, so a test can replace the reply after the
  // fakes are installed.
  fakes = installPageFakes(() => answer())
  writeJsonKey(STORAGE_KEYS.userinfo, { token: 'tk', user_id: 10001 })
  writeJsonKey(STORAGE_KEYS.chooseRux, { botid: 501 })
  stops = []
})

// Calling a stop twice is harmless, and a host left over would keep `plansHostAlive` true in later
// tests.
afterEach(() => stops.forEach((stop) => stop()))

const sent = () => fakes.http.requests.map((req) => ({ url: req.url, data: req.data as Record<string, unknown> }))

describe('sendPlanDeletion', () => {
  it.each<[PlanFamily, string, Record<string, unknown>]>([
    ['order', $REQUEST.GET_ORDER_DELETE.url, { orid: 88001 }],
    ['sentinel', $REQUEST.SENTINEL_STATUS.url, { stnkey: 88001, status: 4 }],
    ['matrix', $REQUEST.MATRIX_STATUS.url, { maid: 88001, status: 4 }],
    ['clone', $REQUEST.CLONE_STATUS.url, { clid: 88001, status: 4 }],
  ])('%s goes to its endpoint with the id, the robot and the signed fields', async (family, url, fields) => {
    await expect(sendPlanDeletion(family, 88001)).resolves.toEqual({ ok: true, msg: '删除成功' })
    const [call] = sent()
    expect(call.url).toBe(url)
    // The uid is expected as text although it is stored as a number; toMatchObject allows further
    // fields beside these.
    expect(call.data).toMatchObject({ ...fields, botid: 501, uid: '10001' })
    // 32 lower-case hexadecimal digits, the length of an MD5 digest; only the form is checked, not
    // the value.
    expect(call.data.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  // The text comes from the payload's `msg` on success and from the envelope's own message on a
  // refusal; with neither at hand it is empty.
  it.each([
    ['a refusal: the reply msg', () => envelope(null, '3001', '策略不存在'), { ok: false, msg: '策略不存在' }],
    ['success without a record payload: no text', () => envelope('done'), { ok: true, msg: '' }],
    ['no reply: no text', () => { throw new Error('offline') }, { ok: false, msg: '' }],
  ])('%s', async (_, reply, result) => {
    answer = reply as typeof answer
    // Even a failed request resolves to a result with `ok` false, so callers need no catch.
    await expect(sendPlanDeletion('sentinel', 's1')).resolves.toEqual(result)
  })
})

describe('the deletion host', () => {
  it('sends an announced deletion once however many robot pages host it, and tells each of them', async () => {
    const heard: unknown[] = []
    // Both hosts listen for the same event, so a send per host would show up as two requests.
    stops.push(hostPlanDeletions((family, id, result) => heard.push(['first', family, id, result.ok])))
    stops.push(hostPlanDeletions((family, id, result) => heard.push(['second', family, id, result.ok])))
    globalEvents.$emit(DELETION_EVENTS.matrix, 'm7')
    await flushPromises()
    expect(sent().map((call) => call.url)).toEqual([$REQUEST.MATRIX_STATUS.url])
    expect(heard).toEqual([
      ['first', 'matrix', 'm7', true],
      ['second', 'matrix', 'm7', true],
    ])
    // One toast for two hosts: the message is shown per deletion, not per listening page.
    expect(fakes.ui.toasts).toEqual(['删除成功'])
  })

  it('a second announcement of a deletion under way sends nothing; once it is answered, one may go again', async () => {
    let release: () => void = () => undefined
    answer = () => envelope({ msg: '删除成功' })
    // Every request waits on this promise, which keeps the deletions under way until `release` is
    // called.
    const held = new Promise<void>((resolve) => (release = resolve))
    fakes = installPageFakes(async () => {
      await held
      return answer()
    })
    stops.push(hostPlanDeletions())
    globalEvents.$emit('delete-sentinel', 's1')
    // Same family and id as the deletion still open, so it is swallowed; "s2" below has another id
    // and goes out.
    globalEvents.$emit('delete-sentinel', 's1')
    globalEvents.$emit('delete-sentinel', 's2')
    release()
    await flushPromises()
    // "s1" has been answered by now and is no longer held back, which gives the third request.
    globalEvents.$emit('delete-sentinel', 's1')
    await flushPromises()
    expect(sent().map((call) => call.data.stnkey)).toEqual(['s1', 's2', 's1'])
  })

  it('is alive only while a host is, and hears nothing once the last has gone', async () => {
    expect(plansHostAlive()).toBe(false)
    const first = hostPlanDeletions()
    const second = hostPlanDeletions()
    first()
    expect(plansHostAlive()).toBe(true)
    second()
    // The repeated stop has no further effect, so a page may call it again without upsetting the
    // count.
    second()
    expect(plansHostAlive()).toBe(false)
    globalEvents.$emit('delete-order', 88001)
    await flushPromises()
    // With no host left the announcement is lost: nothing is sent now or kept for a later host.
    expect(sent()).toEqual([])
  })
})
