/*
 * Runs the shared helpers against an in-memory storage and a recording UI, so what they write and
 * show can be read back. The page navigator is replaced before commons is loaded, which lets the
 * sign-in redirect be observed without opening a page. Storage and UI are installed anew before
 * each test, so the cases that expect a key never written do not depend on test order. The last
 * group checks that an app receives the same functions and endpoint table that the modules export.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well;
 * a plain const would not be initialised yet.
 */
const navigator = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }))
vi.mock('@/platform/navigator', () => navigator)

const commons = await import('@/script/commons')
const { $toast, isBlank, $checkLogin } = commons

let fakeUi: FakeUi

beforeEach(() => {
  installStorage(createFakeStorage())
  fakeUi = createFakeUi()
  installUi(fakeUi)
})

describe('$toast', () => {
  // The colon's width matters: '错误：' with the full-width colon is replaced by the no-records text,
  // while '错误:' with the ASCII colon is shown as it is.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['错误：', ['暂无交易记录']],
    ['错误:', ['错误:']],
    ['下单成功', ['下单成功']],
  ])('%j shows %j', (msg, shown) => {
    $toast(msg)
    expect(fakeUi.toasts).toEqual(shown)
  })

  // Compares the whole call list, so a second UI call would fail here too.
  it('is a plain text toast of 1500 ms', () => {
    $toast('已保存')
    expect(fakeUi.calls).toEqual([{ name: 'showToast', opts: { title: '已保存', icon: 'none', duration: 1500 } }])
  })
})

describe('isBlank', () => {
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t \n', true],
    [' a ', false],
    ['0', false],
  ])('%j → %s', (s, blank) => {
    expect(isBlank(s)).toBe(blank)
  })
})

describe('stored keys', () => {
  it.each([
    ['stkQuote', commons.$setStkQuote, commons.$stkQuote, { code: '600000', price: '10.5' }],
    ['stkQuote (null)', commons.$setStkQuote, commons.$stkQuote, null],
    ['holdandmoney', commons.$setHoldandmoney, commons.$holdandmoney, { money: 100 }],
    ['holdandmoney (null)', commons.$setHoldandmoney, commons.$holdandmoney, null],
    ['focusCodes', commons.$setFocusCodes, commons.$focusCodes, '600000,000001'],
  ] as const)('%s round-trips as JSON text', (_key, write, read, value) => {
    ;(write as (v: unknown) => void)(value)
    expect(read()).toEqual(value)
  })

  it('writes focusCodes as the JSON of one text', () => {
    commons.$setFocusCodes('600000,000001')
    expect(storage.getSync('focusCodes')).toBe('"600000,000001"')
  })

  // '[1,2]' parses without error, so this case shows that the readers also check the kind of
  // value, not just the syntax.
  it.each([
    ['never written', undefined],
    ['corrupt JSON', '{"code":'],
    ['JSON of the wrong kind', '[1,2]'],
  ])('the JSON readers answer null for %s', (_case, stored) => {
    // Each key gets the same bad text; in the never-written case the loop stores nothing.
    for (const key of ['stkQuote', 'holdandmoney', 'focusCodes', 'userinfo', 'chooseRux']) {
      if (stored !== undefined) storage.setSync(key, stored)
    }
    expect([commons.$stkQuote(), commons.$holdandmoney(), commons.$focusCodes(), commons.$userInfo(), commons.$chooseRux()]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ])
  })

  // Unlike focusCodes, this key is stored raw, without JSON quotes, so reading it through a JSON
  // reader would not return 'g-12'.
  it('keeps groudId unchanged, the empty text when never stored', () => {
    expect(commons.$groudId()).toBe('')
    commons.$setGroudId('g-12')
    expect(storage.getSync('groudId')).toBe('g-12')
    expect(commons.$groudId()).toBe('g-12')
  })

  it('$setUserInfo signs the user in', () => {
    commons.$setUserInfo({ user_id: 9, token: 'tk' })
    expect(commons.$isLogin()).toBe(true)
    expect(commons.$userInfo()).toEqual({ user_id: 9, token: 'tk' })
  })
})

describe('$checkLogin', () => {
  // navigateTo is called before $checkLogin returns and is not awaited, so the call can be checked
  // at once.
  it('opens the sign-in page when signed out', () => {
    expect($checkLogin()).toBe(false)
    expect(navigator.navigateTo).toHaveBeenCalledWith({ url: 'pages/login/login-main' })
  })
})

describe('installCommons', () => {
  it('puts the helper set and the endpoint table on every component', () => {
    const app = createApp({})
    commons.installCommons(app)
    const props = app.config.globalProperties
    expect(props.$REQUEST).toBe($REQUEST)
    expect(props.request).toBe(commons.request)
    expect(props.$versionNum).toBe('1.0.0')
    expect(props.navigateTo).toBe(navigator.navigateTo)
    for (const name of ['$isLogin', '$userInfo', '$setGroudId', '$groudId', '$toast', 'hideLoading', 'isBlank', 'request2', 'requestD', 'getGlobalData']) {
      expect(typeof (props as unknown as Record<string, unknown>)[name]).toBe('function')
    }
  })
})
