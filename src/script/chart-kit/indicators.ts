// Indicator lines the kit works out itself from the bars' closes.

/** The mean of the last `days` values; null until that many have come. */
export function movingAverage(values: readonly number[], days: number): Array<number | null> {
  const result: Array<number | null> = []
  let sum = 0
  values.forEach((value, index) => {
    sum += value
    if (index >= days) sum -= values[index - days]
    result.push(index >= days - 1 ? sum / days : null)
  })
  return result
}

function exponential(values: readonly number[], days: number): number[] {
  const weight = 2 / (days + 1)
  const result: number[] = []
  values.forEach((value, index) => result.push(index === 0 ? value : result[index - 1] + weight * (value - result[index - 1])))
  return result
}

export interface MacdLines {
  dif: number[]
  dea: number[]
  macd: number[]
}

/** MACD(12, 26, 9): the bars are twice the gap between DIF and DEA. */
export function macd(closes: readonly number[]): MacdLines {
  const fast = exponential(closes, 12)
  const slow = exponential(closes, 26)
  const dif = fast.map((value, index) => value - slow[index])
  const dea = exponential(dif, 9)
  return { dif, dea, macd: dif.map((value, index) => 2 * (value - dea[index])) }
}
