#!/usr/bin/env node
// Draws the pictures of the shell (tab icons, first-run slides, guide arrows, the
// carousel placeholder) into public/static/ from SVG, through Chromium. Run it again
// after changing a shape: `node scripts/draw-static.mjs [name-filter]`.
import { drawPictures } from './lib/draw.mjs'

/**
 * These strings are both the keys of MARKED and PLAIN and the file name suffixes, so a new theme
 * needs a colour in both maps or its SVG gets the text "undefined".
 */
const THEMES = ['primaryDay', 'primaryNight']
const MARKED = { primaryDay: '#0068FF', primaryNight: '#2F86FF' }
const PLAIN = { primaryDay: '#8F8F94', primaryNight: '#A0A0A8' }
/**
 * Pixels for the 24-unit grid, about 2.67 px a unit, so a 1.8 stroke comes out near 4.8 px.
 */
const ICON_SIZE = 64

// Tab icons on a 24-unit grid: the marked form is filled, the plain form outlined.
const TAB_SHAPES = {
  // Details lying on the body turn white when it is filled, because in the body's own colour they
  // would vanish.
  hangqing: (c, filled) => `
    <rect x="3" y="3" width="18" height="18" rx="4" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>
    <polyline points="6,16 10,11 13,14 18,8" fill="none" stroke="${filled ? '#fff' : c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  focus: (c, filled) => `
    <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
      fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  // The flap sits above the body's top edge at y=6, so it keeps the colour in both forms; only the
  // clasp inside switches to white.
  holding: (c, filled) => `
    <rect x="3" y="6" width="18" height="14" rx="3" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>
    <path d="M6 6l9-3 1.5 3" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <circle cx="16.5" cy="13" r="1.6" fill="${filled ? '#fff' : c}"/>`,
  deal: (c, filled) => `
    <line x1="12" y1="3" x2="12" y2="6" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>
    <circle cx="12" cy="2.8" r="1.3" fill="${c}"/>
    <rect x="4" y="6.5" width="16" height="13" rx="4" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>
    <circle cx="9" cy="12" r="1.6" fill="${filled ? '#fff' : c}"/>
    <circle cx="15" cy="12" r="1.6" fill="${filled ? '#fff' : c}"/>
    <line x1="9" y1="16" x2="15" y2="16" stroke="${filled ? '#fff' : c}" stroke-width="1.6" stroke-linecap="round"/>`,
  // The clapper starts at y=19.5, below the bell's rim at y=17, and so needs no white form.
  notice: (c, filled) => `
    <path d="M12 3.5a6 6 0 0 0-6 6v4.5l-2 3h16l-2-3V9.5a6 6 0 0 0-6-6z"
      fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M9.5 19.5a2.5 2.5 0 0 0 5 0" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
}

/**
 * Makes one picture per shape, theme and form: 5 × 2 × 2 = 20.
 */
function tabIcons() {
  const pictures = []
  for (const [base, shape] of Object.entries(TAB_SHAPES)) {
    for (const theme of THEMES) {
      const body = (filled, colour) =>
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${ICON_SIZE}" height="${ICON_SIZE}">${shape(colour, filled)}</svg>`
      // The plain form's "2" goes before the underscore: hangqing_primaryDay is marked,
      // hangqing2_primaryDay is plain.
      pictures.push({ name: `${base}_${theme}`, width: ICON_SIZE, height: ICON_SIZE, svg: body(true, MARKED[theme]) })
      pictures.push({ name: `${base}2_${theme}`, width: ICON_SIZE, height: ICON_SIZE, svg: body(false, PLAIN[theme]) })
    }
  }
  return pictures
}

// Guide arrows: a curved stroke with a head; `up` points at something above the tip.
function arrow(name, colour, up) {
  // The two directions mirror each other in the 120-unit height (y becomes 120 − y: 112 and 8, 14
  // and 106), so change both together. The shaft stops 4 units short of the head's tip, at y=14
  // against 10 when pointing up.
  const path = up ? 'M40 112 C40 70 22 52 22 14' : 'M40 8 C40 50 22 68 22 106'
  const head = up ? 'M10 28 L22 10 L34 28' : 'M10 92 L22 110 L34 92'
  return {
    name,
    width: 60,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 120" width="60" height="120">
      <path d="${path}" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-dasharray="10 8"/>
      <path d="${head}" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  }
}

