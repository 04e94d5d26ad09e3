#!/usr/bin/env node
// Draws the pictures of the quant-trading tab into public/static/ from SVG, through
// Chromium: the tool tiles' icons day and night (the grid backtest's joined with a hyphen,
// the others with "_"), the four plan cards' wide grounds and the white arrow on them.
// Run it again after changing a shape: `node scripts/draw-quant-static.mjs [name-filter]`.
import { drawPictures, icon, stroke, svg, THEMES } from './lib/draw.mjs'

const INK = { primaryDay: '#1a1a1a', primaryNight: '#f0f0f0' }
const RED = '#E93030'
const BLUE = '#1E7BFF'
const ORANGE = '#F5A623'

// Each tile: the ink outline and one accent, so the row reads on either ground.
const TILE_ICONS = {
  'matrixrev-': (c) => `<path d="M4 19.5h16M4 19.5V4.5" ${stroke(c)}/><path d="M6.5 15l3.5-4 3 2.5 5-6" ${stroke(RED, 2)}/><path d="M7 7.5h3M7 10h2" ${stroke(c, 1.4)}/>`,
  quant_: (c) => `<rect x="4" y="4" width="16" height="16" rx="3" ${stroke(c)}/><path d="M8 15.5l2.5-3 2 2 3.5-4.5" ${stroke(BLUE, 2)}/>`,
  stkg_: (c) => `<ellipse cx="12" cy="6.5" rx="7" ry="2.5" ${stroke(c)}/><path d="M5 6.5v11c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-11M5 12c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5" ${stroke(c)}/><circle cx="12" cy="6.5" r="1.3" fill="${ORANGE}"/>`,
  calendar_: (c) => `<rect x="4" y="5.5" width="16" height="14.5" rx="2.5" ${stroke(c)}/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" ${stroke(c)}/><circle cx="12" cy="15" r="2.2" fill="${RED}"/>`,
  ipo_: (c) => `<path d="M12 3.5l2.4 5 5.4.7-4 3.8 1 5.4-4.8-2.6-4.8 2.6 1-5.4-4-3.8 5.4-.7z" ${stroke(c)}/><circle cx="12" cy="12" r="2" fill="${RED}"/>`,
  repo_: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M9 8.5l3 3.5 3-3.5M12 12v5M9.3 13h5.4M9.3 15.5h5.4" ${stroke(ORANGE, 1.7)}/>`,
  help3_: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" ${stroke(BLUE, 1.9)}/><circle cx="12" cy="16.8" r="1.1" fill="${BLUE}"/>`,
}

const tileIcons = Object.entries(TILE_ICONS).flatMap(([base, shape]) => THEMES.map((theme) => icon(`${base}${theme}`, shape(INK[theme]))))

const CARD = { width: 690, height: 200 }

/** A card's ground: a diagonal gradient with a large faint mark at the right, under white text. */
function card(name, from, to, mark) {
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${CARD.width}" height="${CARD.height}" rx="16" fill="url(#g)"/>
<g transform="translate(500 20) scale(6.6)" opacity="0.22">${mark}</g>`
  return { name, width: CARD.width, height: CARD.height, svg: svg(CARD.width, CARD.height, body) }
}

const WHITE = '#ffffff'
const CARDS = [
  card('at_orders', '#E94B3C', '#B3202A', `<path d="M6 4h9l3 3v13H6z" ${stroke(WHITE, 1.6)}/><path d="M9 10h6M9 13.5h6M9 17h4" ${stroke(WHITE, 1.6)}/>`),
  card('at_matrix', '#2F7BF5', '#1B4FB8', `<path d="M4 4h16v16H4zM4 9.3h16M4 14.6h16M9.3 4v16M14.6 4v16" ${stroke(WHITE, 1.4)}/>`),
  card('at_stn', '#8E5CF0', '#5B33B8', `<circle cx="12" cy="12" r="8" ${stroke(WHITE, 1.6)}/><path d="M12 7v5l3.5 2.5" ${stroke(WHITE, 1.6)}/>`),
  card('at_clone', '#F29A2E', '#C9661A', `<rect x="4" y="7" width="11" height="13" rx="2" ${stroke(WHITE, 1.6)}/><path d="M9 7V5a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-4" ${stroke(WHITE, 1.6)}/>`),
]

const PLAIN_ICONS = [icon('arrow_right_white', `<path d="M9 5l7 7-7 7" ${stroke(WHITE, 2.4)}/>`)]

await drawPictures([...tileIcons, ...CARDS, ...PLAIN_ICONS], process.argv[2])
