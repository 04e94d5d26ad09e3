// Test fakes of the pages: a fresh store, storage, bars, dialogs and server per test.

import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

import type { PageComponentLoader } from '@/pages'
import { createFakeHttp, installHttp, type FakeHttp, type FakeHttpHandler, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeSystemBars, installSystemBars } from '@/platform/systemBars'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'

export interface PageFakes {
  ui: FakeUi
  http: FakeHttp
}

export function installPageFakes(answer: FakeHttpHandler): PageFakes {
  setActivePinia(createPinia())
  installStorage(createFakeStorage())
  installSystemBars(createFakeSystemBars())
  const ui = createFakeUi()
  installUi(ui)
  const http = createFakeHttp(answer)
  installHttp(http)
  return { ui, http }
}

export function envelope(data: unknown, error_code = '0', msg = '成功'): HttpResponse {
  return { statusCode: 200, data: { error_code, msg, data }, header: {} }
}

const Blank = defineComponent(() => () => h('div'))

/** A page that stands under or beside the one a test opens. */
export const blankPage: PageComponentLoader = async () => ({ default: Blank })
