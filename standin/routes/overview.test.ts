// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { DEMO_USER } from '../fixtures'
import { buildStandin } from '../server'

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The same instant drives the server's clock
 * and the signature, which keeps `utc` level with the server's time.
 */
const NOW_MS = Date.UTC(2025, 11, 29, 9, 0)
const NOW_S = String(Math.round(NOW_MS / 1000))

const OVERVIEW = '/quant/rux/get_overview'
const USAGE = '/quant/backtestmatrix/appIndex'

let app: FastifyInstance

/**
 * The signature is the MD5 of uid, time and token joined by underscores. The token itself is not
 * sent; it enters only through the digest.
 */
function signed(): Record<string, string> {
  const uid = DEMO_USER.user_id
  return { uid, utc: NOW_S, sign: $md5.hex_md5(`${uid}_${NOW_S}_${DEMO_USER.token}`) }
}

/**
 * The signed fields go along with each call, so a test names just the address and the robot.
 */
async function call(url: string, botid: string) {
  return (await app.inject({ method: 'GET', url, query: { ...signed(), botid } })).json() as { error_code: string; msg: string; data: Record<string, unknown> }
}

// A new server for each test keeps changes to its state from reaching the next one.
beforeEach(() => {
  app = buildStandin({ clock: () => NOW_MS })
})

afterEach(async () => {
  await app.close()
})

describe('GET_OVERVIEW', () => {
  it('answers every field the tab reads, figures in the forms the service sends them', async () => {
    const { error_code, data } = await call(OVERVIEW, '501')
    expect(error_code).toBe('0')
    // The forms are mixed on purpose: amounts as texts, `profit_month` as the number 0 and
    // `profit_zdf_month` as an empty text. `toMatchObject` compares strictly by type, so "0" in
    // place of 0 would fail.
    expect(data).toMatchObject({ zongzichan: '158234.56', profit_day: '-12.50', profit_zdf_week: '0.00', profit_month: 0, profit_zdf_month: '', order_num: 2, order_today_num: 1 })
    // For these fields only their presence is checked, so seeds may change their values freely.
    for (const field of ['stn_num', 'stn_today_num', 'matrix_num', 'matrix_today_num', 'clone_num', 'clone_today_num', 'url_stn_dev', 'url_stkg', 'url_ipodate', 'url_help']) {
      expect(data).toHaveProperty(field)
    }
    expect((data.news as Array<{ url: string }>).map((notice) => notice.url)).toEqual(['auto-repo', '/site/news/notice.html?a=1&b=2'])
  })

  it('differs from robot to robot, and refuses a robot of another user', async () => {
    const totals = await Promise.all(['501', '502', '503'].map(async (botid) => (await call(OVERVIEW, botid)).data.zongzichan))
    // A set drops duplicates, so a size of 3 means that no two robots share a total.
    expect(new Set(totals).size).toBe(3)
    expect(await call(OVERVIEW, '601')).toMatchObject({ error_code: '1002' })
  })

  it('serves the pages the tool links and the outside notice open', async () => {
    const { data } = await call(OVERVIEW, '501')
    // The notice address "auto-repo" is left out because it is no path that could be requested.
    // The notice that is listed carries a query, which must not keep its route from matching.
    for (const url of [data.url_stn_dev, data.url_stkg, data.url_ipodate, data.url_help, '/site/news/notice.html?a=1&b=2']) {
      expect((await app.inject({ method: 'GET', url: String(url) })).statusCode).toBe(200)
    }
  })
})

it('appIndex answers the robot’s backtests of today against its allowance', async () => {
  expect((await call(USAGE, '501')).data).toEqual({ all: 20, today: 3, numall: 20 })
  // `toMatchObject` leaves `all` unchecked for this robot, while the line above compares the whole
  // record.
  expect((await call(USAGE, '502')).data).toMatchObject({ today: 0, numall: 10 })
})
