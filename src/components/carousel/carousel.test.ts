/*
 * Mounts the news and ad carousels and checks their links, drawing, automatic turn and swipe.
 * `show` mounts a component with a stub navigator in place of the page's, and the hooks around
 * each test swap in fake timers, so turns happen only when a test advances the clock. Where a
 * slide stands is read back from its inline transform, and `swipe` plays a whole pointer gesture
 * on the track. The helpers share `wrapper`, so `show` must run before them.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { PAGE_CONTEXT, type PageContext } from '@/platform/hooks'
import { settings } from '@/script/settings'
import adCarousel from './adCarousel.vue'
import newsCarousel from './newsCarousel.vue'
import { AUTOPLAY_INTERVAL, circularSlot, PLACEHOLDER_PICTURE } from './useCarousel'

const NEWS = [
  { news_id: 123, img: '/pic/123.png', title: '沪指震荡走高', from: '证券时报' },
  { news_id: 124, img: '', title: '可转债成交回暖', from: '上海证券报' },
  { news_id: 125, img: '/pic/125.png', title: 'ETF份额增长', from: '中国证券报' },
]
const ADS = [
  { ads_url: '/pic/ad1.png', ads_link: 'https://ads.example.com/plan?id=1&from=app' },
  { ads_url: '', ads_link: 'https://ads.example.com/plan?id=2&from=app' },
]

const navigateTo = vi.fn()
let wrapper: VueWrapper | undefined

/**
 * Provides `PAGE_CONTEXT` because `useCarousel` injects its navigator from there and falls back to
 * the app's own without it; the stub then records what a tap opens.
 */
function show(component: typeof newsCarousel | typeof adCarousel, imgList: unknown[]): VueWrapper {
  wrapper = mount(component, {
    props: { imgList, urlKey: 'news_id' } as never,
    global: { provide: { [PAGE_CONTEXT as symbol]: { navigator: { navigateTo } } as unknown as PageContext } },
  })
  return wrapper
}

/** Slides in the order they stand from the front, the front first. */
function slidesByPlace(): Array<{ index: string; transform: string; transition: string }> {
  // `findAll` returns document order, so a slide's place is told by its transform, not by its
  // position in this array.
  return wrapper!
    .findAll('[data-index]')
    .map((slide) => {
      const style = (slide.element as HTMLElement).style
      return { index: slide.attributes('data-index')!, transform: style.transform, transition: style.transition }
    })
}

/**
 * Slot 0 gives `translateX(calc(0% + 0px))`. Matching from the opening bracket keeps `100%` and
 * `-100%` out. The result is the banner's list index, which both of its copies share.
 */
function front(): string | undefined {
  return slidesByPlace().find((slide) => slide.transform.startsWith('translateX(calc(0%'))?.index
}

function swipe(dx: number): Promise<void> {
  const track = wrapper!.find('.news-carousel__track, .ad-carousel')
  // A swipe on a track of width 0 never turns the strip, so the width is set by hand. At 300 px
  // the quarter share is 75 px.
  Object.defineProperty(track.element, 'clientWidth', { configurable: true, value: 300 })
  const at = (type: string, x: number) => track.trigger(type, { pointerId: 1, clientX: x, clientY: 100 })
  return at('pointerdown', 200)
    .then(() => at('pointermove', 200 + dx / 2))
    .then(() => at('pointermove', 200 + dx))
    .then(() => at('pointerup', 200 + dx))
}

beforeEach(() => {
  // Must come before the mount, which starts the autoplay timeout.
  vi.useFakeTimers()
  navigateTo.mockClear()
})

