/*
 * Checks the rules behind the lookup without mounting a page: colour steps, gauge geometry, the
 * reading of backend and query data, and the poster's layout. The gauge is painted on a canvas
 * double and the recorded texts and paths are measured, so the expected numbers are positions
 * after moving and turning. The poster is searched as a flattened element tree.
 */
import { describe, expect, it } from 'vitest'
import { createCanvasDouble, type DrawnPath } from '@/platform/canvas/double'
import { gaugeDrawing, parseChoice, statsOf, tdsColour, waterPoster, ZERO_STATS } from './rules'

const round = (n: number) => Math.round(n * 100) / 100

/**
 * Paints on a fresh double and reads the record straight away without awaiting paint, so it relies
 * on the double recording the drawing before paint returns.
 */
function drawn(value: number) {
  const double = createCanvasDouble()
  void double.painter.paint(gaugeDrawing(value))
  return double.drawn[0]
}

/** The pointer as it lands: the red triangle, its tip first. */
function pointerOf(value: number): DrawnPath {
  const found = drawn(value).paths.find((p) => p.how === 'fill' && p.style === '#F55255')
  if (!found) throw new Error('no pointer drawn')
  return found
}

/** Degrees by which the triangle's base is turned from level. */
const baseTurn = (p: DrawnPath) => (Math.atan2(p.points[2].y - p.points[1].y, p.points[2].x - p.points[1].x) * 180) / Math.PI

describe('TDS colour steps', () => {
  // Cases sit on both sides of the first and last step (99/100, 799/800); 250 / 100 rounds down to
  // step 2. Negative values and NaN fall to step 0 instead of reading outside the colour list.
  it.each([
    [0, '#FFFFFF'],
    [99, '#FFFFFF'],
    [100, '#FFE3E3'],
    [250, '#FFCECE'],
    [799, '#FF5252'],
    [800, '#FF3B3B'],
    [1200, '#FF3B3B'],
    [-20, '#FFFFFF'],
    [Number.NaN, '#FFFFFF'],
  ])('%s mg/L is %s', (value, colour) => {
    expect(tdsColour(value)).toBe(colour)
  })
})

describe('the gauge', () => {
  it('writes the scale 0 to 800 on the lower arc, each label in its step colour and turned with the arc', () => {
    const texts = drawn(0).texts
    // where each label is turned about, found back from the drawn text: its left end sits
    // w / 2 + 2 left of that point and 15 above it, in the label's own turned frame
    const table = texts.map((t) => {
      // Repeats the width the double gives the text, 0.6 of 12 px per character, because the label
      // is centred by it: "100" is 21.6 wide, so its left end is 12.8 left of the turning point.
      // The offset is turned by the label's angle and subtracted, which leaves the point on the
      // arc: for "0", a tenth of the way along, (30.1, 77.24).
      const w = t.text.length * 12 * 0.6
      const a = (t.turn * Math.PI) / 180
      const dx = -w / 2 - 2
      const dy = -15
      return [t.text, round(t.at.x - (dx * Math.cos(a) - dy * Math.sin(a))), round(t.at.y - (dx * Math.sin(a) + dy * Math.cos(a))), round(t.turn), t.colour]
    })
    expect(table).toEqual([
      ['0', 30.1, 77.24, -12, '#FFFFFF'],
      ['100', 60.4, 65.76, -9, '#FFE3E3'],
      ['200', 90.9, 57.56, -6, '#FFCECE'],
      ['300', 121.6, 52.64, -3, '#FFB4B4'],
      ['400', 152.5, 51, 0, '#FF9999'],
      ['500', 183.6, 52.64, 3, '#FF8383'],
      ['600', 214.9, 57.56, 6, '#FF6969'],
      ['700', 246.4, 65.76, 9, '#FF5252'],
      ['800', 278.1, 77.24, 12, '#FF3B3B'],
    ])
    expect(texts.every((t) => t.font.startsWith('12px'))).toBe(true)
  })

  it('lays the blue ground and strokes both arcs in white', () => {
    const d = drawn(300)
    expect(d.rects[0]).toEqual({ style: '#005bac', x: 0, y: 0, width: 375, height: 100 })
    const arcs = d.paths.filter((p) => p.how === 'stroke').map((p) => [p.style, p.curves, p.points.map((q) => [q.x, q.y])])
    expect(arcs).toEqual([
      ['#FFFFFF', 1, [[0, 92], [150, 10], [310, 92]]],
      ['#FFFFFF', 1, [[0, 50], [150, -20], [310, 50]]],
    ])
    expect([d.drawing.width, d.drawing.height, d.drawing.exportWidth, d.drawing.exportHeight]).toEqual([375, 92, 1000, 240])
  })

  // For 400 the arc is at its half, (152.5, 51), and the tip sits 10 above it with no shift. At
  // 900 the arc ends at (310, 92), the shift is 3.75 and the turn 900 / 400 * 12 - 12 = 15; 1200
  // gives the same, and -50 gives what 0 gives.
  it.each([
    // value, tip, turn of the triangle
    [400, [152.5, 41], 0],
    [0, [27.1, 67.24], -12],
    [200, [89.4, 47.56], -6],
    [800, [281.1, 67.24], 12],
    // held at the ends of the arc
    [900, [313.75, 82], 15],
    [1200, [313.75, 82], 15],
    [-50, [27.1, 67.24], -12],
  ])('the pointer for %s has its tip at %j, turned %s°', (value, tip, turn) => {
    const p = pointerOf(value)
    expect([round(p.points[0].x), round(p.points[0].y)]).toEqual(tip)
    expect(round(baseTurn(p))).toBe(turn)
  })

  it('points the pointer at the label of its value: the tip, the label and the turn line up', () => {
    for (const value of [0, 300, 700]) {
      const d = drawn(value)
      const p = pointerOf(value)
      // Finds the label by its text, so only values written on the scale can be used here.
      const label = d.texts.find((t) => t.text === String(value))!
      expect(round(baseTurn(p))).toBe(round(label.turn))
      // the base's middle lies 10 below the tip along the turned vertical
      const mid = { x: (p.points[1].x + p.points[2].x) / 2, y: (p.points[1].y + p.points[2].y) / 2 }
      // Turning (0, 10) by a gives (-10 sin a, 10 cos a): for 300, turned -3 degrees, that is
      // (0.52, 9.99).
      const a = (label.turn * Math.PI) / 180
      expect([round(mid.x - p.points[0].x), round(mid.y - p.points[0].y)]).toEqual([round(-10 * Math.sin(a)), round(10 * Math.cos(a))])
    }
  })
})

