import type { WaterQualityStats } from '@/api/waterQuality'
import type { Drawing, Pen } from '@/platform/canvas'
import type { PosterLayout } from '@/platform/poster'

// Rules of the water-quality lookup: the colour steps of a TDS figure, the geometry of the
// gauge, the query handed to the detail page and the share poster's layout.

/** One colour per 100 mg/L, from clear water to the reddest of the scale (800 and above). */
export const TDS_COLOURS = ['#FFFFFF', '#FFE3E3', '#FFCECE', '#FFB4B4', '#FF9999', '#FF8383', '#FF6969', '#FF5252', '#FF3B3B'] as const

/** The step of a TDS value: 0 below 100, one more per 100, 8 from 800 on. */
export function tdsStep(value: number): number {
  if (!Number.isFinite(value) || value < 100) return 0
  return Math.min(TDS_COLOURS.length - 1, Math.floor(value / 100))
}

export const tdsColour = (value: number): string => TDS_COLOURS[tdsStep(value)]

// ---- the gauge -------------------------------------------------------------------------

/** The drawing surface, in drawing units; the exported area is its top 92 units. */
export const GAUGE = { width: 375, height: 92, exportWidth: 1000, exportHeight: 240, background: '#005bac', pointer: '#F55255' } as const

export interface Point {
  x: number
  y: number
}

/** A quadratic curve: start, control point, end. */
export type Quadratic = readonly [Point, Point, Point]

/** The lower arc, which carries the scale, and the upper one. */
export const LOWER_ARC: Quadratic = [
  { x: 0, y: 92 },
  { x: 150, y: 10 },
  { x: 310, y: 92 },
]
export const UPPER_ARC: Quadratic = [
  { x: 0, y: 50 },
  { x: 150, y: -20 },
  { x: 310, y: 50 },
]

export function quadraticAt([p0, p1, p2]: Quadratic, t: number): Point {
  const a = (1 - t) ** 2
  const b = 2 * t * (1 - t)
  const c = t ** 2
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y }
}

/** Where a value sits on the lower arc: 0 at a tenth of the way, 900 at its end. */
export const arcParameter = (value: number): number => value / 1000 + 0.1

/** How far the label or pointer of a value is turned, in degrees (clockwise): upright at 400. */
export const turnOf = (value: number): number => (value / 400) * 12 - 12

export interface GaugeLabel {
  text: string
  colour: string
  /** the point of the arc it is turned about */
  at: Point
  turn: number
}

/** The scale: 0 to 800 in steps of 100, each in the colour of its step. */
export function gaugeLabels(): GaugeLabel[] {
  return Array.from({ length: 9 }, (_, r) => ({
    text: String(100 * r),
    colour: TDS_COLOURS[r],
    at: quadraticAt(LOWER_ARC, arcParameter(100 * r)),
    turn: turnOf(100 * r),
  }))
}

/** The pointer's reach: the ends of the arc. */
export const POINTER_RANGE = { min: 0, max: 900 } as const

export const pointerValue = (value: number): number =>
  Number.isFinite(value) ? Math.min(POINTER_RANGE.max, Math.max(POINTER_RANGE.min, value)) : POINTER_RANGE.min

export interface GaugePointer {
  /** where the tip ends up */
  apex: Point
  /** degrees, clockwise, about the tip */
  turn: number
  /** the triangle as drawn before turning: tip at (0, 0), base 6 wide and 10 below it */
  shape: readonly [Point, Point, Point]
}

/** The pointer for a value: it points at the label of that value, a little above the arc. */
export function gaugePointer(value: number): GaugePointer {
  const v = pointerValue(value)
  const on = quadraticAt(LOWER_ARC, arcParameter(v))
  const shift = (v / 400) * 3 - 3
  return {
    apex: { x: on.x + shift, y: on.y - 10 },
    turn: turnOf(v),
    shape: [
      { x: 0, y: 0 },
      { x: -3, y: 10 },
      { x: 3, y: 10 },
    ],
  }
}

const DEG = Math.PI / 180

function strokeArc(pen: Pen, [p0, p1, p2]: Quadratic) {
  pen.beginPath()
  pen.moveTo(p0.x, p0.y)
  pen.quadraticCurveTo(p1.x, p1.y, p2.x, p2.y)
  pen.stroke()
}

/** The gauge for a value: the two arcs, the coloured scale and the pointer at the value. */
export function gaugeDrawing(value: number): Drawing {
  return {
    width: GAUGE.width,
    height: GAUGE.height,
    exportWidth: GAUGE.exportWidth,
    exportHeight: GAUGE.exportHeight,
    draw(pen) {
      pen.fillStyle = GAUGE.background
      pen.fillRect(0, 0, 375, 100)
      pen.strokeStyle = '#FFFFFF'
      pen.lineWidth = 1
      strokeArc(pen, LOWER_ARC)
      strokeArc(pen, UPPER_ARC)

      pen.font = '12px "PingFang SC", "Noto Sans CJK SC", sans-serif'
      for (const label of gaugeLabels()) {
        pen.save()
        pen.translate(label.at.x, label.at.y)
        pen.rotate(label.turn * DEG)
        pen.fillStyle = label.colour
        const w = pen.measureText(label.text).width
        pen.fillText(label.text, -w / 2 - 2, -15)
        pen.restore()
      }

      const pointer = gaugePointer(value)
      pen.save()
      pen.translate(pointer.apex.x, pointer.apex.y)
      pen.rotate(pointer.turn * DEG)
      pen.fillStyle = GAUGE.pointer
      pen.beginPath()
      const [tip, ...base] = pointer.shape
      pen.moveTo(tip.x, tip.y)
      for (const corner of base) pen.lineTo(corner.x, corner.y)
      pen.closePath()
      pen.fill()
      pen.restore()
    },
  }
}

