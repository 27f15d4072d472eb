// Draws the empty-state pictures (public/static/images/empty/<name>.png) from small SVG scenes.
// Run: node scripts/emptyImages/build.mjs   (needs Chromium, as the end-to-end tests do)
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Size in CSS pixels, shared by the SVG, the viewport and the clip. With a device scale factor of
 * 2, each PNG comes out at 560 by 440 pixels.
 */
const W = 280
const H = 220
/**
 * Shadow on the floor, placed before the scene in the SVG so that the scene paints over it. It
 * spans x 44 to 236 and y 184 to 208, so a shape that should appear to stand on it has to end near
 * y 190.
 */
const ground = `<ellipse cx="140" cy="196" rx="96" ry="12" fill="#e6edf5"/>`
const soft = '#dbe7f3'
const mid = '#b8cde3'
const deep = '#7fa4cb'
const blue = '#005bac'

/**
 * SVG fragments without their own `svg` tag, drawn in the 280 by 220 space. Later shapes cover
 * earlier ones, so the order inside a scene matters: in `list` the white sheet must follow the
 * board, and the grey lines must follow the sheet.
 */
const scenes = {
  box: `
    <path d="M70 96 L140 70 L210 96 L210 168 L140 192 L70 168 Z" fill="${soft}"/>
    <path d="M70 96 L140 122 L210 96 L140 70 Z" fill="#eef4fa"/>
    <path d="M140 122 L140 192 L70 168 L70 96 Z" fill="${mid}"/>
    <path d="M70 96 L48 122 L118 148 L140 122 Z" fill="#cfdeee"/>
    <path d="M210 96 L232 122 L162 148 L140 122 Z" fill="#e3ecf6"/>`,
  list: `
    <rect x="86" y="50" width="108" height="136" rx="10" fill="${soft}"/>
    <rect x="96" y="62" width="88" height="112" rx="6" fill="#fff"/>
    <rect x="118" y="42" width="44" height="18" rx="6" fill="${deep}"/>
    <rect x="108" y="84" width="64" height="8" rx="4" fill="${mid}"/>
    <rect x="108" y="104" width="52" height="8" rx="4" fill="${mid}"/>
    <rect x="108" y="124" width="60" height="8" rx="4" fill="${mid}"/>
    <rect x="108" y="144" width="40" height="8" rx="4" fill="${mid}"/>`,
  order: `
    <path d="M92 52 H188 V186 L176 178 L164 186 L152 178 L140 186 L128 178 L116 186 L104 178 L92 186 Z" fill="${soft}"/>
    <rect x="106" y="74" width="68" height="8" rx="4" fill="${deep}"/>
    <rect x="106" y="96" width="54" height="8" rx="4" fill="${mid}"/>
    <rect x="106" y="116" width="62" height="8" rx="4" fill="${mid}"/>
    <rect x="106" y="136" width="44" height="8" rx="4" fill="${mid}"/>`,
  card: `
    <rect x="62" y="78" width="140" height="88" rx="12" fill="${mid}"/>
    <rect x="78" y="66" width="140" height="88" rx="12" fill="${soft}"/>
    <rect x="78" y="86" width="140" height="16" fill="${deep}"/>
    <rect x="94" y="122" width="56" height="8" rx="4" fill="#fff"/>`,
  address: `
    <path d="M140 44 C112 44 92 64 92 92 C92 128 140 176 140 176 C140 176 188 128 188 92 C188 64 168 44 140 44 Z" fill="${soft}"/>
    <circle cx="140" cy="92" r="18" fill="#fff"/>
    <circle cx="140" cy="92" r="8" fill="${deep}"/>`,
  search: `
    <circle cx="128" cy="104" r="46" fill="${soft}"/>
    <circle cx="128" cy="104" r="32" fill="#fff"/>
    <rect x="160" y="134" width="44" height="16" rx="8" transform="rotate(45 160 134)" fill="${deep}"/>
    <rect x="112" y="100" width="32" height="8" rx="4" fill="${mid}"/>`,
  lock: `
    <path d="M110 100 V82 C110 64 124 52 140 52 C156 52 170 64 170 82 V100" stroke="${mid}" stroke-width="12" fill="none"/>
    <rect x="92" y="98" width="96" height="80" rx="12" fill="${soft}"/>
    <circle cx="140" cy="132" r="10" fill="${deep}"/>
    <rect x="136" y="136" width="8" height="22" rx="4" fill="${deep}"/>`,
  flag: `
    <rect x="96" y="46" width="8" height="140" rx="4" fill="${deep}"/>
    <path d="M104 52 H186 L170 80 L186 108 H104 Z" fill="${soft}"/>
    <circle cx="140" cy="80" r="10" fill="#fff"/>`,
  docOk: `
    <path d="M96 48 H160 L188 76 V186 H96 Z" fill="${soft}"/>
    <path d="M160 48 V76 H188 Z" fill="${mid}"/>
    <circle cx="170" cy="162" r="22" fill="${blue}"/>
    <path d="M160 162 L168 170 L182 154" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  docGone: `
    <path d="M96 48 H160 L188 76 V186 H96 Z" fill="${soft}"/>
    <path d="M160 48 V76 H188 Z" fill="${mid}"/>
    <circle cx="170" cy="162" r="22" fill="#ff5c5d"/>
    <path d="M162 154 L178 170 M178 154 L162 170" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
}

/**
 * Maps each output file name to the scene it shows, so several files can share one drawing:
 * `empty3`, `empty6` and `nodata` all get `search`. A value with no entry in `scenes` would not
 * throw; the template would write the word "undefined" into the SVG and the picture would show the
 * shadow alone.
 */
const names = {
  activity: 'flag',
  card: 'card',
  empty: 'box',
  empty1: 'box',
  empty2: 'list',
  empty3: 'search',
  empty4: 'order',
  empty5: 'card',
  empty6: 'search',
  empty7: 'list',
  empty8: 'box',
  emptyAddress: 'address',
  list: 'list',
  nodata: 'search',
  nodata_1: 'box',
  order: 'order',
  permission_no: 'lock',
  policy_auth: 'docOk',
  policy_del: 'docGone',
}

/**
 * `CHROMIUM_PATH` wins when set and not empty. Otherwise the shell looks up both command names,
 * and `execSync` throws if neither is found, which ends the script before anything is drawn. The
 * trim removes the newline after the path.
 */
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
/**
 * Resolved from the script's own location, so the working directory doesn't matter. The trailing
 * slash is needed: without it, `new URL` would replace `empty` with the file name instead of
 * adding to it.
 */
const out = new URL('../../public/static/images/empty/', import.meta.url)
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath })
/**
 * One page serves all the pictures, as they share one size and scale; `setContent` replaces the
 * previous scene each time.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 })
for (const [name, scene] of Object.entries(names)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${ground}${scenes[scene]}</svg>`
  // Without the zero margin the body's default margin would shift the drawing, and the clip, which
  // starts at 0,0, would cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // `omitBackground` drops the browser's white page background, so the area around the scene stays
  // transparent in the PNG.
  await page.screenshot({ path: new URL(`${name}.png`, out).pathname, omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } })
}
await browser.close()
console.log(`drew ${Object.keys(names).length} pictures`)
