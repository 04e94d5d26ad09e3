// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import WebviewPage from './webview.vue'

/**
 * The vi.mock factories below are hoisted above the imports, so the state they write to must come
 * from vi.hoisted; a plain const would not be initialised yet when the mocked modules load.
 */
const page = vi.hoisted(() => ({ load: null as ((query: Record<string, string>) => void) | null, barColours: 0 }))

vi.mock('@/platform/hooks', () => ({
  onLoad: (fn: (query: Record<string, string>) => void) => void (page.load = fn),
}))
vi.mock('@/script/theme', () => ({
  $statusColor: { modification: () => void (page.barColours += 1) },
}))

/**
 * Mounting comes first because the page hands its onLoad callback to the mock during setup; the
 * helper then calls it by hand, as no host is running here.
 */
async function open(link: string) {
  const wrapper = mount(WebviewPage)
  page.load?.({ link })
  await nextTick()
  return wrapper
}

beforeEach(() => {
  page.load = null
  page.barColours = 0
})

describe('webview page', () => {
  it('colours the bar and shows a foreign address in a sandboxed frame with the red bar until it loads', async () => {
    const wrapper = await open(encodeURIComponent('https://news.example.com/a?id=7&t=1'))
    expect(page.barColours).toBe(1)
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://news.example.com/a?id=7&t=1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(wrapper.get('.webview__progress').attributes('style')).toContain('background: #FF3333')

    // The environment loads no frame content, so the load event that ends the progress bar is
    // fired by hand.
    await frame.trigger('load')
    expect(wrapper.find('.webview__progress').exists()).toBe(false)
  })

  it('keeps a page of the app origin apart from the app', async () => {
    const wrapper = await open(encodeURIComponent('/news/detail?id=3'))
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(`${window.location.origin}/news/detail?id=3`)
    // Without allow-same-origin the frame gets an opaque origin. A document of the app's own
    // origin could otherwise use its scripts to reach the app's DOM and storage.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('shows a notice instead of a frame for an address that is not on the web', async () => {
    const wrapper = await open(encodeURIComponent('javascript:alert(1)'))
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toBe('无法打开该链接')
  })
})
