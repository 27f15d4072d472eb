import QRCode from 'qrcode'
import type { PosterBox, PosterElement, PosterLayout, PosterPainter, PosterPicture, PosterQr } from './types'

// Painted on a 2D canvas. Pictures are loaded for anonymous cross-origin use: a picture from a
// server without CORS taints the canvas and its export fails, which counts as a failed painting.

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })
}

interface Frame {
  x: number
  y: number
  height: number
}

function topOf(el: { top?: number; bottom?: number }, height: number, frame: Frame): number {
  if (el.top !== undefined) return frame.y + el.top
  return frame.y + frame.height - (el.bottom ?? 0) - height
}

function pictures(elements: PosterElement[]): PosterPicture[] {
  return elements.flatMap((el) => (el.kind === 'picture' ? [el] : el.kind === 'box' ? pictures(el.children) : []))
}

/** A QR node drawn module by module, so it stays sharp at any scale. */
function drawQr(ctx: CanvasRenderingContext2D, el: PosterQr, x: number, y: number): void {
  const { modules } = QRCode.create(el.text, { errorCorrectionLevel: 'M' })
  // a quiet zone of two modules keeps the code readable on any background
  const cell = Math.min(el.width, el.height) / (modules.size + 4)
  const [x0, y0] = [x + 2 * cell, y + 2 * cell]
  ctx.save()
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, el.width, el.height)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) ctx.fillRect(x0 + c * cell, y0 + r * cell, cell + 0.02, cell + 0.02)
  ctx.restore()
}

export const webPoster: PosterPainter = {
  async paint(layout: PosterLayout) {
    const loaded = new Map<PosterPicture, HTMLImageElement | null>()
    await Promise.all(
      pictures(layout.elements).map(async (p) => {
        if (!p.src) {
          if (p.required) throw new Error('picture missing')
          loaded.set(p, null)
          return
        }
        try {
          loaded.set(p, await load(p.src))
        } catch (err) {
          if (p.required) throw err
          loaded.set(p, null)
        }
      }),
    )
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(layout.width * layout.scale)
    canvas.height = Math.round(layout.height * layout.scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D canvas')
    ctx.scale(layout.scale, layout.scale)

    const draw = (el: PosterElement, frame: Frame) => {
      if (el.kind === 'picture') {
        const img = loaded.get(el)
        if (!img) return
        const x = frame.x + el.left
        const y = topOf(el, el.height, frame)
        ctx.save()
        const r = el.radius === '50%' ? Math.min(el.width, el.height) / 2 : (el.radius ?? 0)
        if (r > 0) {
          ctx.beginPath()
          ctx.roundRect(x, y, el.width, el.height, r)
          ctx.clip()
        }
        ctx.drawImage(img, x, y, el.width, el.height)
        ctx.restore()
      } else if (el.kind === 'text') {
        ctx.save()
        ctx.font = `${el.fontSize}px "PingFang SC", "Noto Sans CJK SC", sans-serif`
        ctx.fillStyle = el.color
        ctx.textBaseline = 'bottom'
        const y = topOf(el, el.fontSize * 1.3, frame) + el.fontSize * 1.3
        ctx.fillText(el.text, frame.x + el.left, y, el.width)
        ctx.restore()
      } else if (el.kind === 'qr') {
        drawQr(ctx, el, frame.x + el.left, topOf(el, el.height, frame))
      } else {
        const box: PosterBox = el
        const inner = { x: frame.x + box.left, y: topOf(box, box.height, frame), height: box.height }
        if (box.background) {
          ctx.save()
          ctx.fillStyle = box.background
          ctx.beginPath()
          ctx.roundRect(inner.x, inner.y, box.width, box.height, box.radius ?? 0)
          ctx.fill()
          ctx.restore()
        }
        if (box.borderBottom) {
          ctx.fillStyle = box.borderBottom.color
          ctx.fillRect(inner.x, inner.y + box.height - box.borderBottom.width, box.width, box.borderBottom.width)
        }
        for (const child of box.children) draw(child, inner)
      }
    }
    for (const el of layout.elements) draw(el, { x: 0, y: 0, height: layout.height })
    // a tainted canvas throws here
    return canvas.toDataURL('image/png', 1)
  },
}
