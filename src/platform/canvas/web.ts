import type { CanvasPainter, Drawing } from './types'

// A canvas that is never put into the page: only the exported picture is shown.
export const webCanvas: CanvasPainter = {
  paint(drawing: Drawing) {
    const canvas = document.createElement('canvas')
    canvas.width = drawing.exportWidth
    canvas.height = drawing.exportHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) return Promise.reject(new Error('no 2D canvas'))
    ctx.scale(drawing.exportWidth / drawing.width, drawing.exportHeight / drawing.height)
    try {
      drawing.draw(ctx)
      return Promise.resolve(canvas.toDataURL('image/png', 1))
    } catch (err) {
      return Promise.reject(err)
    }
  },
}
