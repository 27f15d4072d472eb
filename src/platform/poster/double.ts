import type { PosterLayout, PosterPainter } from './types'

/** Records every layout it is given; `failNext()` makes the next painting reject. */
export function createPosterDouble(address = 'blob:poster-1') {
  const painted: PosterLayout[] = []
  let failures = 0
  const painter: PosterPainter = {
    paint(layout) {
      painted.push(layout)
      if (failures > 0) {
        failures -= 1
        return Promise.reject(new Error('export failed'))
      }
      return Promise.resolve(`${address}#${painted.length}`)
    },
  }
  return { painter, painted, failNext: (times = 1) => void (failures = times) }
}
