/*
 * Drives the pages reached from device details through a test router and a scripted server, then
 * reads the resulting DOM, toasts and requests. The cases cover the device's name, its usage
 * record with chart, the replacement help and the electronic manuals. Most open a neutral index
 * page first, register the server's answers on the returned harness, and only then navigate to the
 * page under test, because its requests need those answers in place. Charts go to a recording
 * double, so tests compare the data handed over instead of pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chartService, createChartDouble } from '@/platform/chart'
import { openPages, signedIn } from '@/test/kit'
import More from './more.vue'
import Use from './use.vue'
import Help from './help.vue'
import TextPage from './textPage.vue'
import UseEchart from './components/UseEchart.vue'
import PagedList from '@/components/PagedList'
import { mount, flushPromises } from '@vue/test-utils'


const pages = {
  'pages/device/details/more': More,
  'pages/device/details/use': Use,
  'pages/device/details/help': Help,
  'pages/device/details/textPage': TextPage,
}

/**
 * A successful device answer with no own name and brand "ksw"; fields in extra come last and win.
 */
const device = (extra: Record<string, unknown> = {}) => ({ code: 0, data: { deviceId: 'D1', modelName: 'R7', channelDeviceName: '', deviceName: '客户的名字', deviceBrand: 'ksw', ...extra } })

afterEach(() => vi.useRealTimers())

describe('about the device', () => {
  it.each([
    ['', '客户的名字'],
    ['我的叫法', '我的叫法'],
  ])('with own name "%s" shows "%s" as the device name', async (own, shown) => {
    signedIn()
    const h = await openPages(pages, '/pages/device/details/more?deviceId=D1' as never)
    // The server exists only once the harness has been opened, so this answer comes too late for
    // the first visit. The second navigation below is the one that loads the device.
    h.server.on('GET', '/pcs/device/info/channel/D1', device({ channelDeviceName: own }))
    await h.router.navigateTo({ url: '/pages/device/details/more?deviceId=D1' as never })
    await h.settle()
    expect(h.page().querySelector('[data-test="name"]')?.textContent).toBe(shown)
  })

  // No device answer is registered here, and the card must then be missing altogether instead of
  // showing empty fields.
  it('stays blank when the device cannot be loaded', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/device/details/more?deviceId=D1' as never)
    expect(h.page().querySelector('.more__card')).toBeNull()
  })
})

