// @vitest-environment node
// The chart data adapter against the running stand-in over real HTTP: the addresses it builds
// are the ones the servers read, and what they answer is what the kit draws.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBrowserHttp, installHttp } from '@/platform/http'
import { CHART_REQUEST, type ChartKitReply, type KLineHistoryAnswer, type MinuteDayAnswer } from '@/script/chart-kit/types'
import { testRequest } from '@/pages/main/testChartRequests'
import { buildStandin } from '../../standin/server'
import { KLINE_TOKEN } from '../../standin/seed/charts'

const target = vi.hoisted(() => ({ origin: '', token: '' }))

vi.mock('@/script/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/script/settings')>()
  const base = original.readSettings({})
  return {
    ...original,
    settings: {
      ...base,
      get quantBase() { return `${target.origin}/quant` },
      get klineBase() { return `${target.origin}/kline` },
      get klineToken() { return target.token },
    },
  }
})

let server: FastifyInstance
let NetworkFilter: typeof import('@/pages/main/HQData').NetworkFilter

beforeAll(async () => {
  server = buildStandin()
  target.origin = await server.listen({ host: '127.0.0.1', port: 0 })
  installHttp(createBrowserHttp())
  ;({ NetworkFilter } = await import('@/pages/main/HQData'))
})

afterAll(async () => {
  await server.close()
})

function answer(name: string, symbol: string | string[]): Promise<ChartKitReply | null> {
  return new Promise((resolve) => {
    NetworkFilter(testRequest(name, { symbol, dayCount: 1 }), resolve)
    setTimeout(() => resolve(null), 2000)
  })
}

describe('charts against the stand-in', () => {
  it('draws a session of minutes from the quant service', async () => {
    const reply = (await answer(CHART_REQUEST.minuteData, ['600000.sh'])) as { data: MinuteDayAnswer }
    expect(reply.data.stock[0].minute.length).toBeGreaterThan(0)
    expect(reply.data.stock[0].name).toBe('浦发银行')
  })

  it('draws the day bars of the outside service with its token, and nothing with another', async () => {
    target.token = KLINE_TOKEN
    const reply = (await answer(CHART_REQUEST.historyData, '600000.sh')) as { data: KLineHistoryAnswer }
    expect(reply.data.data).toHaveLength(120)
    target.token = 'f'.repeat(32)
    expect(await answer(CHART_REQUEST.historyData, '600000.sh')).toBeNull()
  })
})
