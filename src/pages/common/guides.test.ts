/*
 * Checks the three promotion guides: first heading, cards, pictures and video links in their
 * order, then the copy, link and file-share actions of two of them. openGuide opens a guide above
 * the index page, on a router that also knows the video page, and hands back a query and a tap
 * that waits for the page to settle. Expected addresses are built from settings, so the tests hold
 * for whatever servers are configured. Tests that need a clipboard or web view double install it
 * before they open the guide.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { settings } from '@/config/settings'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { createWebViewDouble, webViewService } from '@/platform/webview'
import { openPages, textOf } from '@/test/kit'
import Wy from './wy.vue'
import Dtb from './dtb.vue'
import Pq from './pq.vue'
import PlayVideo from './playVideo.vue'

type Guide = 'pages/common/wy' | 'pages/common/dtb' | 'pages/common/pq'
/**
 * The Record type makes the compiler ask for a component as soon as a route is added to Guide.
 */
const GUIDES: Record<Guide, Component> = { 'pages/common/wy': Wy, 'pages/common/dtb': Dtb, 'pages/common/pq': Pq }

/**
 * The query looks up the top page again at each call, so after a tap that navigates it searches
 * the new page and not the guide.
 */
async function openGuide(route: Guide) {
  const h = await openPages({ ...GUIDES, 'pages/common/playVideo': PlayVideo }, `/${route}`, ['/pages/index/index'])
  const all = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement) => {
    el.click()
    await h.settle()
  }
  return { h, all, tap }
}

/**
 * Matches the whole label. With no match the "!" merely quiets the compiler, and the tap then
 * throws on undefined.
 */
const link = (o: Awaited<ReturnType<typeof openGuide>>, label: string) => o.all('[data-test="video-link"]').find((l) => textOf(l) === label)!

