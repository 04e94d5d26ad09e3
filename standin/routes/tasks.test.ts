// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { NOW_MS, useStandin } from '../callFixture'
import { DEMO_USER } from '../fixtures'
import { TAKEN_CODE } from '../seed/tasks'
import { weekOf } from './tasks'

const standin = useStandin()
/**
 * Whole seconds, used both as `utc` and inside the signed text; the two must be the same string or
 * the sign does not match.
 */
const NOW_S = String(Math.round(NOW_MS / 1000))
// 2025-12-29 09:00 UTC is a Monday in Beijing too.
const TODAY = '2025-12-29'

interface Envelope {
  error_code: string | number
  msg: string
  data: unknown
}

/**
 * Two accounts, so that one can try for a code the other holds. `fresh` starts with an empty
 * welfare code, which the refusal tests rely on.
 */
const USERS = { demo: { uid: DEMO_USER.user_id, token: DEMO_USER.token }, fresh: { uid: '10002', token: 'test-session-token-10002' } }
type Who = keyof typeof USERS

function signed(who: Who = 'demo'): Record<string, string> {
  const { uid, token } = USERS[who]
  return { uid, utc: NOW_S, sign: $md5.hex_md5(`${uid}_${NOW_S}_${token}`) }
}

/**
 * Fields travel in the query for POST as well, because the handlers read them from `ctx.query`. A
 * key in `query` replaces the signed field of the same name.
 */
async function call(path: string, query: Record<string, string> = {}, who: Who = 'demo', method: 'GET' | 'POST' = 'GET'): Promise<Envelope> {
  const res = await standin().inject({ method, url: `/quant/usertask/${path}`, query: { ...signed(who), ...query } })
  return res.json() as Envelope
}

/**
 * The form takes up the payload, so the signed fields go into the address. The part has to be
 * called `upfile`, the name the upload handler reads from the body.
 */
async function upload(file: Blob, name: string): Promise<Envelope> {
  const form = new FormData()
  form.append('upfile', file, name)
  const query = new URLSearchParams(signed()).toString()
  return (await standin().inject({ method: 'POST', url: `/quant/usertask/upload?${query}`, payload: form })).json() as Envelope
}

const points = async (who: Who = 'demo') => (await call('point_index', {}, who)).data as Record<string, number>

it.each([
  ['tasklist', 'GET'],
  ['sign_day', 'GET'],
  ['point_index', 'GET'],
  ['sign_in', 'GET'],
  ['save_welfare', 'POST'],
  ['get_welfare', 'GET'],
  ['user_task', 'GET'],
  ['invitelog', 'GET'],
  ['point_shop', 'GET'],
  ['point_pay', 'GET'],
  ['out_audit', 'GET'],
  ['upload', 'POST'],
] as const)('%s refuses a query signed with the wrong sign', async (path, method) => {
  // Only `sign` is wrong; uid and utc stay valid. The handlers of save_welfare, upload, out_audit
  // and point_pay would turn down this bare query with codes of their own before they look up the
  // user, so 1001 requires the sign to be checked ahead of them.
  const res = await standin().inject({ method, url: `/quant/usertask/${path}`, query: { ...signed(), sign: 'x' } })
  expect(res.json()).toMatchObject({ error_code: '1001' })
})

