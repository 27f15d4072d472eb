// Draws the home's pictures (public/static/images/{home,icon}/*.png and bindwx.png) from small SVG scenes.
// Run: node scripts/homeImages/build.mjs   (needs Chromium, as the end-to-end tests do)
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Attribute text spliced into the `text` elements. The fonts come from the machine that runs the
 * script, so the look of the Chinese labels depends on what is installed there.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
const blue = '#005bac'
const sky = '#1f7fd6'

// grade badges: a pill with the grade and its kind
const BADGES = {
  js: { label: '净水', from: '#3aa0ff', to: '#005bac' },
  px: { label: '培训', from: '#2fd2b8', to: '#0f9a8a' },
  ys: { label: '营销', from: '#ffb04d', to: '#ff7a00' },
}
/**
 * Grade 0 is the "off" look: grey replaces the kind's colours while the label stays. `badge('js',
 * 0)` runs from `#c9cdd4` to `#a3a9b1` and reads 净水Lv0; `badge('js', 3)` runs from `#3aa0ff` to
 * `#005bac`. The star takes the gradient's end colour, so it turns grey as well.
 */
function badge(kind, grade) {
  const { label, from, to } = BADGES[kind]
  const off = grade === 0
  const a = off ? '#c9cdd4' : from
  const b = off ? '#a3a9b1' : to
  return {
    w: 100,
    h: 36,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <rect x="1" y="1" width="98" height="34" rx="17" fill="url(#g)" stroke="#fff" stroke-opacity=".9" stroke-width="2"/>
      <circle cx="18" cy="18" r="13" fill="#fff"/>
      <path transform="translate(18 18.5)" d="M0 -9 L2.6 -2.8 L9 -2.8 L3.9 1.1 L5.9 7.3 L0 3.6 L-5.9 7.3 L-3.9 1.1 L-9 -2.8 L-2.6 -2.8 Z" fill="${b}"/>
      <text x="36" y="24" ${FONT} font-size="16" font-weight="700" fill="#fff">${label}Lv${grade}</text>`,
  }
}

/**
 * Keyed by output path below `public/static/images`, without the extension. Each value holds the
 * size and the SVG body without its `svg` tag, which the loop at the end adds. An entry has to be
 * in place before that loop starts.
 */
const pictures = {}
// Three kinds with grades 0 to 4 give 15 badges, from `home/js0` to `home/ys4`.
for (const kind of Object.keys(BADGES)) for (let g = 0; g <= 4; g++) pictures[`home/${kind}${g}`] = badge(kind, g)

// The shoulders close with an arc of radius 60, the same as the disc, so their lower edge follows
// its rim.
pictures['home/avatar'] = {
  w: 120,
  h: 120,
  svg: `<circle cx="60" cy="60" r="60" fill="#dbe7f3"/><circle cx="60" cy="48" r="22" fill="#9dbbdc"/>
    <path d="M18 104 C24 80 42 72 60 72 C78 72 96 80 102 104 A60 60 0 0 1 18 104 Z" fill="#9dbbdc"/>`,
}

/**
 * `body` comes last, so a banner's text and shapes lie over the gradient and the two faint
 * circles. The gradient id `bg` can repeat between banners because each picture is drawn in a page
 * of its own.
 */
const bannerFrame = (from, to, body) => ({
  w: 690,
  h: 240,
  svg: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="690" height="240" fill="url(#bg)"/>
    <circle cx="600" cy="40" r="120" fill="#fff" fill-opacity=".08"/><circle cx="660" cy="220" r="90" fill="#fff" fill-opacity=".08"/>${body}`,
})
/**
 * The path is drawn around its own origin, from y -40 at the tip to y 36 at the bottom, so `x` and
 * `y` place the origin and not a corner. At y 130 and scale 2.2 the drop reaches from y 42 to
 * about 209, inside the 240 high banner.
 */
const drop = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -40 C14 -20 26 -6 26 10 A26 26 0 0 1 -26 10 C-26 -6 -14 -20 0 -40 Z" fill="${fill}"/>`

