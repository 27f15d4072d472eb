/*
 * Opens the cooperation order page with a chosen answer to its detail call and reads the page's
 * text, the toasts and the album. The first two tests pin that absent parts and fields read "--";
 * the other two tap "批量保存" and check what was saved, the closing toast and that the loading
 * overlay is off again. open() prepares the answers, enters the page and runs the overlay's delay
 * out, so a test's own steps begin with loadingState.loading false.
 */
import { describe, expect, it, vi } from 'vitest'
import { albumService } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { pageUrl } from '@/platform/router'
import { openPages, signedIn, textOf, type Harness } from '@/test/kit'
import { loadingState } from '@/utils/http/loading'
import Detail from './detail.vue'

const ROUTE = 'pages/unify/detail'
/**
 * finishPic is a required argument, so a test has to state its attachments. extra is spread last
 * and can therefore override the other fields.
 */
const dispatch = (finishPic: string[] | null, extra: Record<string, unknown> = {}) => ({ dispatchTime: '2026-12-01 11:00:00', dispatchStatus: 'S9', uploadPicTime: '2026-12-03 12:00:00', finishPic, ...extra })
const order = (extra: Record<string, unknown>) => ({ orderCode: 'UN1', orderStatus: 4, customerName: '王五', phone: '13700000004', ...extra })

async function open(answer: unknown) {
  // the overlay of the page's own calls goes a moment after they answer: the clock runs it out
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signedIn()
  const h = await openPages({ [ROUTE]: Detail }, '/pages/index/index')
  h.server.on('GET', '/kernel/dict/type/dispatch_status', { code: 0, data: [{ label: '已关闭', value: 'S9' }] })
  // The answers have to be in place before navigateTo, since the page asks for them while it
  // opens.
  h.server.on('GET', '/eims/unify/order/detail', answer)
  await h.router.navigateTo({ url: pageUrl(`/${ROUTE}`, { orderCode: 'UN1' }) })
  await h.settle()
  await vi.advanceTimersByTimeAsync(100)
  expect(loadingState.loading).toBe(false)
  return h
}
const tapSave = async (h: Harness) => {
  ;[...h.page().querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === '批量保存')!.click()
  await h.settle()
}

describe('cooperation order details', () => {
  it('shows "--" for the install, dispatch and recharge parts the answer lacks', async () => {
    const h = await open({ code: 0, data: order({ installOrderVo: null, rechargeOrderVO: null }) })
    const text = textOf(h.page())
    for (const line of ['装机订单编号：--', '派单提交时间：--', '派单状态：--', '工程师：--', '套餐名称：--', '套餐内容：--']) expect(text).toContain(line)
  })

  it('shows "--" for each field a partial record lacks, never "undefined"', async () => {
    const h = await open({ code: 0, data: order({ installOrderVo: { orderCode: 'IO1', dispatchVO: { dispatchStatus: 'S9', finishPic: [] } }, rechargeOrderVO: { setMealName: '年度套餐' } }) })
    const text = textOf(h.page())
    for (const line of ['创建时间：--', '预约上门时间：--', '派单提交时间：--', '附件：更新时间：--', '套餐名称：年度套餐', '套餐内容：--', '套餐价格：--', '充值订单编号：--', '充值时间：--'])
      expect(text).toContain(line)
    expect(text).not.toMatch(/undefined|null/)
  })

  it('saves each attachment once, with the overlay off afterwards, however a save ends', async () => {
    const album = createAlbumDouble()
    albumService.use(album.album)
    const h = await open({ code: 0, data: order({ installOrderVo: { orderCode: 'IO1', dispatchVO: dispatch(['/f/a.jpg', '/f/b.MP4', '/f/c.png']) } }) })
    // The failure hits the first file, /f/a.jpg. The batch must go on after it, so the video and
    // the PNG are saved and the toast counts two and one; b.MP4 also shows that capitals in the
    // ending do not matter.
    album.failNext()
    await tapSave(h)
    expect(album.saved.map((s) => s.kind)).toEqual(['video', 'image'])
    expect(h.ui.lastToast()).toBe('保存完成：成功2个，失败1个')
    expect(loadingState.loading).toBe(false)
  })

  it('answers a save without attachments and says the engineer uploaded none', async () => {
    const h = await open({ code: 0, data: order({ installOrderVo: { orderCode: 'IO1', dispatchVO: dispatch([]) } }) })
    expect(textOf(h.page())).toContain('附件：工程师未上传')
    await tapSave(h)
    expect(h.ui.lastToast()).toBe('没有可保存的文件')
    expect(loadingState.loading).toBe(false)
  })
})
