// The kit's two styles. The style is kit-wide, as the pages expect (one page sets it, every chart
// created after that takes it); a chart keeps the style it was created with, so a chart kept alive
// behind another keeps its look when a later chart sets a different style.

export type ChartStyleName = 'dark' | 'light'

export interface MinuteColours {
  PriceColor: string
  /** Top and bottom of the fill under the price line. */
  AreaPriceColor: [string, string]
  AvPriceColor: string
}

export interface ChartStyle {
  Name: ChartStyleName
  BGColor: string
  /** Axis texts and the cursor's value labels. */
  TextColor: string
  GridLineColor: string
  /** A rise, a fall, and the previous close's price. */
  UpColor: string
  DownColor: string
  UnchangedColor: string
  CursorColor: string
  Minute: MinuteColours
  /** Moving averages in window order (MA5, MA10, MA20, …). */
  IndexLineColor: string[]
  VolColor: string
}

const DARK_STYLE: Readonly<ChartStyle> = Object.freeze({
  Name: 'dark',
  BGColor: '#000000',
  TextColor: '#a8a8a8',
  GridLineColor: '#2b2b2b',
  UpColor: '#ee2b2b',
  DownColor: '#17b03e',
  UnchangedColor: '#a8a8a8',
  CursorColor: '#cccccc',
  Minute: { PriceColor: '#ffffff', AreaPriceColor: ['rgba(255,255,255,0.25)', 'rgba(255,255,255,0.02)'], AvPriceColor: '#f2c94c' },
  IndexLineColor: ['#ffffff', '#f2c94c', '#e040fb', '#29b6f6'],
  VolColor: '#5b6b88',
}) as Readonly<ChartStyle>

const LIGHT_STYLE: Readonly<ChartStyle> = Object.freeze({
  Name: 'light',
  BGColor: '#ffffff',
  TextColor: '#666666',
  GridLineColor: '#ececec',
  UpColor: '#e93030',
  DownColor: '#1aad19',
  UnchangedColor: '#666666',
  CursorColor: '#555555',
  Minute: { PriceColor: '#1f6fd1', AreaPriceColor: ['rgba(31,111,209,0.25)', 'rgba(31,111,209,0.02)'], AvPriceColor: '#e6a23c' },
  IndexLineColor: ['#333333', '#e6a23c', '#c040d8', '#1f8fd1'],
  VolColor: '#8fa3c4',
}) as Readonly<ChartStyle>

function copyOf(style: Readonly<ChartStyle>): ChartStyle {
  return {
    ...style,
    Minute: { ...style.Minute, AreaPriceColor: [...style.Minute.AreaPriceColor] },
    IndexLineColor: [...style.IndexLineColor],
  }
}

let resources: ChartStyle = copyOf(DARK_STYLE)

/** Sets the style of every chart created from now on. */
export function setChartStyle(name: ChartStyleName): void {
  resources = copyOf(name === 'light' ? LIGHT_STYLE : DARK_STYLE)
}

/**
 * The kit's drawing resources, shared by every chart created after this: a page that tints the
 * minute line by the day's change writes into them.
 */
export function chartResources(): ChartStyle {
  return resources
}

/** What a new chart draws with: a copy, so later changes to the resources leave it as it is. */
export function styleForNewChart(): ChartStyle {
  return copyOf(resources)
}