describe('promotion guides', () => {
  it.each<[Guide, string, string[]]>([
    ['pages/common/wy', '净水器物业合作', ['活动目标', '', '前期准备', '拜访物业', '达成合作共识', '后续跟进与服务', '注意事项']],
    ['pages/common/dtb', '净水器地推', ['活动目标', '前期准备', '活动执行', '2.开展推广活动：', '3.客户回访：']],
    ['pages/common/pq', '喷泉裂变(指导客户如何参与免费喝水)', ['', '客户端激活充值', '客户如何参与免费喝水']],
  ])('%s: heading and cards in order', async (route, heading, cards) => {
    const o = await openGuide(route)
    expect(textOf(o.all('main h1')[0])).toBe(heading)
    // A card without an h2 is read through an empty text node and counts as '', which is why ''
    // appears among the expected headings: it holds the card's place in the order.
    expect(o.all('[data-test="guide-card"]').map((c) => textOf(c.querySelector('h2') ?? document.createTextNode('')))).toEqual(cards)
  })

  // Both ends are included: range('wy_', 2, 5) has 5 - 2 + 1 = 4 names, wy_2.png to wy_5.png.
  const range = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}.png`)
  it.each<[Guide, string[]]>([
    ['pages/common/wy', ['wy_1.png', ...range('wy_wl_', 1, 7), ...range('wy_', 2, 5), 'wy_6.png']],
    ['pages/common/dtb', range('dtb_', 1, 12)],
    ['pages/common/pq', range('pq_', 1, 12)],
  ])('%s: pictures in order from the image server', async (route, names) => {
    const o = await openGuide(route)
    expect(o.all('[data-test="guide-picture"]').map((p) => p.getAttribute('src'))).toEqual(names.map((n) => `${settings.imageBaseUrl}/app/image/${n}`))
  })

  // Labels and files are paired by index, so an entry added to one list needs its partner at the
  // same place in the other.
  it.each<[Guide, string[], string[]]>([
    ['pages/common/wy', ['水质查询工具'], ['ShuiZhiChaXun.mp4']],
    [
      'pages/common/dtb',
      ['水质查询工具', '如何生成水质检测预约单', '如何完成客户回访', '查看滤芯发货进度', '用户如何自助报修'],
      ['ShuiZhiChaXun.mp4', 'YuYueDan.mp4', 'KeHuHuiFang.mp4', 'LvXinFaHuo.mp4', 'ZiZhuBaoXiu.mp4'],
    ],
    ['pages/common/pq', ['用户端如何绑定激活', '用户端如何操作设备充值', '邀请好友赚水滴'], ['BangDingJiHuo.mp4', 'SheBeiChongZhi.mp4', 'YaoQingXinYongHu.mp4']],
  ])('%s: each video link plays its file from the video server', async (route, labels, files) => {
    const o = await openGuide(route)
    expect(o.all('[data-test="video-link"]').map(textOf)).toEqual(labels)
    for (const [i, label] of labels.entries()) {
      await o.tap(link(o, label))
      expect(o.h.top()).toBe('pages/common/playVideo')
      expect(o.h.page().querySelector('video')?.getAttribute('src')).toBe(`${settings.videoBaseUrl}/video/${files[i]}`)
      // The next label is looked up on the top page, so the video page has to be left before the
      // loop goes on.
      await o.h.router.navigateBack()
      await o.h.settle()
    }
  })
})

describe('property cooperation actions', () => {
  it('"点击复制到电脑的浏览器查看" puts the whole document link on the clipboard and says "复制成功"', async () => {
    const clip = createClipboardDouble()
    clipboardService.use(clip)
    const o = await openGuide('pages/common/wy')
    await o.tap(o.all('[data-test="copy-documents"]')[0])
    expect(textOf(o.all('[data-test="copy-documents"]')[0])).toBe('点击复制到电脑的浏览器查看')
    expect(clip.content).toBe(settings.docGatewayUrl)
    expect(o.h.ui.lastToast()).toBe('复制成功')
  })

  it('a refused clipboard does not claim the copy', async () => {
    // A clipboard whose write is rejected, as when the browser denies access.
    clipboardService.use({ setText: () => Promise.reject(new Error('denied')), getText: async () => '' })
    const o = await openGuide('pages/common/wy')
    await o.tap(o.all('[data-test="copy-documents"]')[0])
    // Looks through the whole list of toasts, so a success message followed by another one would
    // still be caught.
    expect(o.h.ui.toasts.map((t) => t.title)).not.toContain('复制成功')
  })

  it('the estate link, named by its site, opens the system browser and the guide stays', async () => {
    const browser = createWebViewDouble()
    webViewService.use(browser.webView)
    const o = await openGuide('pages/common/wy')
    const estate = o.all('[data-test="estate-link"]')[0]
    expect(textOf(estate)).toBe(settings.estateLabel)
    await o.tap(estate)
    expect(browser.opened).toEqual([settings.estateUrl])
    // The link leaves through the web view service, so the router's top page must be unchanged.
    expect(o.h.top()).toBe('pages/common/wy')
  })
})

describe('ground promotion resources', () => {
  it('shows both file shares with their codes and the document link as text, without a copy action', async () => {
    const browser = createWebViewDouble()
    webViewService.use(browser.webView)
    const o = await openGuide('pages/common/dtb')
    const shares = o.all('[data-test="file-share"]').map(textOf)
    expect(shares).toEqual([
      `①地推物料素材 链接： ${settings.fileShares[0].url} 提取码： ${settings.fileShares[0].code}`,
      `②招商地推车物料素材 链接： ${settings.fileShares[1].url} 提取码： ${settings.fileShares[1].code}`,
    ])
    expect(textOf(o.all('[data-test="doc-gateway"]')[0])).toBe(settings.docGatewayUrl)
    expect(o.all('[data-test="copy-documents"]')).toHaveLength(0)
    // Tapping the second share tells its own address apart from the first one's.
    await o.tap(o.all('[data-test="file-share-link"]')[1])
    expect(browser.opened).toEqual([settings.fileShares[1].url])
  })
})
