// Draws the Android launcher icons and splash screens from the game's mark (public/favicon.svg's
// glyph) into the Android project. Run it again after the mark changes: node scripts/android-assets.mjs
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium as playwright } from '@playwright/test'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'

const RES = 'android/app/src/main/res'
const LEATHER = '#3b2414'
const INK = '#2b1d0f'
const GOLD = '#c9a227'
// The glyph of the mark, on a 32 × 32 box.
const GLYPH = /<path fill="#c9a227" d="([^"]+)"/.exec(readFileSync('public/favicon.svg', 'utf8'))[1]

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const SPLASH = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
}

/** An SVG of `size` px: the glyph at `glyphShare` of the side, on a background shape or none. */
function mark(size, { background, shape, glyphShare }) {
  const g = size * glyphShare
  const offset = (size - g) / 2
  const bg =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>`
      : shape === 'square'
        ? `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${background}"/>`
        : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${bg}<g transform="translate(${offset} ${offset}) scale(${g / 32})"><path fill="${GOLD}" d="${GLYPH}"/></g></svg>`
}

function splash(width, height) {
  const g = Math.min(width, height) * 0.32
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${INK}"/><g transform="translate(${(width - g) / 2} ${(height - g) / 2}) scale(${g / 32})"><path fill="${GOLD}" d="${GLYPH}"/></g></svg>`
}

async function render(page, svg, width, height, path) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  writeFileSync(join(RES, path), await page.screenshot({ omitBackground: true }))
}

const executablePath = findChromium()
if (!executablePath) {
  console.error(CHROMIUM_HELP)
  process.exit(1)
}
const browser = await playwright.launch({ executablePath })
const page = await browser.newPage()
for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale)
  const fg = Math.round(108 * scale)
  const dir = `mipmap-${density}`
  await render(
    page,
    mark(icon, { background: LEATHER, shape: 'square', glyphShare: 0.7 }),
    icon,
    icon,
    `${dir}/ic_launcher.png`,
  )
  await render(
    page,
    mark(icon, { background: LEATHER, shape: 'circle', glyphShare: 0.62 }),
    icon,
    icon,
    `${dir}/ic_launcher_round.png`,
  )
  // The adaptive icon's foreground: the glyph inside the 66 dp safe zone of 108 dp.
  await render(
    page,
    mark(fg, { shape: 'none', glyphShare: 0.5 }),
    fg,
    fg,
    `${dir}/ic_launcher_foreground.png`,
  )
}
for (const [path, [w, h]] of Object.entries(SPLASH)) await render(page, splash(w, h), w, h, path)
await browser.close()

writeFileSync(
  join(RES, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${LEATHER.toUpperCase()}</color>\n</resources>\n`,
)
// The template's vector logo is replaced by the PNG foreground above.
rmSync(join(RES, 'drawable-v24'), { recursive: true, force: true })
rmSync(join(RES, 'drawable/ic_launcher_background.xml'), { force: true })
console.log('android icons and splash screens drawn')
