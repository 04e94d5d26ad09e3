// Test fixture of the robot tab pages: the three real pages in a page host over fake
// platform services, a quant service that answers the frame's calls, and the storage a
// sign-in and a robot choice leave.

import { flushPromises } from '@vue/test-utils'
import { beforeEach, vi } from 'vitest'
import { definePage } from '@/pages'
import { createFakeBiometric, installBiometric } from '@/platform/biometric'
import { createFakeDevice, installDevice } from '@/platform/device'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { createFakeHttp, installHttp, type FakeHttp, type HttpRequest, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage, storage, type FakeStorage } from '@/platform/storage'
import { createFakeSystemBars, installSystemBars } from '@/platform/systemBars'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { createAppPinia } from '@/store'
import { createPwdMachine, installPwdMachine } from '@/components/showpwd/pwdMachine'
import DealNew from '@/pages/deal/deal-new.vue'
import Holding from '@/pages/hold/holding.vue'
import Message from '@/pages/message/message.vue'

export const USER = { user_id: 10001, token: 'tok-a', nickname: '演示用户', phone: '13800138000' }
export const ROBOT = { botid: 501, name: '华泰证券', logo: '', account: '012345', rzrq: '0', status: 2, status_info: '运行中', choose_botid: '' }

export const FRAME_ROUTES = {
  3: 'pages/hold/holding',
  4: 'pages/deal/deal-new',
  5: 'pages/message/message',
} as const

const TAB = 'isQuit isTabBar pullDown ownBar'
const Blank = { render: () => null }
// Loaded already: a page the test host imports on demand would arrive after the fake timers ran.
const loaded = (component: object) => async () => ({ default: component })

export const FRAME_PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', loaded(Blank)),
  definePage('pages/main/main', '全球行情', TAB, loaded(Blank)),
  definePage('pages/hold/holding', '资金持仓', TAB, loaded(Holding)),
  definePage('pages/deal/deal-new', '量化交易', TAB, loaded(DealNew)),
  definePage('pages/message/message', '智能提醒', TAB, loaded(Message)),
  definePage('pages/search/search-main', '', 'ownBar', loaded(Blank)),
]

export type Answer = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined

export interface FrameWorld {
  readonly http: FakeHttp
  readonly ui: FakeUi
  /** Answers tried before the defaults; the first that returns a reply wins. */
  readonly answers: Answer[]
  /** The storage the app shares with other tabs. */
  storage(): FakeStorage
  host(): HostFixture
  launch(route: string): Promise<HostFixture>
  /** Brings a tab to the front; its show has run when this resolves, its 500 ms not yet. */
  show(route: string): Promise<void>
  /** Calls to one endpoint, by the path of its entry. */
  calls(entry: { url: string }): HttpRequest[]
  pass(ms: number): Promise<void>
}

export const envelope = (data: unknown, error_code: string | number = '0', msg = '成功'): HttpResponse => ({
  statusCode: 200,
  data: { error_code, msg, data },
  header: {},
})

const pathOf = (url: string) => url.split('?')[0]

function defaultAnswer(req: HttpRequest): HttpResponse {
  switch (pathOf(req.url)) {
    case $REQUEST.RUX_INDEX.url:
      return envelope({ bots: [ROBOT, { ...ROBOT, botid: 502, name: '中信证券' }], rux_name: '专业版', rux_expiration: '2026-12-31' })
    case $REQUEST.GET_NEW_MSG.url:
      return { statusCode: 200, data: 0, header: {} }
    case $REQUEST.GET_MSG_NEW.url:
      return envelope({ 今日提醒: [{ title: '条件单已触发', time: '10:31', content: '浦发银行已委托买入' }] })
    default:
      return envelope([])
  }
}

export function signIn(): void {
  storage.setSync('userinfo', JSON.stringify(USER))
}

export function choose(robot: Record<string, unknown> | null = ROBOT): void {
  storage.setSync('chooseRux', JSON.stringify(robot))
}

/** Registers the fakes and the host for the calling test file. */
export function useFrameWorld(): FrameWorld {
  const mountHost = useHostFixture()
  let host: HostFixture | undefined
  const world = {
    http: createFakeHttp(),
    ui: createFakeUi(),
    answers: [] as Answer[],
    shared: createFakeStorage(),
    storage: () => world.shared,
    host: () => {
      if (!host) throw new Error('launch first')
      return host
    },
    async launch(route: string) {
      host = await mountHost(FRAME_PAGES, `#/${route}`)
      return host
    },
    async show(route: string) {
      void world.host().nav.switchTab(route)
      await world.pass(10)
    },
    calls: (entry: { url: string }) => world.http.requests.filter((req) => pathOf(req.url) === entry.url),
    async pass(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }

  beforeEach(() => {
    world.shared = createFakeStorage()
    installStorage(world.shared)
    installDevice(createFakeDevice({ platform: 'android' }))
    installSystemBars(createFakeSystemBars())
    installBiometric(createFakeBiometric())
    world.ui = createFakeUi()
    installUi(world.ui)
    world.answers.length = 0
    world.http = createFakeHttp(async (req) => {
      for (const answer of world.answers) {
        const reply = await answer(req)
        if (reply) return reply
      }
      return defaultAnswer(req)
    })
    installHttp(world.http)
    createAppPinia()
    installPwdMachine(createPwdMachine())
    host = undefined
  })

  return world
}