describe('reading the answers', () => {
  // The average before filtering decides whether there is anything to show: "300" as text is not
  // converted and yields null, while a bad figure beside a good average only keeps its zero.
  it.each([
    ['null', null, null],
    ['a list', [{ rawWaterValueAvg: 5 }], null],
    ['an average as text', { rawWaterValueAvg: '300' }, null],
    ['a record', { rawWaterValueAvg: 236, netWaterValueAvg: 12, rowUpdateTime: '2026-05-31 23:00:00' }, { ...ZERO_STATS(), rawWaterValueAvg: 236, netWaterValueAvg: 12, rowUpdateTime: '2026-05-31 23:00:00' }],
    ['wrong figures beside the average', { rawWaterValueAvg: 99, netWaterValueAvg: 'x', rowUpdateTime: 7 }, { ...ZERO_STATS(), rawWaterValueAvg: 99 }],
  ])('%s', (_, data, expected) => {
    expect(statsOf(data)).toEqual(expected)
  })

  // The id keeps the type it came with, number or digit string, and broken JSON yields null
  // instead of throwing.
  it.each([
    ['a choice', '{"regionId":440305003,"addText":"广东省深圳市南山区粤海街道"}', { regionId: 440305003, addText: '广东省深圳市南山区粤海街道' }],
    ['an id as digits', '{"regionId":"440305","addText":"南山区"}', { regionId: '440305', addText: '南山区' }],
    ['no names', '{"regionId":1}', { regionId: 1, addText: '' }],
    ['cut short', '{"regionId":4403', null],
    ['an id that is no id', '{"regionId":"1&x=2","addText":"x"}', null],
    ['no id', '{"addText":"南山区"}', null],
    ['nothing', undefined, null],
    ['JSON of a number', '42', null],
  ])('the query: %s', (_, text, expected) => {
    expect(parseChoice(text)).toEqual(expected)
  })
})

describe('the share poster', () => {
  const facts = { code: 'data:code', gauge: 'data:gauge', region: '南山区', stats: ZERO_STATS(), averageColour: '#FFFFFF', avatar: '', nickname: '' }
  type Node = { kind: string; children?: Node[]; [k: string]: unknown }
  const flatten = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flatten(n.children ?? [])])
  const elements = (over = {}) => flatten(waterPoster({ ...facts, ...over }, 1).elements as unknown as Node[])

  it('puts the code 30 from the right and 70 from the bottom of its box at the foot of the poster', () => {
    const box = elements().find((e) => e.kind === 'box' && (e.children ?? []).some((c) => c.src === 'data:code'))!
    const code = box.children![0]
    expect([box.bottom, box.left, box.width]).toEqual([0, 0, 630])
    expect((box.width as number) - (code.left as number) - (code.width as number)).toBe(30)
    expect([code.bottom, code.width, code.height, code.required]).toEqual([70, 180, 180, true])
  })

  it.each([
    ['without avatar and nickname', {}, '/static/images/userAvatar.png', '澄溪用户'],
    ['with both', { avatar: 'http://cdn.example.com/a.png', nickname: '晓明' }, 'http://cdn.example.com/a.png', '晓明'],
  ])('%s', (_, over, avatar, name) => {
    const all = elements(over)
    // Only the avatar is round, and only the name is both 32 and "bold"; the region line is 32
    // with weight 500, so each search finds one element.
    expect(all.find((e) => e.radius === '50%')).toMatchObject({ src: avatar, border: { width: 2, color: '#94CFFF' } })
    expect(all.find((e) => e.fontSize === 32 && e.fontWeight === 'bold')).toMatchObject({ text: name, color: '#45494D' })
  })
})