// The second drop is smaller and lies on the first, leaving a white rim around the light blue.
pictures['home/bannerHome'] = bannerFrame(
  '#0a6fd6',
  '#36a3ff',
  `${drop(560, 130, 2.2, '#fff')}${drop(560, 136, 1.4, '#8fd0ff')}
   <text x="48" y="100" ${FONT} font-size="44" font-weight="700" fill="#fff">澄溪净水</text>
   <text x="48" y="150" ${FONT} font-size="26" fill="#fff" fill-opacity=".9">守护每一滴放心水</text>
   <rect x="48" y="176" width="150" height="36" rx="18" fill="#fff" fill-opacity=".2"/>
   <text x="72" y="201" ${FONT} font-size="20" fill="#fff">渠道伙伴专享</text>`,
)
// This key and `home/banner-pk` are also listed in `JPEG`, which decides their format. A key
// renamed here alone would be saved as a PNG.
pictures['home/banner-summer'] = bannerFrame(
  '#00a0b4',
  '#5fd7c8',
  `<circle cx="560" cy="110" r="56" fill="#ffe27a"/><circle cx="560" cy="110" r="74" fill="#ffe27a" fill-opacity=".3"/>
   ${drop(470, 190, 1, '#fff')}
   <text x="48" y="96" ${FONT} font-size="46" font-weight="700" fill="#fff">夏季净水节</text>
   <text x="48" y="146" ${FONT} font-size="26" fill="#fff">充值包年套餐 赠3个月用水</text>
   <rect x="48" y="172" width="168" height="40" rx="20" fill="#ff7a00"/>
   <text x="74" y="199" ${FONT} font-size="22" font-weight="700" fill="#fff">立即了解 ›</text>`,
)
pictures['home/banner-pk'] = bannerFrame(
  '#5b3cc4',
  '#9b7bff',
  `<path d="M520 60 h80 v30 a40 40 0 0 1 -80 0 Z" fill="#ffd666"/><rect x="550" y="128" width="20" height="30" fill="#ffd666"/><rect x="526" y="156" width="68" height="16" rx="6" fill="#ffd666"/>
   <text x="48" y="96" ${FONT} font-size="46" font-weight="700" fill="#fff">组队PK赛</text>
   <text x="48" y="146" ${FONT} font-size="26" fill="#fff">组建大队 赢取丰厚奖励</text>
   <rect x="48" y="172" width="168" height="40" rx="20" fill="#fff"/>
   <text x="74" y="199" ${FONT} font-size="22" font-weight="700" fill="#5b3cc4">马上组队 ›</text>`,
)

pictures['home/bind-change-icon'] = {
  w: 56,
  h: 56,
  svg: `<circle cx="28" cy="28" r="26" fill="#e8f1fb"/>
    <path d="M20 16 v24 M14 34 l6 7 6 -7" stroke="${blue}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M36 40 v-24 M30 22 l6 -7 6 7" stroke="${blue}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
}

/**
 * Two overlapping speech bubbles around the origin. The second has a white outline that separates
 * it from the first when both share one coloured `fill`; the eyes are white too.
 */
const wechatMark = (cx, cy, s, fill) => `<g transform="translate(${cx} ${cy}) scale(${s})">
  <ellipse cx="-6" cy="-4" rx="16" ry="13" fill="${fill}"/><path d="M-16 6 l-3 7 8 -4 Z" fill="${fill}"/>
  <ellipse cx="9" cy="6" rx="13" ry="11" fill="${fill}" stroke="#fff" stroke-width="2"/><path d="M17 14 l3 6 -7 -3 Z" fill="${fill}"/>
  <circle cx="-11" cy="-6" r="2" fill="#fff"/><circle cx="-1" cy="-6" r="2" fill="#fff"/><circle cx="5" cy="4" r="1.6" fill="#fff"/><circle cx="13" cy="4" r="1.6" fill="#fff"/></g>`

// Here the bubbles are white on a green disc, so a white outline could not separate them. The
// `replace` has no `g` flag and recolours the first `stroke="#fff"` in the mark, which is the
// second bubble's outline, to the disc's green. It relies on that attribute being spelled exactly
// so in `wechatMark`.
pictures.bindwx = {
  w: 360,
  h: 220,
  svg: `<ellipse cx="180" cy="200" rx="130" ry="12" fill="#e6edf5"/>
    <rect x="120" y="24" width="120" height="176" rx="18" fill="#dbe7f3"/><rect x="130" y="40" width="100" height="140" rx="8" fill="#fff"/>
    <circle cx="180" cy="104" r="34" fill="#07c160"/>${wechatMark(180, 104, 1.2, '#fff').replace(/stroke="#fff"/, 'stroke="#07c160"')}
    <rect x="150" y="150" width="60" height="10" rx="5" fill="#c8e9d6"/>
    <circle cx="276" cy="70" r="20" fill="#e8f1fb"/><path d="M268 70 l6 6 10 -12" stroke="${blue}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="86" cy="120" r="16" fill="#e8f1fb"/><path d="M80 120 h12 M86 114 v12" stroke="${blue}" stroke-width="3.5" stroke-linecap="round"/>`,
}

