#!/usr/bin/env node
// Draws the pictures of the left drawers, the robot chooser row and the robot tab frame
// (logo, entry icons, check mark, title-bar menu and refresh, the skeleton placeholders)
// into public/static/ from SVG, through Chromium. Run it again after changing a shape:
// `node scripts/draw-drawer-static.mjs [name-filter]`.
import { drawPictures } from './lib/draw.mjs'

/**
 * Each name is both a file name suffix and a key of INK, so a theme added here needs its ink
 * there, or its strokes get the colour "undefined".
 */
const THEMES = ['primaryDay', 'primaryNight']
const INK = { primaryDay: '#1a1a1a', primaryNight: '#f0f0f0' }
const BLUE = '#1E7BFF'
const RED = '#E93030'
const GRAY = '#8F8F94'
const ICON = 64
const FONT = "font-family='Noto Sans CJK SC, Noto Serif CJK SC, sans-serif'"

/**
 * Without `box` one unit is one pixel, as the logo and skeletons count; icons pass a 24-unit box,
 * so at 64 px a unit is about 2.67 px.
 */
const svg = (w, h, body, box = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}" width="${w}" height="${h}">${body}</svg>`

// Icons on a 24-unit grid, drawn at 64 px.
const icon = (name, body) => ({ name, width: ICON, height: ICON, svg: svg(ICON, ICON, body, '0 0 24 24') })
/**
 * The width is in viewBox units: the default 1.8 comes out 4.8 px wide on a 64 px icon, while the
 * logo's 9 stays 9 px.
 */
const stroke = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * A key is the first half of the file name and its function takes the theme's ink, so one shape
 * serves both themes.
 */
const THEMED_ICONS = {
  menu: (c) => `<path d="M4 6h16M4 12h16M4 18h11" ${stroke(c, 2)}/>`,
  add: (c) => `<rect x="3" y="3" width="18" height="18" rx="4" ${stroke(c)}/><path d="M12 8v8M8 12h8" ${stroke(c)}/>`,
  'collection-fill': (c) => `<path d="M6 3h12v18l-6-4-6 4z" fill="${c}"/><path d="M9.5 9.5l1.7 1.7 3.3-3.4" ${stroke('#fff', 1.6)}/>`,
}

/**
 * Three shapes in two themes give six pictures, from `menu_primaryDay` to
 * `collection-fill_primaryNight`.
 */
function themedIcons() {
  const pictures = []
  for (const [base, shape] of Object.entries(THEMED_ICONS)) {
    for (const theme of THEMES) pictures.push(icon(`${base}_${theme}`, shape(INK[theme])))
  }
  return pictures
}

/**
 * These are drawn once, under the exact name given: `arrow-right` and `arrow_right` are two
 * pictures with different strokes, not a duplicate.
 */
const PLAIN_ICONS = [
  icon('icon_refresh', `<path d="M19 12a7 7 0 1 1-2.05-4.95" ${stroke(BLUE, 2)}/><path d="M19 4v4.5h-4.5" ${stroke(BLUE, 2)}/>`),
  icon('buy', `<circle cx="12" cy="12" r="10" fill="${RED}"/><text x="12" y="16.2" text-anchor="middle" ${FONT} font-size="11" font-weight="bold" fill="#fff">买</text>`),
  icon('arrow-right', `<path d="M9 5l7 7-7 7" ${stroke(GRAY, 2)}/>`),
  icon('arrow_right', `<path d="M9.5 6l6 6-6 6" ${stroke(GRAY, 1.6)}/>`),
  icon('task', `<rect x="4" y="3" width="16" height="18" rx="3" fill="#FF8A00"/><path d="M8 9h8M8 13h8M8 17h5" ${stroke('#fff', 1.6)}/>`),
  icon('pointsmall', `<path d="M4 9h16v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" fill="${RED}"/><rect x="3" y="6" width="18" height="4" rx="1" fill="#FF5A5A"/><path d="M12 6v15" ${stroke('#fff', 1.6)}/><path d="M12 6c-2-4-6-3-4 0M12 6c2-4 6-3 4 0" ${stroke('#FF5A5A', 1.6)}/>`),
  icon('help2', `<circle cx="12" cy="12" r="9" ${stroke(GRAY)}/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7" ${stroke(GRAY)}/><circle cx="12" cy="17" r="1.1" fill="${GRAY}"/>`),
  icon('listing-content', `<path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4 3v-3H6a2 2 0 0 1-2-2z" ${stroke(GRAY)}/><path d="M8 9h8M8 12.5h5" ${stroke(GRAY)}/>`),
  icon('set', `<circle cx="12" cy="12" r="3" ${stroke(GRAY)}/><path d="M12 2.8l1.6 2.3 2.7-.6.6 2.7 2.3 1.6-1.3 2.2 1.3 2.2-2.3 1.6-.6 2.7-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.6-2.7-2.3-1.6 1.3-2.2-1.3-2.2 2.3-1.6.6-2.7 2.7.6z" ${stroke(GRAY, 1.5)}/>`),
  icon('user_center', `<circle cx="12" cy="12" r="11" fill="#D8D8DC"/><circle cx="12" cy="9.5" r="4" fill="#fff"/><path d="M4.8 19.5a8 8 0 0 1 14.4 0" fill="#fff"/>`),
  icon('seleted', `<circle cx="12" cy="12" r="10" fill="${RED}"/><path d="M7.5 12.3l3 3 6-6.3" ${stroke('#fff', 2.2)}/>`),
  icon('search2', `<circle cx="12" cy="12" r="11.5" fill="${BLUE}"/><circle cx="11" cy="11" r="4.5" ${stroke('#fff', 2)}/><path d="M14.5 14.5l3.5 3.5" ${stroke('#fff', 2)}/>`),
]

