// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AutoFormDefinition, FormField } from '../../src/pages/form/formTypes'
import { $md5 } from '../../src/script/md5'
import { DEMO_USER } from '../fixtures'
import { buildStandin } from '../server'

// Tuesday 30 December 2025, 17:00 in China.
const NOW_MS = Date.UTC(2025, 11, 30, 9, 0)
/**
 * The signature hashes this exact string and the request sends it again as utc, so both must come
 * from one value. The division gives whole seconds, 1767085200 for the pinned clock.
 */
const NOW_S = String(Math.round(NOW_MS / 1000))

const AUTO_FORM = '/quant/rux/autoform.html'
/**
 * Carries a query of its own, which get() must extend and which the recorded submission must show
 * as the field channel.
 */
const ORDER_SAVE = '/quant/rux/order_save.html?channel=app_form'
const ORDERS = '/quant/rux/get_orderlist.html'

interface Envelope<T = Record<string, unknown>> {
  /**
   * The type admits both forms because business codes are compared as strings such as '0' or
   * '3006', while the reply to a dead session carries the number 302. The matchers compare
   * strictly, so the two are not interchangeable.
   */
  error_code: string | number
  msg: string
  /**
   * Typed as present for convenience, though a refusal carries null here. Match on the whole
   * envelope in refusal tests instead of reading into data.
   */
  data: T
}

type Row = Record<string, unknown>

let app: FastifyInstance

// A new instance for each test returns plans, groups and the submission log to the seed. The tests
// rely on that: several expect the next order id to be 88202, and others expect exactly one
// recorded submission.
beforeEach(() => {
  app = buildStandin({ clock: () => NOW_MS })
})

afterEach(async () => {
  await app.close()
})

function signed(): Record<string, string> {
  const uid = DEMO_USER.user_id
  return { uid, utc: NOW_S, sign: $md5.hex_md5(`${uid}_${NOW_S}_${DEMO_USER.token}`) }
}

/**
 * Sent in plain form beside the signed fields, and by itself on the watch-list calls, which
 * identify the user by user_id and token without a signature.
 */
const COMMON = { token: DEMO_USER.token, user_id: DEMO_USER.user_id, device: 'android', version: 'v7.6.1' }

/** A GET whose fields join the address's own query, as the request layer sends one. */
async function get<T = Record<string, unknown>>(address: string, fields: Record<string, string>): Promise<Envelope<T>> {
  // With a second question mark, an address ending in channel=app_form would swallow the first
  // field into that value, giving "app_form?code=600000" and no code. Hence the ampersand once a
  // query exists.
  const joiner = address.includes('?') ? '&' : '?'
  const res = await app.inject({ method: 'GET', url: `${address}${joiner}${new URLSearchParams(fields)}` })
  return res.json() as Envelope<T>
}

/**
 * Fields are spread last, so a caller can override botid or a signing field by naming it. The
 * default robot 501 belongs to the demo user; 601 is used where a foreign robot is needed.
 */
const robot = (fields: Record<string, string>, botid = '501') => ({ botid, ...signed(), ...fields })

const definitionOf = async (fields: Record<string, string>, botid = '501') =>
  get<AutoFormDefinition>(AUTO_FORM, { ...robot(fields, botid), ...COMMON })

/**
 * The cast drops undefined, so a name the definition lacks makes the test fail with a TypeError at
 * the property read. An undefined value read through it therefore means that the field exists but
 * carries no value.
 */
const field = (definition: AutoFormDefinition, name: string) => definition.data?.find((entry) => entry.name === name) as FormField

/** The merged record the plan-form page sends: the pairs, then its own five, then the common fields. */
const submission = (address: string, pairs: Record<string, string>, orid = '', botid = '501') =>
  get<{ msg: string }>(address, { ...pairs, ...robot({ orid }, botid), ...COMMON })

/**
 * Returns the whole data object, with its lists such as running and waiting, so a refusal test can
 * compare everything before and after in one step.
 */
async function orders() {
  const { data } = await get<Record<string, Row[]>>(ORDERS, robot({}))
  return data
}

const submissions = async () => (await app.inject({ method: 'GET', url: '/__standin/submissions' })).json() as Row[]

/** What an untouched every-unit form writes at creation, plus a stock, a price and a quantity. */
const PRICE_ORDER = {
  code: '600000', action: '2', condition: '1', price: '8.00', price_type: 'ask1', amount: '500',
  excnow: '1', pre_auth: '2', notify: '2', autoform_type: 'order_price', channel_tag: '', foxxcode: '',
}

