#!/usr/bin/env node
// Draws the pictures of the stock search page (the watch-list add and remove marks of a hit,
// the history's clear mark) into public/static/ from SVG, through Chromium. Run it again after
// changing a shape: `node scripts/draw-search-static.mjs [name-filter]`.
import { drawPictures, icon, stroke } from './lib/draw.mjs'

const RED = '#E93030'
const GRAY = '#8F8F94'
const WHITE = '#ffffff'

await drawPictures(
  [
    // Add: a red ring with a plus.
    icon('add', `<circle cx="12" cy="12" r="9" ${stroke(RED, 1.8)}/><path d="M12 7.5v9M7.5 12h9" ${stroke(RED, 1.8)}/>`),
    // Remove: a grey ring with a minus.
    icon('cancel-jian', `<circle cx="12" cy="12" r="9" ${stroke(GRAY, 1.8)}/><path d="M7.5 12h9" ${stroke(GRAY, 1.8)}/>`),
    // Clear the history: a white bin.
    icon('delete-white', `<path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10v6M14 10v6" ${stroke(WHITE, 1.6)}/>`),
  ],
  process.argv[2],
)
