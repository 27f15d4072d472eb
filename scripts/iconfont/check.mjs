// Checks the committed font against glyphs.json and iconGlyphs.ts: every name has its own code point
// in U+E603..U+E79C, the font maps it to a glyph with a real outline, and the TS table agrees.
// Needs opentype.js, installed outside the project like the build tools:
//   npm install --prefix /tmp/iconfont-tools opentype.js && node scripts/iconfont/check.mjs
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')
const tools = createRequire(join(resolve(process.env.ICONFONT_TOOLS ?? '/tmp/iconfont-tools'), 'x.js'))
const opentype = tools('opentype.js')

const glyphs = JSON.parse(readFileSync(join(here, 'glyphs.json'), 'utf8'))
const buf = readFileSync(join(root, 'public/static/iconfont.ttf'))
const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length))
const ts = readFileSync(join(root, 'src/components/kswIcon/iconGlyphs.ts'), 'utf8')
const tsEntries = [...ts.matchAll(/\{ name: '([^']+)', unicode: '([0-9a-f]{4})' \}/g)].map((m) => `${m[1]}=${m[2]}`)

// Code points that other code and stored data already rely on.
const pinned = {
  account: 'e603', 'heart-outline': 'e79c', heart: 'e798', suo: 'e730', 'file-document': 'e72c',
  lingjian: 'e6e8', yuncangdou: 'e672', fahuo: 'e657', chongzhi: 'e653', dianhuaboda: 'e64f',
  dianhua1: 'e69a', fanhui1: 'e630', qqqqqqq: 'e624',
}

const errors = []
const seen = new Map()
for (const { name, unicode } of glyphs) {
  const cp = parseInt(unicode, 16)
  if (!/^[0-9a-f]{4}$/.test(unicode) || cp < 0xe603 || cp > 0xe79c) errors.push(`${name}: ${unicode} out of range`)
  if (seen.has(unicode)) errors.push(`${name}: ${unicode} also used by ${seen.get(unicode)}`)
  seen.set(unicode, name)
  if (pinned[name] && pinned[name] !== unicode) errors.push(`${name}: ${unicode}, must be ${pinned[name]}`)
  const glyph = font.charToGlyph(String.fromCodePoint(cp))
  if (!glyph || glyph.index === 0) errors.push(`${name}: no glyph at ${unicode}`)
  else {
    const box = glyph.getBoundingBox()
    if (glyph.path.commands.length < 3 || box.x2 - box.x1 < 50 || box.y2 - box.y1 < 50) errors.push(`${name}: empty outline`)
  }
}
for (const name of Object.keys(pinned)) if (!glyphs.some((g) => g.name === name)) errors.push(`${name}: missing`)
if (glyphs.length !== 147) errors.push(`${glyphs.length} glyphs, expected 147`)
const family = font.names.fontFamily?.en ?? font.names.windows?.fontFamily?.en
if (family !== 'CustomFont') errors.push(`font family is ${family}`)
if (tsEntries.join() !== glyphs.map((g) => `${g.name}=${g.unicode}`).join()) errors.push('iconGlyphs.ts is out of date: run build.mjs')

if (errors.length) {
  console.error(errors.join('\n'))
  process.exit(1)
}
console.log(`ok: ${glyphs.length} glyphs, ${font.numGlyphs} in font`)