describe('the week and the sign-in', () => {
  it('answers Monday to Sunday of the week', () => {
    // A Wednesday in a week that crosses the year's end: two days back gives Monday the 29th, and
    // the list runs on into January.
    expect(weekOf('2025-12-31')).toEqual(['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'])
    // Sunday closes the week instead of opening it, so 4 January still belongs to the Monday six
    // days earlier.
    expect(weekOf('2026-01-04')[0]).toBe('2025-12-29')
  })

  it('signs in once a day: the day joins the week, ten points are credited and the task is done', async () => {
    // Today is not signed yet, so the run is counted back from yesterday: the 28th and 27th make
    // 2.
    expect(await points()).toEqual({ use_point: 1280, all_point: 2560, is_continuous: 2 })
    // Those two days lie in the week before, since today is a Monday; this week's log is therefore
    // empty although the run is 2.
    expect(((await call('sign_day')).data as { task_log: unknown[] }).task_log).toEqual([])

    expect(await call('sign_in')).toMatchObject({ error_code: '0' })
    expect(await points()).toEqual({ use_point: 1290, all_point: 2570, is_continuous: 3 })
    const week = (await call('sign_day')).data as { task_log: unknown[]; week_dates: string[] }
    expect(week).toEqual({ task_log: [{ task_time: TODAY }], week_dates: weekOf(TODAY) })
    const tasks = (await call('tasklist')).data as Array<{ id: number; result: number }>
    expect(tasks.find((task) => task.id === 1)?.result).toBe(1)

    // The second sign-in must fail before anything is credited, so the balance read afterwards is
    // still 1290 and not 1300.
    expect(await call('sign_in')).toMatchObject({ error_code: '7001', msg: '今日已签到' })
    expect((await points()).use_point).toBe(1290)
  })

  it('lists tasks of all three types, done and not', async () => {
    const tasks = (await call('tasklist')).data as Array<{ type: string; result: number }>
    // `daily:1` is absent, which holds only while the sign-in of the test above does not carry
    // over into this one.
    expect(new Set(tasks.map((task) => `${task.type}:${task.result}`))).toEqual(
      new Set(['daily:0', 'contribute:0', 'contribute:1', 'new:0', 'new:1']),
    )
  })
})

describe('welfare codes', () => {
  it('proposes a different code each time, unsigned', async () => {
    // Sent without `call`, because `call` would add the signed fields.
    const propose = async () => ((await standin().inject({ method: 'GET', url: '/quant/usertask/getTerms' })).json() as Envelope).data
    const first = await propose()
    expect(first).toMatch(/^FL\d{4}$/)
    expect(await propose()).not.toBe(first)
  })

  it.each([
    ['a code another user holds', 'OV8K2Q', '口令已存在'],
    ['a code taken before', TAKEN_CODE, '口令已存在'],
    ['blanks', '   ', '请输入福利口令'],
    ['more than twelve characters', '一二三四五六七八九十甲乙丙', '口令最多12个字符'],
  ])('refuses %s', async (_name, welfare, msg) => {
    expect(await call('save_welfare', { welfare }, 'fresh', 'POST')).toMatchObject({ msg })
    // A refused code must leave nothing behind: the user's own code still reads as empty.
    expect((await call('get_welfare', {}, 'fresh')).data).toBe('')
  })

  it('keeps a free code as the user’s, read back by the plain GET', async () => {
    expect((await call('get_welfare')).data).toBe('OV8K2Q')
    // The blank inside the code survives, since only the ends are trimmed.
    expect(await call('save_welfare', { welfare: '福利 8' }, 'fresh', 'POST')).toMatchObject({ error_code: '0' })
    expect((await call('get_welfare', {}, 'fresh')).data).toBe('福利 8')
    expect(await call('save_welfare', { welfare: '福利 8' }, 'demo', 'POST')).toMatchObject({ msg: '口令已存在' })
  })
})

