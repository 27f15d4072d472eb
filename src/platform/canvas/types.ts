// The plain-canvas service's types, apart from the service so that its implementations need not import it.

/** What a drawing may use of a 2D canvas context. */
export type Pen = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
>

export interface Drawing {
  /** the surface in drawing units */
  width: number
  height: number
  /** size of the exported picture in pixels; the surface is stretched to it */
  exportWidth: number
  exportHeight: number
  draw(pen: Pen): void
}

export interface CanvasPainter {
  /** Draws off screen and resolves with the address of the exported PNG; rejects when the export fails. */
  paint(drawing: Drawing): Promise<string>
}
