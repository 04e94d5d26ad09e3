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