describe('the promotion upload and audit', () => {
  // The PNG signature and three filler bytes, not a picture that can be drawn. It is enough
  // because the upload handler judges a file by its declared type and its size.
  const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

  it('keeps a picture, serves it, and lists its audit first with the link as feedback', async () => {
    const reply = await upload(PNG, 'shot.png')
    const url = (reply.data as { url: string }).url
    expect(url).toMatch(/^\/quant\/usertask\/pic\?id=/)
    // Fetched with the bare address from the upload reply, without the signed fields.
    const shown = await standin().inject({ method: 'GET', url })
    expect(shown.headers['content-type']).toContain('image/svg+xml')
    // Comparing the whole Base64 text proves that the bytes came through the multipart upload and
    // the store unchanged.
    expect(shown.body).toContain(`data:image/png;base64,${Buffer.from(await PNG.arrayBuffer()).toString('base64')}`)

    // The link holds `&` and `=` itself, so this also shows that it survives being carried as one
    // query value.
    expect(await call('out_audit', { task_id: '3', url, details2: 'https://weibo.test/p?a=1&b=2' })).toMatchObject({ error_code: '0' })
    const log = (await call('user_task', { task_id: '3', status: 'all' })).data as Array<Record<string, unknown>>
    // Three seeded audits and the new one, which stands first because entries are added at the
    // front.
    expect(log).toHaveLength(4)
    expect(log[0]).toMatchObject({ pic_url: url, status: 1, task_status: '审核中', details: '推广链接：https://weibo.test/p?a=1&b=2' })
  })

  it.each([
    ['a file that is no picture', new Blob(['hello'], { type: 'text/plain' }), '请上传图片文件'],
    ['a picture over 5 MB', new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), '图片不能超过5MB'],
  ])('refuses %s', async (_name, file, msg) => {
    expect(await upload(file, 'file')).toMatchObject({ msg, data: null })
  })

  it('refuses an audit of a picture it never kept', async () => {
    // The address has the right form, but no picture was stored under that id. A matching prefix
    // alone is not enough.
    expect(await call('out_audit', { task_id: '3', url: '/quant/usertask/pic?id=nothing', details2: '' })).toMatchObject({ msg: '请上传图片' })
  })
})

describe('logs', () => {
  it('answers the credited entries for status 3, every audit for task 3 with status all', async () => {
    const credited = (await call('user_task', { status: '3' })).data as Array<{ status: number }>
    expect(credited.length).toBeGreaterThan(0)
    expect(credited.every((entry) => entry.status === 3)).toBe(true)
    const audits = (await call('user_task', { task_id: '3', status: 'all' })).data as Array<{ status: number }>
    // The default sort compares texts, which gives the right order here because the statuses are
    // single digits.
    expect(audits.map((entry) => entry.status).sort()).toEqual([1, 3, 4])
  })

  it('answers the invitations with numbers and numeric texts, one without a time', async () => {
    const invites = (await call('invitelog')).data as Array<Record<string, unknown>>
    // `point_get` arrives as a number or as a text, so code that adds it up has to convert it
    // first.
    expect(invites.map((entry) => typeof entry.point_get)).toEqual(['number', 'string', 'string'])
    expect(invites[2]).not.toHaveProperty('task_time')
  })
})

describe('the points mall', () => {
  it('offers goods of the three categories, one without options, one of another category', async () => {
    const goods = (await call('point_shop')).data as Array<{ new_cat: string; svr?: unknown[] }>
    expect(new Set(goods.map((entry) => entry.new_cat))).toEqual(new Set(['voviv', 'buff', 'other', 'retired']))
    // An item without `svr` has no options, so the exchange must cope with the list being absent.
    expect(goods.some((entry) => entry.svr === undefined)).toBe(true)
  })

  it('takes the points of an exchange and logs it; refuses too few points and an unknown option', async () => {
    expect(await call('point_pay', { shop_id: '11' })).toMatchObject({ error_code: '0', data: '兑换成功，服务已到账' })
    // 1280 less 300 leaves 980 to spend. The lifetime total stays at 2560, since spending does not
    // reduce it.
    expect(await points()).toMatchObject({ use_point: 980, all_point: 2560 })
    const log = (await call('user_task', { status: '3' })).data as Array<Record<string, unknown>>
    expect(log[0]).toMatchObject({ task_name: '兑换条件单高级版', point_get: -300 })

    expect(await call('point_pay', { shop_id: '12' })).toMatchObject({ msg: '积分不足' })
    expect(await call('point_pay', { shop_id: '999' })).toMatchObject({ msg: '商品不存在' })
    // Neither refusal may take points, so the balance is still what the one successful exchange
    // left.
    expect((await points()).use_point).toBe(980)
  })
})
