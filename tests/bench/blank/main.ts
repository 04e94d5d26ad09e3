import { createApp, h } from 'vue'
import { Cell, CellGroup, Tabbar, TabbarItem } from 'vant'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

// The yardstick of the launch: a list as long as a ranking and the tab bar under it.
const CELLS = 20
const TABS = ['行情', '自选', '量化', '我的']

createApp({
  render: () => [
    h(CellGroup, { 'data-bench-ready': '' }, () =>
      Array.from({ length: CELLS }, (_, index) => h(Cell, { title: `证券 ${index + 1}`, label: `60${String(index).padStart(4, '0')}`, value: '￥8.02' })),
    ),
    h(Tabbar, { modelValue: 0, fixed: true }, () => TABS.map((name) => h(TabbarItem, { icon: 'chart-trending-o' }, () => name))),
  ],
}).mount('#app')
