// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { NOW_MS, useStandin, type SignedReply } from '../callFixture'
import { DEMO_USER } from '../fixtures'

const PATHS = {
  ipo: { status: '/quant/rux/autoipo_status.html', set: '/quant/rux/autoipo_set.html' },
  repo: { status: '/quant/rux/autorepo_status.html', set: '/quant/rux/autorepo_set.html' },
}
const RECORDS = '/quant/rux/get_order_subtype.html'
const LIST_ONE = '/quant/rux/get_autoform_list'

const standin = useStandin()

/** A GET signed for the demo user on a robot, with the call's own fields; the same stand-in is reset below. */
async function call(url: string, fields: Record<string, string> = {}, botid = '501'): Promise<SignedReply> {
  // The signature covers the user id, the time in whole seconds and the token, joined by
  // underscores, so the same `utc` text must go into both the hash and the query. `fields` is
  // spread last and would override a signed field of the same name.
  const uid = DEMO_USER.user_id
  const utc = String(Math.round(NOW_MS / 1000))
  const query = { uid, utc, sign: $md5.hex_md5(`${uid}_${utc}_${DEMO_USER.token}`), botid, ...fields }
  return (await standin().inject({ method: 'GET', url, query })).json() as SignedReply
}

const stateOf = async (kind: 'ipo' | 'repo', botid = '501') => (await call(PATHS[kind].status, { subtype: kind }, botid)).data.set

describe('the automatic-order switches', () => {
  // The two switches differ in type on the wire, 0 against '1', so `toBe` checks the type along
  // with the value.
  it('answer the IPO state as a number and the reverse-repo state as text, and follow a change', async () => {
    expect(await stateOf('ipo')).toBe(0)
    expect(await stateOf('repo')).toBe('1')
    expect(await stateOf('ipo', '503')).toBe(0)

    // The message is answered twice, in the envelope and again inside the data.
    expect(await call(PATHS.ipo.set, { set: '1' })).toEqual({ error_code: '0', msg: '自动打新已开启', data: { msg: '自动打新已开启' } })
    expect(await stateOf('ipo')).toBe(1)
    expect((await call(PATHS.repo.set, { set: '0' })).msg).toBe('自动国债逆回购已关闭')
    expect(await stateOf('repo')).toBe('0')
    // Each robot has its own.
    expect(await stateOf('ipo', '502')).toBe(1)

    // The switches are held per state object, and a reset builds a new one, so the next read
    // copies the seeded values afresh.
    await standin().inject({ method: 'POST', url: '/__standin/reset', payload: {} })
    expect(await stateOf('ipo')).toBe(0)
  })

  // The value is checked before the deployment, so the row for robot 503 sends a valid '1' to
  // reach the second refusal.
  it.each([
    ['a value other than 1 or 0', '501', '2', '3002'],
    ['an empty value', '501', '', '3002'],
    ['a robot still deploying', '503', '1', '3007'],
    ['another user’s robot', '601', '1', '1002'],
  ])('refuse %s and change nothing', async (_case, botid, set, code) => {
    expect(await call(PATHS.ipo.set, { set }, botid)).toMatchObject({ error_code: code })
    // Robot 601 belongs to another user, so the demo user cannot read its switch back.
    if (botid !== '601') expect(await stateOf('ipo', botid)).toBe(0)
  })
})

describe('the execution records', () => {
  it('list the runs of each subtype, with status and time as number or text', async () => {
    const ipo = (await call(RECORDS, { subtype: 'ipo' })).data as unknown as Array<Record<string, unknown>>
    // The second status is text while its neighbours are numbers; the page has to cope with both,
    // and mapping without conversion keeps the difference visible.
    expect(ipo.map((record) => record.status)).toEqual([4, '4', 5])
    expect(ipo[0]).toMatchObject({ touch_time: 1781407805 })
    expect(ipo[1].touch_time).toBe('1781235000')
    expect(((await call(RECORDS, { subtype: 'repo' })).data as unknown as unknown[]).length).toBe(2)
    // An unknown subtype gives an empty list, not a refusal, and so does a robot without records.
    expect((await call(RECORDS, { subtype: 'other' })).data).toEqual([])
    expect((await call(RECORDS, { subtype: 'ipo' }, '502')).data).toEqual([])
  })
})

describe('the plan catalogue', () => {
  it('answers the categories for list "all", and a category’s plans by its key', async () => {
    const { data } = await call(LIST_ONE, { version: 'v2', list: 'all' })
    expect((data as unknown as Array<Record<string, unknown>>).map((category) => category.type2)).toEqual(['buy', 'matrix', 'order', 'clone', 'ipo', 'repo'])
    // One category without plans answers an empty object, whereas the whole list is an array.
    expect((await call(LIST_ONE, { type2: 'ipo', version: 'v2' })).data).toEqual({})
  })

  it('serves the pictures of the app’s own entries', async () => {
    const res = await standin().inject({ method: 'GET', url: '/site/autoform/a7.png' })
    expect(res.statusCode).toBe(200)
    // The path ends in `.png` but the body is SVG, so the header is what tells a browser how to
    // draw it.
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })
})
