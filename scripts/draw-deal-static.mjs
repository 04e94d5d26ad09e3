#!/usr/bin/env node
// Draws the pictures of the robot page and its plan rows (the rows' button icons, day
// and night; the sell mark beside the existing buy mark; the fold arrows; the add
// button; the title bar's back arrow; the help mark) into public/static/ from SVG,
// through Chromium. Run it again after changing a shape:
// `node scripts/draw-deal-static.mjs [name-filter]`.
import { CJK_FONT, drawPictures, icon, stroke, themedIcons } from './lib/draw.mjs'

const INK = { primaryDay: '#1a1a1a', primaryNight: '#f0f0f0' }
const BLUE = '#1E7BFF'
const GREEN = '#1AAD19'
const GRAY = '#8F8F94'

// The button row of a plan row: detail, pause, start, edit, delete; and the back arrow.
const THEMED_ICONS = {
  help: (c) => `<circle cx="12" cy="12" r="9" ${stroke(c)}/><path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" ${stroke(c)}/><circle cx="12" cy="16.8" r="1.1" fill="${c}"/>`,
  pause: (c) => `<circle cx="12" cy="12" r="9" ${stroke(c)}/><path d="M10 8.5v7M14 8.5v7" ${stroke(c, 2)}/>`,
  play: (c) => `<circle cx="12" cy="12" r="9" ${stroke(c)}/><path d="M10 8.3l5.6 3.7-5.6 3.7z" fill="${c}" ${stroke(c, 1.2)}/>`,
  edit: (c) => `<path d="M4.5 19.5l1-4.2L15.8 5a1.9 1.9 0 0 1 2.7 0l.5.5a1.9 1.9 0 0 1 0 2.7L8.7 18.5z" ${stroke(c)}/><path d="M13.8 7l3.2 3.2M12.5 19.5h7" ${stroke(c)}/>`,
  close: (c) => `<circle cx="12" cy="12" r="9" ${stroke(c)}/><path d="M9 9l6 6M15 9l-6 6" ${stroke(c)}/>`,
  left_arrow: (c) => `<path d="M15 4.5L7.5 12l7.5 7.5" ${stroke(c, 2.2)}/>`,
}

// Gray arrows stand on either theme's page.
const PLAIN_ICONS = [
  icon('sell', `<circle cx="12" cy="12" r="10" fill="${GREEN}"/><text x="12" y="16.2" text-anchor="middle" ${CJK_FONT} font-size="11" font-weight="bold" fill="#fff">卖</text>`),
  icon('double-arrow-bottom', `<path d="M7 6.5l5 5 5-5M7 12.5l5 5 5-5" ${stroke(GRAY, 2)}/>`),
  icon('double-arrow-up', `<path d="M7 11.5l5-5 5 5M7 17.5l5-5 5 5" ${stroke(GRAY, 2)}/>`),
  icon('help', `<circle cx="12" cy="12" r="10" fill="${GRAY}"/><path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" ${stroke('#fff', 1.9)}/><circle cx="12" cy="16.8" r="1.2" fill="#fff"/>`),
  // The floating add button: a blue disc with a soft ring, so it reads over rows.
  icon('add3', `<circle cx="12" cy="12" r="11.5" fill="${BLUE}" opacity="0.22"/><circle cx="12" cy="12" r="9.5" fill="${BLUE}"/><path d="M12 7.5v9M7.5 12h9" ${stroke('#fff', 2.2)}/>`, 120),
]

await drawPictures([...themedIcons(THEMED_ICONS, INK), ...PLAIN_ICONS], process.argv[2])
