import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/kit'
import { loadingState } from '@/utils/http'
import type { Transport } from '@/platform/transport'
import { createMediaDouble, fakeFile, mediaService } from '@/platform/media'
import { openAsTrainee } from '@/test/trainee'
import { putAtStage, type JoinStage } from '../../../../../standin/data/join'
import Basics from './index.vue'

const BASICS = '/pages/student/join/basics/index'
const STEP = '/crm/join/formally/step'
/**
 * The key is the route, without the leading slash that the address in BASICS has.
 */
const pages = { 'pages/student/join/basics/index': Basics }

// Both outlive a test: a media double left in place would choose the file for the next one, and a
// faked clock would stay faked.
afterEach(() => {
  mediaService.reset()
  vi.useRealTimers()
})

/** A storage that answers uploads with `status`; the rest goes to the stand-in. */
const storage = (status: number, uploads: Array<Parameters<Transport['upload']>[0]>) => (standin: Transport): Transport => ({
  ...standin,
  upload: (req) => {
    uploads.push(req)
    return Promise.resolve({ status, data: '' })
  },
})

async function openAt(stage: JoinStage, options: Parameters<typeof openAsTrainee>[4] = {}) {
  const h = await openAsTrainee(pages, [BASICS], '800002', (_t, state) => putAtStage(state, stage), options)
  const text = () => h.page().text()
  const main = () => h.tap('[data-test="join-main"]')
  return { ...h, text, main }
}