describe('definitions', () => {
  it.each([
    'order_price', 'order_turning', 'order_time',
    'stn_dbsq', 'stn_fpmr', 'stn_xmhm', 'stn_dqmr', 'stn_macd', 'stn_model_buy', 'stn_ma_buy_min',
    'stn_zyzs', 'stn_hbmc', 'stn_fpmc', 'stn_xmhm2', 'stn_kbmc', 'stn_model_sell', 'stn_ma_sell_min',
    'matrix', 'matrix_smart', 'matrix_t0', 'clone',
  ])('"%s" has a definition submitted under the quant service, naming its own type', async (type) => {
    const { error_code, data } = await definitionOf({ type, formid: '', code: '', action: '' })
    expect(error_code).toBe('0')
    expect(data.name).not.toBe('')
    // The pattern has no end anchor, because an api may go on with a query, as the price order's
    // does.
    expect(data.api).toMatch(/^\/quant\/\w+\/\w+_save\.html/)
    // This hidden unit is how the plan type gets back to the save address: a submission with an
    // empty autoform_type, or one of another family, is refused with 3002.
    expect(field(data, 'autoform_type')).toEqual({ unit: 'input_hidden', name: 'autoform_type', value: type })
    for (const entry of data.data ?? []) expect(entry.unit).toBeTruthy()
  })

  it('the price order holds every unit, one the app does not know, and an api with its own query', async () => {
    const { data } = await definitionOf({ type: 'order_price' })
    expect(new Set(data.data?.map((entry) => entry.unit))).toEqual(new Set([
      'select_stock', 'select', 'input_number', 'input_text', 'input_jiankong_price', 'input_radio', 'input_weituo_num', 'text', 'input_checkbox', 'input_hidden', 'input_slider',
    ]))
    expect(data.api).toBe(ORDER_SAVE)
    const options = field(data, 'condition').options ?? []
    // No option may have its own position as its value, because the save address has to tell the
    // two apart. PRICE_ORDER sends condition '1' and is stored as "≤", the option at position 1,
    // while another test sends the value 'gte' for "≥".
    expect(options.map((option, position) => String(option.value) === String(position))).not.toContain(true)
    // The radio with isinput 2 brings a number input that is submitted under its own name.
    // Choosing it sends two pairs, for example price_type 'fixed' and order_price '7.99'.
    expect(field(data, 'price_type').radios?.find((radio) => radio.isinput === 2)?.input).toEqual({ name: 'order_price', step: '0.01', value: '' })
    expect(field(data, 'amount').buttons?.map((button) => button.id?.slice(-1))).toEqual(['1', '2', '3', '4', '5'])
    expect(data.data?.filter((entry) => entry.unit === 'input_checkbox').map((entry) => entry.name)).toEqual(['excnow', 'pre_auth', 'notify'])
    expect(data.data?.filter((entry) => entry.unit === 'input_hidden').map((entry) => entry.value)).toEqual(['order_price', ''])
  })

  it('the server’s deadline buttons follow the stand-in’s clock', async () => {
    const { data } = await definitionOf({ type: 'order_price' })
    // The values are the clock's own day, 7 days on and 30 days on, each at 15:00:00. The clock
    // stands at 17:00 in China, so the first button is already two hours past; the day is not
    // rolled forward.
    expect(field(data, 'deadline').buttons?.map((button) => button.value)).toEqual(['2025-12-30 15:00:00', '2026-01-06 15:00:00', '2026-01-29 15:00:00'])
  })

  it('"matrix_t0" comes without any buttons, options or radios', async () => {
    const { data } = await definitionOf({ type: 'matrix_t0' })
    const units = data.data?.map((entry) => entry.unit)
    // Checked first so that the missing choices below mean bare units, not absent ones.
    expect(units).toEqual(expect.arrayContaining(['select', 'input_radio', 'input_jiankong_price', 'input_weituo_num', 'input_text']))
    for (const entry of data.data ?? []) expect(Object.keys(entry)).not.toEqual(expect.arrayContaining(['buttons']))
    // Searching the serialised text also reaches nested objects, which the key check above does
    // not. The quotes in the pattern limit it to complete names.
    expect(JSON.stringify(data)).not.toMatch(/"(buttons|options|radios)"/)
  })

  it.each([
    ['a plain code', '600036', '600036'],
    ['a market-qualified code', 'SZ000858', '000858'],
    ['an unknown code', '999999', ''],
  ])('%s presets the stock field', async (_name, code, value) => {
    const { data } = await definitionOf({ type: 'order_time', code, action: '2' })
    // The field holds the bare six digits whatever form was asked for, so SZ000858 becomes 000858.
    // An unknown code yields an empty string, not a refusal and not a missing value.
    expect(field(data, 'code').value).toBe(value)
  })

  // "constructor" is a name that plain objects inherit, so a bare property lookup would find a
  // function where no definition exists. Plan 88101 does exist, under robot 502, yet gets the same
  // 3001 as an unknown id.
  it.each([
    ['an unknown type', { type: 'stn_nowhere' }, '3101'],
    ['a type named like a built-in member', { type: 'constructor' }, '3101'],
    ['a formid the robot has no plan of', { type: 'order_price', formid: '12345' }, '3001'],
    ['a formid of another robot’s plan', { type: 'order_price', formid: '88101' }, '3001'],
  ])('refuses %s', async (_name, fields, code) => {
    expect(await definitionOf(fields)).toMatchObject({ error_code: code, data: null })
  })

  it('refuses another user’s robot', async () => {
    expect(await definitionOf({ type: 'order_price' }, '601')).toMatchObject({ error_code: '1002' })
  })
})

