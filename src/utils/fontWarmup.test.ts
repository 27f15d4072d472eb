import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_TYPE, warmFirstScreenFonts } from './fontWarmup'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the font warm-up of the first screens', () => {
  it('lays out every style in a short task of its own weight and leaves nothing behind', () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const laidOut: string[] = []
    // the sample is measured inside its task, while it is in the page
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const lines = [...this.querySelectorAll('span')].map((s) => `${this.style.fontWeight} ${s.style.fontSize}`)
      if (root.contains(this)) laidOut.push(...lines)
      return 0
    })
    warmFirstScreenFonts(root)
    expect(laidOut).toEqual([])
    const weights = Object.keys(FIRST_SCREEN_TYPE)
    for (let i = 0; i < weights.length; i++) {
      vi.advanceTimersToNextTimer()
      // each task takes its sample away again: nothing hidden stays in the page
      expect(root.children).toHaveLength(0)
    }
    const expected = Object.entries(FIRST_SCREEN_TYPE).flatMap(([w, sizes]) => sizes.map((n) => `${w} calc(var(--rpx) * ${n})`))
    expect(laidOut).toEqual(expected)
    width.mockRestore()
    root.remove()
  })
})
