#!/usr/bin/env node
// Draws the sentinel detail page's strategy icon into public/static/ from SVG, through
// Chromium: a purple disc with a white radar sweep, which stands on either theme's page.
// Run it again after changing the shape: `node scripts/draw-strategy-static.mjs [name-filter]`.
import { drawPictures, icon, stroke } from './lib/draw.mjs'

const PURPLE = '#8E5CF0'
const WHITE = '#ffffff'

const ICONS = [
  icon(
    'at_s_ordes',
    `<circle cx="12" cy="12" r="11" fill="${PURPLE}"/><circle cx="12" cy="12" r="6.5" ${stroke(WHITE, 1.4)}/><circle cx="12" cy="12" r="3" ${stroke(WHITE, 1.4)}/><path d="M12 12l4.6-4.6" ${stroke(WHITE, 1.8)}/><circle cx="15.2" cy="14.6" r="1.2" fill="${WHITE}"/>`,
    120,
  ),
]

await drawPictures(ICONS, process.argv[2])
