// The render loop of the draw scripts: each picture is an SVG text that Chromium
// shows and screenshots, with its transparency, into public/static/.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../find-chromium.mjs'

const OUT = fileURLToPath(new URL('../../public/static/', import.meta.url))

/**
 * Draws every `{ name, width, height, svg }` whose name contains `filter` (all
 * when it is empty) as public/static/<name>.png, and names each file it wrote.
 */
export async function drawPictures(pictures, filter = '') {
  const chosen = pictures.filter((picture) => picture.name.includes(filter))
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: ensureChromium() })
  try {
    const page = await browser.newPage()
    for (const { name, width, height, svg } of chosen) {
      await page.setViewportSize({ width, height })
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      await page.locator('svg').screenshot({ path: `${OUT}${name}.png`, omitBackground: true })
      console.log(`${name}.png`)
    }
  } finally {
    await browser.close()
  }
}

// Shape helpers of the icon scripts.

export const THEMES = ['primaryDay', 'primaryNight']
export const ICON = 64
export const CJK_FONT = "font-family='Noto Sans CJK SC, Noto Serif CJK SC, sans-serif'"

export const svg = (w, h, body, box = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}" width="${w}" height="${h}">${body}</svg>`

/** An icon on a 24-unit grid, drawn at `size` px. */
export const icon = (name, body, size = ICON) => ({ name, width: size, height: size, svg: svg(size, size, body, '0 0 24 24') })

export const stroke = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/** One icon per theme for each `base: (ink) => body`, named base + "_" + theme. */
export function themedIcons(shapes, ink) {
  return Object.entries(shapes).flatMap(([base, shape]) => THEMES.map((theme) => icon(`${base}_${theme}`, shape(ink[theme]))))
}
