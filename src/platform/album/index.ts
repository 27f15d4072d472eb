import { defineService } from '../service'
import { transport } from '../transport'
import { releaseObjectUrlLater } from '../objectUrl'

/** Where downloaded files end up: the photo album, or the phone's document viewer. */
export interface Album {
  /** Saves a downloaded picture (local address) into the photo album. */
  saveImage(localUrl: string, fileName?: string): Promise<void>
  /** Saves a downloaded video (local address) into the photo album. */
  saveVideo(localUrl: string, fileName?: string): Promise<void>
  /** Opens a downloaded document with the phone's viewer. */
}

export type FileKind = 'image' | 'video' | 'document'

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|bmp|heic|svg)$/i
const VIDEO_EXT = /\.(mp4|mov|m4v|3gp|avi|mkv|webm)$/i

/** The kind of a file by its MIME type, else by the extension of its name or address. */
export function fileKind(nameOrUrl: string, mime = ''): FileKind {
  if (/^image\//i.test(mime)) return 'image'
  if (/^video\//i.test(mime)) return 'video'
  const path = nameOrUrl.split(/[?#]/)[0]
  if (IMAGE_EXT.test(path)) return 'image'
  if (VIDEO_EXT.test(path)) return 'video'
  return 'document'
}

/** The last part of an address, as a file name. */
export function fileNameOf(url: string, fallback = 'file'): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}

/** Has the browser save `url` as a download named `fileName`, through a link it taps unseen. */
export function saveAsDownload(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

// The web build has no album: the browser saves the file as a download. A downloaded file's
// object address has then served its purpose and is released.
function browserDownload(localUrl: string, fileName?: string): Promise<void> {
  try {
    saveAsDownload(localUrl, fileName || fileNameOf(localUrl))
  } finally {
    releaseObjectUrlLater(localUrl)
  }
  return Promise.resolve()
}

const web: Album = {
  saveImage: browserDownload,
  saveVideo: browserDownload,
}

export const albumService = defineService<Album>(web)
export const album = albumService.api

/** Downloads a file to the phone; resolves with the HTTP status and the local address. */
export function downloadFile(url: string) {
  return transport.download({ url })
}
