// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { DEMO_USER } from '../fixtures'
import { buildStandin } from '../server'
import { DELETED_MSG } from './robots'

/**
 * Months count from 0 in `Date.UTC`, so 11 is December; 09:00 UTC is 17:00 in Beijing.
 */
const NOW_MS = Date.UTC(2025, 11, 29, 9, 0)
const NOW_S = String(Math.round(NOW_MS / 1000))

let app: FastifyInstance

/**
 * Signs with the same fixed time that the app's clock returns, in seconds, since the hash covers
 * user id, time and token joined by underscores.
 */
function signed(): Record<string, string> {
  const uid = DEMO_USER.user_id
  return { uid, utc: NOW_S, sign: $md5.hex_md5(`${uid}_${NOW_S}_${DEMO_USER.token}`) }
}

/**
 * The signed fields are spread first, so a test's own query adds to them and would win over a
 * field of the same name.
 */
async function call(url: string, query: Record<string, string> = {}) {
  return (await app.inject({ method: 'GET', url, query: { ...signed(), ...query } })).json() as { error_code: string; msg: string; data: unknown }
}

/**
 * Asks the index call rather than the app's state, so it shows the robots as the user would get
 * them.
 */
const listed = async () => ((await call('/quant/rux/index.html')).data as { bots: Array<{ botid: number }> }).bots.map((bot) => bot.botid)

// A new app for each test keeps the deletion of robot 501 from reaching the tests that still need
// it, such as the one on its reminders.
beforeEach(() => {
  app = buildStandin({ clock: () => NOW_MS })
})

afterEach(async () => {
  await app.close()
})

describe('DEL_BOT', () => {
  // After the deletion the same id fails the robot check, so the second deletion and the reminders
  // call both answer 1002.
  it('takes the robot off the user’s list, and a second deletion finds it gone', async () => {
    expect(await call('/quant/rux/del_bot', { botid: '501' })).toMatchObject({ error_code: '0', msg: DELETED_MSG })
    expect(await listed()).toEqual([502, 503])
    expect(await call('/quant/rux/del_bot', { botid: '501' })).toMatchObject({ error_code: '1002', msg: '账号不存在' })
    expect(await call('/quant/rux/get_msg_new.html', { botid: '501' })).toMatchObject({ error_code: '1002' })
  })

  it('refuses a robot of another user', async () => {
    expect(await call('/quant/rux/del_bot', { botid: '601' })).toMatchObject({ error_code: '1002' })
  })
})

// Robot 503 exists but has no reminders, so it gets an empty object with the success reply and not
// the 1002 of an unknown robot.
it('GET_MSG_NEW answers the robot’s reminders under their headings, an empty record for none', async () => {
  const reply = await call('/quant/rux/get_msg_new.html', { botid: '501' })
  expect(Object.keys(reply.data as object)).toEqual(['今日提醒', '系统通知'])
  expect((await call('/quant/rux/get_msg_new.html', { botid: '503' })).data).toEqual({})
})

// These calls carry no signature, as the pages are plain routes outside the signed endpoints.
it.each(['/site/trader.html', '/site/docs/rux/index', '/site/news/13297037.html', '/site/ruxs/index.html'])('serves the maker’s page %s', async (url) => {
  const res = await app.inject({ method: 'GET', url })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toContain('text/html')
})

// The path ends in .png but the reply is SVG, so the content type is what tells a browser how to
// draw it.
it('draws the seeded robots’ logos', async () => {
  const res = await app.inject({ method: 'GET', url: '/site/static/broker/ht.png' })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toContain('image/svg+xml')
})
