import { defineService } from '../service'
import { webCanvas } from './web'
import type { CanvasPainter } from './types'

export type { Pen, Drawing, CanvasPainter } from './types'

// Plain drawing on a 2D canvas, exported as a picture (the chart service's charts do not serve
// for free-form figures such as a gauge).

export const canvasService = defineService<CanvasPainter>(webCanvas)
export const canvas = canvasService.api
