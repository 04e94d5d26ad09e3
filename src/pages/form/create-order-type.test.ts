/*
 * Drives the plan form page in a host with real navigation, against fake servers whose answers can
 * be changed between steps. The page loads a form definition, draws a field for each entry,
 * gathers name and value pairs that the fields write into a shared object, and sends them to the
 * address the definition names. The field component is replaced by a small stub, so these tests
 * cover the page's own work: loading and reloading, refusing, submitting, and the offer to watch
 * the stock afterwards. Most steps end in settle; the tests of the delays after a success move the
 * clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { globalEvents } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { useAppStore } from '@/store'
import { addChoose, useFormHost } from './formHost'
import type { FormField } from './formTypes'
import { PLAN_FORM_TEXTS } from './planForm'

// The field is its own component with its own tests; here a field only writes its preset
// value under its name, shows what it was given, and counts how often it was created.
const fields = vi.hoisted(() => ({ created: 0 }))
// Vitest lifts this call above the imports, which is why the counter it uses comes from
// vi.hoisted: a plain constant might not exist yet when the factory needs it.
vi.mock('./custom-form.vue', () => ({
  default: defineComponent({
    props: { item: { type: Object, required: true }, actiontype: { type: String, default: '' } },
    setup(props) {
      // Setup runs once per instance, so the count rises when a field is created anew and stays
      // when an existing one gets a new entry.
      fields.created += 1
      const host = useFormHost()
      const item = props.item as FormField
      // An entry without a preset value still writes its name with an empty text, so action and
      // deadline appear among the submitted pairs as "".
      if (item.name) addChoose(host.createObject, item.name, item.value ?? '')
      // The title is read from the props at each render and so follows a new definition, while the
      // preset above was written once in setup. That is how a reload can change titles and leave
      // typed values alone.
      return () =>
        h('div', { 'data-testid': 'field', 'data-actiontype': props.actiontype }, [
          String((props.item as FormField).title ?? ''),
          h('input', {
            'data-testid': `field-${item.name}`,
            onInput: (event: Event) => addChoose(host.createObject, String(item.name), (event.target as HTMLInputElement).value),
          }),
        ])
    },
  }),
}))

/**
 * Imported here and not at the top, so that the static imports are ready when the stub's factory
 * runs; it uses defineComponent, addChoose and useFormHost.
 */
const { default: PlanFormPage } = await import('./create-order-type.vue')

const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage('pages/deal/deal', '', 'ownBar', blankPage),
  definePage('pages/form/create-order-type', '', 'ownBar', async () => ({ default: PlanFormPage })),
  definePage('pages/form/search-gupiao', '', 'ownBar', blankPage),
  definePage('pages/news/webview', '', 'nativeBar', blankPage),
]

const API = '/quant/rux/order_save.html?kind=price'

/**
 * The extra members are spread last and replace whole members: passing data swaps the complete
 * field list, it does not add to it.
 */
function definition(extra: Record<string, unknown> = {}) {
  return {
    name: '价格条件单',
    helpurl: 'https://site.example/help?a=1&b=2',
    notice_content: '条件单存在不触发的风险',
    api: API,
    data: [
      { unit: 'select_stock', name: 'code', title: '股票', value: '600000' },
      { unit: 'input_radio', name: 'action', title: '方向', radios: [{ name: '买入', value: 2 }, { name: '卖出', value: 1 }] },
      { unit: 'input_jiankong_price', name: 'price', title: '价格', value: '8.50' },
      { unit: 'input_text', name: 'deadline', title: '有效期' },
    ],
    ...extra,
  }
}

type Answer = HttpResponse | 'noReply'

