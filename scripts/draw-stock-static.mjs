// Draws the pictures of the stock detail page (the arrows to the previous and next stock of a
// ranking, the filled star of a watched stock, the "更多" mark of the order bar) into
// public/static/ from SVG, through Chromium. Run it again after changing a shape:
// `node scripts/draw-stock-static.mjs [name-filter]`.
import { drawPictures, icon, stroke } from './lib/draw.mjs'

const GRAY = '#8F8F94'
const GOLD = '#FFB400'
const STAR = 'M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z'

await drawPictures(
  [
    icon('arrow-lefts', `<path d="M14.5 6l-6 6 6 6" ${stroke(GRAY, 2)}/>`),
    icon('arrow-rights', `<path d="M9.5 6l6 6-6 6" ${stroke(GRAY, 2)}/>`),
    icon('collect', `<path d="${STAR}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.4" stroke-linejoin="round"/>`),
    icon('more', `<rect x="4" y="4" width="6.5" height="6.5" rx="1.6" ${stroke(GRAY, 1.6)}/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" ${stroke(GRAY, 1.6)}/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" ${stroke(GRAY, 1.6)}/><circle cx="16.75" cy="16.75" r="3.4" ${stroke(GRAY, 1.6)}/>`),
  ],
  process.argv[2],
)
