// @vitest-environment node
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deployFields, type DeployInput } from '../../src/script/brokers'
import { DEMO_USER } from '../fixtures'
import { buildStandin } from '../server'
import { DEPLOYED_MSG, shanghaiDay } from './brokers'

// 2025-12-29 17:20 UTC is 01:20 on the 30th in Shanghai.
const NOW_MS = Date.UTC(2025, 11, 29, 17, 20)
const NOW_S = Math.round(NOW_MS / 1000)
/**
 * The Shanghai date is one day ahead of the UTC date at this moment, so a key built from the UTC
 * day would not be today's key.
 */
const TODAY = '20251230'

let app: FastifyInstance

/**
 * The hash comes from an independent library and not from the app's own md5 script.
 */
function signed() {
  const uid = DEMO_USER.user_id
  return { uid, utc: NOW_S, sign: bytesToHex(md5(utf8ToBytes(`${uid}_${NOW_S}_${DEMO_USER.token}`))) }
}

/**
 * The defaults describe a deployment that is accepted, so each test states only what it changes.
 */
function input(over: Partial<DeployInput> = {}): DeployInput {
  return { account: '666810099999', password1: 'trade-pass', password2: '', yybname: '', said: '11', is_tongxun: 1, rzrq: 1, ...over }
}

/**
 * `day` is the date used for the password key. A test shifts it to act as a phone whose date
 * differs from the service's.
 */
function fieldsFor(over: Partial<DeployInput> = {}, day = TODAY): Record<string, string | number> {
  return { ...deployFields(input(over), signed(), day) }
}

async function deploy(fields: Record<string, string | number>) {
  // A query carries texts, so the numeric fields such as utc and rzrq are converted here.
  const query = Object.fromEntries(Object.entries({ ...fields, token: DEMO_USER.token, user_id: DEMO_USER.user_id }).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: '/quant/rux/add_bot.html', query })).json() as { error_code: string; msg: string }
}

/**
 * Reads the robots back through the list route, so the tests see what a client would see and not
 * the inner state.
 */
async function demoBots(): Promise<Array<Record<string, unknown>>> {
  const res = await app.inject({ method: 'GET', url: '/quant/rux/index.html', query: { ...signed(), utc: String(NOW_S) } })
  return (res.json() as { data: { bots: Array<Record<string, unknown>> } }).data.bots
}

beforeEach(() => {
  app = buildStandin({ clock: () => NOW_MS })
})

afterEach(async () => {
  await app.close()
})

describe('shanghaiDay', () => {
  it.each([
    [Date.UTC(2025, 11, 29, 15, 59), '20251229'],
    [Date.UTC(2025, 11, 29, 16, 0), '20251230'],
    [Date.UTC(2025, 11, 31, 16, 0), '20260101'],
  ])('%i is %s in China time', (ms, day) => {
    // Midnight in Shanghai is 16:00 UTC, so the first two rows sit a minute apart on either side
    // of it. The third also crosses the year.
    expect(shanghaiDay(ms)).toBe(day)
  })
})

describe('ADD_BOT', () => {
  it('adds the robot to the user’s list, margin as "1", so RUX_INDEX lists it', async () => {
    // The form's 2 stands for margin, while the list marks margin with "1".
    expect(await deploy(fieldsFor({ rzrq: 2 }))).toMatchObject({ error_code: '0', msg: DEPLOYED_MSG })
    const bots = await demoBots()
    expect(bots.at(-1)).toMatchObject({ name: '中信证券', account: '666810099999', rzrq: '1', status: 1 })
    // Three seeded robots and the new one must have four different ids.
    expect(new Set(bots.map((bot) => bot.botid)).size).toBe(4)
  })

  it.each([
    ['yesterday', '20251229'],
    ['tomorrow', '20251231'],
  ])('accepts a password enciphered under %s’s key', async (_, day) => {
    expect((await deploy(fieldsFor({}, day))).error_code).toBe('0')
  })

  // The fields are built by functions, so the enciphering runs inside each test and not while the
  // table is read. The clock's day is the 30th, so a key of the 28th lies outside the one day of
  // tolerance on either side.
  it.each([
    ['a password key two days off', () => fieldsFor({}, '20251228'), '1004'],
    ['an account under the password key', () => ({ ...fieldsFor(), account: fieldsFor().password1 }), '1004'],
    ['a second password the broker does not ask for', () => ({ ...fieldsFor(), password2: 'plain-text' }), '1004'],
    ['an empty account', () => fieldsFor({ account: ' ' }), '1005'],
    ['an empty second password where the broker asks for one', () => fieldsFor({ said: '12', is_tongxun: '2' }), '1005'],
    ['no branch office where the broker asks for one', () => fieldsFor({ said: '13' }), '1005'],
    ['an account type other than 1 and 2', () => ({ ...fieldsFor(), rzrq: 0 }), '1006'],
    ['an unknown broker', () => fieldsFor({ said: '99' }), '1003'],
  ])('refuses %s and adds nothing', async (_, fields, code) => {
    expect((await deploy(fields())).error_code).toBe(code)
    // The demo user starts with three robots.
    expect(await demoBots()).toHaveLength(3)
  })

  it('refuses an account of the broker that is already bound', async () => {
    expect((await deploy(fieldsFor())).error_code).toBe('0')
    // A different password does not help, since the account is recognised by broker name and
    // account number.
    expect(await deploy(fieldsFor({ password1: 'other' }))).toMatchObject({ error_code: '1007', msg: '该证券账户已部署' })
    expect(await demoBots()).toHaveLength(4)
  })

  it('deploys a simulated account without account data, under the right keys only', async () => {
    // The empty account and password are still enciphered, because the service deciphers both
    // before it looks at whether the broker is simulated.
    const fields = fieldsFor({ said: '16', account: '', password1: '' })
    // The account key depends on the user, so an account enciphered for uid 10002 cannot be read
    // for the demo user.
    expect((await deploy({ ...fields, account: deployFields(input(), { ...signed(), uid: '10002' }, TODAY).account })).error_code).toBe('1004')
    expect((await deploy(fields)).error_code).toBe('0')
    expect((await demoBots()).at(-1)).toMatchObject({ name: '模拟炒股', rzrq: '0' })
  })
})

describe('GET_SA', () => {
  it('answers the broker list unsigned', async () => {
    const res = (await app.inject({ method: 'GET', url: '/quant/rux/get_sa', query: { type: '1' } })).json() as { data: Array<{ head: string }> }
    // The heads are not in alphabetical order and two letters occur twice, so this pins the order
    // in which the service sends the list.
    expect(res.data.map((broker) => broker.head)).toEqual(['z', 'a', 'h', 'a', 'g', 'm', 'g', 'd'])
  })
})
