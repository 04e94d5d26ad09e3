/*
 * Feeds one shared list to goodsOf and checks which goods each category keeps, how missing fields
 * are filled and which purchase option is chosen. Numbers in the list come back as text, so id 21
 * is expected as '21'.
 */
import { describe, expect, it } from 'vitest'
import { goodsOf } from './mall'

const GOODS = [
  { name: '条件单', img: '/a.svg', des: '说明', new_cat: 'voviv', svr: [{ id: 11, price: '30', unit: '月', point: 300 }] },
  { name: '叠加包', img: '/b.svg', new_cat: 'buff', svr: [{ id: 21, price: '10', unit: '20次', point: 100 }, { id: 22, price: '40', unit: '100次', point: 400 }] },
  { name: '客服', img: '/c.svg', new_cat: 'other' },
  { name: '空选项', img: '/d.svg', new_cat: 'other', svr: [] },
  { name: '旧版', img: '/e.svg', new_cat: 'retired', svr: [{ id: 91, price: '1', unit: '月', point: 1 }] },
  'noise',
]

describe('goodsOf', () => {
  it('lists the goods of a category in list order, with their first option only', () => {
    // The second option, id 22, must not appear, and the missing des is read as empty text.
    expect(goodsOf(GOODS, 'buff')).toEqual([{ name: '叠加包', img: '/b.svg', des: '', option: { id: '21', price: '10', unit: '20次', point: '100' } }])
    expect(goodsOf(GOODS, 'voviv')[0]).toMatchObject({ des: '说明', option: { id: '11' } })
  })

  it('gives goods without options none to buy', () => {
    // One of the two has no svr and the other an empty one; both give null.
    expect(goodsOf(GOODS, 'other').map((goods) => goods.option)).toEqual([null, null])
  })

  it('shows no goods of another category, and none of a list that is no list', () => {
    const all = [...goodsOf(GOODS, 'voviv'), ...goodsOf(GOODS, 'buff'), ...goodsOf(GOODS, 'other')]
    expect(all.map((goods) => goods.name)).not.toContain('旧版')
    expect(goodsOf({ goods: GOODS }, 'voviv')).toEqual([])
  })
})
