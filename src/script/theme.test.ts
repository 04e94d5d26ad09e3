/*
 * Runs the theme module against a fake storage and fake system bars that are new for each test,
 * and reads the results back from three places: the store's themeColor, the stored chooseDarkTheme
 * text and the recorded bar calls. Launch and switch tests share storage within one test, so a
 * second launch sees what the first run stored. The name tests need no set-up, and the last block
 * checks the real stylesheet against the class names that themeClass builds.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeSystemBars, installSystemBars, type FakeSystemBars } from '@/platform/systemBars'
import { globalEvents } from '@/script/events'
import { $statusColor, applyLaunchTheme, DAY_THEME, readStoredTheme, switchTheme, themeClass, themedPicture, type ThemeName } from '@/script/theme'
import { createAppPinia, useAppStore } from '@/store'

let bars: FakeSystemBars

const WHITE_ON_BLACK = { name: 'setNavigationBarColor', opts: { frontColor: '#ffffff', backgroundColor: '#000000' } }
const BLACK_ON_WHITE = { name: 'setNavigationBarColor', opts: { frontColor: '#000000', backgroundColor: '#ffffff' } }

/**
 * Creates the store first, because applyLaunchTheme commits to it. Storage is left alone, so
 * calling this twice in one test plays a restart.
 */
function launch(): boolean {
  createAppPinia()
  return applyLaunchTheme()
}

beforeEach(() => {
  installStorage(createFakeStorage())
  bars = createFakeSystemBars()
  installSystemBars(bars)
})

describe('launch theme', () => {
  // Launch itself leaves the bar alone: the single recorded call comes from modification, which
  // reads storage again instead of the store.
  it('a first run commits night and asks for the black Android bar', () => {
    expect(launch()).toBe(true)
    expect(useAppStore().themeColor.name).toBe('primaryNight')
    $statusColor.modification()
    expect(bars.calls).toEqual([WHITE_ON_BLACK])
  })

  it('after switching to day and restarting, commits nothing and keeps the day default', () => {
    launch()
    switchTheme('day')
    expect(launch()).toBe(false)
    // The record has no title or colour, unlike DAY_THEME, so it is the store's own default and
    // not something launch committed.
    expect(useAppStore().themeColor).toEqual({ name: 'primaryDay' })
    // switchTheme has already set the bar once; without emptying the list, that call would be
    // counted too.
    bars.calls.length = 0
    $statusColor.modification()
    expect(bars.calls).toEqual([BLACK_ON_WHITE])
  })

  it('after switching to night the next launch commits night again', () => {
    launch()
    switchTheme('day')
    switchTheme('night')
    expect(storage.getSync('chooseDarkTheme')).toBeNull()
    expect(launch()).toBe(true)
  })

  // In row order: text that fails to parse, a parsed string that is no record, a record with
  // another name, a parsed null, and a number that is never parsed because it is not text.
  it.each([['{"name":'], ['"primaryDay"'], [JSON.stringify({ name: 'sepia' })], ['null'], [42]])(
    'a stored theme %j that is no day record counts as night',
    (stored) => {
      storage.setSync('chooseDarkTheme', stored)
      expect(readStoredTheme()).toBeNull()
      expect(launch()).toBe(true)
      $statusColor.modification()
      expect(bars.calls).toEqual([WHITE_ON_BLACK])
    },
  )
})

describe('switchTheme', () => {
  it.each([
    ['day', 'WHITE', 'primaryDay', JSON.stringify(DAY_THEME), BLACK_ON_WHITE],
    ['night', 'BLACK', 'primaryNight', null, WHITE_ON_BLACK],
  ] as const)('to %s: emits, commits, stores, then sets the bar', (mode, payload, name, stored, bar) => {
    createAppPinia()
    const steps: string[] = []
    // Notes the store's theme at the moment of the event. The night row still reads primaryDay,
    // which proves the event goes out before the commit.
    const hear = vi.fn((colour: string) => steps.push(`emit ${colour} while ${useAppStore().themeColor.name}`))
    globalEvents.$on('primaryDay', hear)
    switchTheme(mode)
    // The event bus is shared by the whole app and beforeEach does not reset it, so the listener
    // has to be taken off here.
    globalEvents.$off('primaryDay', hear)
    expect(steps).toEqual([`emit ${payload} while primaryDay`])
    expect(useAppStore().themeColor.name).toBe(name)
    expect(storage.getSync('chooseDarkTheme')).toBe(stored)
    expect(bars.calls).toEqual([bar])
  })
})

describe('theme names', () => {
  it.each<[string, ThemeName, string]>([
    ['bg', 'primaryNight', 'bg-primaryNight'],
    ['nav-item', 'primaryDay', 'nav-item-primaryDay'],
    ['text', 'primaryDay', 'text-primaryDay'],
    ['text-red', 'primaryDay', 'text-redprimaryDay'],
    ['text-gray', 'primaryNight', 'text-grayprimaryNight'],
  ])('class %s + %s = %s', (prefix, name, cls) => {
    expect(themeClass(prefix, name)).toBe(cls)
  })

  // Bases are matched whole, not by their beginning: "hang" joins with a hyphen while "hangqing"
  // takes the underscore.
  it.each<[string, ThemeName, string]>([
    ['left_arrow', 'primaryNight', '/static/left_arrow_primaryNight.png'],
    ['search', 'primaryDay', '/static/search-primaryDay.png'],
    ['hang', 'primaryNight', '/static/hang-primaryNight.png'],
    ['matrixrev', 'primaryDay', '/static/matrixrev-primaryDay.png'],
    ['hangqing', 'primaryDay', '/static/hangqing_primaryDay.png'],
  ])('picture %s + %s = %s', (base, name, path) => {
    expect(themedPicture(base, name)).toBe(path)
  })
})

describe('theme.css', () => {
  const css = readFileSync(resolve(process.cwd(), 'src/styles/theme.css'), 'utf8')
  // Takes a class only when a space, comma or brace follows it, so ".bg-primaryDay {" counts and
  // ".bg-primaryDay:active" does not.
  const selectors = css.match(/\.[\w-]+(?=[\s,{])/g) ?? []
  const prefixes = [
    'active', 'bg', 'border-bom', 'bottom', 'cardBg', 'content', 'cusBtn', 'fbg', 'footer', 'head', 'history', 'input',
    'invite', 'item', 'itemBox', 'itemChooseBg', 'itemNoChooseBg', 'line', 'list', 'nav-item', 'navBg', 'passwordInputBox',
    'popup', 'rule', 'tabBg1', 'tabBg1S', 'tab_text', 'tabbd', 'table', 'tableName', 'text', 'text2', 'time', 'title',
    'total', 'uni-border-left', 'uni-dialog-button-group', 'uni-dialog-button-text', 'uni-dialog-input',
    'text-red', 'text-green', 'text-gray',
  ]

  it.each<ThemeName>(['primaryDay', 'primaryNight'])('defines every themed class for %s exactly once', (name) => {
    const counts = prefixes.map((prefix) => {
      const cls = `.${themeClass(prefix, name)}`
      return [cls, selectors.filter((selector) => selector === cls).length] as const
    })
    // Keeping the offending pairs makes a failure show each class with its count, 0 or 2 for
    // instance.
    expect(counts.filter(([, n]) => n !== 1)).toEqual([])
  })
})
