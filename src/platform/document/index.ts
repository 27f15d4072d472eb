import { defineService } from '../service'
import { fileNameOf, saveAsDownload } from '../album'
import { releaseObjectUrlLater } from '../objectUrl'

/**
 * Shows a downloaded file (a contract PDF and the like) in the phone's document viewer,
 * or keeps it as a download. Bytes from the server never open in the app's origin as they
 * came: only an allowed document type is opened, re-wrapped with that type.
 */
export interface DocumentViewer {
  /** `url` is a local address of `blob`, whose type is one of DOCUMENT_TYPES; rejects when nothing can show it. */
  open(file: { url: string; blob: Blob; type: string }): Promise<void>
  /** Saves the file as a download, never shown. */
  save(file: { url: string; blob: Blob; fileName: string }): Promise<void>
}

// By extension. No SVG, HTML or XML: a browser runs their scripts when it opens them.
const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}
const ALLOWED = new Set(Object.values(DOCUMENT_TYPES))
// a server that names no real type: the file name (or the caller's hint) decides
const UNNAMED = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/x-download', 'application/force-download'])

function extensionOf(nameOrUrl: string): string {
  const path = nameOrUrl.split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  return dot < 0 || path.lastIndexOf('/') > dot ? '' : path.slice(dot + 1).toLowerCase()
}

/**
 * The type a file may be opened as, or null when it must only be saved. A type the
 * server names counts first; an unnamed one falls back to the extension, then to `hint`
 * (an extension such as "pdf").
 */
export function documentTypeOf(mime: string, nameOrUrl = '', hint = ''): string | null {
  const named = mime.split(';')[0].trim().toLowerCase()
  if (!UNNAMED.has(named)) return ALLOWED.has(named) ? named : null
  return DOCUMENT_TYPES[extensionOf(nameOrUrl)] ?? DOCUMENT_TYPES[hint.toLowerCase()] ?? null
}

// The browser's own viewer, in a new tab. With "noopener" the browser gives no handle back,
// so only a refused call counts as a failure.
const web: DocumentViewer = {
  async open({ url }) {
    try {
      window.open(url, '_blank', 'noopener')
    } catch (err) {
      throw { errMsg: `openDocument:fail ${(err as Error)?.message ?? ''}`.trim() }
    }
  },
  async save({ url, fileName }) {
    saveAsDownload(url, fileName)
  },
}

export const documentService = defineService<DocumentViewer>(web)
export const documentViewer = documentService.api

export interface DownloadedFile {
  blob: Blob
  /** the name to save it under; else the last part of `source` */
  name?: string
  /** the address it was downloaded from */
  source?: string
}

/**
 * Opens a downloaded file when its type allows, else saves it as a download.
 * Resolves with what was done; rejects when the viewer refuses.
 */
export async function showDocument(file: DownloadedFile, hint = ''): Promise<'opened' | 'saved'> {
  // the name counts before the address, the address before the caller's hint
  const type = documentTypeOf(file.blob?.type ?? '', file.name ?? '', extensionOf(file.source ?? '') || hint)
  const blob = new Blob([file.blob], { type: type ?? 'application/octet-stream' })
  const url = URL.createObjectURL(blob)
  try {
    if (type) await documentViewer.open({ url, blob, type })
    else await documentViewer.save({ url, blob, fileName: file.name || fileNameOf(file.source ?? '') })
  } finally {
    releaseObjectUrlLater(url)
  }
  return type ? 'opened' : 'saved'
}

export function createDocumentDouble(canOpen = true) {
  const opened: { type: string; blob: Blob }[] = []
  const saved: { fileName: string; blob: Blob }[] = []
  return {
    opened,
    saved,
    viewer: {
      open: ({ blob, type }) => {
        if (!canOpen) return Promise.reject({ errMsg: 'openDocument:fail' })
        opened.push({ type, blob })
        return Promise.resolve()
      },
      save: ({ blob, fileName }) => {
        saved.push({ fileName, blob })
        return Promise.resolve()
      },
    } satisfies DocumentViewer,
  }
}
