// The "交易记录" tab: the chosen robot's orders in the shown stock, listed as they come and turned
// into the two charts' marks. The page hands in its stock, and a guard that tells a reply for the
// stock shown now from one for a stock shown before.

// Utils
import { ref, type Ref } from 'vue'
import type { KLineSpot, MinuteSpot } from '@/script/chart-kit/types'
import { $REQUEST } from '@/script/endpoints'
import { replyData, replyMsg, request } from '@/script/request'
import { $chooseRux, signedFields } from '@/script/signed'
import { tradeMarks, transformFormat, type TradeRecord } from './tradeMarks'

export interface TradeRecordsOptions {
  foxxcode: Ref<string>
  /** Wraps a reply handler so that it runs only while the same stock is shown. */
  forShownStock<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void
  /** Draws the chart that is shown again, with the marks as they are now. */
  redraw(): void
}

export function useTradeRecords(options: TradeRecordsOptions) {
  const tradeList = ref<TradeRecord[]>([])
  const minspot = ref<MinuteSpot[]>([])
  const klinespot = ref<KLineSpot[]>([])

  /** Another stock is shown: nothing of the one before may stay on its charts. */
  function clearTrades(): void {
    tradeList.value = []
    minspot.value = []
    klinespot.value = []
  }

  function getTradeList(): void {
    const robot = $chooseRux()
    if (!robot) return
    const { uid, utc, sign } = signedFields()
    request({
      urlInfo: $REQUEST.TRADE_LIST,
      body: { botid: robot.botid, foxxcode: options.foxxcode.value, sign, uid, utc },
      success: options.forShownStock((res) => {
        // A session that ended meanwhile took the robot with it.
        if (!$chooseRux()) return
        tradeList.value = transformFormat(replyData(res))
        const marks = tradeMarks(tradeList.value)
        klinespot.value = marks.klinespot
        minspot.value = marks.minspot
        options.redraw()
      }),
      fail: (res) => console.warn('trade records not loaded:', replyMsg(res)),
    })
  }

  return { tradeList, minspot, klinespot, getTradeList, clearTrades }
}
