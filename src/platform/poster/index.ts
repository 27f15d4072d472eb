import { defineService } from '../service'
import { webPoster } from './web'
import type { PosterPainter } from './types'

export type { Place, PosterPicture, PosterText, PosterQr, PosterBox, PosterElement, PosterLayout, PosterPainter } from './types'

// The poster painter: paints a layout of pictures and texts and exports it as a PNG.

export const posterService = defineService<PosterPainter>(webPoster)
export const poster = posterService.api
