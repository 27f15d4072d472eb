import { defineService } from '../service'
import type { CropArea } from './geometry'

export type { CropArea } from './geometry'

/** Output size and corner radius of a crop, in pixels of the result. */
export interface CropFrame {
  width: number
  height: number
  radius: number
}

/** The cropped picture as a temporary file. */
export interface CroppedImage {
  /** a local address of the file, valid while the app runs */
  path: string
  file: Blob
}

export interface Cropper {
  /** Lets the user pick one picture; resolves null when the chooser is cancelled. */
  chooseImage(options?: { sourceType?: Array<'album' | 'camera'> }): Promise<Blob | null>
  /** Cuts the area out of the picture at the frame's size, with rounded corners. */
  crop(source: Blob, area: CropArea, frame: CropFrame): Promise<CroppedImage>
}

let pendingChoice: ((file: Blob | null) => void) | null = null

function chooseImage({ sourceType = ['album', 'camera'] }: { sourceType?: Array<'album' | 'camera'> } = {}): Promise<Blob | null> {
  // a chooser opened again settles the one before it
  pendingChoice?.(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const settle = (file: Blob | null) => {
      if (pendingChoice !== settle) return
      pendingChoice = null
      input.remove()
      resolve(file)
    }
    pendingChoice = settle
    input.addEventListener('change', () => settle(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => settle(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(source: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(source)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('the picture cannot be read'))
    }
    img.src = url
  })
}

async function crop(source: Blob, area: CropArea, frame: CropFrame): Promise<CroppedImage> {
  const img = await loadImage(source)
  const canvas = document.createElement('canvas')
  canvas.width = frame.width
  canvas.height = frame.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.beginPath()
  ctx.roundRect(0, 0, frame.width, frame.height, frame.radius)
  ctx.clip()
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, frame.width, frame.height)
  // PNG keeps the rounded corners transparent
  const file = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the crop cannot be written'))), 'image/png'),
  )
  return { path: URL.createObjectURL(file), file }
}

export const cropperService = defineService<Cropper>({ chooseImage, crop })
export const cropper = cropperService.api

/** Picks the scripted picture (null = the user cancels) and records every crop. */
export function createCropperDouble(picture: Blob | null = new Blob(['picture'], { type: 'image/png' })) {
  const crops: Array<{ area: CropArea; frame: CropFrame }> = []
  const chosen: Array<{ sourceType?: Array<'album' | 'camera'> }> = []
  return {
    crops,
    chosen,
    cropper: {
      chooseImage: async (options = {}) => {
        chosen.push(options)
        return picture
      },
      crop: async (_source, area, frame) => {
        crops.push({ area, frame })
        return { path: 'blob:cropped', file: new Blob(['cropped'], { type: 'image/png' }) }
      },
    } satisfies Cropper,
  }
}
