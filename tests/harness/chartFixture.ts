// Fixed chart data for the harness page and the bench: one Shanghai stock's 241 minutes of
// 2024-01-05 and its 100 day bars up to that day, from a seeded walk, with a buy and a sell
// marked on each chart. The replies are shaped as the quant service sends them.

export const FIXTURE_SYMBOL = '600000.sh'
export const FIXTURE_NAME = '浦发银行'
export const FIXTURE_DATE = 20240105
export const PRE_CLOSE = 10

/** A small linear congruential walk, so every run draws the same lines. */
function walk(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648 - 0.5
  }
}

function sessionMinutes(): string[] {
  const minutes: string[] = []
  const add = (from: number, to: number) => {
    for (let minute = from; minute <= to; minute++) {
      minutes.push(`${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`)
    }
  }
  add(9 * 60 + 30, 11 * 60 + 30)
  add(13 * 60 + 1, 15 * 60)
  return minutes
}

/** The body of the quant service's one-day minute reply: 241 rows of "date time,open,high,low,price,vol,amount,avprice". */
export function minuteReplyBody(): { error_code: number; data: Record<string, unknown> } {
  const step = walk(7)
  let price = PRE_CLOSE
  let amount = 0
  let volume = 0
  const trends = sessionMinutes().map((time) => {
    price = Math.max(9.2, Math.min(10.8, price + step() * 0.06))
    const vol = Math.round(200 + (step() + 0.5) * 800)
    volume += vol
    amount += vol * price
    const avprice = amount / volume
    return `2024-01-05 ${time},${price.toFixed(2)},${price.toFixed(2)},${price.toFixed(2)},${price.toFixed(2)},${vol},${(vol * price).toFixed(0)},${avprice.toFixed(3)}`
  })
  return { error_code: 0, data: { name: FIXTURE_NAME, prePrice: PRE_CLOSE, preSettlement: 0, trends } }
}

function tradingDays(count: number): string[] {
  const days: string[] = []
  const day = new Date(Date.UTC(2024, 0, 5))
  while (days.length < count) {
    const weekday = day.getUTCDay()
    if (weekday !== 0 && weekday !== 6) days.push(day.toISOString().slice(0, 10))
    day.setUTCDate(day.getUTCDate() - 1)
  }
  return days.reverse()
}

/** The body of the quant service's day K-line reply: 100 rows of "date,open,close,high,low,vol,amount". */
export function klineReplyBody(): { data: Record<string, unknown> } {
  const step = walk(11)
  let close = 9
  const klines = tradingDays(100).map((date) => {
    const open = close + step() * 0.2
    close = Math.max(5, open + step() * 0.5)
    const high = Math.max(open, close) + (step() + 0.5) * 0.2
    const low = Math.min(open, close) - (step() + 0.5) * 0.2
    const vol = Math.round(20000 + (step() + 0.5) * 30000)
    return `${date},${open.toFixed(2)},${close.toFixed(2)},${high.toFixed(2)},${low.toFixed(2)},${vol},${(vol * 100 * close).toFixed(0)}`
  })
  return { data: { name: FIXTURE_NAME, preKPrice: 9, klines } }
}

/** A buy in the morning and a sell in the afternoon, as the stock detail page builds them. */
export const MINUTE_SPOTS = [
  { Date: FIXTURE_DATE, Time: 1000, Title: '买入', Color: 'rgb(255,255,255)', Price: 0, BGColor: 'rgb(243,9,9)' },
  { Date: FIXTURE_DATE, Time: 1400, Title: '卖出', Color: 'rgb(255,255,255)', Price: 0, BGColor: 'rgb(71,204,50)' },
]

/** The marks' prices: the minute's own price, so each mark sits on the line. */
export function minuteSpots(): typeof MINUTE_SPOTS {
  const rows = minuteReplyBody().data.trends as string[]
  const priceAt = (time: number) => {
    const text = `${String(Math.floor(time / 100)).padStart(2, '0')}:${String(time % 100).padStart(2, '0')}`
    const row = rows.find((entry) => entry.includes(` ${text},`))
    return Number(row?.split(',')[4])
  }
  return MINUTE_SPOTS.map((spot) => ({ ...spot, Price: priceAt(spot.Time) }))
}

export const KLINE_SPOTS = [
  { Date: '20231220', Time: '935', Value: 'L' as const, Font: '10px 微软雅黑', Text: '▲', Color: 'rgb(255,0,0)', Baseline: 1 as const },
  { Date: '20240103', Time: '1305', Value: 'H' as const, Font: '10px 微软雅黑', Text: '▼', Color: 'rgb(0,255,0)', Baseline: 2 as const },
]
