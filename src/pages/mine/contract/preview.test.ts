/*
 * Opens the contract preview page with a picture address and, in some cases, a document address,
 * and checks the loading overlay, the picture and the download button. `setup` decides how each
 * address downloads and whether the viewer can open documents, so it must run before `open`. The
 * overlay state is shared through `loadingState`, which is why the tests check that it is released
 * on failure as well as on success.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createDocumentDouble, documentService } from '@/platform/document'
import { transportService, type Transport } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { loadingState } from '@/utils/http'
import { pageUrl, type PageQuery } from '@/platform/router'
import { mountRouter } from '@/test/kit'
import Preview from './preview.vue'

// the pages place the global loading overlay; the test app has none registered

type Answer = { status: number } | 'fail'

/**
 * Answers are looked up by address, and an address missing from the table fails like 'fail'.
 * `canOpen` set to false makes the document viewer refuse.
 */
function setup(answers: Record<string, Answer>, canOpen = true) {
  const download: Transport['download'] = ({ url }) => {
    const a = answers[url]
    if (!a || a === 'fail') return Promise.reject({ errMsg: 'downloadFile:fail' })
    // The local address is built from the source address, so a test can predict the `src` of the
    // drawn picture.
    return Promise.resolve({ status: a.status, blob: new Blob(['x']), localUrl: `blob:${url}` })
  }
  transportService.use({ request: () => Promise.reject({ errMsg: 'none' }), upload: () => Promise.reject({ errMsg: 'none' }), download })
  const ui = createUiDouble()
  uiService.use(ui.ui)
  const docs = createDocumentDouble(canOpen)
  documentService.use(docs.viewer)
  return { ui, docs }
}

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function open(query: PageQuery) {
  const mounted = mountRouter({ 'pages/mine/contract/preview': Preview })
  await mounted.router.start(pageUrl('/pages/mine/contract/preview', query))
  await settle()
  return mounted
}

describe('contract preview', () => {
  it('refuses a document as picture but still offers its download', async () => {
    const { ui, docs } = setup({ 'https://f.test/c.pdf': { status: 200 } })
    // Both addresses name a PDF: as a picture it is refused by its ending, as a document it stays
    // downloadable.
    const { wrapper } = await open({ url: 'https://f.test/c.pdf', fileUrl: 'https://f.test/c.pdf' })
    expect(ui.lastToast()).toBe('不支持的文件格式')
    expect(loadingState.loading).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.find('.preview__download').trigger('click')
    await settle()
    expect(docs.opened.map((o) => o.type)).toEqual(['application/pdf'])
  })

  it.each([
    ['fail' as const, '合同图片加载失败'],
    [{ status: 404 }, '合同图片加载失败'],
  ])('does not stay covered when the picture download ends with %o', async (answer, text) => {
    setup({ 'https://f.test/c.PNG': answer })
    // The upper-case ending must count as a picture too, otherwise the download would not be tried
    // and another message would appear.
    const { wrapper } = await open({ url: 'https://f.test/c.PNG' })
    expect(loadingState.loading).toBe(false)
    expect(wrapper.text()).toContain(text)
    // The query held no `fileUrl`, so there is nothing to offer for download.
    expect(wrapper.find('.preview__download').exists()).toBe(false)
  })

  it('keeps the overlay until the picture has been drawn', async () => {
    setup({ 'https://f.test/c.jpg': { status: 200 } })
    const { wrapper } = await open({ url: 'https://f.test/c.jpg' })
    const img = wrapper.find('.preview__picture')
    expect(img.attributes('src')).toBe('blob:https://f.test/c.jpg')
    // The download has finished at this point; what the overlay still waits for is the image's own
    // load event.
    expect(loadingState.loading).toBe(true)
    await img.trigger('load')
    expect(loadingState.loading).toBe(false)
  })

  it.each([
    [{ 'https://f.test/c.pdf': 'fail' as const }, true, '下载失败'],
    [{ 'https://f.test/c.pdf': { status: 200 } }, false, '打开文档失败'],
  ])('reports a document that cannot be shown (%o, viewer works: %s)', async (answers, canOpen, text) => {
    const { ui } = setup(answers, canOpen)
    // The picture 'x.gif' has no answer and fails as well, so the toast checked is the last one,
    // which comes from the tap on download.
    const { wrapper } = await open({ url: 'x.gif', fileUrl: 'https://f.test/c.pdf' })
    await wrapper.find('.preview__download').trigger('click')
    await settle()
    expect(ui.lastToast()).toBe(text)
  })
})
