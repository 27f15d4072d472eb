import type { CanvasPainter, Drawing, Pen } from './types'

export interface Spot {
  x: number
  y: number
}

/** A path as it lands on the surface: its points after every turn and move. */
export interface DrawnPath {
  how: 'fill' | 'stroke'
  style: string
  /** start, then each end point; a curve's control point comes before its end */
  points: Spot[]
  curves: number
}

export interface DrawnText {
  text: string
  font: string
  colour: string
  /** the left end of the baseline on the surface */
  at: Spot
  /** degrees, clockwise */
  turn: number
}

export interface DrawnRect {
  style: string
  x: number
  y: number
  width: number
  height: number
}

export interface DrawnPicture {
  drawing: Drawing
  rects: DrawnRect[]
  paths: DrawnPath[]
  texts: DrawnText[]
}

type Matrix = [number, number, number, number, number, number]

/** A pen that keeps what it draws in surface units; text is measured at 0.6 of its size per character. */
function recordingPen(into: DrawnPicture): Pen {
  let m: Matrix = [1, 0, 0, 1, 0, 0]
  const stack: Array<{ m: Matrix; fillStyle: string; strokeStyle: string; lineWidth: number; font: string }> = []
  let path: Spot[] = []
  let curves = 0
  const apply = (x: number, y: number): Spot => ({ x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] })
  const sizeOf = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
  const pen = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    save() {
      stack.push({ m: [...m], fillStyle: String(pen.fillStyle), strokeStyle: String(pen.strokeStyle), lineWidth: pen.lineWidth, font: pen.font })
    },
    restore() {
      const top = stack.pop()
      if (!top) return
      m = top.m
      Object.assign(pen, { fillStyle: top.fillStyle, strokeStyle: top.strokeStyle, lineWidth: top.lineWidth, font: top.font })
    },
    translate(x: number, y: number) {
      m = [m[0], m[1], m[2], m[3], m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]
    },
    rotate(angle: number) {
      const cos = Math.cos(angle)
      const sin = Math.sin(angle)
      m = [m[0] * cos + m[2] * sin, m[1] * cos + m[3] * sin, m[2] * cos - m[0] * sin, m[3] * cos - m[1] * sin, m[4], m[5]]
    },
    beginPath() {
      path = []
      curves = 0
    },
    closePath() {},
    moveTo(x: number, y: number) {
      path.push(apply(x, y))
    },
    lineTo(x: number, y: number) {
      path.push(apply(x, y))
    },
    quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
      path.push(apply(cx, cy), apply(x, y))
      curves += 1
    },
    fill() {
      into.paths.push({ how: 'fill', style: String(pen.fillStyle), points: [...path], curves })
    },
    stroke() {
      into.paths.push({ how: 'stroke', style: String(pen.strokeStyle), points: [...path], curves })
    },
    fillRect(x: number, y: number, width: number, height: number) {
      const at = apply(x, y)
      into.rects.push({ style: String(pen.fillStyle), x: at.x, y: at.y, width, height })
    },
    fillText(text: string, x: number, y: number) {
      into.texts.push({ text, font: pen.font, colour: String(pen.fillStyle), at: apply(x, y), turn: (Math.atan2(m[1], m[0]) * 180) / Math.PI })
    },
    measureText(text: string) {
      return { width: [...text].length * sizeOf(pen.font) * 0.6 } as TextMetrics
    },
  }
  return pen as unknown as Pen
}

/** Records every drawing it is given as it lands on the surface; `failNext()` makes the next export reject. */
export function createCanvasDouble(address = 'data:image/png;base64,gauge') {
  const drawn: DrawnPicture[] = []
  let failures = 0
  const painter: CanvasPainter = {
    paint(drawing) {
      const picture: DrawnPicture = { drawing, rects: [], paths: [], texts: [] }
      drawing.draw(recordingPen(picture))
      drawn.push(picture)
      if (failures > 0) {
        failures -= 1
        return Promise.reject(new Error('export failed'))
      }
      return Promise.resolve(`${address}#${drawn.length}`)
    },
  }
  return { painter, drawn, failNext: (times = 1) => void (failures = times) }
}
