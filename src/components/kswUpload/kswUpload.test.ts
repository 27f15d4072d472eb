import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMediaDouble, fakeFile, mediaService, type ChosenFile } from '@/platform/media'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { transportService, type UploadRequest } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { storage } from '@/platform/storage'
import KswUpload from './index.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), usePageNav: () => nav }))

let ui: ReturnType<typeof createUiDouble>
let uploads: Array<{ req: UploadRequest; answer(data: unknown, status?: number): void; fail(): void }>

beforeEach(() => {
  storage.set('token', 'bearer t-1')
  setActivePinia(createPinia())
  ui = createUiDouble()
  uiService.use(ui.ui)
  permissionService.use(createPermissionDouble({ native: false }).system)
  uploads = []
  transportService.use({
    request: () => Promise.reject({ errMsg: 'no calls here' }),
    download: () => Promise.reject({ errMsg: 'no downloads here' }),
    upload: (req) =>
      new Promise((resolve, reject) => {
        uploads.push({ req, answer: (data, status = 200) => resolve({ status, data }), fail: () => reject({ errMsg: 'uploadFile:fail' }) })
      }),
  })
})

function mountUpload(props: Record<string, unknown>, media: { images?: ChosenFile[] | null; video?: ChosenFile | null } = {}) {
  const double = createMediaDouble(media)
  mediaService.use(double.media)
  const w = mount(KswUpload, {
    props: { 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }), ...props },
    global: { stubs: { alertPermission: true } },
  })
  return { w, double }
}
const emitted = (w: ReturnType<typeof mount>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])

describe('kswUpload photos', () => {
  it('with limmit 4 and three photos lets one more be chosen, then hides the add tile and says the list is full', async () => {
    const { w, double } = mountUpload(
      { type: 'image', limmit: 4, modelValue: ['https://f/a.png', 'https://f/b.png', 'https://f/c.png'] },
      { images: [fakeFile('d.png'), fakeFile('e.png')] },
    )
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(double.imageAsks).toEqual([1])
    expect(uploads).toHaveLength(1)
    uploads[0].answer({ code: 0, data: 'https://f/d.png' })
    await flushPromises()
    expect(emitted(w)).toEqual([['https://f/a.png', 'https://f/b.png', 'https://f/c.png', 'https://f/d.png']])
    expect(w.find('.ksw-upload__add').exists()).toBe(false)
  })

  it('says "已达到上传上限" and picks nothing when the list is already full', async () => {
    const { w, double } = mountUpload({ type: 'image', limmit: 1, modelValue: ['https://f/a.png', 'https://f/b.png'] })
    // a host may hand in more than the limit; the add tile is gone, and a choose asks nothing
    expect(w.find('.ksw-upload__add').exists()).toBe(false)
    await (w.vm as unknown as { $: { setupState: { choose(): Promise<void> } } }).$.setupState.choose()
    expect(ui.lastToast()).toBe('已达到上传上限')
    expect(double.imageAsks).toEqual([])
  })

  it('sends each photo as the multipart field "file" with the token only, and appends in the order of the answers', async () => {
    const { w } = mountUpload({ type: 'image', limmit: 9, formData: { biz: 'feedback' } }, { images: [fakeFile('1.png'), fakeFile('2.png'), fakeFile('3.png')] })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(uploads.map((u) => u.req.fileName)).toEqual(['1.png', '2.png', '3.png'])
    expect(uploads[0].req).toMatchObject({ url: '/kernel/files/upload/oss', name: 'file', formData: { biz: 'feedback' }, headers: { Authorization: 'bearer t-1' } })
    expect(Object.keys(uploads[0].req.headers ?? {})).toEqual(['Authorization'])
    uploads[2].answer({ code: 0, data: 'https://f/3.png' })
    await flushPromises()
    uploads[0].answer(JSON.stringify({ code: 0, data: 'https://f/1.png' }))
    await flushPromises()
    uploads[1].answer({ code: 0, data: 'https://f/2.png' })
    await flushPromises()
    expect(emitted(w).at(-1)).toEqual(['https://f/3.png', 'https://f/1.png', 'https://f/2.png'])
  })

  it('keeps the indicator until the last parallel upload has ended, then shows the failure', async () => {
    const { w } = mountUpload({ type: 'image', limmit: 9 }, { images: [fakeFile('1.png'), fakeFile('2.png'), fakeFile('3.png')] })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(ui.loading).toBe(true)
    uploads[0].fail()
    await flushPromises()
    uploads[1].answer({ code: 0, data: 'https://f/2.png' })
    await flushPromises()
    expect(ui.loading).toBe(true)
    uploads[2].answer({ code: 0, data: 'https://f/3.png' })
    await flushPromises()
    expect(ui.loading).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(emitted(w).at(-1)).toEqual(['https://f/2.png', 'https://f/3.png'])
  })

  it.each([
    ['a code other than 0 shows its msg', { code: 1, msg: '文件类型不支持' }, '文件类型不支持'],
    ['a body that is not JSON counts as failed', '<html>502</html>', '上传失败'],
  ])('%s and adds nothing', async (_name, body, shown) => {
    const { w } = mountUpload({ type: 'image', limmit: 3 }, { images: [fakeFile('1.png')] })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    uploads[0].answer(body)
    await flushPromises()
    expect(ui.lastToast()).toBe(shown)
    expect(ui.loading).toBe(false)
    expect(emitted(w)).toEqual([])
  })

  it.each([
    ['HTTP 502 with a page', 502, '<html>502</html>', ['上传失败']],
    ['HTTP 413 with a refusal', 413, { code: 1, msg: '文件过大' }, ['文件过大']],
    ['HTTP 401', 401, { error: 'unauthorized' }, ['登录过期，请重新登录']],
  ])('%s adds nothing and says %j', async (_name, status, body, shown) => {
    const { w } = mountUpload({ type: 'image', limmit: 3 }, { images: [fakeFile('1.png')] })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    uploads[0].answer(body, status)
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(shown)
    expect(ui.loading).toBe(false)
    expect(emitted(w)).toEqual([])
  })

  it('opens the viewer over all photos at the tapped one, and deletes without opening', async () => {
    const { w, double } = mountUpload({ type: 'image', limmit: 3, modelValue: ['https://f/a.png', 'https://f/b.png'] })
    await w.findAll('.ksw-upload__file')[1].trigger('click')
    expect(double.previews).toEqual([{ urls: ['https://f/a.png', 'https://f/b.png'], current: 1 }])
    await w.findAll('.ksw-upload__delete')[0].trigger('click')
    expect(double.previews).toHaveLength(1)
    expect(emitted(w)).toEqual([['https://f/b.png']])
  })
})