describe('usage record', () => {
  // Installs the chart double before the page opens, so that the page's drawing lands in it. The
  // duration 190 and total flow 1260 travel in the page address, which keeps them independent of
  // the statistics answer passed in.
  async function openUse(stats: unknown) {
    const chart = createChartDouble()
    chartService.use(chart.painter)
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', '/partner/device/usage/flow/day/stats/latest/stats', stats)
    await h.router.navigateTo({ url: '/pages/device/details/use?deviceId=D1&bandDuration=190&totalFlow=1260' as never })
    await h.settle()
    return { h, chart }
  }

  it('hands the seven days to the chart with "昨日" first, and shows a week of no use as 0L', async () => {
    // Seven days of zero are still data: the chart gets all seven columns and the total reads
    // "0L", unlike a week without a day list, which shows the empty state.
    const days = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'].map((dateTag) => ({ dateTag, flowRise: 0 }))
    const { h, chart } = await openUse({ code: 0, data: { totalUsageFlow: 0, dailyMean: 0, detailVOList: days } })
    expect(h.sentTo('GET', '/partner/device/usage/flow/day/stats/latest/stats')[0].url).toContain('deviceId=D1')
    // Only the first label is replaced, by position: 'd1' turns into "昨日" and the rest keep their
    // own tags.
    expect(chart.last()?.data.categories).toEqual(['昨日', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'])
    expect(chart.last()?.data.series[0].name).toBe('用水量(L)')
    expect(h.page().querySelector('[data-test="week-total"]')?.textContent).toBe('近7天用量：0L')
  })

  // The two cards are fed from the page address, so a failed statistics request may remove only
  // the week block and its chart.
  it('keeps the figure cards and leaves out the week when the statistics fail', async () => {
    const { h, chart } = await openUse({ code: 500, msg: '服务异常', data: null })
    expect(h.page().querySelector('[data-test="total-flow"]')?.textContent).toContain('1260')
    expect(h.page().querySelector('[data-test="band-duration"]')?.textContent).toContain('190')
    expect(h.page().querySelector('[data-test="week"]')).toBeNull()
    expect(chart.drawn).toEqual([])
  })

  it('draws nothing for a week without days and shows the empty state', async () => {
    // The answer succeeds but has no detailVOList at all, so the missing list has to be treated
    // like an empty one.
    const { h, chart } = await openUse({ code: 0, data: { totalUsageFlow: 0, dailyMean: 0 } })
    expect(h.page().querySelector('[data-test="chart-empty"]')).not.toBeNull()
    expect(chart.drawn).toEqual([])
  })

  it('opens and closes the data explanation without asking the server again', async () => {
    const { h } = await openUse({ code: 0, data: { totalUsageFlow: 1, dailyMean: 1, detailVOList: [] } })
    // Counted after the page has settled, so the comparison at the end covers just the opening and
    // closing of the dialog.
    const asked = h.server.sent.length
    ;(h.page().querySelector('[data-test="open-rule"]') as HTMLElement).click()
    await h.settle()
    expect(h.page().textContent).toContain('数据说明')
    const button = h.page().querySelector('.ksw-dialog__btn--confirm') as HTMLElement
    expect(button.textContent?.trim()).toBe('我知道了')
    expect(h.page().querySelector('.ksw-dialog__btn--cancel')).toBeNull()
    button.click()
    await h.settle()
    const dialogs = [...h.page().querySelectorAll<HTMLElement>('.ksw-dialog')]
    // Closed dialogs stay in the DOM with display none. This check must come first, because
    // every() is true for an empty list and would pass with no dialog found.
    expect(dialogs.length).toBeGreaterThan(0)
    expect(dialogs.every((d) => d.style.display === 'none')).toBe(true)
    expect(h.server.sent.length).toBe(asked)
  })
})

describe('UseEchart', () => {
  it('follows its list when it changes', async () => {
    const chart = createChartDouble()
    chartService.use(chart.painter)
    const w = mount(UseEchart, { props: { detailVOList: [{ dateTag: 'a', flowRise: 1 }] }, attachTo: document.body })
    await flushPromises()
    // Passes a new, longer list to the mounted component; the last drawing must hold both days,
    // with the first again labelled "昨日" in place of 'a'.
    await w.setProps({ detailVOList: [{ dateTag: 'a', flowRise: 1 }, { dateTag: 'b', flowRise: 2 }] })
    await flushPromises()
    expect(chart.last()?.data).toEqual({ categories: ['昨日', 'b'], series: [{ name: '用水量(L)', data: [1, 2] }] })
    // The component was attached to the document body, so it is removed here to keep its DOM out
    // of later tests.
    w.unmount()
  })
})

describe('replacement help', () => {
  it('loads history, video and brand in turn, each step passing over a failure', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // Each source ends differently: the order history fails, the video address is empty and the
    // device answer is held back. The page must still reach the later steps and show a fallback
    // text for the first two.
    h.server
      .on('GET', '/pcs/device/model/info/page', { code: 0, data: { records: [], pages: 0 } })
      .failOn('GET', '/eims/supplies/order/list/history')
      .on('GET', '/pcs/device/model/info/modelCode/M1', { code: 0, data: { replaceFilterVideo: '' } })
      .hold('GET', '/pcs/device/info/channel/D1', device({ deviceBrand: 'qmr' }))
    await h.router.navigateTo({ url: '/pages/device/details/help?deviceId=D1&modelCode=M1&deviceType=1' as never })
    await h.settle()
    // A function, not a stored string, because the text is read once before and once after the
    // device answer arrives.
    const rule = () => h.page().querySelector('[data-test="rule"]')?.textContent ?? ''
    // while the device is still loading the rule reads 3 % with no picture
    expect(rule()).toContain('滤芯低于3%时')
    expect(h.page().querySelector('[data-test="rule-picture"]')).toBeNull()
    expect(h.page().textContent).toContain('该型号的视频正在制作中')
    expect(h.page().textContent).toContain('暂无相关数据')
    // Lets the held device answer through. Its brand 'qmr' moves the rule from the default 3 % to
    // 8 % and brings in the picture that was absent until now.
    h.server.releaseAll()
    await h.settle()
    expect(rule()).toContain('滤芯低于8%时')
    expect(h.page().querySelector('[data-test="rule-picture"]')?.getAttribute('src')).toBe('/static/images/device/filter_1.svg')
  })

  it('hands the video address to the video page encoded, so it arrives as it was', async () => {
    signedIn()
    // The address holds a space, a "?" and an "&". Put into the page URL unencoded, its "&b=1"
    // would be split off as a separate parameter and the video page would receive a shortened
    // address.
    const video = 'https://cdn.example.com/v/filter change.mp4?sign=a&b=1'
    const h = await openPages(pages, '/pages/index/index')
    h.server
      .on('GET', '/pcs/device/model/info/page', { code: 0, data: { records: [], pages: 0 } })
      .on('GET', '/eims/supplies/order/list/history', { code: 0, data: [{ orderCode: 'SO1', orderStatus: 3, filterInfo: '第1级' }] })
      .on('GET', '/pcs/device/model/info/modelCode/M1', { code: 0, data: { replaceFilterVideo: video } })
      .on('GET', '/pcs/device/info/channel/D1', device())
    await h.router.navigateTo({ url: '/pages/device/details/help?deviceId=D1&modelCode=M1&deviceType=1' as never })
    await h.settle()
    expect(h.page().querySelectorAll('[data-test="help-order"]')).toHaveLength(1)
    ;(h.page().querySelector('[data-test="play"]') as HTMLElement).click()
    await h.settle()
    expect(h.top()).toBe('pages/common/playVideo')
    expect(h.router.top?.query.src).toBe(video)
  })
})

describe('electronic manuals', () => {
  // Builds n models named from M<from> upward, each with a two-page manual stored as JSON text.
  // The extra fields are spread last, so a test can replace the manual.
  const models = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) => ({ modelName: `M${from + i}`, modelPic: '', electronicInstruction: '["p1.png","p2.png"]', ...extra }))

  it('loads 45 models in pages of 20, 20 and 5 and then stops', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // Answers according to the page asked for: pages 1 and 2 hold 20 models, page 3 holds 5. Names
    // continue across pages, so page 3 starts at M40.
    h.server.on('GET', '/pcs/device/model/info/page', (req: { data: Record<string, string> }) => {
      const current = Number(req.data.current)
      const n = current < 3 ? 20 : 5
      return { code: 0, data: { records: models(n, (current - 1) * 20), pages: 3, total: 45 } }
    })
    await h.router.navigateTo({ url: '/pages/device/details/textPage' })
    await h.settle()
    const list = h.wrapper.findAllComponents(PagedList).at(-1)!
    const vm = list.vm as unknown as { loadMore(): Promise<void> }
    // Opening the page has already loaded page 1, so two calls fetch the rest. The third finds
    // nothing left and must send no request, which is why the list of requests below ends at page
    // 3.
    await vm.loadMore()
    await vm.loadMore()
    await vm.loadMore()
    await h.settle()
    // Reduces each request to current/deviceType/size, so "2/1/20" is the second page of type 1
    // with 20 per page.
    const asked = h.sentTo('GET', '/pcs/device/model/info/page').map((r) => [r.data as never as Record<string, string>].map((d) => `${d.current}/${d.deviceType}/${d.size}`)[0])
    expect(asked).toEqual(['1/1/20', '2/1/20', '3/1/20'])
    expect(h.page().querySelectorAll('[data-test="model"]')).toHaveLength(45)
  })

  it('shows a manual of several pages, and a toast for a model without one', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // Three models in order: M0 with two pages, M1 with an empty list and M2 with text that is not
    // JSON. The last two must behave alike, each giving the same toast.
    h.server.on('GET', '/pcs/device/model/info/page', {
      code: 0,
      data: { records: [...models(1), ...models(1, 1, { electronicInstruction: '[]' }), ...models(1, 2, { electronicInstruction: 'oops' })], pages: 1 },
    })
    await h.router.navigateTo({ url: '/pages/device/details/textPage' })
    await h.settle()
    const cells = h.page().querySelectorAll<HTMLElement>('[data-test="model"]')
    cells[1].click()
    cells[2].click()
    await h.settle()
    expect(h.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['暂未上传说明书', 'none', 2000],
      ['暂未上传说明书', 'none', 2000],
    ])
    cells[0].click()
    await h.settle()
    expect(document.querySelectorAll('.manuals__page')).toHaveLength(2)
  })

  it('shows only air purifiers after a switch, from page 1, whatever the water page answers late', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // Answers are held, so the water request is still open when the tab changes, and both are
    // released together. Water would bring 20 models from M0, air brings M100 and M101; any water
    // name in the list means a late answer was accepted.
    h.server.hold('GET', '/pcs/device/model/info/page', (req: { data: Record<string, string> }) => ({
      code: 0,
      data: { records: models(req.data.deviceType === '1' ? 20 : 2, req.data.deviceType === '1' ? 0 : 100), pages: req.data.deviceType === '1' ? 3 : 1 },
    }))
    await h.router.navigateTo({ url: '/pages/device/details/textPage' })
    await h.settle()
    const tabs = h.page().querySelectorAll<HTMLElement>('[role="tab"]')
    tabs[1].click()
    await h.settle()
    h.server.releaseAll()
    await h.settle()
    const names = [...h.page().querySelectorAll('.manuals__name')].map((n) => n.textContent)
    expect(names).toEqual(['M100', 'M101'])
    // The switch has to restart at page 1 with the new type instead of carrying on from the water
    // list's position.
    expect(h.sentTo('GET', '/pcs/device/model/info/page').at(-1)?.url).toContain('current=1&deviceType=2&size=20')
  })
})
