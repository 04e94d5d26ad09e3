/*
 * Mounts the entry page and checks whether it shows the first-run guide or goes straight to the
 * quotes tab, depending on `launchFlag` in storage. Each launch watches the document while the
 * host starts, so a guide that appears for a moment and vanishes is noticed too. Storage is
 * replaced before each test but kept within one, which lets a test launch twice and see what the
 * first run stored.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'

import { definePage } from '@/pages'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeSystemBars, installSystemBars } from '@/platform/systemBars'
import EntryPage from './index.vue'

const QuotesTab = defineComponent(() => () => h('div', { class: 'quotes' }, '全球行情'))
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', async () => ({ default: EntryPage })),
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar pullDown ownBar', async () => ({ default: QuotesTab })),
]

const mountHost = useHostFixture()
let host: HostFixture
let guideDrawn: boolean

async function launch(): Promise<void> {
  // Reset here because a test may launch twice, and the second result must not inherit the first.
  guideDrawn = false
  // Looking only after the launch would miss a guide drawn briefly before the jump to the quotes
  // tab, which a returning user would see as a flash.
  const seen = new MutationObserver(() => {
    if (document.querySelector('.elf-guide')) guideDrawn = true
  })
  seen.observe(document.body, { childList: true, subtree: true })
  host = await mountHost(PAGES)
  seen.disconnect()
}

const guide = () => host.wrapper.find('.elf-guide')
const indicators = () => guide().find('.van-swipe__indicators')
const button = (text: string) => guide().findAll('button').find((b) => b.text() === text)

async function showSlide(index: number): Promise<void> {
  // Stands in for a swipe by emitting the component's `change` event. The index counts from 0, so
  // 5 is the last of the six slides.
  guide().findComponent(Swipe).vm.$emit('change', index)
  await settle()
}

// The guide comes as a chunk of its own; loaded ahead, it arrives within the host's settling.
beforeAll(() => import('@/components/guides/codeElfGuide.vue'))
beforeEach(() => {
  setActivePinia(createPinia())
  installStorage(createFakeStorage())
  installSystemBars(createFakeSystemBars())
})

describe('entry page', () => {
  it.each([
    ['never set', true, undefined],
    ['false', true, false],
    ['true', false, true],
  ])('with launchFlag %s the guide is drawn: %s', async (_, drawn, stored) => {
    // The "never set" case writes nothing, and the value must be stored before the launch because
    // the page decides by it on the way in.
    if (stored !== undefined) storage.setSync('launchFlag', stored)
    await launch()
    expect(guideDrawn).toBe(drawn)
    expect(host.nav.currentRoute()).toBe(drawn ? 'pages/index/index' : 'pages/main/main')
  })

  it('shows the guide when launchFlag cannot be read', async () => {
    const broken = createFakeStorage()
    // Only reading `launchFlag` throws; other keys still reach the working fake, so the test is
    // about this one read and not about a storage that is down altogether.
    installStorage({
      ...broken,
      getSync: (key) => {
        if (key === 'launchFlag') throw new Error('storage unavailable')
        return broken.getSync(key)
      },
    })
    await launch()
    expect(guide().exists()).toBe(true)
  })

  it('offers dots and "跳过" on every slide but the last, which offers "立即体验"', async () => {
    await launch()
    expect(guide().findAll('img').map((img) => img.attributes('src'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `/static/starup${n}.png`),
    )
    // The last slide's button is in the document from the start, so it can be checked before that
    // slide is shown.
    expect(guide().find('[data-slide="5"]').find('button').text()).toBe('立即体验')
    const offered = () => ({ dots: indicators().exists(), skip: Boolean(button('跳过')) })
    expect(offered()).toEqual({ dots: true, skip: true })
    await showSlide(5)
    expect(offered()).toEqual({ dots: false, skip: false })
    await showSlide(4)
    expect(offered()).toEqual({ dots: true, skip: true })
  })

  it.each(['跳过', '立即体验'])('"%s" opens the quotes tab and stores launchFlag, so the next launch skips the guide', async (text) => {
    await launch()
    if (text === '立即体验') await showSlide(5)
    // Seeing the guide, even its last slide, must not store the flag; only leaving it does.
    expect(storage.getSync('launchFlag')).toBe('')
    await button(text)!.trigger('click')
    await settle()
    await flushPromises()
    expect(host.nav.currentRoute()).toBe('pages/main/main')
    expect(storage.getSync('launchFlag')).toBe(true)
    // Takes the first host down before the second launch, so that its elements cannot be mistaken
    // for a newly drawn guide.
    host.wrapper.unmount()
    await launch()
    expect(guideDrawn).toBe(false)
    expect(host.nav.currentRoute()).toBe('pages/main/main')
  })
})
