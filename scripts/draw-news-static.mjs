#!/usr/bin/env node
// Draws the pictures of the quick news and its share poster (the share, save, copy and close
// marks, the five poster tops and the QR code of the app's download) into public/static/ from
// SVG, through Chromium. Run it again after changing a shape: `node scripts/draw-news-static.mjs [name-filter]`.
import { CJK_FONT, drawPictures, icon, stroke, svg } from './lib/draw.mjs'

const INK = '#333333'
const GRAY = '#8F8F94'
const WHITE = '#ffffff'

// The QR code of DOWNLOAD_ADDRESS (level M, version 3), one text per row, "1" a dark module.
// Made with `qrencode -t ASCII -m 0 -l M <address>`; change both together.
export const DOWNLOAD_ADDRESS = 'https://www.orvane.test/download/app'
const QR_ROWS = [
  '11111110001001010001101111111',
  '10000010011111110000101000001',
  '10111010111011010011001011101',
  '10111010110110111110101011101',
  '10111010110100001111101011101',
  '10000010101110010100101000001',
  '11111110101010101010101111111',
  '00000000110010110000100000000',
  '10111110010010011100001111100',
  '11100000100111101011111110001',
  '10111011000001111000001000000',
  '01001100100111010010101101010',
  '01001010000000110100100001100',
  '10100101001010001111101010001',
  '11001010001110011100010101100',
  '01100101000100101001111110010',
  '00010111001110000101000101100',
  '10111001111101100001001110101',
  '10100011110101110100100100100',
  '10110001011111011000111110010',
  '10101110011100110100111110111',
  '00000000100010001110100011111',
  '11111110011000011101101011100',
  '10000010110010110011100010010',
  '10111010111010010100111110100',
  '10111010101111101110100101111',
  '10111010111111011001111111110',
  '10000010011011001010110101010',
  '11111110110100100101000111100',
]
const QUIET = 2

function qrcode() {
  const size = QR_ROWS.length + 2 * QUIET
  const modules = QR_ROWS.flatMap((row, y) =>
    [...row].map((bit, x) => (bit === '1' ? `<rect x="${x + QUIET}" y="${y + QUIET}" width="1.02" height="1.02"/>` : '')),
  ).join('')
  return {
    name: 'poster-qrcode',
    width: 198,
    height: 198,
    svg: svg(198, 198, `<rect width="${size}" height="${size}" fill="${WHITE}"/><g fill="#000000">${modules}</g>`, `0 0 ${size} ${size}`),
  }
}

// The poster tops: one ground each, the same rising line and the feed's name.
const TOP_GROUNDS = [
  ['#E93030', '#FF7A45'],
  ['#0068FF', '#36B3FF'],
  ['#1AAD19', '#7BD148'],
  ['#7A3CFF', '#C17BFF'],
  ['#222222', '#5A5A66'],
]

function posterTop([from, to], n) {
  const body = `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="580" height="300" fill="url(#g)"/>
    <polyline points="0,250 90,215 170,232 260,170 340,188 430,120 510,138 580,80" fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="${470 - n * 40}" cy="70" r="${36 + n * 6}" fill="${WHITE}" fill-opacity="0.12"/>
    <text x="40" y="80" fill="${WHITE}" font-size="40" font-weight="bold" ${CJK_FONT}>Orvane量化</text>
    <text x="40" y="125" fill="${WHITE}" fill-opacity="0.85" font-size="26" ${CJK_FONT}>市场快讯</text>`
  return { name: `poster-top${n + 1}`, width: 580, height: 300, svg: svg(580, 300, body) }
}

/** A mark on a round ground, as the share sheet's two entries are drawn. */
const roundMark = (name, ground, body) => icon(name, `<circle cx="12" cy="12" r="11.5" fill="${ground}"/>${body}`, 100)

await drawPictures(
  [
    // Share: a box with an arrow leaving it.
    icon('share-day', `<path d="M12 3.5v11M8 7.5l4-4 4 4" ${stroke(INK, 1.8)}/><path d="M7 10.5H5.5v9.5h13v-9.5H17" ${stroke(INK, 1.8)}/>`),
    // Save the picture: an arrow into a tray.
    roundMark('share-save', '#E93030', `<path d="M12 6.5v8M8.5 11l3.5 3.5 3.5-3.5M7 16.5v1.5h10v-1.5" ${stroke(WHITE, 1.6)}/>`),
    // Copy the text: two sheets.
    roundMark('share-copy', '#0068FF', `<rect x="9" y="8.5" width="7.5" height="9" rx="1.2" ${stroke(WHITE, 1.5)}/><path d="M7.5 15V7.2c0-.7.5-1.2 1.2-1.2h5.8" ${stroke(WHITE, 1.5)}/>`),
    // Close: a cross.
    icon('close', `<path d="M6 6l12 12M18 6L6 18" ${stroke(GRAY, 2)}/>`),
    ...TOP_GROUNDS.map(posterTop),
    qrcode(),
  ],
  process.argv[2],
)
