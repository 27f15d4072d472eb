/*
 * Paints a poster layout onto an off-screen canvas and returns it as a PNG data URL. Pictures and
 * QR codes, those nested in boxes included, are loaded first into two maps keyed by the element
 * objects; a synchronous, recursive draw then walks the elements in order and looks its images up
 * there. A box hands its children a frame with its own absolute corner and height, so offsets add
 * up through the nesting. The context is scaled once before anything is painted, so all drawing is
 * in layout units.
 */
import QRCode from 'qrcode'
import type { PosterBox, PosterElement, PosterLayout, PosterPainter, PosterPicture, PosterQr, PosterText } from './types'

// Painted on a 2D canvas. Pictures are loaded for anonymous cross-origin use: a picture from a
// server without CORS taints the canvas and its export fails, which counts as a failed painting.

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to be set before `src`, because assigning `src` starts the request with the mode known
    // at that moment.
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

/**
 * `top` wins when both are given, and with neither the element rests on the frame's bottom edge.
 * In a frame at y 100 with height 200, an element 50 high with `bottom: 10` starts at 100 + 200 -
 * 10 - 50 = 240.
 */
function topOf(el: { top?: number; bottom?: number }, height: number, frame: Frame): number {
  if (el.top !== undefined) return frame.y + el.top
  return frame.y + frame.height - (el.bottom ?? 0) - height
}

function pictures(elements: PosterElement[]): PosterPicture[] {
  return elements.flatMap((el) => (el.kind === 'picture' ? [el] : el.kind === 'box' ? pictures(el.children) : []))
}

function codes(elements: PosterElement[]): PosterQr[] {
  return elements.flatMap((el) => (el.kind === 'qr' ? [el] : el.kind === 'box' ? codes(el.children) : []))
}

/** The lines of a text wrapped at its width, the last one cut with "…" when more would follow. */
function wrapped(ctx: CanvasRenderingContext2D, el: PosterText): string[] {
  if (!el.lines || !el.width) return [el.text]
  const lines: string[] = []
  let current = ''
  for (const ch of el.text) {
    // Measures with the font already set on the context, so the caller sets `ctx.font` first. The
    // `&& current` keeps a single character wider than the column from pushing an empty row before
    // it.
    if (ctx.measureText(current + ch).width > el.width && current) {
      lines.push(current)
      current = ch
    } else current += ch
  }
  if (current) lines.push(current)
  if (lines.length <= el.lines) return lines
  const kept = lines.slice(0, el.lines)
  kept[el.lines - 1] = `${kept[el.lines - 1].slice(0, -1)}…`
  return kept
}

export const webPoster: PosterPainter = {
  async paint(layout: PosterLayout) {
    const loaded = new Map<PosterPicture, HTMLImageElement | null>()
    const qrs = new Map<PosterQr, HTMLImageElement>()
    await Promise.all(
      pictures(layout.elements).map(async (p) => {
        const fallback = () => (p.fallback ? load(p.fallback).catch(() => null) : Promise.resolve(null))
        if (!p.src) {
          if (p.required) throw new Error('picture missing')
          loaded.set(p, await fallback())
          return
        }
        try {
          loaded.set(p, await load(p.src))
        } catch (err) {
          // A required picture rejects the whole painting here, before any canvas exists, and its
          // fallback is not tried. For the others a fallback that fails too ends as null, which
          // `draw` skips.
          if (p.required) throw err
          loaded.set(p, await fallback())
        }
      }),
    )
    // QR codes are made as pictures first, at the exported resolution
    await Promise.all(
      codes(layout.elements).map(async (q) => {
        const url = await QRCode.toDataURL(q.text, { margin: 1, width: Math.round(q.size * layout.scale), errorCorrectionLevel: 'M' })
        qrs.set(q, await load(url))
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
        // Half the shorter side: an 80 by 60 picture gets 30, and a square one becomes a circle.
        const r = el.radius === '50%' ? Math.min(el.width, el.height) / 2 : (el.radius ?? 0)
        if (r > 0) {
          ctx.beginPath()
          ctx.roundRect(x, y, el.width, el.height, r)
          ctx.clip()
        }
        ctx.drawImage(img, x, y, el.width, el.height)
        ctx.restore()
        if (el.border && el.border.width > 0) {
          // inside the edge, so the picture keeps its size and the line its full width
          const w = el.border.width
          ctx.save()
          ctx.strokeStyle = el.border.color
          ctx.lineWidth = w
          ctx.beginPath()
          // A stroke is centred on its path, so the path is inset by half the line. With a width
          // of 4 on a picture 100 wide it runs from 2 to 98 and the line covers 0 to 4 and 96 to
          // 100.
          ctx.roundRect(x + w / 2, y + w / 2, el.width - w, el.height - w, Math.max(0, r - w / 2))
          ctx.stroke()
          ctx.restore()
        }
      } else if (el.kind === 'qr') {
        const img = qrs.get(el)
        if (img) ctx.drawImage(img, frame.x + el.left, topOf(el, el.size, frame), el.size, el.size)
      } else if (el.kind === 'text') {
        ctx.save()
        ctx.font = `${el.fontWeight ?? 'normal'} ${el.fontSize}px "PingFang SC", "Noto Sans CJK SC", sans-serif`
        ctx.fillStyle = el.color
        ctx.textBaseline = 'bottom'
        const lineHeight = el.fontSize * 1.3
        const rows = wrapped(ctx, el)
        // The block height depends on the wrapped rows, so wrapping comes first. Two rows at font
        // size 20 make 2 × 26 = 52 units, and a text placed by `bottom` grows upwards.
        const top = topOf(el, lineHeight * rows.length, frame)
        const centred = el.align === 'center' && el.width
        ctx.textAlign = centred ? 'center' : 'left'
        const x = frame.x + el.left + (centred ? (el.width ?? 0) / 2 : 0)
        rows.forEach((row, i) => ctx.fillText(row, x, top + lineHeight * (i + 1), el.width))
        ctx.restore()
      } else {
        const box: PosterBox = el
        const inner = { x: frame.x + box.left, y: topOf(box, box.height, frame), height: box.height }
        if (box.background) {
          ctx.fillStyle = box.background
          ctx.beginPath()
          ctx.roundRect(inner.x, inner.y, box.width, box.height, box.radius ?? 0)
          ctx.fill()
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
