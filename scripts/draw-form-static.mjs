#!/usr/bin/env node
// Draws the pictures of the plan form and its dialogs (the stepper's minus and plus, the
// arrow of a choice field, the holdings dialog's icon, day and night, and the stock picker's
// clear mark) into public/static/ from SVG, through Chromium. Run it again after changing a
// shape: `node scripts/draw-form-static.mjs [name-filter]`.
import { drawPictures, icon, stroke, THEMES } from './lib/draw.mjs'

const GRAY = '#8F8F94'
// The quote dialog's icon beside it is the tab bar's plain quotes icon: the same two greys.
const PLAIN = { primaryDay: '#8F8F94', primaryNight: '#A0A0A8' }

// The holdings icon joins the theme name with a hyphen, as the app looks it up.
const holdingIcons = () =>
  THEMES.map((theme) =>
    icon(
      `hang-${theme}`,
      `<rect x="3" y="7" width="18" height="13" rx="3" ${stroke(PLAIN[theme])}/><path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M3 12.5h18" ${stroke(PLAIN[theme])}/><path d="M11 12.5h2v2h-2z" fill="${PLAIN[theme]}"/>`,
    ),
  )

// Grey strokes stand on either theme's page.
const PLAIN_ICONS = [
  icon('sami-select', `<circle cx="12" cy="12" r="9" ${stroke(GRAY)}/><path d="M8 12h8" ${stroke(GRAY, 2)}/>`),
  icon('add-select', `<circle cx="12" cy="12" r="9" ${stroke(GRAY)}/><path d="M12 8v8M8 12h8" ${stroke(GRAY, 2)}/>`),
  icon('arrow_right_big', `<path d="M9 4.5l7.5 7.5L9 19.5" ${stroke(GRAY, 2.2)}/>`),
  icon('delete', `<circle cx="12" cy="12" r="9" fill="${GRAY}"/><path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6" ${stroke('#fff', 1.8)}/>`),
]

await drawPictures([...holdingIcons(), ...PLAIN_ICONS], process.argv[2])
