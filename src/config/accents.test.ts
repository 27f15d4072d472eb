/*
 * Holds each exported accent colour to the value styles.css gives it, and to a contrast of at
 * least 4.5 on white.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as accents from './accents'

const sheet = readFileSync(join(__dirname, '..', 'styles.css'), 'utf8')
/**
 * PRICE_RED becomes --price-red; only the first underscore is replaced, so a name may hold one at
 * most.
 */
const cssName = (name: string) => `--${name.toLowerCase().replace('_', '-')}`

function contrastOnWhite(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05)
}

describe('the accent colours', () => {
  it.each(Object.entries(accents))('%s is the value styles.css names, and reads on white', (name, value) => {
    expect(sheet).toMatch(new RegExp(`${cssName(name)}:\\s*${value};`, 'i'))
    expect(contrastOnWhite(value)).toBeGreaterThanOrEqual(4.5)
  })
})
