import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, reactive } from 'vue'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import { createFakeBiometric, installBiometric } from '@/platform/biometric'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { createPwdMachine, installPwdMachine, requestAppPassword } from '@/components/showpwd/pwdMachine'
import Showpwd from '@/components/showpwd/Showpwd.vue'
import { AUTH_TEXTS } from '@/script/auth'
import { $setHoldandmoney, $setStkQuote } from '@/script/commons'
import { globalEvents, useEvent, type SearchHit } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { useAppStore } from '@/store'
import UForm from './custom-form.vue'
import { FORM_HOST, mergePairs } from './formHost'
import type { FormEntry, FormField } from './formTypes'
import { ORDER_BUTTON_TEXTS } from './orderButtons'
import { PRE_AUTH_NOTICE } from './preAuthNotice'

// The digest's key stretching is the password module's own affair; here only right or wrong counts.
vi.mock('@/script/appPassword', async (original) => ({
  ...(await original<typeof import('@/script/appPassword')>()),
  checkAppPassword: async (text: string) => text === APP_PASSWORD,
}))

const APP_PASSWORD = '2580'
const STORED_DIGEST = 'pbkdf2$100000$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='
const FORM_ROUTE = 'pages/form/create-order-type'
const PICKER_ROUTE = 'pages/form/search-gupiao'

const PUFA: SearchHit = { code: '600000', name: '浦发银行', sx: 'PFYH', foxxcode: 'SH600000' }
const ZSYH: SearchHit = { code: '600036', name: '招商银行', sx: 'ZSYH' }

/** What the host page is given for the next form opened. */
const form = { fields: [] as FormField[], formid: undefined as string | undefined, actiontype: '' }
let createObject: FormEntry[] = []

// A plan-form page reduced to what a field needs of it: the pair list, the form id, the relay
// of a time button, and the app-password popup.
const FormPage = defineComponent(() => {
  createObject = reactive<FormEntry[]>([])
  provide(FORM_HOST, { createObject, formid: form.formid })
  useEvent(globalEvents, 'changeexconw', () => globalEvents.$emit('exconwtoone', null))
  const fields = form.fields
  const actiontype = form.actiontype
  return () => h('div', [...fields.map((item) => h(UForm, { item, actiontype })), h(Showpwd)])
})

const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage(FORM_ROUTE, '', 'ownBar', async () => ({ default: FormPage })),
  definePage(PICKER_ROUTE, '', 'ownBar', blankPage),
  definePage('pages/news/webview', '', 'ownBar', blankPage),
]

const QUOTES: Record<string, Record<string, unknown>> = {
  '600000': { name: '浦发银行', code: '600000', close: '10.00', zdf: '1.20', price_dt: '9.00', price_zt: '11.00', open: '9.90' },
  '600036': { name: '招商银行', code: '600036', close: '35.00', zdf: '-0.50', price_dt: '31.50', price_zt: '38.50', open: '35.20' },
}

/** The quant service and the quote site as far as a field uses them; replies wait `delays[code]`. */
function marketServer() {
  const state = { delays: {} as Record<string, number>, quoteText: false, refuseHolding: false }
  const answer = (req: HttpRequest): HttpResponse => {
    const path = new URL(req.url, 'http://app.invalid').pathname
    const code = String((req.data as Record<string, unknown>).code ?? '')
    if (path.endsWith('stk_quote.html')) {
      return { statusCode: 200, data: state.quoteText ? 'quote service busy' : QUOTES[code], header: {} }
    }
    if (path.endsWith('check_holdandmoney.html')) {
      if (state.refuseHolding) return envelope(null, '4001', '股票代码不存在')
      return envelope({ code_chengbenjia: code === '600000' ? '9.50' : '34.00', buy_1: 4000, buy_2: 2000, sell_1: 900, sell_2: 450 })
    }
    if (path.endsWith('get_holding_uid.html')) return envelope({ holds: [{ name: '浦发银行', gupiaoyue: 900, keyongyue: 900 }], fresh_time: '2025-05-12 10:00:00' })
    return envelope(null, '404', 'unknown')
  }
  const later = (req: HttpRequest) => {
    const reply = answer(req)
    const delay = state.delays[String((req.data as Record<string, unknown>).code ?? '')] ?? 0
    return new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(reply), delay))
  }
  return { state, answer: later }
}

const mountHost = useHostFixture()
let fakes: PageFakes
let server: ReturnType<typeof marketServer>
let host: HostFixture

