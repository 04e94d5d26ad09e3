#!/usr/bin/env node
// Draws the pictures of the task centre (the day cells of the sign-in, the sign-in popup's top,
// the invitation process in both themes and the welfare poster's background) into public/static/
// from SVG, through Chromium. Run it again after changing a shape: `node scripts/draw-task-static.mjs [name-filter]`.
import { CJK_FONT, drawPictures, icon, stroke, svg } from './lib/draw.mjs'

const BLUE = '#1E7BFF'
const ORANGE = '#FF8A00'
const GRAY = '#B5B5B5'
const WHITE = '#ffffff'

/**
 * SVG places text by its baseline, so y is 15.6 rather than 12 to make the 9-unit mark look
 * centred in the coin.
 */
const coin = (fill, mark) =>
  `<circle cx="12" cy="12" r="10" fill="${fill}"/><circle cx="12" cy="12" r="7.2" ${stroke(WHITE, 1.2)}/><text x="12" y="15.6" text-anchor="middle" ${CJK_FONT} font-size="9" font-weight="bold" fill="${WHITE}">${mark}</text>`

const DAY_CELLS = [
  icon('sign', coin(ORANGE, '积')),
  icon('sign_done', `<circle cx="12" cy="12" r="10" fill="${GRAY}"/><path d="M7.5 12.3l3 3 6-6.3" ${stroke(WHITE, 2.2)}/>`),
]

/**
 * Later shapes cover earlier ones: the two orange rings span y=22 to 62 and must follow the card,
 * whose top edge is at y=40, to lie over it. The tick runs through (200,108), (228,136) and
 * (284,78), close to the card's middle at x=240.
 */
function signSuccess() {
  const body = `
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5AA2FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
    <ellipse cx="240" cy="170" rx="200" ry="30" fill="#E6F0FF"/>
    <rect x="130" y="40" width="220" height="130" rx="24" fill="url(#sky)"/>
    <rect x="150" y="22" width="16" height="40" rx="8" fill="${ORANGE}"/><rect x="314" y="22" width="16" height="40" rx="8" fill="${ORANGE}"/>
    <path d="M200 108l28 28 56-58" ${stroke(WHITE, 14)}/>
    <circle cx="90" cy="70" r="14" fill="${ORANGE}"/><circle cx="400" cy="96" r="10" fill="${ORANGE}"/><circle cx="60" cy="140" r="6" fill="#5AA2FF"/>`
  return { name: 'sign_success', width: 480, height: 200, svg: svg(480, 200, body) }
}

/**
 * The position in this list gives the step number drawn in the circle.
 */
const STEPS = ['分享口令', '好友注册', '填写口令', '双方得积分']

/**
 * `ink` colours the labels and `card` fills the circles; the numbers and arrows look the same in
 * both themes.
 */
function processPicture(name, ink, card) {
  const cells = STEPS.map((label, index) => {
    // Columns start at 20, 180, 340 and 500, so the circles centre on 80, 240, 400 and 560. A
    // fifth would centre on 720, outside the 640 width.
    const x = 20 + index * 160
    // The arrow spans x+128 to x+148, inside the gap between this circle's edge at x+100 and the
    // next one's at x+180. The last step has nothing to point at and gets none.
    const arrow = index < STEPS.length - 1 ? `<path d="M${x + 128} 60l18 0M${x + 140} 52l8 8-8 8" ${stroke(GRAY, 3)}/>` : ''
    return `<circle cx="${x + 60}" cy="60" r="40" fill="${card}"/><text x="${x + 60}" y="72" text-anchor="middle" ${CJK_FONT} font-size="34" font-weight="bold" fill="${BLUE}">${index + 1}</text>
      <text x="${x + 60}" y="140" text-anchor="middle" ${CJK_FONT} font-size="24" fill="${ink}">${label}</text>${arrow}`
  })
  // The cells are joined explicitly because an array put straight into a template string would
  // leave commas between them.
  return { name, width: 640, height: 170, svg: svg(640, 170, cells.join('')) }
}

/**
 * That band is the rect from y=558 to 648 of 900; moving or resizing it would leave the app's text
 * off the band.
 */
function poster() {
  // The title (the welfare code) is written by the app into the white band at 62–72 % of the height.
  const body = `
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3F8CFF"/><stop offset="1" stop-color="#1458D6"/></linearGradient></defs>
    <rect width="600" height="900" fill="url(#bg)"/>
    <circle cx="520" cy="90" r="120" fill="#ffffff" opacity="0.08"/><circle cx="60" cy="300" r="90" fill="#ffffff" opacity="0.06"/>
    <text x="300" y="150" text-anchor="middle" ${CJK_FONT} font-size="64" font-weight="bold" fill="${WHITE}">Orvane量化</text>
    <text x="300" y="230" text-anchor="middle" ${CJK_FONT} font-size="40" fill="${WHITE}">邀请你一起做量化交易</text>
    <rect x="120" y="300" width="360" height="180" rx="24" fill="#ffffff" opacity="0.14"/>
    <text x="300" y="375" text-anchor="middle" ${CJK_FONT} font-size="34" fill="${WHITE}">注册时填写福利口令</text>
    <text x="300" y="435" text-anchor="middle" ${CJK_FONT} font-size="34" fill="#FFD37A">双方都可获得额外福利</text>
    <text x="300" y="530" text-anchor="middle" ${CJK_FONT} font-size="28" fill="${WHITE}" opacity="0.85">我的福利口令</text>
    <rect x="90" y="558" width="420" height="90" rx="45" fill="${WHITE}"/>
    <text x="300" y="790" text-anchor="middle" ${CJK_FONT} font-size="26" fill="${WHITE}" opacity="0.8">长按保存海报，分享给好友</text>`
  return { name: 'poster', width: 600, height: 900, svg: svg(600, 900, body) }
}

const pictures = [
  ...DAY_CELLS,
  signSuccess(),
  processPicture('inviteregistration_process', '#333333', '#E6F0FF'),
  processPicture('inviteregistration_process_dark', '#EEEEEE', '#1F2F4A'),
  poster(),
]

// The filter matches any part of a name, so "sign" redraws sign, sign_done and sign_success, and
// "inviteregistration_process" both themes.
await drawPictures(pictures, process.argv[2])
