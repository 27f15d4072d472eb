import { afterEach, describe, expect, it, vi } from 'vitest'
import { albumService, type Album } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { createMediaDouble, fakeFile, mediaService } from '@/platform/media'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { pageUrl } from '@/platform/router'
import type { Transport } from '@/platform/transport'
import { controlsNamed, settle, tapNamed, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import { loadingState } from '@/utils/http/loading'
import type { ReadingRecords } from '../../../../standin/data/reading'
import Index from './index.vue'
import Moments from './momentsMaterial.vue'
import Case from './case.vue'

const DETAIL = 'pages/activity/read/index'
const PAGES = { [DETAIL]: Index, 'pages/activity/read/momentsMaterial': Moments, 'pages/activity/read/case': Case }
const COMPLETE = '/oms/reading/task/complete'

/** Uploads answer with an address of the file's name; downloads hand back a local address without "mp4". */
const withFiles = (standin: Transport): Transport => ({
  ...standin,
  // The upload's file name ends up in the returned address, so the submitted imagePath and
  // videoPath can be predicted: the fake shop.png gives an address ending in that name.
  upload: (req) => Promise.resolve({ status: 200, data: { code: 0, data: `https://files.test/${req.fileName ?? 'file'}` } }),
  // The status has to be 200, because the saving code treats anything else as a failed download.
  // The ".tmp" ending hides the file type, so saving cannot rely on the local path.
  download: (req) => Promise.resolve({ status: 200, blob: new Blob(['x']), localUrl: `blob:local/${encodeURIComponent(req.url)}.tmp` }),
})

/**
 * Installs the doubles before the page is opened. A caller's own album replaces the double in use,
 * but the returned album is still the fresh one, so such a test must look at its own double for
 * what was saved.
 */
async function openTask(id: number, options: { album?: Album; refused?: boolean } = {}) {
  const album = createAlbumDouble()
  albumService.use(options.album ?? album.album)
  const clipboard = createClipboardDouble()
  clipboardService.use(clipboard)
  const media = createMediaDouble({ images: [fakeFile('shop.png')], video: fakeFile('clip.mp4', 'video/mp4') })
  mediaService.use(media.media)
  permissionService.use(createPermissionDouble({ native: false, browserRefused: options.refused ? ['photoLibrary'] : [] }).system)
  const o = await openOnStandin(PAGES, ['/pages/index/index' as never, pageUrl(`/${DETAIL}`, { id })], { transport: withFiles, attach: true })
  // Evaluated at each use, since after a navigation a different page is on top.
  const el = () => o.page().element as HTMLElement
  // a label may go on with a count ("完成任务(15s)")
  const button = (text: string) => controlsNamed(el(), (name) => name.startsWith(text))[0] as HTMLButtonElement | undefined
  const press = (text: string) => tapNamed(el(), (name) => name.startsWith(text))
  const records = () => o.net.state().areas.reading as ReadingRecords
  return { ...o, album, clipboard, media, el, button, press, records, text: () => textOf(el()) }
}

/** A button's words as they read, without the blanks of the markup. */
const label = (b: Element | undefined) => (b?.textContent ?? '').replace(/\s+/g, '')

const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// Puts the real clock back, so a faked one does not leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('a task without proof', () => {
  it('counts 15 s down to 1 s, ignores taps meanwhile, then completes, says so and goes home 1500 ms later', async () => {
    const t = await openTask(5001)
    expect(label(t.button('完成任务'))).toBe('完成任务(15s)')
    // Fourteen ticks take 15 down to 1. The next one reaches 0, which ends the countdown and
    // resets the stored value, so the label then shows no number.
    await tick(14_000)
    expect(label(t.button('完成任务'))).toBe('完成任务(1s)')
    await t.press('完成任务')
    expect(t.sent(COMPLETE)).toHaveLength(0)
    await tick(1000)
    expect(label(t.button('完成任务'))).toBe('完成任务')
    // The element is held so that both clicks hit the same button in one go, before the page can
    // re-render or disable it. A single request must result.
    const finish = t.button('完成任务')!
    finish.click()
    finish.click()
    await settle()
    expect(t.sent(COMPLETE).map((r) => r.data)).toEqual([{ evaluate: '', readingTaskId: '5001' }])
    expect(t.ui.lastToast()).toBe('提交成功')
    expect(t.records().completions[1][5001]).toMatchObject({ evaluate: '' })
    // 1000 ms and then 500 ms: the page still stands after the first part, which pins the return
    // home to the 1500 ms mark.
    await tick(1000)
    expect(t.route()).toBe(DETAIL)
    expect(t.button('✓ 任务已完成')?.disabled).toBe(true)
    await tick(500)
    expect(t.route()).toBe('pages/index/index')
  })

  // Whole seconds spent away are taken off what was left. From 10, an absence of 0.999 s takes off
  // nothing, 4.7 s takes off 4 and leaves 6, and 10 s or more ends the countdown at once.
  it.each([
    ['0.999 s', 999, '完成任务(10s)', '完成任务(9s)'],
    ['4.7 s', 4700, '完成任务(6s)', '完成任务(5s)'],
    ['10 s', 10_000, '完成任务', '完成任务'],
    ['12 s', 12_000, '完成任务', '完成任务'],
  ])('hidden at 10 s and shown %s later', async (_away, away, after, secondLater) => {
    const t = await openTask(5001)
    await tick(5000)
    expect(label(t.button('完成任务'))).toBe('完成任务(10s)')
    // Opening another page on top hides the task page and stops its interval; going back shows it
    // again and settles the time spent away.
    await t.router.navigateTo({ url: '/pages/index/index' as never })
    await settle()
    await tick(away)
    await t.router.navigateBack()
    await settle()
    expect(label(t.button('完成任务'))).toBe(after)
    // it goes on counting from there, never faster
    await tick(1000)
    expect(label(t.button('完成任务'))).toBe(secondLater)
  })

  it('shows a task already completed as done, without a countdown', async () => {
    const t = await openTask(5009)
    expect(t.button('✓ 任务已完成')?.disabled).toBe(true)
    // The finished label begins with a check mark, so a search for the plain label finds nothing.
    expect(t.button('完成任务')).toBeUndefined()
  })
})

