import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import { holdDialogFocus } from '../focus'
import { closeOnNavigation } from '../overlays'
import { defineService } from '../service'

/** A picked file, ready for upload. */
export interface ChosenFile {
  file: Blob
  name: string
  size: number
  /** a local address that shows the file */
  path: string
  /** videos: length in seconds, when known */
  duration?: number
}

export type SourceType = 'album' | 'camera'

export interface Media {
  /** Resolves with at most `count` pictures; rejects with errMsg "...cancel" when the user backs out. */
  chooseImage(options: { count: number; sizeType?: Array<'original' | 'compressed'>; sourceType?: SourceType[] }): Promise<ChosenFile[]>
  /** One video of at most `maxDuration` seconds; rejects like chooseImage. */
  chooseVideo(options: { sourceType?: SourceType[]; compressed?: boolean; maxDuration?: number }): Promise<ChosenFile>
  /** The full-screen picture viewer over `urls`, starting at `current`. */
  previewImage(options: { urls: string[]; current: number }): void
}

export const CANCEL = 'cancel'

/** A picker that a browser offers through a file input; the phone's chooser offers album and camera. */
function pick(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      window.removeEventListener('focus', onFocus)
      if (files && files.length) resolve(files)
      else reject({ errMsg: `chooseFile:fail ${CANCEL}` })
    }
    // browsers without the cancel event: the window gets the focus back with no file chosen
    const onFocus = () => setTimeout(() => done(input.files ? [...input.files] : null), 800)
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus, { once: true })
    input.click()
  })
}

function videoDuration(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => resolve(undefined)
    video.src = path
  })
}

const toChosen = (file: File): ChosenFile => ({ file, name: file.name, size: file.size, path: URL.createObjectURL(file) })

const web: Media = {
  async chooseImage({ count }) {
    const files = await pick('image/*', count > 1)
    return files.slice(0, Math.max(1, count)).map(toChosen)
  },
  async chooseVideo({ maxDuration = 60 }) {
    const [file] = await pick('video/*', false)
    const chosen = toChosen(file)
    chosen.duration = await videoDuration(chosen.path)
    if (chosen.duration !== undefined && chosen.duration > maxDuration + 0.5) {
      throw { errMsg: `chooseVideo:fail duration over ${maxDuration}` }
    }
    return chosen
  },
  previewImage({ urls, current }) {
    let release = () => {}
    let forget = () => {}
    const viewer = showImagePreview({
      images: urls,
      startPosition: Math.max(0, current),
      closeable: true,
      className: 'media-preview',
      onClose: () => {
        release()
        forget()
      },
    })
    if (!viewer) return
    // drawn over the whole app, not over its page: an app navigation closes it
    forget = closeOnNavigation(() => viewer.close())
    const panel = () => document.querySelector<HTMLElement>('.media-preview')
    // drawn with the next render; until then the opener keeps focus
    void nextTick(() => {
      const el = panel()
      if (!el || el.style.display === 'none') return
      el.setAttribute('aria-modal', 'true')
      el.setAttribute('aria-label', '查看图片')
      release = holdDialogFocus(panel, { onEscape: () => viewer.close() })
    })
  },
}

export const mediaService = defineService<Media>(web)
export const media = mediaService.api

/** Picks as scripted: a list of files, or null for a user who backs out. */
export function createMediaDouble(script: { images?: ChosenFile[] | null; video?: ChosenFile | null } = {}) {
  const imageAsks: number[] = []
  const videoAsks: Array<{ maxDuration?: number; compressed?: boolean }> = []
  const previews: Array<{ urls: string[]; current: number }> = []
  const cancel = () => Promise.reject({ errMsg: `chooseFile:fail ${CANCEL}` })
  const double: Media = {
    chooseImage: ({ count }) => {
      imageAsks.push(count)
      return script.images === null ? cancel() : Promise.resolve((script.images ?? []).slice(0, count))
    },
    chooseVideo: (o) => {
      videoAsks.push({ maxDuration: o.maxDuration, compressed: o.compressed })
      return script.video ? Promise.resolve(script.video) : cancel()
    },
    previewImage: (o) => void previews.push(o),
  }
  return { media: double, imageAsks, videoAsks, previews }
}

export const fakeFile = (name: string, type = 'image/png'): ChosenFile => {
  const file = new Blob([name], { type })
  return { file, name, size: file.size, path: `blob:${name}` }
}