/**
 * Only the lettering takes the theme's ink; the blue tile and its white line are the same in both.
 */
function logo(theme) {
  const ink = INK[theme]
  return {
    name: `logo_${theme}`,
    width: 520,
    height: 160,
    svg: svg(
      520,
      160,
      `<rect x="10" y="30" width="100" height="100" rx="26" fill="${BLUE}"/>
       <path d="M34 100l20-26 16 14 22-30" ${stroke('#fff', 9)}/>
       <text x="132" y="104" ${FONT} font-size="60" font-weight="bold" fill="${ink}">Orvane量化</text>`,
    ),
  }
}

// Skeletons of the robot tabs, drawn in a grey that reads on both themes.
const SKELETON_W = 750
const SKELETON = 'rgba(143, 143, 148, 0.28)'
/**
 * A radius of half the side makes a disc, as the 80 by 80 bar with radius 40 in `rows`.
 */
const bar = (x, y, w, h, r = 10) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${SKELETON}"/>`
/**
 * x is half of SKELETON_W, so the two change together; y is the text's baseline, not its top.
 */
const hint = (y) => `<text x="375" y="${y}" text-anchor="middle" ${FONT} font-size="28" fill="${GRAY}">请选择证券账户</text>`

/**
 * `rows(420, 4)` starts its rows at 420, 530, 640 and 750, and the last disc ends at 830. Discs
 * are 80 high, so a smaller gap would make rows overlap.
 */
function rows(top, count, gap = 110) {
  let body = ''
  for (let i = 0; i < count; i += 1) {
    const y = top + i * gap
    body += bar(30, y, 80, 80, 40) + bar(140, y + 8, 320, 26) + bar(140, y + 48, 200, 22) + bar(560, y + 20, 160, 30)
  }
  return body
}

function skeleton(name, height, body) {
  return { name, width: SKELETON_W, height, svg: svg(SKELETON_W, height, body) }
}

/**
 * Heights are fixed, so the content has to end above 900: in `bg_gujia3` the second group's rows
 * start at 590 and, 100 apart, end at 870.
 */
const SKELETONS = [
  skeleton('bg_gujia1', 900, bar(30, 30, 690, 260, 20) + hint(360) + rows(420, 4)),
  skeleton(
    'bg_gujia2',
    900,
    bar(30, 30, 690, 220, 20) +
      [0, 1, 2, 3].map((i) => bar(60 + i * 170, 290, 120, 120, 24)).join('') +
      hint(480) +
      rows(540, 3),
  ),
  skeleton('bg_gujia3', 900, hint(70) + [0, 1].map((g) => bar(0, 120 + g * 390, 750, 56, 0) + rows(200 + g * 390, 3, 100)).join('')),
]

/**
 * `map` also hands `logo` an index, which it ignores.
 */
function allPictures() {
  return [...themedIcons(), ...PLAIN_ICONS, ...THEMES.map(logo), ...SKELETONS]
}

// With no argument the filter is undefined; awaiting at the top level makes a failed drawing end
// the script with an error code.
await drawPictures(allPictures(), process.argv[2])
