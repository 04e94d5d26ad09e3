// Minute and day bars of every seeded security, from a walk seeded by the code: each trading day
// runs minute by minute from its open to its close, and the latest day ends at the close the
// quotes show. Days are weekdays in Beijing time; the latest session is today once it has
// opened (cut at the stand-in's clock while it trades), else the weekday before.
//
// Two securities show what real data does: 600036 was suspended three sessions ago (no minutes,
// no day bar), and 000001 never trades in the 10:00 minute.

import { buildTradingMinutes } from '../../src/script/chart-kit/tradeTimes'
import { marketDay, seededRandom } from './market'

/** The outside K-line service's access token in the stand-in (32 lower-case hex digits). */
export const KLINE_TOKEN = '5f0c7e1a9b2d4c6e8f0a1b3c5d7e9f21'

export const SUSPENDED = { code: '600036', sessionsBack: 3 } as const
export const MISSING_MINUTE = { code: '000001', time: 1000 } as const

/** Trading days of day bars kept per security (the K-line chart asks for 100). */
export const DAY_COUNT = 120

export const SESSION = buildTradingMinutes([
  { Start: 930, End: 1130 },
  { Start: 1301, End: 1500 },
])
const BEIJING_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000
const DAY_STEP = 0.018
const MINUTE_NOISE = 0.0015
/** Shares traded in a minute, in lots of 100. */
const LOTS = [200, 3000] as const

export interface MinuteBar {
  time: number
  open: number
  high: number
  low: number
  price: number
  /** Lots of 100 shares. */
  vol: number
  amount: number
  avprice: number
}

export interface ChartDay {
  /** YYYY-MM-DD */
  date: string
  /** The close of the session before. */
  prev: number
  minutes: MinuteBar[]
}

export interface DayBar {
  date: string
  open: number
  close: number
  high: number
  low: number
  vol: number
  amount: number
}

interface Session {
  /** Beijing midnight of the session's day, as UTC milliseconds of that calendar date. */
  day: number
  /** The last minute served: the whole session unless it is trading now. */
  cut: number
}

function beijing(now: number): Date {
  return new Date(now + BEIJING_OFFSET_MS)
}

function isWeekday(day: number): boolean {
  const weekday = new Date(day).getUTCDay()
  return weekday !== 0 && weekday !== 6
}

function previousWeekday(day: number): number {
  let before = day - DAY_MS
  while (!isWeekday(before)) before -= DAY_MS
  return before
}

export function latestSession(now: number): Session {
  const clock = beijing(now)
  const today = Date.UTC(clock.getUTCFullYear(), clock.getUTCMonth(), clock.getUTCDate())
  const time = clock.getUTCHours() * 100 + clock.getUTCMinutes()
  if (!isWeekday(today) || time < SESSION[0]) return { day: isWeekday(today) ? previousWeekday(today) : previousWeekday(today + DAY_MS), cut: SESSION[SESSION.length - 1] }
  const cut = SESSION.filter((minute) => minute <= time).pop() ?? SESSION[0]
  return { day: today, cut }
}

export function dateText(day: number): string {
  return new Date(day).toISOString().slice(0, 10)
}

function round(value: number, decimals: number): number {
  return Number(value.toFixed(decimals))
}

/** Trading days, oldest first, ending at the latest session; a suspended day is left out. */
function sessionDays(code: string, latest: number): number[] {
  const days = [latest]
  while (days.length < DAY_COUNT) days.unshift(previousWeekday(days[0]))
  if (code === SUSPENDED.code) days.splice(days.length - 1 - SUSPENDED.sessionsBack, 1)
  return days
}

/** Each day's close, walking back from the close the quotes show. */
function closes(code: string, count: number): number[] {
  const { prev, close, decimals } = marketDay(code)
  const random = seededRandom(Number(code) * 7 + 1)
  const values = [close, prev]
  while (values.length < count + 1) values.push(round(values[values.length - 1] / (1 + (random() - 0.5) * DAY_STEP * 2), decimals))
  return values.reverse()
}

function walkDay(code: string, date: string, prev: number, close: number, decimals: number): MinuteBar[] {
  const random = seededRandom(Number(code) + Number(date.replaceAll('-', '')))
  const open = round(prev * (1 + (random() - 0.5) * DAY_STEP), decimals)
  let amount = 0
  let volume = 0
  let last = open
  const bars: MinuteBar[] = []
  SESSION.forEach((time, index) => {
    const share = index / (SESSION.length - 1)
    const drift = open + (close - open) * share
    const price = index === SESSION.length - 1 ? close : round(drift * (1 + (random() - 0.5) * MINUTE_NOISE * 2), decimals)
    const vol = Math.round(LOTS[0] + (LOTS[1] - LOTS[0]) * random())
    amount += vol * 100 * price
    volume += vol
    const high = round(Math.max(last, price) * (1 + random() * MINUTE_NOISE), decimals)
    const low = round(Math.min(last, price) * (1 - random() * MINUTE_NOISE), decimals)
    if (!(code === MISSING_MINUTE.code && time === MISSING_MINUTE.time)) {
      bars.push({ time, open: last, high, low, price, vol, amount: round(vol * 100 * price, 2), avprice: round(amount / (volume * 100), 3) })
    }
    last = price
  })
  return bars
}

const cache = new Map<string, ChartDay[]>()

/** Every kept day of a security as of the clock, oldest first; the latest is cut at the clock. */
export function chartDays(code: string, now: number): ChartDay[] {
  const session = latestSession(now)
  const key = `${code} ${session.day}`
  let days = cache.get(key)
  if (!days) {
    const dates = sessionDays(code, session.day)
    const values = closes(code, dates.length)
    const { decimals } = marketDay(code)
    days = dates.map((day, index) => {
      const date = dateText(day)
      return { date, prev: values[index], minutes: walkDay(code, date, values[index], values[index + 1], decimals) }
    })
    cache.set(key, days)
  }
  const latest = days[days.length - 1]
  const cut = { ...latest, minutes: latest.minutes.filter((bar) => bar.time <= session.cut) }
  return [...days.slice(0, -1), cut]
}

export function dayBarOf(day: ChartDay): DayBar | null {
  const { minutes } = day
  if (minutes.length === 0) return null
  return {
    date: day.date,
    open: minutes[0].open,
    close: minutes[minutes.length - 1].price,
    high: Math.max(...minutes.map((bar) => bar.high)),
    low: Math.min(...minutes.map((bar) => bar.low)),
    vol: minutes.reduce((sum, bar) => sum + bar.vol, 0),
    amount: round(minutes.reduce((sum, bar) => sum + bar.amount, 0), 2),
  }
}