describe('a task with proof', () => {
  it('asks for the picture, the video and the comment in turn, then sends them and goes home', async () => {
    const t = await openTask(5005)
    const toasts: string[] = []
    // Each round presses submit first and supplies the missing proof afterwards, so the toast
    // collected is the complaint about that proof. The last round has nothing missing and goes
    // through.
    for (const step of ['picture', 'video', 'comment', 'done'] as const) {
      await t.press('提交并完成任务')
      toasts.push(t.ui.lastToast() ?? '')
      if (step === 'picture') (t.el().querySelector('[data-test="picture-proof"] .ksw-upload__add') as HTMLElement).click()
      if (step === 'video') (t.el().querySelector('[data-test="video-proof"] .ksw-upload__add') as HTMLElement).click()
      if (step === 'comment') {
        const box = t.el().querySelector('textarea')!
        box.value = '门店活动很成功'
        // Setting the value from a script raises no event, so the input event is sent by hand for
        // the page to notice the text.
        box.dispatchEvent(new Event('input'))
      }
      // Lets the upload finish before the next press; otherwise the proof could still count as
      // missing.
      await settle()
    }
    expect(toasts).toEqual(['请上传图片', '请上传视频', '请填写评论', '提交成功'])
    // One entry in all: the three presses with something missing sent no request.
    expect(t.sent(COMPLETE).map((r) => r.data)).toEqual([
      { evaluate: '门店活动很成功', imagePath: 'https://files.test/shop.png', videoPath: 'https://files.test/clip.mp4', readingTaskId: '5005' },
    ])
    await tick(1500)
    expect(t.route()).toBe('pages/index/index')
  })

  it('keeps the page and the comment when the server refuses the completion', async () => {
    const t = await openTask(5004)
    const box = t.el().querySelector('textarea')!
    box.value = '写下的心得'
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(t.text()).toContain('5/200')
    // the task ran out while the page was open
    t.records().items.find((r) => r.id === 5004)!.status = 3
    await t.press('提交并完成任务')
    expect(t.ui.lastToast()).toBe('任务已过期')
    // Longer than the 1500 ms after which a successful completion leaves, so a wrongly scheduled
    // return would have happened by now.
    await tick(2000)
    expect(t.route()).toBe(DETAIL)
    expect(t.el().querySelector('textarea')!.value).toBe('写下的心得')
    expect(t.button('提交并完成任务')!.disabled).toBe(false)
  })

  it('cuts a comment at 200 characters', async () => {
    const t = await openTask(5004)
    const box = t.el().querySelector('textarea')!
    // A maxlength attribute does not limit values set by a script, so the cut has to come from the
    // page's own handling of the input event.
    box.value = '好'.repeat(230)
    box.dispatchEvent(new Event('input'))
    await settle()
    expect([...box.value]).toHaveLength(200)
    expect(t.text()).toContain('200/200')
  })
})

