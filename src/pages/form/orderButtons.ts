// The shortcut buttons of the price and quantity boxes: the price comes from the quote loaded
// last, the quantity from the robot's position and means in the direction of the order.

// Utils
import { fieldText } from '@/script/replyRecords'
import type { OrderAction } from '@/store'
import type { FormButton, HoldAndMoney, StkQuote } from './formTypes'

export const ORDER_BUTTON_TEXTS = {
  noStock: '请先选择目标股票',
  noDirection: '请先选择委托方向',
} as const

// By the button's position: limit-down, latest, limit-up.
const PRICE_BY_POSITION = ['price_dt', 'close', 'price_zt'] as const

/** The price a price button sets, or null when it sets none (no quote, a later button, no figure). */
export function priceButton(position: number, quote: StkQuote | null): string | null {
  const key = PRICE_BY_POSITION[position]
  if (!quote || !key) return null
  const price = fieldText(quote[key])
  return price === '' ? null : price
}

export interface QuantityOutcome {
  /** The values written in turn under the field's name; the box shows the last. */
  writes: string[]
  toast: string | null
}

const QUANTITY_INDEX = /[1-4]$/

/**
 * A quantity button. Ticked "清仓" ignores it; without a position record nothing is written;
 * the button's own value goes first, then, in a direction, the quantity its id's last digit picks.
 */
export function quantityButton(
  button: FormButton,
  state: { clearchecked: boolean; holdandmoney: HoldAndMoney | null; action: OrderAction },
): QuantityOutcome {
  const { clearchecked, holdandmoney, action } = state
  if (clearchecked) return { writes: [], toast: null }
  if (!holdandmoney) return { writes: [], toast: ORDER_BUTTON_TEXTS.noStock }
  const own = fieldText(button.value)
  if (action === -1) return { writes: [own], toast: ORDER_BUTTON_TEXTS.noDirection }
  const digit = QUANTITY_INDEX.exec(fieldText(button.id))?.[0]
  const figure = digit ? fieldText(holdandmoney[`${action === 1 ? 'sell' : 'buy'}_${digit}` as keyof HoldAndMoney]) : ''
  // A figure the record lacks keeps the button's own value rather than emptying the box.
  return { writes: [own, figure === '' ? own : figure], toast: null }
}
