// The poster service's types, apart from the service so that its implementations need not import it.

/** Where an element sits in what holds it, in layout units; `bottom` counts up from its bottom edge. */
export interface Place {
  left: number
  top?: number
  bottom?: number
}

export interface PosterPicture extends Place {
  kind: 'picture'
  src: string
  width: number
  height: number
  /** corner radius in units, or "50%" for a circle */
  radius?: number | '50%'
  /** a line drawn just inside the picture's edge, round with it */
  border?: { width: number; color: string }
  /** painted instead when `src` is empty or cannot be loaded */
  fallback?: string
  /** a required picture that cannot be loaded fails the painting; others are left out */
  required?: boolean
}

export interface PosterText extends Place {
  kind: 'text'
  text: string
  fontSize: number
  color: string
  width?: number
  /** as in CSS (default normal) */
  fontWeight?: 'normal' | 'bold' | number
  /** within `width` (default left) */
  align?: 'left' | 'center'
  /** wraps at `width` into at most this many lines (default one line, squeezed into `width`) */
  lines?: number
}

/** A QR code of a text, drawn square. */
export interface PosterQr extends Place {
  kind: 'qr'
  text: string
  size: number
}

export interface PosterBox extends Place {
  kind: 'box'
  width: number
  height: number
  /** a line along the bottom edge */
  borderBottom?: { width: number; color: string }
  /** filled behind its children */
  background?: string
  radius?: number
  children: PosterElement[]
}

export type PosterElement = PosterPicture | PosterText | PosterQr | PosterBox

export interface PosterLayout {
  /** size in layout units */
  width: number
  height: number
  /** pixels per layout unit of the exported picture */
  scale: number
  /** painted in order, later over earlier */
  elements: PosterElement[]
}

export interface PosterPainter {
  /** Resolves with the address of the exported PNG; rejects when a picture or the export fails. */
  paint(layout: PosterLayout): Promise<string>
}
