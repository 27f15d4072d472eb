/*
 * Checks two shared pages, the courier trace and the video player, each opened by address with its
 * subject in the query. The trace tests compare the nodes on screen with the requests recorded, to
 * show that scrolling reveals more of a trace fetched once. The video test makes its own material:
 * it records a clip in the browser, uploads it and plays it from the address the upload returned.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, DEALER, openPage, phonePage, requests, roadBrowser, settled, shot, signIn } from './helpers'

const browser = roadBrowser()

const TRACE = '/pages/common/logisticsDetails'

describe('courier trace page', () => {
  it('shows the seeded trace page by page as the user scrolls, and stops at its end', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await openPage(page, TRACE, { logisticsNum: 'SF1234567890' })
    const view = page.locator(`[data-route="pages/common/logisticsDetails"]`)
    await view.getByText('物流公司：顺丰速运').waitFor()
    await view.getByText('物流单号：SF1234567890').waitFor()
    const nodes = view.locator('.trace__node')
    await nodes.first().waitFor()
    await shot(page, 'logistics-trace-top')
    const first = await nodes.count()
    // The first view holds whole pages of ten, 10 or 20 nodes, and must stop short of the 25 in
    // the trace, or scrolling would have nothing to prove.
    expect(first % 10).toBe(0)
    expect(first).toBeLessThan(25)
    await expect.poll(() => view.locator('.trace__phone').first().textContent()).toBe('13800138000')

    // reaching the bottom asks for the next page, until the whole trace is shown
    for (let i = 0; i < 6 && (await nodes.count()) < 25; i++) {
      const before = await nodes.count()
      await view.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => nodes.count()).toBeGreaterThan(before)
    }
    expect(await nodes.count()).toBe(25)
    await view.getByText('没有更多了').waitFor()
    // One more scroll at the end of the trace must add nothing, so the page is left to settle
    // before the nodes are counted again.
    await view.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await settled(page)
    expect(await nodes.count()).toBe(25)
    await shot(page, 'logistics-trace-end')

    const traceCalls = (await requests()).filter((r) => r.path === '/eims/logistics/track/query')
    // A single request for all 25 nodes means that the paging happens in the page and not on the
    // server.
    expect(traceCalls).toHaveLength(1)
    expect(traceCalls[0].body).toEqual(['SF1234567890'])
    expect(errors).toEqual([])
  })

  it('shows the head without a trace for a parcel the courier has not taken yet', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await openPage(page, TRACE, { logisticsNum: 'YT9876543210' })
    const view = page.locator(`[data-route="pages/common/logisticsDetails"]`)
    await view.getByText('物流公司：圆通速递').waitFor()
    // count() does not wait, so a zero read before the page settles would prove nothing.
    await settled(page)
    expect(await view.locator('.trace__node').count()).toBe(0)
    await shot(page, 'logistics-no-trace')
    expect(errors).toEqual([])
  })
})

describe('video page', () => {
  it('plays a video uploaded to the stand-in, its address carried encoded in the query', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    // a short clip recorded in the page, uploaded the way the upload component sends files
    const address = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      const g = canvas.getContext('2d')!
      const stream = canvas.captureStream(25)
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      // The recorder delivers its last data before the stop event, so the chunks are complete once
      // this promise resolves. The handler is set before recording starts.
      const stopped = new Promise((r) => (recorder.onstop = r))
      recorder.start()
      // Twenty fills 40 ms apart give about 0.8 seconds of video. The hue moves by 18 degrees each
      // time, from 0 to 342, so the canvas keeps changing and the stream has new frames to record.
      for (let i = 0; i < 20; i++) {
        g.fillStyle = `hsl(${i * 18}, 70%, 50%)`
        g.fillRect(0, 0, 320, 180)
        await new Promise((r) => setTimeout(r, 40))
      }
      recorder.stop()
      await stopped
      const form = new FormData()
      form.append('file', new Blob(chunks, { type: 'video/webm' }), 'clip.webm')
      // No content type is set: the browser adds the multipart one with its boundary.
      const res = await fetch('/kernel/files/upload/oss', { method: 'POST', headers: { Authorization: localStorage.getItem('token') ?? '' }, body: form })
      return (await res.json()).data as string
    })
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/kernel\/files\/view\/.+\.webm$/)
    await openPage(page, '/pages/common/playVideo', { src: address })
    const video = page.locator('[data-route="pages/common/playVideo"] video')
    await video.waitFor()
    expect(await video.getAttribute('src')).toBe(address)
    // A readyState of 1 means the metadata has loaded, so the browser could fetch the file and
    // read it as video.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    const box = await video.boundingBox()
    // The second argument sets the tolerance: 0 allows less than half a pixel on the width, -1
    // less than 5 pixels on the bottom edge.
    expect(box!.width).toBeCloseTo(390, 0)
    expect(box!.y + box!.height).toBeCloseTo(844, -1)
    await shot(page, 'play-video')
    expect(errors).toEqual([])
    expect(baseUrl()).toBeTruthy()
  })
})