describe('kswUpload tiles as controls', () => {
  // what a screen reader lists on each file tile: its controls, by name, and whether one holds another
  const controlsOf = (tile: Element) =>
    [...tile.querySelectorAll('button, [role="button"]')].map((c) => [c.tagName, c.getAttribute('aria-label'), !!c.querySelector('button, [role="button"]')])

  it.each([
    ['a photo', { type: 'image', modelValue: ['https://f/a.png'] }, [['BUTTON', '查看图片', false], ['BUTTON', '删除图片', false]]],
    ['a video', { type: 'video', modelValue: ['https://f/v/clip.mp4'] }, [['BUTTON', '播放视频 clip.mp4', false], ['BUTTON', '删除视频', false]]],
    ['a photo that may not be deleted', { type: 'image', modelValue: ['https://f/a.png'], ifClear: false }, [['BUTTON', '查看图片', false]]],
  ])('%s: the tile that opens is a named button, its delete another beside it', (_name, props, controls) => {
    const { w } = mountUpload({ limmit: 1, ...props })
    const tiles = w.findAll('.ksw-upload__tile')
    expect(tiles).toHaveLength(1)
    expect(controlsOf(tiles[0].element)).toEqual(controls)
    // the tile itself takes no tap of its own: its buttons do
    expect(tiles[0].attributes('role')).toBeUndefined()
  })
})

describe('kswUpload choosing', () => {
  it('shows beforeTipes and asks nothing while choosing is blocked', async () => {
    const { w, double } = mountUpload({ type: 'image', beforeStatus: false, beforeTipes: '请先选择设备' })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(ui.toasts[0]).toMatchObject({ title: '请先选择设备', icon: 'none', mask: true })
    expect(double.imageAsks).toEqual([])
  })

  it('stops when the photo library permission is refused', async () => {
    permissionService.use(createPermissionDouble({ native: false, browserRefused: ['photoLibrary'] }).system)
    const { w, double } = mountUpload({ type: 'image' })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(double.imageAsks).toEqual([])
  })

  it('does nothing when the user backs out of the picker', async () => {
    const { w } = mountUpload({ type: 'image' }, { images: null })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(0)
    expect(ui.toasts).toEqual([])
  })
})

describe('kswUpload videos', () => {
  it('uploads one video of at most 60 s and shows its tile by name, which opens the video page', async () => {
    const open = nav.navigateTo
    const { w, double } = mountUpload({ type: 'video' }, { video: fakeFile('clip.mp4', 'video/mp4') })
    await w.find('.ksw-upload__add').trigger('click')
    await flushPromises()
    expect(double.videoAsks).toEqual([{ maxDuration: 60, compressed: true }])
    uploads[0].answer({ code: 0, data: 'https://f/v/clip 1.mp4' })
    await flushPromises()
    expect(w.find('.ksw-upload__name').text()).toBe('clip 1.mp4')
    await w.find('.ksw-upload__file').trigger('click')
    expect(open).toHaveBeenCalledWith({ url: '/pages/common/playVideo?src=https%3A%2F%2Ff%2Fv%2Fclip%201.mp4' })
  })

  it('names an empty address "未命名文件" and brings the add tile back when the only file goes', async () => {
    const { w } = mountUpload({ type: 'video', modelValue: [''] })
    expect(w.find('.ksw-upload__name').text()).toBe('未命名文件')
    expect(w.find('.ksw-upload__add').exists()).toBe(false)
    await w.find('.ksw-upload__delete').trigger('click')
    expect(emitted(w)).toEqual([[]])
    expect(w.find('.ksw-upload__add').exists()).toBe(true)
  })
})
