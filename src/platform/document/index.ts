import { defineService } from '../service'

/** Opens a downloaded file (a contract PDF and the like) in the phone's document viewer. */
export interface DocumentViewer {
  /** `filePath` is the local address a download resolved with; rejects when nothing can show it. */
  open(filePath: string, fileType?: string): Promise<void>
}

// The browser's own viewer, in a new tab. With "noopener" the browser gives no handle back,
// so only a refused call counts as a failure.
const web: DocumentViewer = {
  async open(filePath) {
    if (!filePath) throw { errMsg: 'openDocument:fail no file' }
    try {
      window.open(filePath, '_blank', 'noopener')
    } catch (err) {
      throw { errMsg: `openDocument:fail ${(err as Error)?.message ?? ''}`.trim() }
    }
  },
}

export const documentService = defineService<DocumentViewer>(web)
export const documentViewer = documentService.api

export function createDocumentDouble(canOpen = true) {
  const opened: string[] = []
  return {
    opened,
    viewer: {
      open: (filePath: string) => {
        if (!canOpen) return Promise.reject({ errMsg: 'openDocument:fail' })
        opened.push(filePath)
        return Promise.resolve()
      },
    } satisfies DocumentViewer,
  }
}
