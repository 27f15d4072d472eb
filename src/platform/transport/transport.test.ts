/*
 * Checks createUploadDouble against a stubbed global fetch: uploads must be answered locally and
 * recorded, while a request must still reach fetch. The stub works because the web transport looks
 * fetch up at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUploadDouble } from './index'

describe('the upload double of the test build', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('stores a picture and a video without the network, at an address the app ships for each, and sends every other call', async () => {
    const fetched = vi.fn(async () => new Response('{"code":0}', { status: 200 }))
    vi.stubGlobal('fetch', fetched)
    const { transport, uploads } = createUploadDouble()
    // The blob's type alone picks the address; the file name has no influence on it.
    const stored = async (type: string) => (await transport.upload({ url: '/kernel/files/upload/oss', file: new Blob(['x'], { type }), fileName: 'a' })).data
    expect(await stored('image/png')).toEqual({ code: 0, msg: '', data: `${location.origin}/static/images/home/avatar.png` })
    expect(await stored('video/webm')).toEqual({ code: 0, msg: '', data: `${location.origin}/static/video/course-demo.webm` })
    expect(uploads).toHaveLength(2)
    // Has to come before the request below, which does call fetch.
    expect(fetched).not.toHaveBeenCalled()
    await transport.request({ method: 'POST', url: '/oms/x', headers: {}, data: {} })
    expect(fetched).toHaveBeenCalledTimes(1)
  })
})