describe('join basics page', () => {
  /** Agrees the three terms (the "alert" one through its reading) and sends step 1. */
  async function agreeTerms(h: Awaited<ReturnType<typeof openAt>>) {
    // The three taps agree two terms; the "alert" one opens a popup instead, and it is the popup's
    // submit button that agrees it. The popup is sought from the wrapper, not from the page.
    for (let i = 0; i < 3; i++) await h.tap('.terms__btn', i)
    await h.wrapper.find('.popup-bottom__btn--submit').trigger('click')
    await settle()
    await h.main()
  }

  it('the terms: refused until all are agreed, the "alert" one read first, then step 1 is sent', async () => {
    const h = await openAt('step1')
    // Step and stage are both 1 and nothing is agreed, so mainAction answers "refuse": a toast,
    // and no request.
    await h.main()
    expect(h.ui.lastToast()).toBe('请认同所有条款')
    expect(h.sent(STEP)).toHaveLength(0)
    for (let i = 0; i < 3; i++) await h.tap('.terms__btn', i)
    // the "alert" term opened its reading first
    expect(h.text().match(/已认同/g)).toHaveLength(2)
    await h.wrapper.find('.popup-bottom__btn--submit').trigger('click')
    await settle()
    expect(h.text().match(/已认同/g)?.length).toBe(3)
    await h.main()
    expect(h.sent(STEP).map((r) => r.data)).toEqual([{ joinId: expect.any(String), termId: 301, joinStatus: 1, videoUrl: '' }])
  })

  it('the video: counts as watched near its end only, then goes on to the upload', async () => {
    const h = await openAt('step1')
    await agreeTerms(h)
    const video = h.page().find('video').element as HTMLVideoElement
    // duration is a read-only property of the element's class, so it is defined on this element
    // itself; currentTime can simply be set, and the event that a player would raise is triggered
    // by hand.
    Object.defineProperty(video, 'duration', { value: 60 })
    // 54 of 60 leaves 6 s, not less than the 5 that watchedAt asks for; 56 leaves 4 and counts.
    video.currentTime = 54
    await h.page().find('video').trigger('timeupdate')
    await h.main()
    expect(h.ui.lastToast()).toBe('请完成视频观看')
    video.currentTime = 56
    await h.page().find('video').trigger('timeupdate')
    await h.main()
    expect(h.page().find('[data-test="upload-video"]').exists()).toBe(true)
  })

  it('the upload: the commitment video goes to the storage and with step 3, up to "审核中" without a footer', async () => {
    const uploads: Array<Parameters<Transport['upload']>[0]> = []
    // The upper-case extension is deliberate input for videoExt, which lowers it: the key checked
    // below has to end in ".mp4".
    mediaService.use(createMediaDouble({ video: { ...fakeFile('promise.MP4', 'video/mp4'), path: 'blob:tmp' } }).media)
    const h = await openAt('step3', { transport: storage(200, uploads) })
    await h.tap('[data-test="upload-video"]')
    expect(uploads).toHaveLength(1)
    // the stand-in's own storage, on its own origin
    expect(uploads[0].url).toMatch(/^https?:\/\/[^/]+\/__standin\/storage$/)
    expect(uploads[0].formData).toMatchObject({ success_action_status: '200', policy: 'ZGVtbw==', 'q-ak': 'demo', key: expect.stringMatching(/^upload\/\d+\.mp4$/) })
    const key = uploads[0].formData!.key
    expect(h.page().find('[data-test="video-name"]').text()).toBe(key.slice('upload/'.length))
    await h.main()
    // The address sent with the step is the upload address, a slash and the object key, while the
    // page shows just the key's last segment.
    expect(h.sent(STEP).at(-1)?.data).toMatchObject({ joinStatus: 3, videoUrl: `${uploads[0].url}/${key}` })
    expect(h.text()).toContain('审核中')
    expect(h.page().find('[data-test="join-main"]').exists()).toBe(false)
  })

  it('from step 3 goes back twice to agreed terms, forward without a call, and asks the video again', async () => {
    const h = await openAt('step3')
    await h.tap('.step-footer__btn--plain')
    await h.tap('.step-footer__btn--plain')
    // Stage 3 is past the terms, so synchronise has marked their items as agreed although nobody
    // tapped them in this test.
    expect(h.text().match(/已认同/g)).toHaveLength(3)
    // Going back moved the step shown, not the stage: 1 < 3 and 2 < 3 both give "forward", so two
    // taps reach step 3 without a request. There step equals stage and no video is set, which
    // gives the refusal below.
    await h.main()
    await h.main()
    expect(h.sent(STEP)).toHaveLength(0)
    expect(h.page().find('[data-test="upload-video"]').exists()).toBe(true)
    await h.main()
    expect(h.ui.lastToast()).toBe('您还未上传承诺视频')
  })

  // In the first row the permit request fails, so the storage's 200 is never reached; in the
  // second the permit is granted and the storage answers 403.
  it.each([
    [200, 'no permit', false],
    [403, 'refused', true],
  ])('an upload with status %s (%s) sets no video and lets the overlay go', async (status, _what, permitted) => {
    const uploads: Array<Parameters<Transport['upload']>[0]> = []
    // The name has no dot, so the extension has to come from the type: "video/quicktime" gives
    // "mov", seen in the permit's address below.
    mediaService.use(createMediaDouble({ video: fakeFile('v', 'video/quicktime') }).media)
    const h = await openAt('step3', { transport: storage(status, uploads) })
    if (!permitted) h.net.failNext('/kernel/files/post-policy')
    await h.tap('[data-test="upload-video"]')
    expect(uploads).toHaveLength(permitted ? 1 : 0)
    if (!permitted) expect(h.ui.lastToast()).toBe('上传失败，请联系客服。')
    if (permitted) expect(h.sent('/kernel/files/post-policy')[0].url).toContain('ext=mov')
    expect(h.page().find('[data-test="uploaded-video"]').exists()).toBe(false)
    // The loading state lives in a shared module; left true after a failure, it would keep the
    // overlay over the page.
    expect(loadingState.loading).toBe(false)
  })

  // The names with an extension outside VIDEO_TYPES fail on that; "clip.mp4" passes it and fails
  // on its type "text/html"; the nameless page has a type that maps to no extension.
  it.each([
    ['an HTML page', 'page.html', 'text/html'],
    ['an .htm page', 'page.htm', 'text/html'],
    ['an SVG', 'logo.svg', 'image/svg+xml'],
    ['a PDF', 'terms.pdf', 'application/pdf'],
    ['a picture', 'photo.jpg', 'image/jpeg'],
    ['a page named as a video', 'clip.mp4', 'text/html'],
    ['a nameless page', '', 'text/html'],
  ])('%s is no commitment video: no permit is asked and nothing is uploaded', async (_what, name, type) => {
    const uploads: Array<Parameters<Transport['upload']>[0]> = []
    mediaService.use(createMediaDouble({ video: fakeFile(name, type) }).media)
    // The storage would answer 200, so nothing but the check of the file keeps the upload from
    // going through.
    const h = await openAt('step3', { transport: storage(200, uploads) })
    await h.tap('[data-test="upload-video"]')
    expect(h.ui.lastToast()).toBe('请上传视频文件（mp4、mov、webm、3gp）')
    expect(h.sent('/kernel/files/post-policy')).toHaveLength(0)
    expect(uploads).toHaveLength(0)
    expect(h.page().find('[data-test="uploaded-video"]').exists()).toBe(false)
  })

  it('shows a rejection with its reason and reapplies; an approved one goes on to the authentication', async () => {
    const h = await openAt('rejected')
    expect(h.text()).toContain('拒绝原因：承诺视频不清晰，请重新录制')
    expect(h.page().find('[data-test="join-main"]').text()).toBe('重新申请')
    await h.main()
    expect(h.text()).toContain('请阅读条款内容')
    expect(h.text()).not.toContain('已认同')
    putAtStage(h.net.state(), 'approved')
    await h.router.redirectTo({ url: BASICS })
    await settle()
    expect(h.text()).toContain('审核通过')
    await h.main()
    expect(h.route()).toBe('pages/student/join/form/authentication')
  })
})
