// The points mall's goods under its three fixed categories, each with the first of its
// purchase options, which is the one shown and bought.

// Utils
import { fieldText, recordList } from '@/script/replyRecords'

export const LIST_TYPE = [
  { type: 'voviv', title: '量化交易' },
  { type: 'buff', title: '叠加包' },
  { type: 'other', title: '其他' },
] as const

export type GoodsCategory = (typeof LIST_TYPE)[number]['type']

/** One entry of `pointShop`; shown as it comes. */
export interface PointGoods {
  name?: unknown
  img?: unknown
  des?: unknown
  new_cat?: unknown
  svr?: unknown
}

export interface GoodsOption {
  id: string
  price: string
  unit: string
  point: string
}

export interface GoodsRow {
  name: string
  img: string
  des: string
  /** null for goods without a purchase option: they show no price and no "立即兑换". */
  option: GoodsOption | null
}

function firstOption(svr: unknown): GoodsOption | null {
  const [first] = recordList(svr)
  if (!first || fieldText(first.id) === '') return null
  return { id: fieldText(first.id), price: fieldText(first.price), unit: fieldText(first.unit), point: fieldText(first.point) }
}

/** The goods of one category, in list order. */
export function goodsOf(list: unknown, type: GoodsCategory): GoodsRow[] {
  return (recordList(list) as PointGoods[])
    .filter((goods) => goods.new_cat === type)
    .map((goods) => ({ name: fieldText(goods.name), img: fieldText(goods.img), des: fieldText(goods.des), option: firstOption(goods.svr) }))
}