describe('edit definitions', () => {
  const selected = (entry: FormField) => entry.options?.filter((option) => option.selected === 1).map((option) => option.value)
  // Collects the radios' visible labels, not their submitted values, which is why the expectations
  // read '卖出' and '指定价'. Both helpers compare with the number 1, so a true or '1' would not count.
  const checked = (entry: FormField) => entry.radios?.filter((radio) => radio.checked === 1).map((radio) => radio.name)

  it('an order is preset from what was submitted: values, the option and radios of the stored values, the switches', async () => {
    const { data } = await definitionOf({ type: 'order_price', formid: '88003' })
    expect(data.name).toBe('价格条件单')
    expect(field(data, 'code').value).toBe('600519')
    expect(field(data, 'price').value).toBe('1800.00')
    expect(field(data, 'amount').value).toBe('100')
    expect(selected(field(data, 'condition'))).toEqual(['gte'])
    expect(checked(field(data, 'action'))).toEqual(['卖出'])
    expect(checked(field(data, 'price_type'))).toEqual(['指定价'])
    expect(field(data, 'price_type').radios?.[2].input?.value).toBe('1801.00')
    // Switches come back as the numbers 0 and 1, although a form submits '1' for off and '2' for
    // on: a plan saved with pre_auth '1' reopens with checked 0.
    expect([field(data, 'pre_auth').checked, field(data, 'notify').checked, field(data, 'excnow').checked]).toEqual([0, 1, 0])
    // The server's own buttons stay; the text unit keeps its content.
    expect(field(data, 'deadline')).toMatchObject({ value: '2024-06-17 15:00:00', buttons: expect.any(Array) })
    expect(field(data, 'tips').value).toBeUndefined()
  })

  it.each([
    ['a turning order', '88002', '拐点条件单', { code: '600036', price: '36.50', turn_pct: '1' }],
    ['a grid', 'mtx501001', '网格交易', { code: '600036', base_price: '35.00', grid_pct: '2', amount: '200' }],
    ['a clone', 'cln501002', '组合克隆', { scode: 'ZH100002', fund: '30000' }],
  ])('%s answers its own type’s definition, filled', async (_name, formid, title, values) => {
    // The asked type does not matter: the plan's own does.
    const { data } = await definitionOf({ type: 'order_price', formid })
    expect(data.name).toBe(title)
    for (const [name, value] of Object.entries(values)) expect(field(data, name).value).toBe(value)
  })

  it('a plan without stored pairs is preset with its stock only', async () => {
    const { data } = await definitionOf({ type: 'order_price', formid: '88101' }, '502')
    expect(field(data, 'code').value).toBe('300750')
    // Undefined, not an empty string: the price field is in the definition, but nothing was stored
    // to fill it with.
    expect(field(data, 'price').value).toBeUndefined()
  })
})