const page = () => host.top()
const field = (name: string) => page().get(`[data-testid="form-field-${name}"]`)
const pairsOf = (key: string) => createObject.filter((pair) => pair.key === key).map((pair) => pair.value)
const body = () => mergePairs(createObject)
const sentTo = (endpoint: string) => fakes.http.requests.filter((req) => req.url.includes(endpoint))
const switchOn = (name: string) => field(name).get('[data-testid="field-switch"]').attributes('aria-checked') === 'true'

async function openForm(fields: FormField[], options: { formid?: string; actiontype?: string } = {}): Promise<void> {
  form.fields = fields
  form.formid = options.formid
  form.actiontype = options.actiontype ?? ''
  host = await mountHost(PAGES, '#/pages/index/index')
  void host.nav.navigateTo(FORM_ROUTE)
  await settle()
}

async function tap(name: string, selector: string, index = 0): Promise<void> {
  await field(name).findAll(selector)[index].trigger('click')
  await settle()
}

/** The picker answers the way the stock picker does: the hit, then back. */
async function pick(hit: SearchHit, settleAfter = true): Promise<void> {
  expect(host.nav.currentRoute()).toBe(PICKER_ROUTE)
  globalEvents.$emit('chooseGupiao', hit)
  void host.nav.navigateBack()
  if (settleAfter) await settle()
  else await vi.advanceTimersByTimeAsync(10)
}

beforeEach(() => {
  server = marketServer()
  fakes = installPageFakes(server.answer)
  installPwdMachine(createPwdMachine())
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 't0k', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
  installBiometric(createFakeBiometric({ fingerPrint: { enrolment: 'enrolled', answer: { ok: true } } }))
})

const STOCK: FormField = { unit: 'select_stock', name: 'code', title: '股票', value: '' }

