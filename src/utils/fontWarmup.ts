import { cssLength } from './rpx'

/**
 * The text styles the first screens draw: weight → font sizes in rpx. The first layout of a text in
 * a style finds and opens its fonts, which in a fresh page costs more than the layout itself.
 */
export const FIRST_SCREEN_TYPE: Readonly<Record<number, readonly number[]>> = {
  400: [20, 24, 26, 28, 30, 32],
  500: [28],
  600: [28, 30, 32, 34, 36],
  700: [28, 30, 32, 34, 36, 40, 44],
}

// Chinese and Latin: each script is drawn from a font of its own
const SAMPLE_TEXT = '澄溪 0a'

/**
 * Lays out one hidden line of each style, a task for each weight, and takes it away in the same
 * task, so nothing is drawn: run while the first page's code loads, its first frame then finds the
 * fonts open, and none of these tasks is long.
 */
export function warmFirstScreenFonts(root: HTMLElement = document.body): void {
  for (const [weight, sizes] of Object.entries(FIRST_SCREEN_TYPE)) setTimeout(() => layOutSample(root, weight, sizes))
}

function layOutSample(root: HTMLElement, weight: string, sizes: readonly number[]) {
  const sample = document.createElement('div')
  sample.setAttribute('aria-hidden', 'true')
  sample.style.cssText = `position: absolute; visibility: hidden; white-space: nowrap; font-weight: ${weight}`
  for (const size of sizes) {
    const line = sample.appendChild(document.createElement('span'))
    line.style.fontSize = cssLength(size) ?? ''
    line.textContent = SAMPLE_TEXT
  }
  root.appendChild(sample)
  // reading a size lays the sample out now
  void sample.offsetWidth
  sample.remove()
}
