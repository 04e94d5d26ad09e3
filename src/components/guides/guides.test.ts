/*
 * Mounts each of three onboarding guides over a recording storage, clicks through it, and checks
 * the tip texts, the button labels and the write that ends it. Two more tests look at the still
 * tab bar the main guide draws. `show` puts the mounted guide in the shared `wrapper`, which `tip`
 * and `next` read, so a test calls `show` first. `writes` starts empty for every test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'

import { createFakeStorage, installStorage, storage, type KeyValueStorage } from '@/platform/storage'
import dealGuide from './dealGuide.vue'
import mainGuide from './mainGuide.vue'
import messageGuide from './messageGuide.vue'

let wrapper: VueWrapper | undefined
let writes: string[]

/** Storage that records whether each write was the synchronous or the asynchronous one. */
function recordingStorage(): KeyValueStorage {
  const inner = createFakeStorage()
  return {
    ...inner,
    // The two overrides stand after the spread so that they replace the fake's own writers; reads
    // still go to `inner`, which is how a stored flag can be read back.
    setSync(key, value) {
      writes.push(`setSync ${key}`)
      inner.setSync(key, value)
    },
    set(key, value) {
      writes.push(`set ${key}`)
      return inner.set(key, value)
    },
  }
}

function show(guide: Component): VueWrapper {
  wrapper = mount(guide)
  return wrapper
}

const tip = () => wrapper!.find('.guide__tip')
/**
 * Resolves after Vue has updated the DOM, so a test must await it before it looks at the next
 * step.
 */
const next = () => wrapper!.find('.guide__button').trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  writes = []
  // Installed before anything is mounted, so the guide's writes reach the recorder.
  installStorage(recordingStorage())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// Each tip lists its full text, its bold part and its button label. An empty bold part stands for
// a tip without bold text, such as the last one of `dealGuide`.
describe.each([
  {
    name: 'mainGuide',
    guide: mainGuide,
    flag: 'guide',
    write: 'set',
    tips: [
      ['总览市场行情/快讯，查看股票、可转债、ETF的排名榜单', '总览市场行情/快讯', '下一步'],
      ['自选股行情及相关新闻', '自选股行情', '下一步'],
      ['部署账户后，点此快速浏览资金与持仓', '快速浏览资金与持仓', '下一步'],
      ['快速管理您的量化交易计划，了解执行情况', '管理您的量化交易计划', '下一步'],
      ['有关量化交易执行的各种重要提醒信息流', '重要提醒', '下一步'],
      ['点击这里搜索股票、新闻的详情', '搜索股票、新闻', '下一步'],
      ['在这里进行注册与登录，管理您的证券账户', '注册与登录', '开始使用'],
    ],
  },
  {
    name: 'dealGuide',
    guide: dealGuide,
    flag: 'guideDeal',
    write: 'setSync',
    tips: [
      ['点击这里选择证券账户', '选择证券账户', '下一步'],
      ['点击这里，创建自动交易计划', '', '确定'],
    ],
  },
  {
    name: 'messageGuide',
    guide: messageGuide,
    flag: 'guideMessage',
    write: 'set',
    tips: [['点击搜索个股查看行情信息和新闻', '', '确定']],
  },
])('$name', ({ guide, flag, write, tips }) => {
  it('shows its tips in order, then hides and stores its flag once', async () => {
    show(guide)
    for (const [text, bold, button] of tips) {
      // Checked before each click: with seven tips, the first six clicks must leave the log empty
      // and only the seventh may write.
      expect(writes).toEqual([])
      expect(tip().find('.guide__text').text()).toBe(text)
      expect(tip().find('b').exists() ? tip().find('b').text() : '').toBe(bold)
      expect(tip().find('.guide__button').text()).toBe(button)
      await next()
    }
    expect(wrapper!.find('.guide').exists()).toBe(false)
    expect(writes).toEqual([`${write} ${flag}`])
    // An asynchronous write is logged when it is called but may settle later, so pending promises
    // run before the flag is read back.
    await flushPromises()
    expect(storage.getSync(flag)).toBe(true)
  })
})

describe('the main guide over the tab bar', () => {
  it('marks items 1 to 5 of the still bar in steps 1 to 5, and draws no bar in steps 6 and 7', async () => {
    show(mainGuide)
    const marked: Array<string | undefined> = []
    for (let step = 1; step <= 7; step += 1) {
      const bar = wrapper!.find('.tabbar')
      // Read before the click, so entry 0 belongs to step 1; a step without a bar adds
      // `undefined`.
      marked.push(bar.exists() ? bar.find('.tabbar__item--marked').attributes('data-key') : undefined)
      await next()
    }
    expect(marked).toEqual(['main', 'focus', 'hold', 'deal', 'message', undefined, undefined])
  })

  it('draws the still bar with its own first label, no badge, and taps that do nothing', async () => {
    show(mainGuide)
    const bar = wrapper!.find('.tabbar')
    expect(bar.find('.tabbar__label').text()).toBe('股市行情')
    await bar.find('[data-key="deal"]').trigger('click')
    expect(wrapper!.find('.guide__tip').attributes('data-step')).toBe('1')
    expect(bar.find('.tabbar__item--marked').attributes('data-key')).toBe('main')
    expect(bar.find('.tabbar__badge').exists()).toBe(false)
  })
})
