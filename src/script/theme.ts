// Day and night theme. Night is the default; the day choice survives a restart
// as the stored day record, and pages build their class and picture names from
// the theme's name.

import type { App } from 'vue'
import { storage } from '@/platform/storage'
import { systemBars } from '@/platform/systemBars'
import { globalEvents } from '@/script/events'
import { asRecord, readJsonKey, STORAGE_KEYS } from '@/script/storageKeys'
import { useAppStore } from '@/store'

export type ThemeName = 'primaryDay' | 'primaryNight'

export interface ThemeColor {
  title?: string
  name: ThemeName
  color?: string
}

export const DAY_THEME: Readonly<ThemeColor> = Object.freeze({ title: '白天模式', name: 'primaryDay', color: '#000000' })
export const NIGHT_THEME: Readonly<ThemeColor> = Object.freeze({ title: '黑夜模式', name: 'primaryNight', color: '#ffffff' })

// Colour classes that join the theme name without a hyphen, and picture bases
// that join it with one.
const JOINED_PREFIXES = new Set(['text-gray', 'text-red', 'text-green'])
const HYPHEN_BASES = new Set(['search', 'hang', 'matrixrev'])

/** "bg" → "bg-primaryDay"; "text-red" → "text-redprimaryDay". */
export function themeClass(prefix: string, name: ThemeName): string {
  return JOINED_PREFIXES.has(prefix) ? prefix + name : `${prefix}-${name}`
}

/** "left_arrow" → "/static/left_arrow_primaryDay.png"; "search" → "/static/search-primaryDay.png". */
export function themedPicture(base: string, name: ThemeName): string {
  return `/static/${base}${HYPHEN_BASES.has(base) ? '-' : '_'}${name}.png`
}

/** The stored day record, or null for night: nothing stored, null, or anything unreadable. */
export function readStoredTheme(): ThemeColor | null {
  const stored = asRecord(readJsonKey(STORAGE_KEYS.chooseDarkTheme))
  return stored?.name === DAY_THEME.name ? (stored as unknown as ThemeColor) : null
}

export const $statusColor = {
  /** Title-bar colours of the stored theme. */
  modification(): void {
    const day = readStoredTheme() !== null
    systemBars.setNavigationBarColor(
      day ? { frontColor: '#000000', backgroundColor: '#ffffff' } : { frontColor: '#ffffff', backgroundColor: '#000000' },
    )
  },
}

/**
 * Launch: with no day record stored, commit the night record. Returns whether it
 * did, so the caller sets the Android bar black on the next tick.
 */
export function applyLaunchTheme(): boolean {
  if (readStoredTheme() !== null) return false
  useAppStore().setThemeColor({ ...NIGHT_THEME })
  return true
}

/** The settings page's day/night switch. */
export function switchTheme(mode: 'day' | 'night'): void {
  const record: ThemeColor = { ...(mode === 'day' ? DAY_THEME : NIGHT_THEME) }
  globalEvents.$emit('primaryDay', mode === 'day' ? 'WHITE' : 'BLACK')
  useAppStore().setThemeColor(record)
  storage.setSync(STORAGE_KEYS.chooseDarkTheme, mode === 'day' ? JSON.stringify(record) : null)
  $statusColor.modification()
}

/**
 * `themeColor` on every page and component: the store's theme, read where it is used, so a theme
 * switch redraws what reads it. An app-wide property rather than a mixin's computed value, which
 * would build one computed value in every component the app creates, Vant's own included.
 */
export function installThemeColor(app: App): void {
  Object.defineProperty(app.config.globalProperties, 'themeColor', { get: () => useAppStore().themeColor, enumerable: true })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    themeColor: ThemeColor
  }
}
