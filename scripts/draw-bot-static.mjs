#!/usr/bin/env node
// Draws the pictures of the broker list (the search field's magnifier, day and night)
// and of the binding page's three notes (encryption, a host of its own, destruction
// at the end) into public/static/ from SVG, through Chromium. Run it again after
// changing a shape: `node scripts/draw-bot-static.mjs [name-filter]`.
import { drawPictures } from './lib/draw.mjs'

const THEMES = ['primaryDay', 'primaryNight']
const PLAIN = { primaryDay: '#8F8F94', primaryNight: '#A0A0A8' }
const SEARCH_SIZE = 48
const NOTE_SIZE = 96

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${body}</svg>`
const stroke = (c, w = 1.6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

// The search base joins the theme name with a hyphen.
function searchIcons() {
  return THEMES.map((theme) => ({
    name: `search-${theme}`,
    width: SEARCH_SIZE,
    height: SEARCH_SIZE,
    svg: svg(SEARCH_SIZE, `<circle cx="10.5" cy="10.5" r="6.5" ${stroke(PLAIN[theme], 2.2)}/><path d="M15.5 15.5l5 5" ${stroke(PLAIN[theme], 2.4)}/>`),
  }))
}

// The notes sit on either theme's page, so each glyph stands on a tinted disc of its colour.
const note = (name, colour, glyph) => ({
  name,
  width: NOTE_SIZE,
  height: NOTE_SIZE,
  svg: svg(NOTE_SIZE, `<circle cx="12" cy="12" r="12" fill="${colour}" opacity="0.16"/>${glyph(colour)}`),
})

const NOTES = [
  // A padlock between two arrows: sealed from one end to the other.
  note(
    'addbot1',
    '#1E7BFF',
    (c) => `<path d="M9.3 10.5V8.6a2.7 2.7 0 0 1 5.4 0v1.9" ${stroke(c)}/>
      <rect x="7.8" y="10.5" width="8.4" height="6.6" rx="1.4" fill="${c}"/>
      <circle cx="12" cy="13.3" r="1" fill="#fff"/><path d="M12 13.8v1.5" ${stroke('#fff', 1.1)}/>
      <path d="M3.6 13.8h2.4M5 12.4l1.4 1.4L5 15.2M18 13.8h2.4M19 12.4l1.4 1.4-1.4 1.4" ${stroke(c, 1.2)}/>`,
  ),
  // A server of two units with their lights.
  note(
    'addbot2',
    '#FF8A00',
    (c) => `<rect x="6" y="5.5" width="12" height="5.6" rx="1.3" fill="${c}"/>
      <rect x="6" y="12.4" width="12" height="5.6" rx="1.3" fill="${c}"/>
      <circle cx="8.6" cy="8.3" r="0.9" fill="#fff"/><circle cx="8.6" cy="15.2" r="0.9" fill="#fff"/>
      <path d="M11.3 8.3h4.4M11.3 15.2h4.4" ${stroke('#fff', 1.1)}/>
      <path d="M12 18v1.6M8.5 19.8h7" ${stroke(c, 1.4)}/>`,
  ),
  // A bin with its lid and a clock: emptied when the time is up.
  note(
    'addbot3',
    '#E93030',
    (c) => `<path d="M5.5 7.5h10M9 7.5V6h3v1.5" ${stroke(c)}/>
      <path d="M6.7 9.2h7.6l-.8 9.3a1.3 1.3 0 0 1-1.3 1.2H8.8a1.3 1.3 0 0 1-1.3-1.2z" fill="${c}"/>
      <path d="M9.3 11.5v5.6M11.7 11.5v5.6" ${stroke('#fff', 1.1)}/>
      <circle cx="17" cy="15.5" r="3.6" fill="#fff" stroke="${c}" stroke-width="1.3"/>
      <path d="M17 13.6v2l1.3 1" ${stroke(c, 1.1)}/>`,
  ),
]

await drawPictures([...searchIcons(), ...NOTES], process.argv[2])
