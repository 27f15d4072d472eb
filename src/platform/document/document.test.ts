/*
 * Checks first which type a downloaded file may open as, then what `showDocument` does with that
 * answer: hand a re-wrapped blob to the viewer, or save it. Some tests install a recording viewer
 * through `documentService.use`; the others spy on the browser calls that the web viewer ends in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDocumentDouble, documentService, documentTypeOf, showDocument } from '.'
import { RELEASE_AFTER } from '../objectUrl'

describe('the type a downloaded file may open as', () => {
  // Each row is the server's type, name or address, hint and expected result, where null means
  // save only. `说明.PDF?v=2` is cut at the `?` and lowercased, giving `pdf`; in `dir.pdf/file` the
  // last slash follows the last dot, so there is no extension.
  it.each([
    // the server's type counts first
    ['application/pdf', 'a.bin', '', 'application/pdf'],
    ['application/pdf; charset=binary', '', '', 'application/pdf'],
    ['image/png', 'x', '', 'image/png'],
    ['text/html', 'contract.pdf', 'pdf', null],
    ['text/html;charset=utf-8', '', 'pdf', null],
    ['image/svg+xml', 'a.png', '', null],
    ['application/xhtml+xml', 'a.pdf', '', null],
    ['text/xml', 'a.docx', '', null],
    // an unnamed type: the extension, then the hint
    ['', 'https://f.test/说明.PDF?v=2', '', 'application/pdf'],
    ['application/octet-stream', '报表.xlsx', '', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['', 'https://f.test/c', 'pdf', 'application/pdf'],
    ['', 'page.html', '', null],
    ['', 'pic.svg', '', null],
    ['', 'https://f.test/dir.pdf/file', '', null],
    ['', '', '', null],
  ])('%o named %o (hint %o) → %o', (mime, name, hint, type) => {
    expect(documentTypeOf(mime, name, hint)).toBe(type)
  })
})

describe('showing a downloaded file', () => {
  // The spies sit on shared globals such as `window` and `URL`, so they would leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks())

  it('saves an HTML answer as a download and never opens it, on the web too', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const html = new Blob(['<script>parent.localStorage</script>'], { type: 'text/html' })
    // The server named `text/html`, so neither the `.pdf` address nor the hint is consulted.
    expect(await showDocument({ blob: html, source: 'https://f.test/c.pdf' }, 'pdf')).toBe('saved')
    expect(open).not.toHaveBeenCalled()
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'c.pdf' }])
  })

  it('opens a PDF as a blob of type application/pdf with the same bytes', async () => {
    const docs = createDocumentDouble()
    documentService.use(docs.viewer)
    const pdf = new Blob(['%PDF-1.4'], { type: '' })
    // The blob has no type and the address ends in `/c` without an extension, which leaves the
    // hint to decide.
    expect(await showDocument({ blob: pdf, source: 'https://f.test/c' }, 'pdf')).toBe('opened')
    expect(docs.opened.map((o) => [o.type, o.blob.type])).toEqual([['application/pdf', 'application/pdf']])
    expect(await docs.opened[0].blob.text()).toBe('%PDF-1.4')
    expect(docs.saved).toEqual([])
  })

  it('hands the web viewer a new blob address, not the one of the bytes as they came', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const made = vi.spyOn(URL, 'createObjectURL')
    await showDocument({ blob: new Blob(['x'], { type: 'application/pdf' }) })
    expect((made.mock.calls[0][0] as Blob).type).toBe('application/pdf')
    expect(open).toHaveBeenCalledWith(made.mock.results[0].value, '_blank', 'noopener')
  })

  it.each([
    ['opened', new Blob(['x'], { type: 'application/pdf' })],
    ['saved', new Blob(['x'], { type: 'text/html' })],
  ])('releases the address of a file it %s once the viewer has had time to read it', async (_done, blob) => {
    // Has to come before `showDocument`, so that the release it schedules waits on the fake clock.
    vi.useFakeTimers()
    vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const made = vi.spyOn(URL, 'createObjectURL')
    const released = vi.spyOn(URL, 'revokeObjectURL')
    try {
      await showDocument({ blob, source: 'https://f.test/c' })
      expect(released).not.toHaveBeenCalled()
      vi.advanceTimersByTime(RELEASE_AFTER)
      expect(released.mock.calls).toEqual([[made.mock.results[0].value]])
    } finally {
      // `restoreAllMocks` does not bring real timers back, so this must run even when an
      // expectation fails.
      vi.useRealTimers()
    }
  })

  // `showDocument` passes the address's extension in place of the hint when there is one: `说明` has
  // none, so `manual.pdf` gives `pdf`, while `说明.docx` wins over the same address.
  it.each([
    [{ name: '说明', source: 'https://f.test/a/manual.pdf' }, '', 'application/pdf'],
    [{ name: '说明.docx', source: 'https://f.test/a/manual.pdf' }, '', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    [{ source: 'https://f.test/a/file' }, 'pdf', 'application/pdf'],
  ])('reads an unnamed type from the name, then the address, then the hint: %o', async (file, hint, type) => {
    const docs = createDocumentDouble()
    documentService.use(docs.viewer)
    await showDocument({ blob: new Blob(['x']), ...file }, hint)
    expect(docs.opened.map((o) => o.type)).toEqual([type])
  })

  it('keeps the file name of an attachment for its download', async () => {
    const docs = createDocumentDouble()
    documentService.use(docs.viewer)
    await showDocument({ blob: new Blob(['x'], { type: 'text/html' }), name: '说明.pdf', source: 'https://f.test/1' })
    // The name is kept whole, but the bytes are re-wrapped as `application/octet-stream`, so the
    // saved blob no longer carries `text/html`.
    expect(docs.saved.map((s) => [s.fileName, s.blob.type])).toEqual([['说明.pdf', 'application/octet-stream']])
    expect(docs.opened).toEqual([])
  })
})