describe('what an item shows', () => {
  it.each([
    ['an expired task left undone', 5007, { stamp: true, footer: null, line: '任务时效：2026-06-01 00:00:00 至 2026-06-30 23:59:59' }],
    ['an expired task that was done', 5008, { stamp: false, footer: '✓ 任务已完成', line: '活动当天到店 20 余人，现场签单 3 台。' }],
    ['moments material', 6001, { stamp: false, footer: null, line: '创建时间：' }],
    ['a selected case', 7001, { stamp: false, footer: null, line: '创建时间：' }],
  ])('%s', async (_name, id, shows) => {
    const t = await openTask(id)
    expect(Boolean(t.el().querySelector('[data-test="stamp"]'))).toBe(shows.stamp)
    // Null means that the footer element is absent, which an empty footer would not satisfy.
    expect(t.el().querySelector('.read__footer') ? textOf(t.el().querySelector('.read__footer')!) : null).toBe(shows.footer)
    expect(t.text()).toContain(shows.line)
    // what was handed in is shown, not changed
    expect(t.el().querySelectorAll('.ksw-upload__delete, .ksw-upload__add, textarea')).toHaveLength(0)
  })

  it('shows the submitted picture of a completed task', async () => {
    const t = await openTask(5008)
    expect(t.el().querySelector<HTMLImageElement>('[data-test="picture-proof"] img')?.getAttribute('src')).toBe('/static/images/reading/material-4.svg')
  })

  it.each([
    ['text with pictures', 5001, '夏季用水高峰到来'],
    ['pictures only', 5009, '<p><img src="/static/images/reading/material-3.svg" alt=""></p><p><img src="/static/images/reading/material-6.svg" alt=""></p>'],
  ])('"复制文案" of %s', async (_name, id, copied) => {
    const t = await openTask(id)
    await t.press('复制文案')
    expect(t.clipboard.content.startsWith(copied)).toBe(true)
    // Content with text is copied as plain text, so no angle brackets may remain. Content made of
    // pictures alone has no text to offer and is copied as its markup, for which this line merely
    // demands that something was copied.
    expect(t.clipboard.content).not.toMatch(id === 5001 ? /[<>]/ : /^$/)
    expect(t.ui.lastToast()).toBe('复制成功')
  })

  it('opens the preview at the tapped picture of the content', async () => {
    const t = await openTask(5001)
    const pictures = t.el().querySelectorAll<HTMLImageElement>('.read__content img')
    expect(pictures).toHaveLength(2)
    pictures[1].click()
    await settle()
    // The preview counts from 1, so the picture at index 1 of two reads "2 / 2".
    expect(textOf(document.querySelector('.van-image-preview__index')!)).toBe('2 / 2')
  })
})

