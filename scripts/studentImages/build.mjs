// Draws the trainee pages' pictures (public/static/images/{student,join}/*.png and the training-finished
// picture on the image host, public/static/img/join/trainFinish.png) from small SVG scenes.
// Run: node scripts/studentImages/build.mjs   (needs Chromium, as the end-to-end tests do)
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * A whole attribute rather than a font name, so a scene drops it straight into a text tag. The
 * double quotes delimit the attribute, which is why the family names inside use single ones. The
 * fonts come from the machine that runs the script, so the look of the Chinese text depends on
 * what is installed there.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
const blue = '#005bac'
/**
 * Scenes that interpolate this constant follow a change here; the same colour written out as a
 * literal, as at the start of two gradients, does not.
 */
const sky = '#3aa0ff'
const green = '#23a55a'
const red = '#ec434f'
/**
 * A diagonal gradient from colour a at the top left to b at the bottom right, which a shape uses
 * through fill="url(#id)". The scenes all take the id 'g'; that causes no clash because each
 * picture is rendered in a page of its own.
 */
const grad = (id, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
/**
 * A disc that fills a square picture edge to edge, with body painted over it because SVG draws
 * later elements on top. Body uses the picture's own coordinates: for size 48 the centre is 24,24
 * and the radius 24. The corners outside the disc stay transparent in the PNG.
 */
const round = (size, a, b, body) => ({ w: size, h: size, svg: `${grad('g', a, b)}<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>${body}` })

/**
 * Each key is the output path below the base folder without its extension, so 'student/end'
 * becomes student/end.png; renaming a key leaves the old file in place. w and h are the scene's
 * size in CSS pixels, and svg is only the inner markup, since draw adds the svg element around it.
 */
const pictures = {
  'student/trainTips': round(120, '#ffb04d', '#ff7a00', `<text x="60" y="54" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">培训</text><text x="60" y="84" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">指南</text>`),
  'student/earnings': round(64, '#ffcf5c', '#ff8a00', `<text x="32" y="42" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#fff">¥</text>`),
  'student/earningsBg': {
    w: 600,
    h: 480,
    svg: `${grad('g', '#fff6e5', '#ffe1c2')}<rect width="600" height="480" rx="32" fill="url(#g)"/><circle cx="540" cy="60" r="110" fill="#fff" fill-opacity=".5"/>
      <text x="300" y="80" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#ff7a00">预计收益</text>`,
  },
  'student/close': { w: 64, h: 64, svg: `<circle cx="32" cy="32" r="30" fill="none" stroke="#fff" stroke-width="3"/><path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` },
  'student/course': {
    w: 160,
    h: 160,
    svg: `${grad('g', '#e3f0ff', '#b9d8ff')}<rect width="160" height="160" rx="16" fill="url(#g)"/><rect x="40" y="36" width="80" height="96" rx="8" fill="#fff"/>
      <rect x="52" y="54" width="56" height="8" rx="4" fill="${sky}"/><rect x="52" y="72" width="44" height="8" rx="4" fill="#c7dcf5"/><rect x="52" y="90" width="50" height="8" rx="4" fill="#c7dcf5"/>`,
  },
  'student/end': {
    w: 200,
    h: 124,
    svg: `${grad('g', '#1f7fd6', blue)}<rect width="200" height="124" rx="12" fill="url(#g)"/><circle cx="100" cy="62" r="30" fill="#fff" fill-opacity=".9"/><path d="M92 48 L116 62 L92 76 Z" fill="${blue}"/>`,
  },
  'student/finishMaterials': {
    w: 600,
    h: 640,
    svg: `${grad('g', '#3aa0ff', blue)}<rect width="600" height="640" rx="32" fill="url(#g)"/><circle cx="300" cy="200" r="100" fill="#fff" fill-opacity=".18"/>
      <path d="M250 200 L290 240 L360 160" stroke="#fff" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="300" y="380" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#fff">恭喜完成本课程学习</text>
      <text x="300" y="430" text-anchor="middle" ${FONT} font-size="26" fill="#fff" fill-opacity=".9">现在就去参加考试吧</text>
      <rect x="120" y="484" width="360" height="80" rx="40" fill="#fff"/><text x="300" y="536" text-anchor="middle" ${FONT} font-size="32" font-weight="700" fill="${blue}">去考试</text>`,
  },
  'student/notes_1': round(96, sky, blue, `<rect x="30" y="24" width="36" height="48" rx="4" fill="#fff"/><rect x="37" y="36" width="22" height="4" fill="${blue}"/><rect x="37" y="46" width="22" height="4" fill="${blue}"/><rect x="37" y="56" width="14" height="4" fill="${blue}"/>`),
  'student/notes_2': {
    w: 750,
    h: 300,
    svg: `${grad('g', '#1f7fd6', blue)}<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="80" r="150" fill="#fff" fill-opacity=".08"/>
      <text x="60" y="140" ${FONT} font-size="56" font-weight="700" fill="#fff">考试须知</text><text x="60" y="200" ${FONT} font-size="28" fill="#fff" fill-opacity=".85">诚信考试 · 独立作答</text>`,
  },
  'student/state_1': round(40, '#41c773', green, `<path d="M11 21 L18 28 L30 14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  'student/state_2': round(40, '#ff6b75', red, `<path d="M13 13 L27 27 M27 13 L13 27" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  'student/practical': round(64, '#5fb0ff', blue, `<rect x="18" y="14" width="28" height="36" rx="4" fill="#fff"/><path d="M24 32 L30 38 L41 26" stroke="${blue}" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  'student/finish': {
    w: 120,
    h: 48,
    svg: `<rect x="2" y="2" width="116" height="44" rx="22" fill="#e8f7ee" stroke="${green}" stroke-width="2"/><path d="M20 24 L27 31 L39 17" stroke="${green}" stroke-width="4" fill="none" stroke-linecap="round"/><text x="76" y="32" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="${green}">已完成</text>`,
  },
  // the stand-in's practical photos
  'student/waterTest1': { w: 360, h: 360, svg: `${grad('g', '#e3f0ff', '#9fcbff')}<rect width="360" height="360" fill="url(#g)"/><rect x="140" y="80" width="80" height="200" rx="20" fill="#fff" fill-opacity=".85"/><rect x="150" y="170" width="60" height="100" rx="14" fill="${sky}"/><text x="180" y="330" text-anchor="middle" ${FONT} font-size="30" fill="${blue}">原水 TDS 268</text>` },
  'student/waterTest2': { w: 360, h: 360, svg: `${grad('g', '#e6fbf0', '#a8e8c4')}<rect width="360" height="360" fill="url(#g)"/><rect x="140" y="80" width="80" height="200" rx="20" fill="#fff" fill-opacity=".85"/><rect x="150" y="230" width="60" height="40" rx="14" fill="${green}"/><text x="180" y="330" text-anchor="middle" ${FONT} font-size="30" fill="${green}">净水 TDS 12</text>` },
  'join/user': round(48, '#5fb0ff', blue, `<circle cx="24" cy="18" r="8" fill="#fff"/><path d="M10 38 C12 28 36 28 38 38 Z" fill="#fff"/>`),
  'join/device': round(48, '#40d2b6', '#0f9a8a', `<rect x="16" y="10" width="16" height="28" rx="4" fill="#fff"/><circle cx="24" cy="32" r="2.5" fill="#0f9a8a"/>`),
  'join/join-off': round(48, '#d0d4da', '#a3a9b1', `<path d="M24 12 L27.5 20 L36 20.5 L29.5 26 L31.5 34.5 L24 30 L16.5 34.5 L18.5 26 L12 20.5 L20.5 20 Z" fill="#fff"/>`),
  'join/join-on': round(48, '#ffc04d', '#ff7a00', `<path d="M24 12 L27.5 20 L36 20.5 L29.5 26 L31.5 34.5 L24 30 L16.5 34.5 L18.5 26 L12 20.5 L20.5 20 Z" fill="#fff"/>`),
  'join/theoryFinish1': round(48, '#ffc04d', '#ff7a00', `<text x="24" y="32" text-anchor="middle" ${FONT} font-size="22" fill="#fff">🎉</text>`),
  'join/theoryFinish2': round(48, '#ffc04d', '#ff7a00', `<text x="24" y="32" text-anchor="middle" ${FONT} font-size="22" fill="#fff">🎉</text>`),
  'join/select-on': round(40, sky, blue, `<path d="M11 21 L18 28 L30 14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  'join/select-off': { w: 40, h: 40, svg: `<circle cx="20" cy="20" r="18" fill="#fff" stroke="#c9cdd4" stroke-width="3"/>` },
  'join/pass': round(220, '#6fe09a', green, `<path d="M62 112 L98 148 L162 80" stroke="#fff" stroke-width="20" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  'join/unPass': round(220, '#ff8d95', red, `<path d="M72 72 L148 148 M148 72 L72 148" stroke="#fff" stroke-width="20" stroke-linecap="round"/>`),
  'join/passIcon': round(48, '#6fe09a', green, `<path d="M14 25 L21 32 L34 17" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  'join/unPassIcon': round(48, '#ffb04d', '#ff7a00', `<text x="24" y="33" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="#fff">!</text>`),
  'join/undercarriage': round(48, '#c9cdd4', '#86909c', `<rect x="14" y="22" width="20" height="4" rx="2" fill="#fff"/>`),
}

// on the image host (the image base address of the stand-in build)
const hosted = {
  'join/trainFinish': {
    w: 620,
    h: 820,
    svg: `${grad('g', '#3aa0ff', blue)}<rect width="620" height="820" rx="36" fill="url(#g)"/><circle cx="310" cy="230" r="130" fill="#fff" fill-opacity=".16"/>
      <path d="M250 230 L295 275 L380 185" stroke="#fff" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="310" y="440" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#fff">恭喜您完成全部培训</text>
      <text x="310" y="496" text-anchor="middle" ${FONT} font-size="28" fill="#fff" fill-opacity=".9">现在即可申请正式加入</text>
      <rect x="110" y="600" width="400" height="96" rx="48" fill="#fff"/><text x="310" y="660" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${blue}">立即加入</text>
      <text x="310" y="776" text-anchor="middle" ${FONT} font-size="28" fill="#fff" fill-opacity=".85">稍后再说</text>`,
  },
}

/**
 * playwright-core brings no browser of its own, so one must be found. An unset or empty
 * CHROMIUM_PATH falls through to a shell lookup, whose trailing newline has to be trimmed from the
 * path. If neither name is found the command fails, execSync throws and nothing is drawn.
 */
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
/**
 * One browser serves both sets; starting it per picture would cost far more than opening a page.
 */
const browser = await chromium.launch({ executablePath: chromiumPath })
/**
 * Renders a set one picture after another and overwrites files of the same name. base must end in
 * a slash, because URL resolution would otherwise replace its last folder with the picture's name.
 */
async function draw(set, base) {
  for (const [name, { w, h, svg }] of Object.entries(set)) {
    // Small pictures get more pixels per unit so that icons stay sharp, while large ones stay at
    // their own size to limit the file. 48 x 48 is 2,304 and gives 144 x 144 pixels; 200 x 124 is
    // 24,800 and gives 300 x 186; 600 x 480 is 288,000 and stays 600 x 480. The scale is fixed
    // when a page is created, hence a new page for each picture.
    const page = await browser.newPage({ deviceScaleFactor: w * h > 100000 ? 1 : w * h > 20000 ? 1.5 : 3 })
    const file = new URL(`${name}.png`, base).pathname
    // Creates the student or join folder on first use; with recursive set, a folder that already
    // exists is no error.
    mkdirSync(dirname(file), { recursive: true })
    // Counted in CSS pixels, before the scale factor, so it takes w and h unchanged.
    await page.setViewportSize({ width: w, height: h })
    // Without margin:0 the browser's default body margin would shift the scene, and the clip below
    // would cut off its right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
    )
    // omitBackground drops the white that Chromium paints behind a page; with the transparent body
    // it keeps the alpha around discs and outlines such as 'student/close'. The clip is in CSS
    // pixels too, so the PNG measures w and h times the scale.
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true })
    await page.close()
  }
}
// Resolved from the script's own location, two folders below the project root, so the working
// directory does not matter.
await draw(pictures, new URL('../../public/static/images/', import.meta.url))
// The same layout under img instead of images: 'join/trainFinish' lands in
// public/static/img/join/trainFinish.png.
await draw(hosted, new URL('../../public/static/img/', import.meta.url))
// Must come after both awaited draws, which share this browser; left open, its process could keep
// the script from ending.
await browser.close()
// Reached only when no draw threw, so the entry count equals the files written: 28 and 1 print
// "drew 29 pictures".
console.log(`drew ${Object.keys(pictures).length + Object.keys(hosted).length} pictures`)