describe('quote, position and holdings', () => {
  // Returns the parsed body as it is, since a successful quote has no envelope. The call is
  // unsigned and names no robot, unlike position below, which unwraps data.
  const quote = async (code: string) => (await app.inject({ method: 'GET', url: '/site/ruxweb/stk_quote.html', query: { code, show: 'app', a: '1', ...COMMON } })).json() as Row
  const position = async (code: string, botid = '501') => (await get<Row>('/quant/rux/check_holdandmoney.html', { ...robot({ code, app: '1' }, botid), ...COMMON })).data

  it('answers the bare quote record, five levels a side, opening at its third ask', async () => {
    const record = await quote('600000')
    expect(record).not.toHaveProperty('error_code')
    // The figures hang together. Asks climb by 0.01 from 8.03 to 8.07 and bids fall from 8.02, the
    // latest price, to 7.98. A rise of 2.82% to 8.02 implies a previous close of 7.80, whose 10%
    // limits are 7.02 and 8.58.
    expect(record).toMatchObject({
      name: '浦发银行', code: '600000', close: '8.02', zdf: '2.82', open: '8.05', price_dt: '7.02', price_zt: '8.58',
      sell1: '8.03', sell3: '8.05', sell5: '8.07', buy1: '8.02', buy5: '7.98', img: '/site/ruxweb/stk_img/600000.svg',
    })
    for (const level of [1, 2, 3, 4, 5]) expect(record[`sell${level}_count`]).toEqual(expect.any(Number))
    const picture = await app.inject({ method: 'GET', url: record.img as string })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  // The fund's upper limit 4.235 is 3.850 plus 10%, kept to 0.001. The growth-board limits are
  // 183.00 plus and minus 20%: 219.60 and 146.40.
  it.each([
    ['a fund, in three decimals', '510300', { close: '3.872', sell1: '3.873', price_zt: '4.235' }],
    ['a growth-board stock, limited at 20%', 'SZ300750', { code: '300750', price_zt: '219.60', price_dt: '146.40', zdf: '1.80' }],
  ])('quotes %s', async (_name, code, expected) => {
    expect(await quote(code)).toMatchObject(expected)
  })

  it('refuses an unknown code with an envelope', async () => {
    // Success is a bare record but refusal is an envelope, so a reader has to look for error_code
    // before using the fields.
    expect(await quote('999999')).toMatchObject({ error_code: '4001', msg: '股票代码不存在' })
    expect(await get('/quant/rux/check_holdandmoney.html', { ...robot({ code: '999999' }), ...COMMON })).toMatchObject({ error_code: '4001' })
  })

  it('gives each held stock its own position and eight quantities that all differ', async () => {
    const seen = new Set<string>()
    for (const code of ['600000', '600036', '600519', '000858', '300750']) {
      const figures = await position(code)
      const quantities = [1, 2, 3, 4].flatMap((part) => [figures[`buy_${part}`], figures[`sell_${part}`]])
      // Eight distinct numbers mean that a button wired to the wrong quantity shows up as a wrong
      // figure. The final count over serialised lists does the same across the five stocks.
      expect(new Set(quantities).size).toBe(8)
      seen.add(JSON.stringify(quantities))
    }
    expect(seen.size).toBe(5)
    // Part n is the whole divided by n and rounded down: 5000 shares give sell_3 1666, and 124688
    // gives buy_2 62344. The profit is (8.02 - 7.65) × 5000 = 1850.00, which is 4.84% of the cost
    // of 38250.
    expect(await position('600000')).toMatchObject({
      code_chengbenjia: '7.65', code_shizhi: '40100.00', code_gupiaoyue: 5000, code_keyongyue: 5000, code_yingkui: '1850.00', code_yingkuibili: '4.84%',
      buy_1: 124688, buy_2: 62344, sell_1: 5000, sell_3: 1666,
    })
    // sell_1 is the available 1800, not the 2000 held. The loss still covers all 2000 shares:
    // (35.12 - 36.20) × 2000 = -2160.00.
    expect(await position('600036')).toMatchObject({ code_yingkui: '-2160.00', code_yingkuibili: '-2.98%', sell_1: 1800 })
  })

  it('a stock the robot does not hold can be bought but not sold; another robot has its own means', async () => {
    // With no shares there is no cost to divide by, so the percentage has to come out as '0.00%'
    // and not as NaN.
    expect(await position('601398')).toMatchObject({ code_gupiaoyue: 0, code_yingkuibili: '0.00%', sell_1: 0, buy_1: 171526 })
    expect(await position('300750', '502')).toMatchObject({ code_gupiaoyue: 1000, buy_1: 1610 })
  })

  it('lists the robot’s holdings with the snapshot time', async () => {
    const { data } = await get<{ holds: Row[]; fresh_time: string }>('/quant/rux/get_holding_uid.html', { ...robot({}), ...COMMON })
    expect(data.fresh_time).toBe('2025-12-30 17:00:00')
    expect(data.holds.map((hold) => hold.code)).toEqual(['600000', '600036', '600519', '000858', '300750'])
    expect(data.holds[1]).toEqual({
      logo: '', name: '招商银行', code: '600036', foxxcode: 'SH600036', yingkui: '-2160.00', yingkuibili: '-2.98%',
      gupiaoyue: 2000, keyongyue: 1800, shizhi: '70240.00', chengbenjia: '36.20', shijia: '35.12',
    })
    const empty = await get<{ holds: Row[] }>('/quant/rux/get_holding_uid.html', { ...robot({}, '503'), ...COMMON })
    expect(empty.data.holds).toEqual([])
  })
})

describe('watch list', () => {
  // Sends the fields as a URL-encoded body with a matching content type, unlike the form and plan
  // calls, which are GETs.
  const post = async (url: string, fields: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })).json() as Envelope<Row[]>
  const groups = () => post('/main/user/get_user_stocks.html', COMMON)
  const insert = (fields: Record<string, string>) => post('/main/user/insert_stocks.html', { ...COMMON, ...fields })
  const remove = (fields: Record<string, string>) => post('/main/user/del_stocks.html', { ...COMMON, ...fields })

  it('lists the user’s groups, the first one first, and adds a stock to a group once', async () => {
    const before = await groups()
    expect(before.data.map((group) => group.group_id)).toEqual([3101, 3102])
    expect(before.data[0].stocks).toEqual([{ code: '600036', name: '招商银行', foxxcode: 'SH600036' }, { code: '600519', name: '贵州茅台', foxxcode: 'SH600519' }])
    expect(await insert({ group_id: '3101', codes: '600000' })).toMatchObject({ error_code: '0', msg: '收藏成功' })
    // The repeat's own reply is left open; what counts is that the next listing holds 600000 once,
    // appended after the seeded stocks.
    await insert({ group_id: '3101', codes: '600000' })
    expect(((await groups()).data[0].stocks as Row[]).map((stock) => stock.code)).toEqual(['600036', '600519', '600000'])
  })

  it('adds any security of the market and removes stocks, one not in the group changing nothing', async () => {
    await insert({ group_id: '3101', codes: '110059,SZ159915' })
    // 600000 is not in the group, yet the call succeeds and the other two codes are still removed.
    // Plain and market-qualified codes may be mixed in one comma-separated list.
    expect(await remove({ group_id: '3101', codes: '600036,SZ159915,600000' })).toMatchObject({ error_code: '0', msg: '取消收藏成功' })
    expect(((await groups()).data[0].stocks as Row[]).map((stock) => stock.code)).toEqual(['600519', '110059'])
    await remove({ group_id: '3101', codes: '600519,110059' })
    expect((await groups()).data[0].stocks).toEqual([])
  })

  // Each row passes the call to make, so adding and removing share the checks. The codes ' , '
  // split into blanks alone and count as no code at all.
  it.each([
    ['another user’s group', insert, { group_id: '3201', codes: '600000' }, '5001'],
    ['no code', insert, { group_id: '3101', codes: '' }, '5002'],
    ['an unknown code', insert, { group_id: '3101', codes: '999999' }, '4001'],
    ['a removal from another user’s group', remove, { group_id: '3201', codes: '600036' }, '5001'],
    ['a removal without a code', remove, { group_id: '3101', codes: ' , ' }, '5002'],
  ])('refuses %s', async (_name, change, fields, code) => {
    expect(await change(fields)).toMatchObject({ error_code: code })
    expect((await groups()).data[0].stocks).toHaveLength(2)
  })

  it('answers 302 without a live session', async () => {
    expect(await post('/main/user/get_user_stocks.html', { user_id: DEMO_USER.user_id, token: 'nope' })).toMatchObject({ error_code: 302 })
  })
})

