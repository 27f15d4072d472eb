// Where the picture lies under the fixed crop frame. Screen lengths are relative to the
// frame's top-left corner; the picture always covers the whole frame.

export interface Size {
  width: number
  height: number
}

export interface Placement {
  /** screen pixels per picture pixel */
  scale: number
  /** position of the picture's top-left corner */
  x: number
  y: number
}

/** A rectangle of the picture, in picture pixels. */
export interface CropArea {
  x: number
  y: number
  width: number
  height: number
}

/** The picture can be enlarged up to this many times its covering size. */
export const MAX_ZOOM = 5

export const coverScale = (image: Size, frame: Size) => Math.max(frame.width / image.width, frame.height / image.height)

const clampNumber = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Keeps the scale within bounds and the picture over the whole frame. */
export function clampPlacement(p: Placement, image: Size, frame: Size): Placement {
  const min = coverScale(image, frame)
  const scale = clampNumber(p.scale, min, min * MAX_ZOOM)
  return {
    scale,
    x: clampNumber(p.x, frame.width - image.width * scale, 0),
    y: clampNumber(p.y, frame.height - image.height * scale, 0),
  }
}

/** The picture covering the frame, centred. */
export function initialPlacement(image: Size, frame: Size): Placement {
  const scale = coverScale(image, frame)
  return { scale, x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2 }
}

export function movePlacement(p: Placement, dx: number, dy: number, image: Size, frame: Size): Placement {
  return clampPlacement({ scale: p.scale, x: p.x + dx, y: p.y + dy }, image, frame)
}

/** Zooms by `factor` keeping the picture point under (cx, cy) where it is. */
export function zoomPlacement(p: Placement, factor: number, cx: number, cy: number, image: Size, frame: Size): Placement {
  const min = coverScale(image, frame)
  const scale = clampNumber(p.scale * factor, min, min * MAX_ZOOM)
  const k = scale / p.scale
  return clampPlacement({ scale, x: cx - (cx - p.x) * k, y: cy - (cy - p.y) * k }, image, frame)
}

/** The part of the picture under the frame. */
export function cropArea(p: Placement, frame: Size): CropArea {
  return { x: (0 - p.x) / p.scale, y: (0 - p.y) / p.scale, width: frame.width / p.scale, height: frame.height / p.scale }
}