afterEach(() => {
  // Unmounting clears the autoplay timeout, so it comes while the fake timers that created it are
  // still installed.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('links', () => {
  it('a news banner opens the in-app browser on its article of the configured news site', async () => {
    show(newsCarousel, NEWS)
    await wrapper!.find('[data-index="0"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/news/webview', query: { link: encodeURIComponent(`${settings.newsHost}/news/123.html`) } })
  })

  it('an ad opens the in-app browser on its own link, as the banner gives it', async () => {
    show(adCarousel, ADS)
    await wrapper!.find('[data-index="1"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/news/webview', query: { link: encodeURIComponent(ADS[1].ads_link) } })
  })

  it('a banner without id or link opens nothing', async () => {
    show(newsCarousel, [{ news_id: '', img: '', title: '无编号', from: '' }])
    await wrapper!.find('[data-index="0"]').trigger('click')
    show(adCarousel, [{ ads_url: '/pic/ad.png', ads_link: '' }])
    await wrapper!.find('[data-index="0"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('drawing', () => {
  it('shows each banner with its picture, or the placeholder, its title and its source', () => {
    show(newsCarousel, NEWS)
    // Three banners are drawn twice, as six slides; the first three are one full copy in list
    // order.
    const first = wrapper!.findAll('[data-index]').slice(0, 3)
    expect(first.map((slide) => slide.find('img').attributes('src'))).toEqual(['/pic/123.png', PLACEHOLDER_PICTURE, '/pic/125.png'])
    expect(first[1].text()).toContain('可转债成交回暖')
    expect(first[1].text()).toContain('上海证券报')
  })

  it('an ad without picture shows the placeholder', () => {
    show(adCarousel, ADS)
    expect(wrapper!.find('[data-index="1"] img').attributes('src')).toBe(PLACEHOLDER_PICTURE)
  })

  it.each([newsCarousel, adCarousel])('an empty list draws an empty strip that never turns', async (component) => {
    show(component, [])
    // With fewer than two slides autoplay sets no timer, so three intervals pass without a turn.
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL * 3)
    expect(wrapper!.findAll('[data-index]')).toHaveLength(0)
  })

  it('draws the front banner tall and the others short, animating only after the first turn', async () => {
    show(newsCarousel, NEWS)
    // Queries afresh on each call, so the classes are those after the latest turn.
    const banner = (index: number) => wrapper!.findAll('.news-carousel__banner')[index].classes()
    expect(banner(0)).toEqual(expect.arrayContaining(['news-carousel__banner--front', 'news-carousel__banner--still']))
    expect(banner(1)).not.toContain('news-carousel__banner--front')
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL)
    expect(banner(1)).toContain('news-carousel__banner--front')
    expect(banner(0)).not.toContain('news-carousel__banner--still')
  })
})

describe('turning', () => {
  // Six slides have slots from -2 to 3. Slide 5 with 0 in front: (5 + 6 + 2) % 6 - 2 = -1, the
  // previous one. Slide 0 with 5 in front: (-5 + 6 + 2) % 6 - 2 = 1, the next one.
  it.each([
    // index, position, count → slot
    [0, 0, 6, 0],
    [1, 0, 6, 1],
    [5, 0, 6, -1],
    [3, 0, 6, 3],
    [0, 5, 6, 1],
    [0, 0, 1, 0],
  ])('slide %i with %i in front of %i stands at %i', (index, position, count, slot) => {
    expect(circularSlot(index, position, count)).toBe(slot)
  })

  it('turns by itself and wraps around from the last banner to the first', async () => {
    show(newsCarousel, NEWS)
    const fronts = [front()]
    // Four turns take the strip to position 4 of six, which is the second copy of banner 1 (4 %
    // 3).
    for (let turn = 0; turn < 4; turn += 1) {
      await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL)
      fronts.push(front())
    }
    expect(fronts).toEqual(['0', '1', '2', '0', '1'])
  })

  it('keeps a neighbour in view on each side of the front, also at the first banner', () => {
    show(newsCarousel, NEWS)
    const places = slidesByPlace().map((slide) => [slide.index, slide.transform])
    // Banner 2 on the left is the last slide of the second copy, key 5 at slot -1.
    expect(places).toContainEqual(['2', 'translateX(calc(-100% + 0px))'])
    expect(places).toContainEqual(['1', 'translateX(calc(100% + 0px))'])
  })

  it('moves a slide that wraps around without animation', async () => {
    show(newsCarousel, NEWS)
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL)
    const wrapped = slidesByPlace().filter((slide) => slide.transition === 'none')
    // Turning from 0 to 1 moves slide 4 from slot -2 to slot 3, across the whole strip, so it
    // alone jumps; the other five move by one slot and stay animated.
    expect(wrapped).toHaveLength(1)
    expect(slidesByPlace().filter((slide) => slide.transition !== 'none')).toHaveLength(5)
  })

  // Against the 75 px needed, 120 px turns the strip by one and 40 px lets it fall back. Swiping
  // right from position 0 wraps to position 5, banner 2.
  it.each([
    ['left', '1', -120],
    ['right', '2', 120],
    ['too short a way', '0', -40],
  ])('a swipe to the %s brings banner %s to the front', async (_, expected, dx) => {
    show(newsCarousel, NEWS)
    await swipe(dx)
    await nextTick()
    expect(front()).toBe(expected)
  })

  it('a swipe opens nothing, and the next tap opens its banner', async () => {
    show(newsCarousel, NEWS)
    await swipe(-120)
    // Stands for the click a browser may send after a swipe; `onTap` swallows it.
    await wrapper!.find('[data-index="1"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // A new press clears the swallow flag, as a real tap would, so the click after it counts.
    await wrapper!.find('[data-index="1"]').trigger('pointerdown', { pointerId: 2, clientX: 10, clientY: 10 })
    await wrapper!.find('[data-index="1"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