/** The servers as far as the page uses them; each answer can be set per call. */
function servers() {
  // definition is wrapped in a success envelope, whereas definitionAnswer, once set, replaces the
  // whole reply. That allows answers that are no envelope, or no answer at all.
  const state = {
    definition: definition() as unknown,
    definitionAnswer: undefined as Answer | undefined,
    submitAnswer: envelope({ msg: '条件单创建成功' }) as Answer,
    groups: [{ group_id: '7', stocks: [{ code: '000001' }] }] as unknown,
    delayMs: 0,
  }
  const respond = (req: HttpRequest): Answer => {
    // Request addresses may be relative, and URL needs a base to parse them; the host given here
    // serves that alone, as just the path is compared.
    const path = new URL(req.url, 'http://app.invalid').pathname
    if (path.endsWith('/rux/autoform.html')) return state.definitionAnswer ?? envelope(state.definition)
    if (path.endsWith('/rux/order_save.html')) return state.submitAnswer
    if (path.endsWith('get_user_stocks.html')) return envelope(state.groups)
    if (path.endsWith('insert_stocks.html')) return envelope(null, '0', '添加成功')
    return envelope(null, '404', 'unknown')
  }
  // The reply is chosen and the delay read when the request arrives, so changing the state later
  // affects the next request and not one already on its way. "noReply" rejects the promise, as a
  // timeout would.
  const answer = (req: HttpRequest) => {
    const reply = respond(req)
    return new Promise<HttpResponse>((resolve, reject) =>
      setTimeout(() => (reply === 'noReply' ? reject(new Error('timeout')) : resolve(reply)), state.delayMs),
    )
  }
  return { state, answer }
}

const mountHost = useHostFixture()
let fakes: PageFakes
let server: ReturnType<typeof servers>
let host: HostFixture

const page = () => host.top()
const calls = (path: string) => fakes.http.requests.filter((req) => req.url.includes(path))
const bodies = (path: string) => calls(path).map((req) => req.data as Record<string, unknown>)
const toasts = () => fakes.ui.toasts
const titles = () => page().findAll('[data-testid="field"]').map((field) => field.text())

/**
 * The page below is mounted first, so that closing the form has somewhere to go; the tests of the
 * way back expect to land on it.
 */
async function openForm(query = 'order_type=order_price', under = 'pages/deal/deal'): Promise<void> {
  host = await mountHost(PAGES, `#/${under}`)
  void host.nav.navigateTo(`pages/form/create-order-type?${query}`)
  await settle()
}

/**
 * settle also runs the delays that follow a success, so after this call the offer has been made
 * and answered. Tests that look at the moments between use submitAndWait.
 */
async function submit(): Promise<void> {
  await page().get('[data-testid="plan-form-submit"]').trigger('click')
  await settle()
}

beforeEach(() => {
  fields.created = 0
  server = servers()
  fakes = installPageFakes(server.answer)
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 't0k', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501, name: '华泰证券' }))
  // The group that an accepted offer adds the stock to; the insert request is expected to carry
  // this id.
  storage.setSync(STORAGE_KEYS.groudId, '7')
})

