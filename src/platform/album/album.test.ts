/*
 * Checks how a file's kind and name are derived from its address, and what a save does in the web
 * build. The save runs with a stubbed link click and fake timers. It must hand the address to a
 * link at once and revoke an object address only after the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RELEASE_AFTER } from '../objectUrl'
import { albumService, fileKind, fileNameOf } from './index'

describe('file kinds', () => {
  it.each([
    ['示意图.PNG', '', 'image'],
    ['https://cdn.test/a/b.jpeg?x-oss=1', '', 'image'],
    ['演示.mp4', '', 'video'],
    ['https://cdn.test/clip.MOV#t=1', '', 'video'],
    ['说明书.pdf', '', 'document'],
    ['no-extension', '', 'document'],
    // the type the server sent outweighs a misleading name
    ['download', 'image/png', 'image'],
    ['a.pdf', 'video/mp4', 'video'],
  ])('%s (%s) is kept as %s', (name, mime, kind) => {
    expect(fileKind(name, mime)).toBe(kind)
  })

  it('names a file by the last part of its address, decoded', () => {
    expect(fileNameOf('https://cdn.test/files/%E8%AF%B4%E6%98%8E.pdf?sign=1')).toBe('说明.pdf')
    expect(fileNameOf('https://cdn.test/')).toBe('file')
    // The cut-off escape makes decodeURIComponent throw, so the raw last part comes back instead
    // of the fallback.
    expect(fileNameOf('/x/%E0%A4%A')).toBe('%E0%A4%A')
  })
})

describe('saving in the web build', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('downloads a saved file and then releases its object address, once', async () => {
    vi.useFakeTimers()
    const clicked: string[] = []
    // A plain function, not an arrow, so that `this` is the link being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    const released = vi.spyOn(URL, 'revokeObjectURL')
    const url = URL.createObjectURL(new Blob(['png']))
    albumService.reset()
    const web = albumService.api
    await web.saveImage(url, 'a.png')
    await web.saveImage('data:image/png;base64,AAAA', 'poster.png')
    expect(clicked).toEqual([url, 'data:image/png;base64,AAAA'])
    expect(released).not.toHaveBeenCalled()
    vi.advanceTimersByTime(RELEASE_AFTER)
    // The data: address was saved too but must not appear here.
    expect(released.mock.calls).toEqual([[url]])
  })
})
