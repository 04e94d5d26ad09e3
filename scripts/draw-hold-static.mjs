#!/usr/bin/env node
// Draws the pictures of the funds tab's holding rows (the small quote mark beside a stock's
// name) and of the order-type popup (one picture shared by the strategies, own ones for the
// MACD buy, the grid and the two conditional orders; white, as each stands on its section's
// coloured ground) into public/static/ from SVG, through Chromium. Run it again after changing
// a shape: `node scripts/draw-hold-static.mjs [name-filter]`.
import { drawPictures, icon, stroke } from './lib/draw.mjs'

const WHITE = '#ffffff'
const GRAY = '#8F8F94'
const RED = '#E93030'

const ORDER_TYPE_ICONS = [
  // A strategy: a gear-like target with a rising arrow through it.
  icon('order-type', `<circle cx="12" cy="12" r="8" ${stroke(WHITE)}/><circle cx="12" cy="12" r="3" ${stroke(WHITE)}/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" ${stroke(WHITE)}/>`),
  // MACD: the histogram bars with the two crossing lines over them.
  icon('order-type-macd', `<path d="M5 13v5M9 11v7M13 14v4M17 9v9" ${stroke(WHITE, 2)}/><path d="M3 10c3-4 6-4 9-1s6 2 9-3" ${stroke(WHITE, 1.5)}/>`),
  // A grid: price levels with the fills between them.
  icon('order-type-matrix', `<rect x="4" y="4" width="16" height="16" rx="2" ${stroke(WHITE)}/><path d="M4 9.3h16M4 14.7h16M9.3 4v16M14.7 4v16" ${stroke(WHITE, 1.2)}/>`),
  // A turning point: a line falling to a low and turning up, the low marked.
  icon('order-type-turning', `<path d="M3 6l6 9 3-3 3 3 6-9" ${stroke(WHITE)}/><circle cx="9" cy="15" r="1.8" fill="${WHITE}"/>`),
  // A price condition: a tag with the price's mark on it.
  icon('order-type-price', `<path d="M3.5 12.5l8-8H19.5v8l-8 8z" ${stroke(WHITE)}/><circle cx="15.5" cy="8.5" r="1.6" fill="${WHITE}"/><path d="M9 13.5l2.5 2.5" ${stroke(WHITE)}/>`),
]

// Grey bars with one red candle stand on either theme's row.
const QUOTE_MARK = icon(
  'hangqingx',
  `<path d="M4 20h16" ${stroke(GRAY, 1.6)}/><path d="M7 9v8M12 5v12" ${stroke(GRAY, 1.6)}/><rect x="5.6" y="11" width="2.8" height="4" fill="${GRAY}"/><path d="M17 7v10" ${stroke(RED, 1.6)}/><rect x="15.6" y="9" width="2.8" height="5" fill="${RED}"/><rect x="10.6" y="7" width="2.8" height="7" fill="${GRAY}"/>`,
)

await drawPictures([...ORDER_TYPE_ICONS, QUOTE_MARK], process.argv[2])
