// The endless picture strip both carousels turn: which banner is in front, where every
// slide stands, the automatic turn, the swipe gesture and the tap that opens a banner's page.
// The platform swiper wraps around with both neighbours in view; a strip of our own does,
// where a swipe widget leaves one side empty at the ends of its list.

// Utils
import { computed, inject, onBeforeUnmount, onMounted, reactive, watch, type CSSProperties, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { navigator as appNavigator, type Navigator } from '@/platform/navigator'

export const PLACEHOLDER_PICTURE = '/static/carousel_placeholder.png'
export const WEBVIEW_ROUTE = 'pages/news/webview'
/** The platform swiper's own pace. */
export const AUTOPLAY_INTERVAL = 5000
export const SLIDE_DURATION = 500
/** Part of a slide's width a swipe must cover to turn the strip. */
const SWIPE_SHARE = 0.25
/** Pixels a press must move sideways before it counts as a swipe rather than a tap. */
const DRAG_START = 8

export type CarouselStatus = 'idle' | 'dragging'

export interface Slide<T> {
  /** Position in the drawn strip. */
  key: number
  /** Position of the banner in the list. */
  index: number
  item: T
}

/** A banner's picture, or the placeholder when it has none. */
export function pictureOf(address: unknown): string {
  return typeof address === 'string' && address !== '' ? address : PLACEHOLDER_PICTURE
}

/**
 * Opens the in-app browser on `link`; a banner without a link opens nothing. The browser page
 * decodes its link once, so the link is encoded once here: a `%` sequence of the address (an
 * encoded "/", "&" or "#" in a news id or an ad's query) reaches the page as it was sent.
 */
export function openInBrowser(nav: Pick<Navigator, 'navigateTo'>, link: string): void {
  if (link === '') return
  void nav.navigateTo({ url: WEBVIEW_ROUTE, query: { link: encodeURIComponent(link) } })
}

/** A slide's key in the drawn strip, with the banner's own identity where `urlKey` names one. */
export function slideKey(slide: Slide<Record<string, unknown>>, urlKey: string): string {
  const id = urlKey ? slide.item[urlKey] : undefined
  return `${slide.key}-${typeof id === 'string' || typeof id === 'number' ? id : ''}`
}

/**
 * Where slide `index` stands, in slide widths from the front, when `position` is in front of
 * `count` slides drawn in a ring: 0 the front, -1 the previous, 1 the next.
 */
export function circularSlot(index: number, position: number, count: number): number {
  const behind = Math.floor((count - 1) / 2)
  return ((((index - position) % count) + count + behind) % count) - behind
}

/**
 * A list of two or three banners is drawn twice, so that a neighbour can show on each side
 * and a slide that wraps around does so out of sight.
 */
function slidesOf<T>(items: readonly T[]): Slide<T>[] {
  const copies = items.length > 1 ? 2 : 1
  return Array.from({ length: items.length * copies }, (_, key) => ({ key, index: key % items.length, item: items[key % items.length] }))
}

export function useCarousel<T>(list: () => readonly T[], track: Ref<HTMLElement | undefined>) {
  const nav = inject(PAGE_CONTEXT, null)?.navigator ?? appNavigator

  const state = reactive({
    /** The banner in front, as a position in the list. */
    currentIndex: 0,
    /** True until the strip first moves: nothing animates before that. */
    dontFirstAnimation: true,
    /** The slide in front, as a position in the drawn strip. */
    position: 0,
    status: 'idle' as CarouselStatus,
    dragOffset: 0,
    /** Slides that wrapped around on the last turn; they move without animation. */
    jumped: [] as number[],
  })

  const slides = computed(() => slidesOf(list()))

  function swiperChange(index: number): void {
    state.dontFirstAnimation = false
    state.currentIndex = index
  }

  function turn(delta: number): void {
    const count = slides.value.length
    if (count < 2) return
    const next = (((state.position + delta) % count) + count) % count
    state.jumped = slides.value
      .filter(({ key }) => Math.abs(circularSlot(key, next, count) - circularSlot(key, state.position, count)) > 1)
      .map(({ key }) => key)
    state.position = next
    const index = slides.value[next].index
    if (index !== state.currentIndex) swiperChange(index)
  }

  function slotOf(slide: Slide<T>): number {
    return circularSlot(slide.key, state.position, slides.value.length)
  }

  function isFront(slide: Slide<T>): boolean {
    return slotOf(slide) === 0
  }

  function slideStyle(slide: Slide<T>): CSSProperties {
    const still = state.status === 'dragging' || state.jumped.includes(slide.key)
    return {
      transform: `translateX(calc(${slotOf(slide) * 100}% + ${state.dragOffset}px))`,
      transition: still ? 'none' : `transform ${SLIDE_DURATION}ms ease`,
    }
  }

  // Automatic turn ------------------------------------------------------------------------------

  let timer: ReturnType<typeof setTimeout> | undefined

  function stopAutoplay(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function autoplay(): void {
    stopAutoplay()
    if (slides.value.length < 2) return
    timer = setTimeout(() => {
      turn(1)
      autoplay()
    }, AUTOPLAY_INTERVAL)
  }

  // A shorter list may leave the front beyond its end.
  watch(
    () => slides.value.length,
    (count) => {
      if (state.position >= count) {
        state.position = 0
        state.currentIndex = 0
        state.jumped = []
      }
      autoplay()
    },
  )

  onMounted(autoplay)
  onBeforeUnmount(stopAutoplay)

  // Swipe ---------------------------------------------------------------------------------------

  let press: { id: number; x: number; y: number } | null = null
  // The click that a browser may still send at the end of a swipe is no tap.
  let swallowClick = false

  function onPointerDown(event: PointerEvent): void {
    swallowClick = false
    if (slides.value.length < 2 || press) return
    press = { id: event.pointerId, x: event.clientX, y: event.clientY }
  }

  function onPointerMove(event: PointerEvent): void {
    if (!press || event.pointerId !== press.id) return
    const dx = event.clientX - press.x
    if (state.status === 'idle') {
      if (Math.abs(dx) < DRAG_START || Math.abs(dx) < Math.abs(event.clientY - press.y)) return
      state.status = 'dragging'
      stopAutoplay()
      track.value?.setPointerCapture?.(event.pointerId)
    }
    state.dragOffset = dx
  }

  function onPointerEnd(event: PointerEvent): void {
    if (!press || event.pointerId !== press.id) return
    press = null
    if (state.status !== 'dragging') return
    const dx = state.dragOffset
    const width = track.value?.clientWidth ?? 0
    state.status = 'idle'
    state.dragOffset = 0
    swallowClick = true
    if (width > 0 && Math.abs(dx) > width * SWIPE_SHARE) turn(dx < 0 ? 1 : -1)
    autoplay()
  }

  /** A banner's tap, unless the press was a swipe: opens the in-app browser on the banner's link. */
  function onTap(link: string): void {
    if (swallowClick) {
      swallowClick = false
      return
    }
    openInBrowser(nav, link)
  }

  const gestures = {
    pointerdown: onPointerDown,
    pointermove: onPointerMove,
    pointerup: onPointerEnd,
    pointercancel: onPointerEnd,
  }

  return { state, slides, isFront, slideStyle, swiperChange, turn, onTap, gestures }
}