const SLIDE_W = 450
const SLIDE_H = 800
/**
 * The order sets the file numbers, so inserting a slide renames those after it. Each `icon` must
 * be a key of TAB_SHAPES, since slide() calls that entry as a function.
 */
const SLIDES = [
  { title: '全球行情', text: '股票、可转债、ETF 排名一览', colour: '#0068FF', icon: 'hangqing' },
  { title: '我的关注', text: '自选股行情与相关新闻', colour: '#FF8A00', icon: 'focus' },
  { title: '资金持仓', text: '部署账户后随时查看资金与持仓', colour: '#E93030', icon: 'holding' },
  { title: '量化交易', text: '条件单、网格、策略自动执行', colour: '#7A4DFF', icon: 'deal' },
  { title: '智能提醒', text: '交易执行的重要提醒信息流', colour: '#00A870', icon: 'notice' },
  { title: 'Orvane量化', text: '让交易更智能', colour: '#0068FF', icon: 'deal' },
]

/**
 * The index comes from map() and counts from 0, so the first slide is starup1. The tab shape is
 * scaled to 24 × 5 = 120 units and moved to (165, 240), which puts its middle at (225, 300), the
 * discs' centre. It is drawn in the plain form because a filled white body would swallow its white
 * details.
 */
function slide({ title, text, colour, icon }, index) {
  const font = "font-family='Noto Sans CJK SC, Noto Serif CJK SC, sans-serif'"
  return {
    name: `starup${index + 1}`,
    width: SLIDE_W,
    height: SLIDE_H,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SLIDE_W} ${SLIDE_H}" width="${SLIDE_W}" height="${SLIDE_H}">
      <rect width="${SLIDE_W}" height="${SLIDE_H}" fill="#ffffff"/>
      <circle cx="225" cy="300" r="150" fill="${colour}" opacity="0.12"/>
      <circle cx="225" cy="300" r="105" fill="${colour}"/>
      <g transform="translate(165 240) scale(5)">${TAB_SHAPES[icon]('#ffffff', false)}</g>
      <text x="225" y="530" text-anchor="middle" ${font} font-size="38" font-weight="bold" fill="#1a1a1a">${title}</text>
      <text x="225" y="580" text-anchor="middle" ${font} font-size="20" fill="#666666">${text}</text></svg>`,
  }
}

/**
 * The 60-wide frame starts at x=142, so its middle at 172 matches the picture's 172.5; a change of
 * width has to move it too.
 */
const PLACEHOLDER = {
  name: 'carousel_placeholder',
  width: 345,
  height: 250,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 345 250" width="345" height="250">
    <rect width="345" height="250" fill="#d8d8dc"/>
    <g transform="translate(142 95)" fill="none" stroke="#9a9aa0" stroke-width="4" stroke-linejoin="round">
      <rect x="0" y="0" width="60" height="46" rx="5"/>
      <polyline points="6,40 22,22 34,32 42,26 54,40"/>
      <circle cx="44" cy="13" r="5"/></g></svg>`,
}

/**
 * Names must stay unique, as each one becomes a file name and a later picture would overwrite an
 * earlier one.
 */
function allPictures() {
  return [
    ...tabIcons(),
    arrow('icon_jiantou_blue', '#1E7BFF', false),
    arrow('icon_jiantou_blue2', '#1E7BFF', true),
    arrow('icon_jiantou_white', '#FFFFFF', true),
    ...SLIDES.map(slide),
    PLACEHOLDER,
  ]
}

// Without an argument the filter is undefined and falls back to the empty default, which draws
// everything. The match is by substring: "hangqing" redraws four tab icons, and
// "icon_jiantou_blue" also takes icon_jiantou_blue2.
await drawPictures(allPictures(), process.argv[2])
