/*
 * Mounts the icon component to check its two ways of drawing, font glyph and picture, then checks
 * the glyph table by itself. The table tests matter because the component looks glyphs up by name
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KswIcon from './index'
import { iconGlyphs } from './iconGlyphs'

describe('kswIcon', () => {
  it('draws the glyph of a known name and nothing for an unknown one', () => {
    expect(mount(KswIcon, { props: { name: 'heart' } }).text()).toBe('\ue798')
    expect(mount(KswIcon, { props: { name: 'no-such-icon' } }).text()).toBe('')
  })

  it('draws a picture of the given size in layout units', () => {
    const img = mount(KswIcon, { props: { type: 'img', name: 'iconSVGicon-xinhao-1.png', width: '22', height: '13' } }).find('img')
    expect(img.attributes('src')).toMatch(/\/app\/font\/iconSVGicon-xinhao-1\.png$/)
    expect(img.attributes('style')).toContain('calc(var(--rpx) * 22)')
    expect(img.attributes('style')).toContain('calc(var(--rpx) * 13)')
  })

  it('has 147 unique names and code points in the private-use range', () => {
    expect(iconGlyphs).toHaveLength(147)
    // The component builds a Map from these names, so of two entries with the same name the later
    // would silently replace the earlier; a Set smaller than the list reveals that.
    expect(new Set(iconGlyphs.map((g) => g.name)).size).toBe(147)
    expect(new Set(iconGlyphs.map((g) => g.unicode)).size).toBe(147)
    for (const g of iconGlyphs) expect(parseInt(g.unicode, 16)).toBeGreaterThanOrEqual(0xe603)
    for (const g of iconGlyphs) expect(parseInt(g.unicode, 16)).toBeLessThanOrEqual(0xe79c)
  })
})
