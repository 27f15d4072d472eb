/*
 * Drives the avatar cropping page through the shared test harness, with the mine page below it on
 * the stack. A cropper double supplies the chosen picture and records crop calls, while each test
 * replaces the transport's upload to decide how the server answers. The usual path is open, report
 * the picture as loaded, confirm, and then look at the top page, the loading flag and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEALER, openPages, signedIn, textOf, type Harness } from '@/test/kit'
import { cropperService, createCropperDouble } from '@/platform/cropper'
import type { TransportAnswer, UploadRequest } from '@/platform/transport'
import Cropper from './cropper.vue'

const MINE = 'pages/mine/index'
const ROUTE = 'pages/mine/components/cropper'

/**
 * The cropper double has to be in place before the page opens, because the page asks for the album
 * at once. Passing null stands for an album left without a choice. The user info answer carries
 * the new avatar, for the reload after an upload.
 */
async function open(picture: Blob | null = new Blob(['p'], { type: 'image/png' })) {
  signedIn()
  const double = createCropperDouble(picture)
  cropperService.use(double.cropper)
  const h = await openPages({ [ROUTE]: Cropper }, `/${ROUTE}`, [`/${MINE}`])
  h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: { ...DEALER, sysUser: { ...DEALER.sysUser, avatar: '/files/new.png' } } })
  return { h, double }
}

/** The picture arrives: the browser reports its size. */
async function pictureLoaded(h: Harness, width = 1000, height = 800) {
  const img = h.page().querySelector('.cropper__img') as HTMLImageElement
  // `naturalWidth` and `naturalHeight` are read-only on an image element, so they are defined on
  // the instance, and before the load event that announces them.
  Object.defineProperty(img, 'naturalWidth', { value: width })
  Object.defineProperty(img, 'naturalHeight', { value: height })
  img.dispatchEvent(new Event('load'))
  await h.settle()
}

const confirm = async (h: Harness) => {
  ;(h.page().querySelector('.cropper__btn--ok') as HTMLElement).click()
  await h.settle()
}

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('avatar page', () => {
  it('opens the album at once and crops the framed part at 500 x 500 with radius 30', async () => {
    const { h, double } = await open()
    expect(double.chosen).toEqual([{ sourceType: ['album'] }])
    await pictureLoaded(h)
    const uploads: UploadRequest[] = []
    // The comma expression records the request and then yields the answer.
    h.server.transport.upload = async (req) => (uploads.push(req), { status: 200, data: { code: 0, data: '/files/new.png' } })
    await confirm(h)
    // The largest centred square of a 1000 x 800 picture has a side of 800, so x is (1000 - 800) /
    // 2 = 100 and y is 0.
    expect(double.crops).toEqual([{ area: { x: 100, y: 0, width: 800, height: 800 }, frame: { width: 500, height: 500, radius: 30 } }])
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatchObject({ name: 'file', headers: { Authorization: 'bearer test-token' } })
    expect(uploads[0].url).toMatch(/\/kernel\/files\/upload\/oss\?bucketEnum=AVATAR$/)
  })

  it('reloads the user and, 1000 ms later, goes back and says "更改头像成功" on the page below', async () => {
    // Fakes timeouts and intervals alone; Date and the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { h } = await open()
    await pictureLoaded(h)
    h.server.transport.upload = async () => ({ status: 200, data: { code: 0, data: '/files/new.png' } })
    await confirm(h)
    expect(h.ui.loading).toBe(true)
    expect(h.sentTo('GET', '/kernel/user/channel/info')).toHaveLength(1)
    // At 900 ms the page must still be open and silent; the next 100 ms complete the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(900)
    expect([h.top(), h.ui.toasts]).toEqual([ROUTE, []])
    await vi.advanceTimersByTimeAsync(100)
    await h.settle()
    expect(h.top()).toBe(MINE)
    expect(h.ui.loading).toBe(false)
    expect(h.ui.toasts).toEqual([{ title: '更改头像成功', duration: 1500, icon: 'none' }])
  })

  it.each([
    ['accepted', { code: 0, data: '/files/new.png' }],
    ['refused', { code: 1, msg: '图片过大' }],
  ])('takes its loading toast down with it when the user goes back while the upload is out, and it is %s later', async (_case, body) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { h } = await open()
    await pictureLoaded(h)
    let answer: (a: TransportAnswer) => void = () => {}
    // Keeps the upload open: `answer` becomes the promise's resolver once the page calls upload,
    // so the test can go back first and answer afterwards.
    h.server.transport.upload = () => new Promise((go) => (answer = go))
    await confirm(h)
    expect(h.ui.loading).toBe(true)
    await h.router.navigateBack()
    await h.settle()
    expect([h.top(), h.ui.loading]).toEqual([MINE, false])
    answer({ status: 200, data: body })
    await h.settle()
    // 2000 ms is past the 1000 ms success delay, so a timer left running by the closed page would
    // have fired before the last check.
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect([h.top(), h.ui.loading]).toEqual([MINE, false])
  })

  it.each([
    ['a refusal with its message', async () => ({ status: 200, data: { code: 1, msg: '图片过大' } }), '图片过大'],
    ['a refusal without message', async () => ({ status: 200, data: { code: 500 } }), '上传失败'],
    ['a body that is no envelope', async () => ({ status: 502, data: '<html>Bad Gateway</html>' }), '上传失败'],
    ['a transport failure', () => Promise.reject({ errMsg: 'uploadFile:fail' }), '上传失败'],
  ])('stays open after %s and says %j', async (_case, upload, message) => {
    const { h } = await open()
    await pictureLoaded(h)
    // The table's functions return differently shaped bodies, one of them a bare rejection, so the
    // cast lets them all stand in for upload.
    h.server.transport.upload = upload as never
    await confirm(h)
    expect([h.top(), h.ui.loading, h.ui.toasts.map((t) => t.title)]).toEqual([ROUTE, false, [message]])
    // the user may try again
    h.server.transport.upload = async () => ({ status: 200, data: { code: 0, data: '/files/new.png' } })
    // Loading comes on again, which shows that the failed attempt did not leave the confirm button
    // blocked.
    await confirm(h)
    expect(h.ui.loading).toBe(true)
  })

  it('offers to choose again when the album is left without a picture', async () => {
    const { h, double } = await open(null)
    expect(textOf(h.page().querySelector('.cropper__empty')!)).toBe('请从相册选择一张图片 选择图片')
    expect((h.page().querySelector('.cropper__btn--ok') as HTMLButtonElement).disabled).toBe(true)
    ;(h.page().querySelector('.cropper__choose') as HTMLElement).click()
    await h.settle()
    // One request for the album came from opening the page, the second from the tap.
    expect(double.chosen).toHaveLength(2)
  })
})