describe('saving material', () => {
  it('saves the pictures one after another and stops at the third that fails, naming it', async () => {
    const album = createAlbumDouble()
    let calls = 0
    // Counts every attempt and rejects the third, passing the others to the double. Two saved
    // pictures with three calls therefore prove that the fourth was never tried.
    const failingThird: Album = { ...album.album, saveImage: (url, name) => (++calls === 3 ? Promise.reject({ errMsg: 'save:fail' }) : album.album.saveImage(url, name)) }
    const t = await openTask(6001, { album: failingThird })
    await t.press('批量保存')
    expect(album.saved).toHaveLength(2)
    expect(calls).toBe(3)
    expect(t.ui.lastToast()).toBe('第3张图片保存失败，请手动打开图片长按保存')
    // The loading overlay must be gone on the failing path too, or it would keep covering the
    // page.
    expect(loadingState.loading).toBe(false)
  })

  it('saves all six pictures and says so', async () => {
    const t = await openTask(6001)
    await t.press('批量保存')
    expect(t.album.saved.map((s) => s.kind)).toEqual(Array(6).fill('image'))
    expect(t.ui.lastToast()).toBe('保存完成')
    expect(loadingState.loading).toBe(false)
  })

  it('saves a material video as a video, though its local copy has no "mp4" in its path', async () => {
    const t = await openTask(6001)
    await t.press('保存至相册')
    // The file name comes from the source address and the kind from the button used; neither is
    // derived from the local copy.
    expect(t.album.saved).toEqual([{ kind: 'video', localUrl: expect.stringMatching(/\.tmp$/), fileName: 'course-demo.webm' }])
    expect(t.ui.lastToast()).toBe('保存成功')
    expect(loadingState.loading).toBe(false)
  })

  it('saves nothing when the photo permission is refused', async () => {
    const t = await openTask(6001, { refused: true })
    await t.press('批量保存')
    await t.press('保存至相册')
    expect(t.album.saved).toEqual([])
    // The permission notice is searched in the whole body, as it may be rendered outside the page
    // element.
    expect(textOf(document.body)).toContain('权限申请')
    // With 200 ms gone by, an overlay that appears with a slight delay would be caught as well.
    await tick(200)
    expect(loadingState.loading).toBe(false)
  })
})

describe('the moments and case lists', () => {
  // The totals of 57 and 54 are both above one page of 50, so the second request brings the
  // remaining 7 or 4 rows and ends the loading.
  it.each([
    ['pages/activity/read/momentsMaterial', '/oms/reading/task/channel/user/material/page', '暂无相关数据', 57],
    ['pages/activity/read/case', '/oms/reading/task/channel/user/example/page', '当前没有数据', 54],
  ])('%s loads 50 a page up to the last, searches by title, shows its empty text and opens a row', async (route, path, emptyText, count) => {
    const o = await openOnStandin(PAGES, [`/${route}` as never], { attach: true })
    const rows = () => o.page().findAll('[data-test="row"]')
    // the list is not yet full on a screen without layout: it asks on to the last page
    expect(o.sent(path).map((r) => r.url.split('?')[1])).toEqual(['title=&current=1&size=50', 'title=&current=2&size=50'])
    expect(rows()).toHaveLength(count)
    const input = o.page().find('input')
    await input.setValue('没有这样的标题')
    await o.tap('[data-test="search"]')
    expect(rows()).toHaveLength(0)
    expect(textOf(o.page().element)).toContain(emptyText)
    // Clearing the search box brings back the full list by itself, without a tap on the search
    // button.
    await o.page().find('.search-bar__clear').trigger('click')
    await settle()
    expect(rows()).toHaveLength(count)
    // The trailing "&" ties the match to the complete title. One request shows that an empty
    // result does not make the list ask for further pages.
    expect(o.sent(path).filter((r) => r.url.includes(`title=${encodeURIComponent('没有这样的标题')}&`))).toHaveLength(1)
    // Read before the tap, because afterwards the rows would be looked up on the detail page that
    // has opened.
    const title = textOf(rows()[0].element)
    await o.tap('[data-test="row"]')
    expect(o.route()).toBe(DETAIL)
    expect(textOf(o.page().element)).toContain(title)
  })
})