/**
 * `inner` is drawn in the same 72 by 72 space, over a disc centred on 36,36, so icons are laid out
 * around that point.
 */
const stepIcon = (fill, inner) => ({ w: 72, h: 72, svg: `<circle cx="36" cy="36" r="34" fill="${fill}"/>${inner}` })
const lock = (color) =>
  `<rect x="22" y="32" width="28" height="22" rx="4" fill="${color}"/><path d="M27 32 v-6 a9 9 0 0 1 18 0 v6" stroke="${color}" stroke-width="4" fill="none"/><circle cx="36" cy="42" r="3" fill="#fff"/><rect x="35" y="43" width="2" height="6" fill="#fff"/>`
pictures['icon/lockFlag1'] = stepIcon('#e8f1fb', lock(blue))
// The finished state inverts the scheme: a solid blue disc with a white tick, against the pale
// disc with a blue lock.
pictures['icon/lockFlag1-finish'] = stepIcon(blue, `<path d="M22 37 l10 10 18 -20" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
// Same mark and position as `lockFlag2-on`; only the colours differ, so the two can be swapped
// without a jump.
pictures['icon/lockFlag2'] = stepIcon('#f0f2f5', wechatMark(36, 37, 0.95, '#b8c2cc'))
pictures['icon/lockFlag2-on'] = stepIcon('#e7f8ee', wechatMark(36, 37, 0.95, '#07c160'))

/**
 * The order sets the printed numbers, and the spacing is made for four steps: centres fall at x
 * 90, 260, 430 and 600. A fifth would land at 770, outside the 690 wide picture.
 */
const STEPS = ['提交订单', '平台派单', '上门安装', '激活完成']
// Each dashed line runs from `x + 36` to `x + 134`. For the first step that is 126 to 224, leaving
// 6 units to the circles, whose edges are at 120 and 230. The last step has no line by
// `STEPS.length`, but its teal fill is tied to index 3, so a change in the number of steps touches
// both.
pictures['home/install-flow'] = {
  w: 690,
  h: 150,
  svg: `<rect width="690" height="150" rx="16" fill="#f3f8ff"/>
    ${STEPS.map((label, i) => {
      const x = 90 + i * 170
      const line = i < STEPS.length - 1 ? `<path d="M${x + 36} 58 H${x + 134}" stroke="#9dc4ec" stroke-width="3" stroke-dasharray="6 6"/>` : ''
      return `${line}<circle cx="${x}" cy="58" r="30" fill="${i === 3 ? '#13b7a6' : blue}"/>
        <text x="${x}" y="68" text-anchor="middle" ${FONT} font-size="28" font-weight="700" fill="#fff">${i + 1}</text>
        <text x="${x}" y="122" text-anchor="middle" ${FONT} font-size="24" fill="#45494d">${label}</text>`
    }).join('')}`,
}
/**
 * `icon` brings its own position and has to stay above the title, whose baseline is at y 126. The
 * pale circle runs past the right and top edges and is cut off there.
 */
const choiceCard = (from, to, icon, title, note) => ({
  w: 330,
  h: 180,
  svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="330" height="180" rx="18" fill="url(#c)"/><circle cx="290" cy="30" r="70" fill="#fff" fill-opacity=".1"/>
    ${icon}
    <text x="28" y="126" ${FONT} font-size="30" font-weight="700" fill="#fff">${title}</text>
    <text x="28" y="160" ${FONT} font-size="20" fill="#fff" fill-opacity=".85">${note}</text>`,
})
/**
 * White is set on the group and inherited; the `sky` squares cover the middle of the three large
 * ones to make them look hollow. The icon is 60 units high from y 28, so it ends at y 88.
 */