describe('submissions', () => {
  it('creates a price order from the merged record, monitored once pre-authorised, and records the body', async () => {
    expect(await submission(ORDER_SAVE, PRICE_ORDER)).toMatchObject({ error_code: '0', msg: '创建成功', data: { msg: '创建成功' } })
    const { running } = await orders()
    // toEqual pins the complete record, so an extra field fails too. pre_auth '2' is what puts the
    // order in running with status 1; with '1' it goes to waiting with status 0.
    expect(running.at(-1)).toEqual({
      orid: 88202, autoform_type: 'order_price', action: 2, stkname: '浦发银行', code: '600000', subtype: '价格条件单',
      term: '股价 ≤ 8.00元', details: '买入 500股，委托价 卖一价', status_details: '监控中', status: 1,
    })
    const [recorded] = await submissions()
    expect(recorded).toMatchObject({ path: '/quant/rux/order_save.html', outcome: 'created', id: '88202', msg: '创建成功' })
    // The log stores the path without its query but merges the query's channel into the fields.
    // The sign and the token are masked, so they cannot be compared here.
    expect(recorded.fields).toMatchObject({ ...PRICE_ORDER, channel: 'app_form', orid: '', botid: '501', sign: '***', token: '***' })
  })

  it('a new plan’s edit form is preset from its submission, the select from its position as read', async () => {
    await submission(ORDER_SAVE, { ...PRICE_ORDER, price_type: 'fixed', order_price: '7.99', pre_auth: '1' })
    const { waiting } = await orders()
    expect(waiting.at(-1)).toMatchObject({ orid: 88202, status: 0, details: '买入 500股，委托价 7.99元' })
    const { data } = await definitionOf({ type: 'order_price', formid: '88202' })
    expect(field(data, 'condition').options?.map((option) => option.selected)).toEqual([0, 1, 0])
    expect(field(data, 'price_type').radios?.map((radio) => radio.checked)).toEqual([0, 0, 1])
    expect(field(data, 'pre_auth').checked).toBe(0)
  })

  it('updates the plan of `orid` in place; withdrawing the pre-authorisation sends it to waiting', async () => {
    // An empty amount is accepted here because size '99' stands in for it and reads as "清仓".
    // Without a size, the same empty amount is refused with 3006.
    const edited = { ...PRICE_ORDER, condition: 'gte', price: '8.30', amount: '', size: '99', pre_auth: '1' }
    expect(await submission(ORDER_SAVE, edited, '88001')).toMatchObject({ error_code: '0', data: { msg: '修改成功' } })
    const { running, waiting } = await orders()
    // The edited order must leave running as well as appear in waiting, so 88002 is all that
    // remains here.
    expect(running.map((order) => order.orid)).toEqual([88002])
    expect(waiting[0]).toMatchObject({ orid: 88001, term: '股价 ≥ 8.30元', details: '买入 清仓，委托价 卖一价', status_details: '等待预授权' })
    expect(field((await definitionOf({ formid: '88001' })).data, 'price').value).toBe('8.30')
    expect((await submissions())[0]).toMatchObject({ outcome: 'updated', id: '88001' })
  })

  // Each change is laid over the valid PRICE_ORDER, so a row shows one cause of refusal. A price
  // of one space counts as missing, and a finished order answers 3004 where an unknown one answers
  // 3001.
  it.each([
    ['no stock', ORDER_SAVE, { code: '' }, '', '3006', '请选择目标股票'],
    ['no price', ORDER_SAVE, { price: ' ' }, '', '3006', '请输入监控价格'],
    ['no quantity', ORDER_SAVE, { amount: '' }, '', '3006', '请输入委托数量'],
    ['an unknown stock', ORDER_SAVE, { code: '999999' }, '', '4001', '股票代码不存在'],
    ['no plan type', ORDER_SAVE, { autoform_type: '' }, '', '3002', '参数错误'],
    ['another family’s type', ORDER_SAVE, { autoform_type: 'matrix' }, '', '3002', '参数错误'],
    ['a direction outside 1 and 2', ORDER_SAVE, { action: '3' }, '', '3002', '参数错误'],
    ['an unknown orid', ORDER_SAVE, {}, '4242', '3001', '条件单不存在'],
    ['a finished order', ORDER_SAVE, {}, '88004', '3004', '条件单已结束'],
    ['a turning order without its direction', '/quant/rux/order_save.html', { autoform_type: 'order_turning', action: '', turn_pct: '1' }, '', '3006', '请选择委托方向'],
  ])('refuses %s, changes nothing and records the refusal', async (_name, address, change, orid, code, msg) => {
    const before = await orders()
    expect(await submission(address, { ...PRICE_ORDER, ...change }, orid)).toMatchObject({ error_code: code, msg, data: null })
    expect(await orders()).toEqual(before)
    // Matching against an array also checks its length, so exactly one entry was logged. Its id is
    // empty even in the rows that sent an orid.
    expect(await submissions()).toMatchObject([{ outcome: 'refused', id: '', msg }])
  })

  // Each row pairs a family's save address with its list address, since creation is confirmed by
  // reading the list back. The matrix_t0 row sends no grid_pct, so its summary speaks of a
  // quantity per trade and names no percentage.
  it.each([
    [
      'a strategy', '/quant/sentinel/sentinel_save.html', '/quant/sentinel/get_sentinel_list_new.html',
      { code: '300750', trigger_price: '180.00', amount: '100', autoform_type: 'stn_zyzs' },
      { _id: 'stn501004', name: '止盈止损', show1: '宁德时代(300750)', action: 1, status: 2 },
    ],
    [
      'a grid', '/quant/matrix/matrix_save.html', '/quant/matrix/get_matrix_list_new.html',
      { code: '600000', base_price: '8.00', grid_pct: '1.5', amount: '300', autoform_type: 'matrix' },
      { _id: 'mtx501003', stkname: '浦发银行', show1: '基准价 8.00元，每涨跌 1.5% 卖出/买入 300股', status: 2, autoform_type: 'matrix' },
    ],
    [
      'a grid of the form without choices', '/quant/matrix/matrix_save.html', '/quant/matrix/get_matrix_list_new.html',
      { code: '600036', base_price: '35.00', amount: '100', autoform_type: 'matrix_t0' },
      { _id: 'mtx501003', show1: '基准价 35.00元，每次做T 100股', autoform_type: 'matrix_t0' },
    ],
    [
      'a clone', '/quant/clone/clone_save.html', '/quant/clone/get_clone_list_new.html',
      { scode: 'ZH100003', fund: '15000', autoform_type: 'clone' },
      { _id: 'cln501005', name: '科技龙头组合', scode: 'ZH100003', show1: '15000.00元', status: 1 },
    ],
  ])('creates %s in the robot’s running list', async (_name, address, list, pairs, item) => {
    expect(await submission(address, pairs)).toMatchObject({ error_code: '0', data: { msg: '创建成功' } })
    const { data } = await get<{ running: Row[] }>(list, robot({ orders: '2' }))
    expect(data.running.at(-1)).toMatchObject(item)
  })

  it('updates a grid of the robot and refuses one of another robot', async () => {
    const pairs = { code: '600036', base_price: '36.00', grid_pct: '2.5', amount: '200', autoform_type: 'matrix' }
    expect(await submission('/quant/matrix/matrix_save.html', pairs, 'mtx501001')).toMatchObject({ data: { msg: '修改成功' } })
    const { data } = await get<{ running: Row[] }>('/quant/matrix/get_matrix_list_new.html', robot({ orders: '2' }))
    // Still at index 0, so an update keeps the grid's place, whereas a new grid is looked for at
    // the end of the list.
    expect(data.running[0]).toMatchObject({ _id: 'mtx501001', show1: '基准价 36.00元，每涨跌 2.5% 卖出/买入 200股' })
    expect(await submission('/quant/matrix/matrix_save.html', pairs, 'mtx502001')).toMatchObject({ error_code: '3001' })
  })

  it('keeps the signed checks: another user’s robot is refused before anything is recorded', async () => {
    expect(await submission(ORDER_SAVE, PRICE_ORDER, '', '601')).toMatchObject({ error_code: '1002' })
    // Ownership is checked ahead of the log, so this refusal leaves no entry, while one for a bad
    // field is recorded as 'refused'.
    expect(await submissions()).toEqual([])
  })

  it('reset forgets the submissions and the plans they made', async () => {
    await submission(ORDER_SAVE, PRICE_ORDER)
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} })
    expect(await submissions()).toEqual([])
    // Order 88202 is gone and the two seeded running orders are back, so reset restores the plans
    // along with the log.
    expect((await orders()).running.map((order) => order.orid)).toEqual([88001, 88002])
  })
})