// ---- the lookup --------------------------------------------------------------------------

export const ZERO_STATS = (): WaterQualityStats => ({
  rawWaterValueAvg: 0,
  rawWaterValueMax: 0,
  rawWaterValueMin: 0,
  netWaterValueAvg: 0,
  netWaterValueMax: 0,
  netWaterValueMin: 0,
  rowUpdateTime: '',
})

const FIGURES = ['rawWaterValueAvg', 'rawWaterValueMax', 'rawWaterValueMin', 'netWaterValueAvg', 'netWaterValueMax', 'netWaterValueMin'] as const

/**
 * The figures of an answer laid over zeros, or null when it holds none to show: a figure that
 * is not a number keeps its zero, and without an average before filtering there is no gauge.
 */
export function statsOf(data: unknown): WaterQualityStats | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const row = data as Record<string, unknown>
  if (typeof row.rawWaterValueAvg !== 'number' || !Number.isFinite(row.rawWaterValueAvg)) return null
  const stats = ZERO_STATS()
  for (const key of FIGURES) {
    const v = row[key]
    if (typeof v === 'number' && Number.isFinite(v)) stats[key] = v
  }
  if (typeof row.rowUpdateTime === 'string') stats.rowUpdateTime = row.rowUpdateTime
  return stats
}

export const updateLine = (time: unknown): string => `数据更新至:${typeof time === 'string' && time ? time : '--'}`

export interface RegionChoice {
  regionId: string | number
  addText: string
}

/** The detail page's query value, read in a guard: null when it is not a region choice. */
export function parseChoice(text: unknown): RegionChoice | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object') return null
  const { regionId, addText } = value as Record<string, unknown>
  const id = typeof regionId === 'number' && Number.isSafeInteger(regionId) ? regionId : typeof regionId === 'string' && /^\d+$/.test(regionId) ? regionId : null
  if (id === null) return null
  return { regionId: id, addText: typeof addText === 'string' ? addText : '' }
}

// ---- the share poster --------------------------------------------------------------------

export const SHARE_PAGE = 'pages/share/waterquality/index'
export const DEFAULT_AVATAR = '/static/images/userAvatar.png'
export const DEFAULT_NAME = '澄溪用户'
export const POSTER = { width: 660, height: 1000, background: '/static/images/activity/calculateShare/shartBg3.png' } as const

export interface PosterFacts {
  /** the mini-program code picture */
  code: string
  gauge: string
  region: string
  stats: WaterQualityStats
  averageColour: string
  avatar: string
  nickname: string
}

const INK = '#45494D'
const GAUGE_WIDE = 565

/** The share poster: the user's face and name, the gauge with the region's figure, his code. */
export function waterPoster(f: PosterFacts, scale: number): PosterLayout {
  return {
    width: POSTER.width,
    height: POSTER.height,
    scale,
    elements: [
      {
        kind: 'box',
        left: 0,
        top: 0,
        width: POSTER.width,
        height: POSTER.height,
        children: [
          { kind: 'picture', src: POSTER.background, left: 0, top: 0, width: POSTER.width, height: POSTER.height, required: true },
          {
            kind: 'box',
            left: 0,
            bottom: 0,
            width: 630,
            height: 320,
            children: [{ kind: 'picture', src: f.code, left: 630 - 30 - 180, bottom: 70, width: 180, height: 180, required: true }],
          },
          {
            kind: 'box',
            left: 50,
            top: 60,
            width: 100,
            height: 100,
            children: [
              { kind: 'picture', src: f.avatar || DEFAULT_AVATAR, fallback: DEFAULT_AVATAR, left: 0, top: 0, width: 100, height: 100, radius: '50%', border: { width: 2, color: '#94CFFF' } },
              { kind: 'text', text: f.nickname || DEFAULT_NAME, left: 130, top: 10, width: 480, fontSize: 32, fontWeight: 'bold', align: 'left', color: INK },
              { kind: 'text', text: '想了解您附近的水质状况吗？快来查询', left: 130, top: 55, width: 420, fontSize: 22, align: 'left', color: INK },
            ],
          },
          {
            // the figures hang below the gauge picture, centred on its width
            kind: 'box',
            left: 48,
            top: 180,
            width: GAUGE_WIDE,
            height: 140,
            children: [
              { kind: 'picture', src: f.gauge, left: 0, top: 0, width: GAUGE_WIDE, height: 140 },
              { kind: 'text', text: String(f.stats.rawWaterValueAvg), left: 0, top: 130, width: GAUGE_WIDE, fontSize: 70, fontWeight: 'bold', align: 'center', color: f.averageColour || TDS_COLOURS[0] },
              { kind: 'text', text: 'TDS均值', left: 0, top: 220, width: GAUGE_WIDE, fontSize: 32, align: 'center', color: '#ffffff' },
              { kind: 'text', text: f.region, left: 0, top: 300, width: GAUGE_WIDE, fontSize: 32, fontWeight: 500, align: 'center', color: '#ffffff' },
              { kind: 'text', text: updateLine(f.stats.rowUpdateTime), left: 0, top: 350, width: GAUGE_WIDE, fontSize: 20, fontWeight: 500, align: 'center', color: '#ffffff' },
            ],
          },
        ],
      },
    ],
  }
}