describe('form field: the stock', () => {
  it('a pick writes the code and the market-qualified code, loads its three records and shows them', async () => {
    await openForm([STOCK])
    await tap('code', '[data-testid="stock-prompt"]')
    await pick(PUFA)
    expect(createObject).toEqual([{ key: 'code', value: '600000' }, { key: 'foxxcode', value: 'SH600000' }])
    expect(sentTo('stk_quote')[0].data).toMatchObject({ code: '600000', show: 'app', a: 1 })
    expect(sentTo('check_holdandmoney')[0].data).toMatchObject({ code: '600000', app: '1', botid: 501, uid: '10001' })
    expect(sentTo('get_holding_uid')[0].data).toMatchObject({ botid: 501 })
    expect(field('code').text()).toContain('浦发银行(600000)')
    expect(field('code').text()).not.toContain('股票')
    expect(field('code').get('[data-testid="stock-figures"]').text()).toBe('最新价10.00持仓成本9.50目前涨跌幅1.20最大可买4000最大可卖900')
    expect(JSON.parse(String(storage.getSync(STORAGE_KEYS.stkQuote)))).toMatchObject({ code: '600000' })
    await tap('code', '[data-testid="stock-holdings"]')
    expect(page().text()).toContain('2025-05-12 10:00:00')
  })

  it('the same stock again sends and writes nothing; another one replaces the code and appends a second foxxcode', async () => {
    await openForm([STOCK])
    await tap('code', '[data-testid="stock-prompt"]')
    await pick(PUFA)
    await tap('code', '[data-testid="stock-name"]')
    await pick(PUFA)
    expect(sentTo('stk_quote')).toHaveLength(1)
    await tap('code', '[data-testid="stock-name"]')
    await pick(ZSYH)
    expect(createObject).toEqual([{ key: 'foxxcode', value: 'SH600000' }, { key: 'code', value: '600036' }, { key: 'foxxcode', value: '' }])
    expect(body()).toMatchObject({ code: '600036', foxxcode: '' })
  })

  it('replies for a stock the field no longer shows are dropped', async () => {
    server.state.delays['600000'] = 1000
    await openForm([STOCK])
    await tap('code', '[data-testid="stock-prompt"]')
    await pick(PUFA, false)
    await field('code').get('[data-testid="stock-name"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await pick(ZSYH)
    expect(field('code').text()).toContain('招商银行(600036)')
    expect(field('code').get('[data-testid="stock-figures"]').text()).toContain('持仓成本34.00')
    expect(JSON.parse(String(storage.getSync(STORAGE_KEYS.stkQuote)))).toMatchObject({ code: '600036' })
  })

  it.each([
    ['opened to edit a plan: tapping the stock does nothing', { formid: '88001' }],
  ])('%s', async (_, options) => {
    await openForm([STOCK], options)
    await tap('code', '[data-testid="stock-prompt"]')
    expect(host.nav.currentRoute()).toBe(FORM_ROUTE)
  })

  it('a pick this field did not ask for is not taken', async () => {
    await openForm([STOCK])
    globalEvents.$emit('chooseGupiao', PUFA)
    await settle()
    expect(createObject).toEqual([])
    // Asked, then back without a pick: a later hit is not this field's either.
    await tap('code', '[data-testid="stock-prompt"]')
    void host.nav.navigateBack()
    await settle()
    globalEvents.$emit('chooseGupiao', PUFA)
    await settle()
    expect(createObject).toEqual([])
    expect(sentTo('stk_quote')).toEqual([])
  })

  it('a preset stock loads at once; a quote that is text leaves the prompt, a refused position shows its message', async () => {
    server.state.quoteText = true
    server.state.refuseHolding = true
    await openForm([{ ...STOCK, value: '600000' }])
    expect(createObject).toEqual([{ key: 'code', value: '600000' }])
    expect(sentTo('stk_quote')).toHaveLength(1)
    expect(field('code').find('[data-testid="stock-prompt"]').exists()).toBe(true)
    expect(field('code').find('[data-testid="stock-figures"]').exists()).toBe(false)
    expect(fakes.ui.toasts).toContain('股票代码不存在')
    expect(storage.getSync(STORAGE_KEYS.stkQuote)).toBeFalsy()
  })
})

describe('form field: boxes, buttons and the direction', () => {
  const PRICE: FormField = { unit: 'input_jiankong_price', name: 'price', title: '价格', step: '0.01', buttons: [{ name: '跌停价' }, { name: '现价' }, { name: '涨停价' }] }
  const AMOUNT: FormField = {
    unit: 'input_weituo_num',
    name: 'amount',
    title: '数量',
    step: '100',
    buttons: [{ id: 'num1', name: '全部', value: '1' }, { id: 'num2', name: '1/2', value: '2' }, { id: 'num5', name: '100股', value: 100 }],
  }
  const SIDE: FormField = { unit: 'input_radio', name: 'action', title: '方向', radios: [{ name: '买入', value: 2, checked: 1 }, { name: '卖出', value: 1 }] }

  it('the price buttons take the stored quote by position and do nothing before one is stored', async () => {
    await openForm([PRICE])
    await tap('price', '[data-testid="field-button"]', 1)
    expect(pairsOf('price')).toEqual([])
    $setStkQuote(QUOTES['600000'])
    await tap('price', '[data-testid="field-button"]', 2)
    expect(pairsOf('price')).toEqual(['11.00'])
    await tap('price', '[data-testid="field-minus"]')
    expect(pairsOf('price')).toEqual(['10.99'])
    expect((field('price').get('[data-testid="field-input"]').element as HTMLInputElement).value).toBe('10.99')
  })

  it('the quantity buttons ask for a stock, then a direction; a radio "卖出" picks the sell quantity', async () => {
    await openForm([SIDE, AMOUNT])
    // A preselected "买入" sets no direction.
    expect(useAppStore().action).toBe(-1)
    await tap('amount', '[data-testid="field-button"]', 1)
    expect(fakes.ui.toasts).toEqual([ORDER_BUTTON_TEXTS.noStock])
    expect(pairsOf('amount')).toEqual([])
    $setHoldandmoney({ buy_2: 2000, sell_2: 450 })
    await tap('amount', '[data-testid="field-button"]', 1)
    expect(fakes.ui.toasts).toEqual([ORDER_BUTTON_TEXTS.noStock, ORDER_BUTTON_TEXTS.noDirection])
    expect(pairsOf('amount')).toEqual(['2'])
    await tap('action', '[data-testid="field-radio"]', 1)
    expect(useAppStore().action).toBe(1)
    await tap('amount', '[data-testid="field-button"]', 1)
    expect(pairsOf('amount')).toEqual(['450'])
  })

  it('"清仓" empties and disables the box, stops its buttons and steppers, and appends size', async () => {
    $setHoldandmoney({ sell_1: 900 })
    await openForm([AMOUNT], { actiontype: '1' })
    await tap('amount', '[data-testid="field-plus"]')
    expect(pairsOf('amount')).toEqual(['100'])
    await tap('amount', '[data-testid="field-clear"]')
    const input = field('amount').get('[data-testid="field-input"]').element as HTMLInputElement
    expect([input.value, input.disabled]).toEqual(['', true])
    await tap('amount', '[data-testid="field-plus"]')
    await tap('amount', '[data-testid="field-button"]', 0)
    await tap('amount', '[data-testid="field-clear"]')
    expect(pairsOf('amount')).toEqual(['100'])
    expect(pairsOf('size')).toEqual([99, 0])
    expect(input.disabled).toBe(false)
  })

  it('a field without a numeric step leaves its box alone; a radio\'s number box steps by its own step, appending', async () => {
    const RATE: FormField = { unit: 'input_number', name: 'rate', title: '比例', value: '0.2' }
    const TYPE: FormField = {
      unit: 'input_radio',
      name: 'price_type',
      title: '价格类型',
      radios: [{ name: '卖一价', value: 'ask1', checked: 1 }, { name: '指定价', value: 'fixed', isinput: 2, input: { name: 'order_price', step: '0.01', value: '' } }],
    }
    await openForm([RATE, TYPE])
    await tap('rate', '[data-testid="field-plus"]')
    expect(pairsOf('rate')).toEqual(['0.2'])
    await tap('price_type', '[data-testid="field-radio"]', 1)
    await tap('price_type', '[data-testid="field-plus"]')
    await tap('price_type', '[data-testid="field-plus"]')
    expect(pairsOf('order_price')).toEqual(['0.01', '0.02'])
    await tap('price_type', '[data-testid="field-radio"]', 0)
    expect(field('price_type').find('[data-testid="field-input"]').exists()).toBe(false)
    expect(body()).toMatchObject({ price_type: 'ask1', order_price: '0.02' })
  })

  it('a select writes the picked value, never the prompt; typing writes the text unchanged', async () => {
    const CONDITION: FormField = { unit: 'select', name: 'condition', title: '条件', options: [{ name: '请选择触发条件', value: '' }, { name: '小于等于', value: 'lte', selected: 1 }, { name: '大于等于', value: 'gte' }] }
    await openForm([CONDITION, { unit: 'input_text', name: 'memo', title: '备注' }])
    expect(pairsOf('condition')).toEqual([1])
    const select = field('condition').get('[data-testid="field-select"]')
    await select.setValue('2')
    await select.setValue('0')
    expect(pairsOf('condition')).toEqual(['gte'])
    expect((select.element as HTMLSelectElement).value).toBe('2')
    await field('memo').get('[data-testid="field-input"]').setValue(' 1.50 ')
    expect(pairsOf('memo')).toEqual([' 1.50 '])
  })

  it('the direction: set by actiontype, reset to -1 when the field goes', async () => {
    await openForm([SIDE], { actiontype: '2' })
    expect(useAppStore().action).toBe(2)
    host.wrapper.unmount()
    expect(useAppStore().action).toBe(-1)
  })

  it('an unknown unit draws its title only; fields without unit or name break nothing; a help icon opens its link', async () => {
    await openForm([
      { unit: 'input_slider', name: 'x', title: '滑块', help: 'https://help.example/a?b=1' },
      { name: 'nounit', title: '无单元' },
      { unit: 'input_number', title: '无名', step: '1' },
      { unit: 'input_hidden', name: 'autoform_type', value: 'order_price' },
    ])
    expect(field('x').text()).toBe('滑块*')
    expect(field('nounit').text()).toBe('无单元*')
    await tap('', '[data-testid="field-plus"]')
    expect(createObject).toEqual([{ key: 'autoform_type', value: 'order_price' }])
    expect(page().find('[data-testid="form-field-autoform_type"]').exists()).toBe(false)
    await tap('x', '[data-testid="field-help"]')
    expect(host.nav.currentRoute()).toBe('pages/news/webview')
    expect(host.nav.currentPage()?.query).toEqual({ link: 'https://help.example/a?b=1' })
  })
})

describe('form field: switches', () => {
  const EXCNOW: FormField = { unit: 'input_checkbox', name: 'excnow', value: 2, content: '立即执行' }
  const NOTIFY: FormField = { unit: 'input_checkbox', name: 'notify', value: 2, checked: 1, content: '通知' }
  const PRE_AUTH: FormField = { unit: 'input_checkbox', name: 'pre_auth', value: 2, content: '预授权' }
  const DEADLINE: FormField = { unit: 'input_text', name: 'deadline', title: '截止', buttons: [{ id: 'id1', name: '今日收盘', value: '2025-05-12 14:55:00' }] }

  function useAppPassword(): void {
    storage.setSync(STORAGE_KEYS.pwd, STORED_DIGEST)
    useAppStore().setIsface(false)
    useAppStore().setIspass(true)
  }

  async function askForPreAuth(): Promise<void> {
    await openForm([PRE_AUTH])
    await tap('pre_auth', '[data-testid="field-switch"]')
    expect(page().get('[data-testid="pop-content"]').text()).toBe(PRE_AUTH_NOTICE)
    await page().get('[data-testid="pop-confirm"]').trigger('click')
    await settle()
  }

  async function enterPassword(digits: string): Promise<void> {
    await page().get('[data-testid="showpwd"] [data-testid="code-input"]').setValue(digits)
    await settle()
  }

  it('a time button of the deadline switches only excnow off, appending 1', async () => {
    await openForm([DEADLINE, EXCNOW, NOTIFY], { actiontype: '2' })
    expect([switchOn('excnow'), switchOn('notify')]).toEqual([true, true])
    await tap('deadline', '[data-testid="field-button"]')
    expect(pairsOf('deadline')).toEqual(['2025-05-12 14:55:00'])
    expect(pairsOf('excnow')).toEqual([2, 1])
    expect([switchOn('excnow'), switchOn('notify')]).toEqual([false, true])
    expect(pairsOf('notify')).toEqual([2])
  })

  it('a switch toggles by its label or itself, appending its value or 1', async () => {
    await openForm([EXCNOW])
    await tap('excnow', '.u-form__switch-label')
    await tap('excnow', '[data-testid="field-switch"]')
    expect(pairsOf('excnow')).toEqual([1, 2, 1])
  })

  it('pre_auth: the notice closed leaves it off with nothing written', async () => {
    await openForm([PRE_AUTH])
    await tap('pre_auth', '[data-testid="field-switch"]')
    expect(switchOn('pre_auth')).toBe(false)
    await page().get('[data-testid="centred-popup-close"]').trigger('click')
    await settle()
    expect(switchOn('pre_auth')).toBe(false)
    expect(pairsOf('pre_auth')).toEqual([1])
  })

  it('pre_auth: a fingerprint pass writes the value, and the switch shows on 50 ms later; off writes 1 at once', async () => {
    await askForPreAuth()
    expect(fakes.ui.toasts).toEqual([AUTH_TEXTS.fingerprintEnrolled, AUTH_TEXTS.fingerprintPassed])
    expect(pairsOf('pre_auth')).toEqual([2])
    expect(switchOn('pre_auth')).toBe(true)
    await tap('pre_auth', '[data-testid="field-switch"]')
    expect(page().find('[data-testid="pop-content"]').exists()).toBe(false)
    expect(pairsOf('pre_auth')).toEqual([2, 1])
    expect(body().pre_auth).toBe(1)
  })

  it('pre_auth: the switch is drawn on only 50 ms after the pass', async () => {
    await openForm([PRE_AUTH])
    await tap('pre_auth', '[data-testid="field-switch"]')
    await page().get('[data-testid="pop-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(pairsOf('pre_auth')).toEqual([2])
    expect(switchOn('pre_auth')).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(switchOn('pre_auth')).toBe(true)
  })

  it.each([
    ['a refused fingerprint', () => installBiometric(createFakeBiometric({ fingerPrint: { enrolment: 'enrolled', answer: { ok: false, errCode: 7 } } }))],
    ['no finger and no face enrolled', () => installBiometric(createFakeBiometric({ fingerPrint: { enrolment: 'none' }, facial: { enrolment: 'none' } }))],
  ])('pre_auth: %s leaves it off with the pair 1', async (_, arrange) => {
    arrange()
    await askForPreAuth()
    expect(switchOn('pre_auth')).toBe(false)
    expect(pairsOf('pre_auth')).toEqual([1])
  })

  it('pre_auth: the app password, wrong and then right, turns it on once', async () => {
    useAppPassword()
    await askForPreAuth()
    await enterPassword('1111')
    expect(switchOn('pre_auth')).toBe(false)
    expect(pairsOf('pre_auth')).toEqual([1])
    await enterPassword(APP_PASSWORD)
    expect(switchOn('pre_auth')).toBe(true)
    expect(pairsOf('pre_auth')).toEqual([2])
  })

  it('pre_auth: a right password given for another step changes nothing', async () => {
    useAppPassword()
    await openForm([PRE_AUTH])
    requestAppPassword(null)
    await settle()
    await enterPassword(APP_PASSWORD)
    expect(switchOn('pre_auth')).toBe(false)
    expect(pairsOf('pre_auth')).toEqual([1])
  })
})
