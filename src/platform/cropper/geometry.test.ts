/*
 * Checks the crop geometry with a 500 by 500 frame. Placements are made, moved or zoomed, then
 * mostly turned back into picture pixels by cropArea, so the expected numbers are parts of the
 * picture, not screen positions.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ZOOM, cropArea, initialPlacement, movePlacement, zoomPlacement } from './geometry'

const frame = { width: 500, height: 500 }

describe('placing a picture under the crop frame', () => {
  // First row: the scale is max(0.5, 0.625) = 0.625, the picture is 625 wide on screen, x is
  // -62.5, and 62.5 / 0.625 gives 100.
  it.each([
    [{ width: 1000, height: 800 }, { x: 100, y: 0, width: 800, height: 800 }],
    [{ width: 600, height: 1200 }, { x: 0, y: 300, width: 600, height: 600 }],
    [{ width: 250, height: 250 }, { x: 0, y: 0, width: 250, height: 250 }],
  ])('starts with %j covering the frame, centred: crop %j', (image, area) => {
    expect(cropArea(initialPlacement(image, frame), frame)).toEqual(area)
  })

  it('never moves a picture edge inside the frame', () => {
    const image = { width: 1000, height: 800 }
    const start = initialPlacement(image, frame)
    expect(cropArea(movePlacement(start, 10_000, -10_000, image, frame), frame)).toEqual({ x: 0, y: 0, width: 800, height: 800 })
    // The left edge stops at 500 - 625 = -125, and 125 / 0.625 = 200.
    expect(cropArea(movePlacement(start, -10_000, 0, image, frame), frame).x).toBe(200)
  })

  it('zooms around the pinch point and stays within its bounds', () => {
    const image = { width: 1000, height: 1000 }
    const start = initialPlacement(image, frame)
    const zoomed = zoomPlacement(start, 2, 100, 100, image, frame)
    // the picture point under (100, 100) is still there
    expect((100 - zoomed.x) / zoomed.scale).toBeCloseTo((100 - start.x) / start.scale)
    expect(cropArea(zoomed, frame)).toMatchObject({ x: 100, y: 100, width: 500, height: 500 })

    expect(zoomPlacement(start, 100, 250, 250, image, frame).scale).toBeCloseTo(start.scale * MAX_ZOOM)
    // The scale stops at the covering 0.5, where the only allowed position is 0, 0.
    expect(zoomPlacement(zoomed, 0.01, 250, 250, image, frame)).toEqual(start)
  })
})