describe('plan form: loading', () => {
  it('asks for the definition of the chosen robot and draws its title, fields and notice', async () => {
    await openForm('order_type=order_price&formid=88001&foxxcode=600000&action=2')
    const [asked] = bodies('autoform.html')
    // toMatchObject ignores the order of keys, so the order of the first eight is checked on its
    // own. The page's foxxcode parameter goes out under the name code.
    expect(Object.keys(asked).slice(0, 8)).toEqual(['botid', 'sign', 'uid', 'utc', 'type', 'formid', 'code', 'action'])
    expect(asked).toMatchObject({ botid: '501', uid: '10001', type: 'order_price', formid: '88001', code: '600000', action: '2' })
    expect(page().get('[data-testid="plan-form-title"]').text()).toBe('价格条件单')
    expect(titles()).toEqual(['股票', '方向', '价格', '有效期'])
    expect(page().get('[data-testid="field"]').attributes('data-actiontype')).toBe('2')
    expect(page().get('[data-testid="plan-form-notice"]').text()).toBe('条件单存在不触发的风险')
    expect(bodies('get_user_stocks.html')).toHaveLength(1)
    expect(useAppStore().codes).toEqual(['000001'])
  })

  // The last value is the number of watch-list calls expected: a missing robot stops the
  // definition but not the watch list, while signing out stops both.
  it.each([
    ['no robot chosen', () => storage.setSync(STORAGE_KEYS.chooseRux, 'null'), 1],
    ['an unreadable robot', () => storage.setSync(STORAGE_KEYS.chooseRux, '{oops'), 1],
    ['signed out', () => storage.setSync(STORAGE_KEYS.userinfo, ''), 0],
  ])('%s: the bare frame, no definition asked, "提 交" sends nothing', async (_case, arrange, watchCalls) => {
    arrange()
    await openForm()
    expect(calls('/quant/')).toEqual([])
    expect(bodies('get_user_stocks.html')).toHaveLength(watchCalls)
    expect(page().findAll('[data-testid="field"]')).toHaveLength(0)
    expect(page().text()).toContain('风险提示')
    await submit()
    expect(fakes.http.requests.filter((req) => req.url.includes('order_save'))).toEqual([])
  })

  it('comes back from a page above: asked again, fields kept with their pairs, taking the new entries', async () => {
    await openForm()
    // Typed over the preset 8.50. The reloaded definition still says 8.50, so finding 9.10 in the
    // submission shows that the reload did not write the preset again.
    await page().get('[data-testid="field-price"]').setValue('9.10')
    expect(fields.created).toBe(4)
    server.state.definition = definition({ data: definition().data.map((field) => ({ ...field, title: `${field.title}*` })) })
    void host.nav.navigateTo('pages/form/search-gupiao')
    await settle()
    void host.nav.navigateBack(1)
    await settle()
    expect(calls('autoform.html')).toHaveLength(2)
    // Still four, so the fields were updated in place. Had the page rebuilt them, the count would
    // be 8 and the stub would have put 8.50 back.
    expect(fields.created).toBe(4)
    expect(titles()).toEqual(['股票*', '方向*', '价格*', '有效期*'])
    await submit()
    expect(bodies('order_save')[0]).toMatchObject({ code: '600000', price: '9.10' })
  })

  // Each row: what the definition call answers, the toast, and whether the earlier form stays drawn.
  it.each<[string, () => void, string]>([
    ['a definition that is text', () => (server.state.definition = 'oops'), PLAN_FORM_TEXTS.definitionUnreadable],
    ['a reply that is no envelope', () => (server.state.definitionAnswer = { statusCode: 200, data: '<html>', header: {} }), PLAN_FORM_TEXTS.definitionUnreadable],
    ['no reply at all', () => (server.state.definitionAnswer = 'noReply'), PLAN_FORM_TEXTS.definitionNoReply],
  ])('%s on a return: a toast, the form drawn before stays with what was typed', async (_case, arrange, toast) => {
    await openForm()
    await page().get('[data-testid="field-price"]').setValue('9.10')
    // Changed after the first load succeeded, so it is the load on the return that meets the bad
    // answer.
    arrange()
    void host.nav.navigateTo('pages/form/search-gupiao')
    await settle()
    void host.nav.navigateBack(1)
    await settle()
    expect(toasts()).toContain(toast)
    expect(titles()).toEqual(['股票', '方向', '价格', '有效期'])
    expect((page().get('[data-testid="field-price"]').element as HTMLInputElement).value).toBe('9.10')
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('the first definition unreadable: the bare frame and a toast, never a blank page', async () => {
    server.state.definition = ['not', 'a', 'record']
    await openForm()
    expect(toasts()).toContain(PLAN_FORM_TEXTS.definitionUnreadable)
    expect(page().get('[data-testid="plan-form-submit"]').text()).toBe('提 交')
  })

  it('the help icon opens the help link as received, once a definition has one', async () => {
    // With an empty link the tap must leave the user on the form; the second half gives the link
    // through a reload and taps the same icon.
    server.state.definition = definition({ helpurl: '' })
    await openForm()
    await page().get('[data-testid="plan-form-help"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
    server.state.definition = definition()
    void host.nav.navigateTo('pages/form/search-gupiao')
    await settle()
    void host.nav.navigateBack(1)
    await settle()
    await page().get('[data-testid="plan-form-help"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/news/webview')
    // The link has an "&" of its own. Comparing the whole text shows that it passed through the
    // page query without being cut there.
    expect(host.nav.currentPage()?.query.link).toBe('https://site.example/help?a=1&b=2')
  })
})

describe('plan form: the relay and closing', () => {
  it('each changeexconw is answered by one exconwtoone while the page lives, and closing clears quote and position', async () => {
    const heard = vi.fn()
    // Listens where a field would, to count the answers that the page sends back.
    globalEvents.$on('exconwtoone', heard)
    await openForm()
    globalEvents.$emit('changeexconw', null)
    expect(heard).toHaveBeenCalledTimes(1)
    storage.setSync(STORAGE_KEYS.stkQuote, JSON.stringify({ close: 8.5 }))
    storage.setSync(STORAGE_KEYS.holdandmoney, JSON.stringify({ buy_1: 100 }))
    await page().get('[data-testid="plan-form-back"]').trigger('click')
    await settle()
    // Clearing stores the text "null" and does not remove the key, so a reader has to expect null
    // after parsing.
    expect(storage.getSync(STORAGE_KEYS.stkQuote)).toBe('null')
    expect(storage.getSync(STORAGE_KEYS.holdandmoney)).toBe('null')
    globalEvents.$emit('changeexconw', null)
    // Still one call: the second changeexconw went unanswered because the closed page has stopped
    // listening.
    expect(heard).toHaveBeenCalledTimes(1)
    // The event bus is shared by the tests of this file, so the listener has to be taken off
    // again.
    globalEvents.$off('exconwtoone', heard)
  })
})

describe('plan form: submission', () => {
  it('a GET to the api, its own query kept, the pairs merged under the page\'s own five', async () => {
    await openForm('order_type=order_price&formid=88001&action=2')
    await submit()
    const [sent] = calls('order_save')
    expect(sent.method).toBe('get')
    // The address goes out with its own ?kind=price untouched, and the pairs travel separately as
    // data.
    expect(sent.url).toBe(API)
    // action is empty although the page was opened with action=2: the pair comes from the field,
    // and the stub wrote "" for an entry without a value. orid takes the formid of the page query.
    expect(sent.data).toMatchObject({ code: '600000', action: '', price: '8.50', botid: '501', uid: '10001', orid: '88001' })
    expect(Object.keys(sent.data as object).slice(0, 9)).toEqual(['code', 'action', 'price', 'deadline', 'botid', 'sign', 'uid', 'utc', 'orid'])
    expect(fakes.ui.calls).toContainEqual({ name: 'showLoading', opts: { title: '提交中' } })
  })

  it('an api outside the quant service: a toast and nothing sent', async () => {
    // The path begins with /quant/ like the accepted one, so the refusal has to come from the
    // host.
    server.state.definition = definition({ api: 'https://elsewhere.example/quant/save' })
    await openForm()
    await submit()
    expect(calls('elsewhere')).toEqual([])
    expect(toasts()).toContain(PLAN_FORM_TEXTS.addressRefused)
  })

  it('taps while a submission runs send nothing; a refusal keeps every pair and can be sent again', async () => {
    server.state.submitAnswer = envelope(null, '3002', '价格超出涨跌停范围')
    await openForm()
    await page().get('[data-testid="field-price"]').setValue('99')
    // Set after the form has loaded, so it is the submission that takes a second, and the second
    // tap falls inside it.
    server.state.delayMs = 1000
    const button = page().get('[data-testid="plan-form-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(calls('order_save')).toHaveLength(1)
    expect(toasts()).toContain('价格超出涨跌停范围')
    expect(fakes.ui.modals).toEqual([])
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
    await submit()
    // Two bodies with 99: the refusal released the button and left the typed price in place.
    expect(bodies('order_save').map((body) => body.price)).toEqual(['99', '99'])
  })

  it('no reply: its own toast, the indicator gone, the form as typed', async () => {
    server.state.submitAnswer = 'noReply'
    await openForm()
    await submit()
    expect(toasts()).toContain(PLAN_FORM_TEXTS.submitNoReply)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
  })
})

describe('plan form: after a success', () => {
  const OFFER = '是否将该股票加入到我的关注中'
  const offered = () => fakes.ui.modals.filter((modal) => modal.content === OFFER)

  // Moves the clock by the given time only, where settle would run on past the delays under test.
  // It needs Vitest's fake timers to be in force.
  async function submitAndWait(ms: number): Promise<void> {
    await page().get('[data-testid="plan-form-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(ms)
  }

  it('the reply\'s message, then 800 ms later the offer; "立即关注" adds the stock and goes back 500 ms later', async () => {
    // Counted from the tap: at 10 ms the message is there and no offer, at 810 ms the offer has
    // come, at 820 ms the stock is added, and at 1220 ms the form is still open because the 500 ms
    // after adding are not over. Nothing here answers the modal, so the fake confirms it by
    // itself.
    await openForm()
    await submitAndWait(10)
    expect(toasts()).toContain('条件单创建成功')
    expect(offered()).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(offered()[0]).toMatchObject({ title: '提示', confirmText: '立即关注', showCancel: true })
    await vi.advanceTimersByTimeAsync(10)
    expect(bodies('insert_stocks.html')[0]).toMatchObject({ group_id: '7', codes: '600000' })
    expect(toasts()).toContain('已收藏')
    // One call from opening the form and one after the stock was added, which brings the watched
    // codes up to date.
    expect(bodies('get_user_stocks.html')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(400)
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/deal/deal')
  })

  it.each<[string, () => void]>([
    ['a stock already watched', () => (server.state.groups = [{ group_id: '7', stocks: [{ code: '600000' }] }])],
    ['a form with no stock', () => (server.state.definition = definition({ data: [{ unit: 'input_text', name: 'amount', value: '1' }] }))],
  ])('%s: no offer, back 800 ms after the reply', async (_case, arrange) => {
    arrange()
    await openForm()
    await submitAndWait(10)
    // 10 + 790 is 800 ms after the tap, and the page must still be there; the rest of the wait
    // runs in settle.
    await vi.advanceTimersByTimeAsync(790)
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/deal/deal')
    expect(offered()).toEqual([])
    expect(calls('insert_stocks')).toEqual([])
  })

  it('the offer declined goes back', async () => {
    await openForm()
    // Has to be set before the submission, since submit runs through the offer as well.
    fakes.ui.answerModals(false)
    await submit()
    expect(offered()).toHaveLength(1)
    expect(calls('insert_stocks')).toEqual([])
    expect(host.nav.currentRoute()).toBe('pages/deal/deal')
  })

  it('the offer accepted with no watch-list group: nothing sent, the page stays and sends no second plan', async () => {
    server.state.groups = []
    // Both sources of a group are emptied, the server's list and the stored id, so the accepted
    // offer has nowhere to put the stock.
    storage.setSync(STORAGE_KEYS.groudId, '')
    await openForm()
    await submit()
    expect(offered()).toHaveLength(1)
    expect(calls('insert_stocks')).toEqual([])
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
    await submit()
    // The plan was already accepted, so a further tap must not create it twice, even though the
    // page has stayed open.
    expect(calls('order_save')).toHaveLength(1)
  })
})