const qrIcon = `<g transform="translate(28 28)" fill="#fff"><rect width="26" height="26" rx="4"/><rect x="34" width="26" height="26" rx="4"/><rect y="34" width="26" height="26" rx="4"/>
  <rect x="7" y="7" width="12" height="12" fill="${sky}"/><rect x="41" y="7" width="12" height="12" fill="${sky}"/><rect x="7" y="41" width="12" height="12" fill="${sky}"/>
  <rect x="34" y="34" width="10" height="10"/><rect x="50" y="34" width="10" height="10"/><rect x="34" y="50" width="10" height="10"/><rect x="50" y="50" width="10" height="10"/></g>`
/**
 * Starts at y 24 and is 64 high, so the sheet ends at y 88 like the QR icon and the two cards line
 * up. The pencil comes last to lie over the sheet's edge.
 */
const formIcon = `<g transform="translate(28 24)"><rect width="52" height="64" rx="6" fill="#fff"/><rect x="10" y="14" width="32" height="6" rx="3" fill="#ffb04d"/>
  <rect x="10" y="28" width="24" height="6" rx="3" fill="#ffb04d"/><rect x="10" y="42" width="28" height="6" rx="3" fill="#ffb04d"/>
  <path d="M44 40 l18 -18 6 6 -18 18 h-6 Z" fill="#fff" stroke="#ff7a00" stroke-width="3"/></g>`
pictures['home/install-code'] = choiceCard('#1f9bff', blue, qrIcon, '装机二维码', '客户扫码 自助下单')
pictures['home/install-order'] = choiceCard('#ffb04d', '#ff7a00', formIcon, '填写装机订单', '代客户填写 快速提交')

// The caption is part of the picture, so changing the word means drawing the file again.
pictures['home/fab'] = {
  w: 112,
  h: 112,
  svg: `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3aa0ff"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>
    <circle cx="56" cy="56" r="56" fill="url(#f)"/>
    <g fill="#fff"><rect x="32" y="26" width="20" height="20" rx="5"/><rect x="60" y="26" width="20" height="20" rx="5" fill-opacity=".7"/>
    <rect x="32" y="54" width="20" height="20" rx="5" fill-opacity=".7"/><rect x="60" y="54" width="20" height="20" rx="5"/></g>
    <text x="56" y="94" text-anchor="middle" ${FONT} font-size="15" font-weight="700" fill="#fff">常用</text>`,
}

const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
/**
 * One level above the pictures' folders, because the keys carry the subfolder themselves: `bindwx`
 * lands here directly, `icon/lockFlag1` in `icon/`.
 */
const out = new URL('../../public/static/images/', import.meta.url)
const browser = await chromium.launch({ executablePath: chromiumPath })
// the demo banners of the stand-in are photos in spirit: JPEG keeps them small
const JPEG = new Set(['home/banner-summer', 'home/banner-pk'])
// Each picture gets a new page because the device scale factor is fixed when a page is created. By
// area, a 100 by 36 badge (3,600) is drawn at 3x, `bindwx` (79,200) at 2x, and a 690 by 240 banner
// (165,600) at 1.5x, giving 1035 by 360 pixels.
for (const [name, { w, h, svg }] of Object.entries(pictures)) {
  // small marks are drawn at 3x for sharp edges, wider pictures at 2x and 1.5x
  const page = await browser.newPage({ deviceScaleFactor: w * h > 100000 ? 1.5 : w * h > 20000 ? 2 : 3 })
  const jpeg = JPEG.has(name)
  const file = new URL(`${name}.${jpeg ? 'jpg' : 'png'}`, out).pathname
  // Made per file, as the keys lead to different folders; `recursive` also keeps an existing
  // folder from being an error.
  mkdirSync(dirname(file), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  // JPEG has no transparency, so the transparent background is asked for with PNG alone. It
  // matters for shapes that don't fill their box, such as the badges' round ends.
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width: w, height: h }, ...(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true }) })
  await page.close()
}
await browser.close()
console.log(`drew ${Object.keys(pictures).length} pictures`)
