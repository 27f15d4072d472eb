/*
 * Reads styles.css as plain text, collects its custom properties into one flat map and checks the
 * resolved colours: fixed hex values, Vant's primary against the brand, and contrast on light
 * backgrounds. A second suite walks the source tree and lists files whose styles spell a theme
 * colour as a literal.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const srcDir = join(__dirname, '..')
const styles = readFileSync(join(srcDir, 'styles.css'), 'utf8')
/**
 * Selectors are ignored, so a property declared twice keeps its last value in file order.
 */
const root = Object.fromEntries([...styles.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
const value = (name: string): string => {
  const v = root[name]
  // Only a bare `var(--x)` is followed; a `var()` with a fallback comes back as written, and an
  // undeclared name gives undefined.
  const ref = /^var\((--[\w-]+)\)$/.exec(v ?? '')
  return ref ? value(ref[1]) : v
}

// WCAG relative luminance and contrast ratio
const luminance = (hex: string) => {
  // Needs six-digit hex: #005bac splits into 0, 91 and 172, while #fff would leave an empty blue
  // part and give NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so argument order does not matter; white and black give 1.05 / 0.05 =
  // 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('theme colours', () => {
  it('keeps the colours pages were drawn with', () => {
    expect({
      brand: value('--brand'),
      secondary: value('--text-secondary'),
      primary: value('--text-primary'),
      regular: value('--text-regular'),
    }).toEqual({ brand: '#005bac', secondary: '#6c7177', primary: '#1d2129', regular: '#45494d' })
  })

  it("gives Vant's controls the brand colour", () => {
    expect(value('--van-primary-color')).toBe(value('--brand'))
  })

  it("makes the notice bar's text read on its pale yellow", () => {
    for (const background of ['#fffbe8', '#fff7e8']) expect(contrast(value('--text-notice'), background)).toBeGreaterThanOrEqual(4.5)
  })

  // the page greys the sign-in page and the home put text on
  it.each(['#ffffff', '#f4f6f9', '#f4f8fd', '#f8f8f8', '#f5f6f7', '#f0f6fc'])('reads on %s: body texts reach 4.5:1', (background) => {
    for (const name of ['--brand', '--text-primary', '--text-regular', '--text-secondary', '--text-muted']) {
      expect(contrast(value(name), background), name).toBeGreaterThanOrEqual(4.5)
    }
  })
})

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : /\.(vue|css)$/.test(name) ? [path] : []
  })
}

describe('stylesheets', () => {
  it('name the brand and text colours through the theme variables', () => {
    const literal = /#(005bac|8a9199|1d2129|1f2329|45494d|b8c2cc|ec5661)\b/i
    const found = files(srcDir)
      .filter((f) => !f.endsWith('styles.css'))
      .flatMap((f) => {
        const text = readFileSync(f, 'utf8')
        // In a .vue file only the style blocks count, not colours in its template or script.
        const css = f.endsWith('.css') ? [text] : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
        return css.some((c) => literal.test(c)) ? [f.slice(srcDir.length + 1)] : []
      })
    expect(found).toEqual([])
  })
})
