// Test fixture: kit requests as the chart kit hands them, with a fake HTTP client that holds
// each reply until the test lets it go.

import { createFakeHttp, installHttp, type HttpRequest, type HttpResponse } from '@/platform/http'
import type { ChartKitReply, ChartKitRequest, ChartKitRequestData, RequestingChart } from '@/script/chart-kit/types'

export function testChart(overrides: Partial<RequestingChart> = {}): RequestingChart {
  return { period: 0, right: 1, lastBarDate: 0, barDates: [], symbol: '600000.sh', name: '浦发银行', destroyed: false, ...overrides }
}

export function testRequest(name: string, data: ChartKitRequestData, chart: RequestingChart = testChart()): ChartKitRequest {
  return { name, data, chart, kit: null, handled: false }
}

export interface HeldReplies {
  requests: HttpRequest[]
  /** Lets every held reply go with this body (status 200 unless given). */
  reply(body: unknown, statusCode?: number): Promise<void>
  /** Fails every held request as a transport failure would. */
  fail(): Promise<void>
}

export function holdReplies(): HeldReplies {
  let waiting: ((res: HttpResponse) => void)[] = []
  let failing: ((error: Error) => void)[] = []
  const fake = createFakeHttp(
    () =>
      new Promise<HttpResponse>((resolve, reject) => {
        waiting.push(resolve)
        failing.push(reject)
      }),
  )
  installHttp(fake)
  const settle = async () => {
    waiting = []
    failing = []
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return {
    requests: fake.requests,
    async reply(body, statusCode = 200) {
      waiting.forEach((resolve) => resolve({ statusCode, data: body, header: {} }))
      await settle()
    },
    async fail() {
      failing.forEach((reject) => reject(new Error('offline')))
      await settle()
    },
  }
}

/** The answers a callback received. */
export function answers(): { received: ChartKitReply[]; callback: (reply: ChartKitReply) => void } {
  const received: ChartKitReply[] = []
  return { received, callback: (reply) => received.push(reply) }
}
