/*
 * Runs the device list page as a user would, with transport, UI, phone, clipboard and permission
 * replaced by doubles, and checks requests, toasts, dialogs and navigation. The order is serve,
 * then any override of an answer, then openList, since opening the page already sends its first
 * requests. serve fills the module-level doubles and openList fills shownPage; the helpers read
 * these at call time and so follow the current test. Time moves only when a test advances it,
 * which makes the delays checkable to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { ChannelDevice } from '@/api/device'
import AlertPermission from '@/components/permission'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import type { TransportRequest } from '@/platform/transport'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { useUserStore } from '@/store/user'
import { mountRouter, settle, tapNamed } from '@/test/kit'
import type { PagePath } from '@/config/pages'
import { pageUrl } from '@/platform/router'
import DeviceList from './index.vue'

// Registered globally so that each page mounted afterwards can resolve the component by name.
config.global.components.alertPermission = AlertPermission

const LIST = '/pcs/device/user/getDeviceInfoByChannelUser'
const POOL = '/oms/device/biz/opportunity/pool/intoPoolCount'

/**
 * extra is spread last, so a test overrides just the fields it is about. Without overrides the
 * device is a running water purifier.
 */
const dev = (deviceId: string, extra: Partial<ChannelDevice> = {}): ChannelDevice => ({
  deviceId,
  deviceType: 1,
  deviceStatus: 1,
  signal: 3,
  customerName: `客户${deviceId}`,
  contactPhone: '13611112222',
  totalRemainingTime: 30,
  totalRemainingFlow: 0,
  setMealNum: 1,
  filterList: [],
  ...extra,
})

/**
 * pages stays 1 however many rows are given, so the answer describes a complete list.
 */
const pageOf = (rows: ChannelDevice[]) => ({ code: 0, data: { records: rows, total: rows.length, pages: 1 } })

let server: ReturnType<typeof createTransportDouble>
let ui: ReturnType<typeof createUiDouble>
let phone: ReturnType<typeof createPhoneDouble>
let permission: ReturnType<typeof createPermissionDouble>

/**
 * Both options replace their default as a whole: counts of { myDeviceNum: 2 } leaves the other
 * three absent, not at their defaults. rows receives the request, so the answer can depend on the
 * tab owner or change from call to call. The pool answers 5 for agentDevice and 2 for any other
 * source, which shows whose pool was counted.
 */
function serve({ counts = { myDeviceNum: 2, myCadetDeviceNum: 0, myAgencyDeviceNum: 1, myTrusteeshipDeviceNum: 3 } as object, rows = (_req: TransportRequest) => [dev('QX01')] as ChannelDevice[] } = {}) {
  server = createTransportDouble()
    .on('GET', '/kernel/dict/type/device_status', { code: 0, data: [{ value: '3', label: '故障' }] })
    .on('GET', '/kernel/dict/type/device_model_short_name', { code: 0, data: [{ value: 'K5', label: 'K5 台上式' }] })
    .on('GET', '/pcs/device/user/countDeviceInfoByChannelUser', { code: 0, data: counts })
    .on('GET', '/pcs/device/label/channel', {
      code: 0,
      data: [
        { labelId: 11, labelName: '老客户', labelSource: 1, labelType: 0, channelUserCode: '800001' },
        { labelId: 21, labelName: '高端客户', labelSource: 2, labelType: 1, channelUserCode: '-1' },
      ],
    })
    .on('GET', POOL, (req: TransportRequest) => ({ code: 0, data: { intoCount: req.url.includes('agentDevice') ? 5 : 2 } }))
    .on('POST', LIST, (req: TransportRequest) => pageOf(rows(req)))
  transportService.use(server.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  phone = createPhoneDouble()
  phoneService.use(phone.phone)
  clipboardService.use(createClipboardDouble())
  permission = createPermissionDouble({ native: false })
  permissionService.use(permission.system)
}

// Only setTimeout and clearTimeout are faked; promises and Vue's nextTick keep running by
// themselves. It has to happen before the page is mounted, so that the page's timers are the fake
// ones.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// The filter drawer is looked up in document.body, so elements left over from one test would be
// found by the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * A minimal opener page that records each handleReset call. The array is read when the call comes,
 * so a test may assign a fresh one beforehand.
 */
const ReturnVisit = defineComponent({
  setup(_, { expose }) {
    expose({ handleReset: () => returnVisitResets.push(1) })
    return () => h('div', 'return visit')
  },
})
let returnVisitResets: number[] = []

/**
 * With from, that page is started first and the list is opened on top of it with type "visit", so
 * the list has an opener beneath it. Without from, the list is the first page on the stack.
 */
async function openList(from?: PagePath) {
  const mounted = mountRouter({ 'pages/device/page/index': DeviceList, 'pages/returnvisit/index': ReturnVisit })
  useUserStore().userInfo = { sysUser: { username: '800001' } } as never
  if (from) {
    await mounted.router.start(from)
    await settle()
    await mounted.router.navigateTo({ url: pageUrl('/pages/device/page/index', { type: 'visit' }) })
  } else {
    await mounted.router.start('/pages/device/page/index')
  }
  await settle()
  // Several pages can be mounted at once; the route attribute picks the list, and the function
  // form finds it afresh after each change.
  const page = () => mounted.wrapper.find('[data-route="pages/device/page/index"]')
  shownPage = page
  return { ...mounted, page }
}

/**
 * endsWith works because the filters travel in the body, not in the query.
 */
const listCalls = () => server.sent.filter((r) => r.url.endsWith(LIST))
/**
 * Throws when no list request has been sent yet, so it needs an opened page.
 */
const lastBody = () => listCalls().at(-1)!.data as Record<string, unknown>
const tabNames = (page: ReturnType<Awaited<ReturnType<typeof openList>>['page']>) => page.findAll('[role="tab"]').map((t) => t.text())
/**
 * Matches the whole trimmed text and takes the first hit. "正常" labels a chip in three groups, so
 * that text would reach the device status only. The click on the result is a plain DOM click; a
 * test has to await nextTick before it looks at the outcome.
 */
const chip = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.dropdown-filter__chip')].find((c) => c.textContent?.trim() === text)
const chipTexts = () => [...document.body.querySelectorAll('.dropdown-filter__chip')].map((c) => c.textContent?.trim())
const groupTitles = () => [...document.body.querySelectorAll('.dropdown-filter__title')].map((c) => c.textContent?.trim())
let shownPage: (() => { element: Element }) | null = null
/**
 * Hidden dialogs stay in the DOM with display "none", so presence alone says nothing. The result
 * is undefined when none is showing, and the search needs openList to have set shownPage.
 */
const visibleDialog = () => [...shownPage!().element.querySelectorAll<HTMLElement>('.ksw-dialog')].find((d) => d.style.display !== 'none')

describe('device list tabs', () => {
  // A count appears in brackets only above 0, so absent and zero counts leave the bare name. Only
  // the last tab, 托管, depends on its count for being there at all.
  it.each([
    [{ myDeviceNum: 2, myTrusteeshipDeviceNum: 3 }, ['我的(2)', '学员', '代运营', '托管(3)']],
    [{ myDeviceNum: 2, myTrusteeshipDeviceNum: 0 }, ['我的(2)', '学员', '代运营']],
    [{ myCadetDeviceNum: 4 }, ['我的', '学员(4)', '代运营']],
  ])('counts %j show the tabs %j', async (counts, names) => {
    serve({ counts })
    const { page } = await openList()
    expect(tabNames(page())).toEqual(names)
  })

  it('a tab change clears the keyword and every chip, reloads for its owner and counts its own pool', async () => {
    serve()
    const { page } = await openList()
    expect(page().find('[data-test="pool"]').text()).toContain('进商机池的设备：2台')
    await page().find('input').setValue('刘')
    // The keyword is sent 1000 ms after typing; this lets that request go out before the filters
    // are chosen.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await page().find('[data-test="open-filter"]').trigger('click')
    await settle()
    chip('故障')!.click()
    chip('净水器')!.click()
    // The short-name group is rendered only after the purifier is chosen, so its chip cannot be
    // found before this tick.
    await nextTick()
    chip('K5 台上式')!.click()
    ;(document.body.querySelector('.dropdown-filter__button--confirm') as HTMLElement).click()
    await settle()
    expect(lastBody()).toMatchObject({ keyword: '刘', deviceStatus: [3], deviceType: [1], modelShortNames: ['K5'], deviceOwner: '1' })

    // With the default counts the tabs are 我的, 学员, 代运营, 托管; index 2 is 代运营, owner "7".
    await page().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect((page().find('input').element as HTMLInputElement).value).toBe('')
    // toEqual demands the complete body: cleared filters go out as empty lists, and the cleared
    // keyword as '' rather than being left out.
    expect(lastBody()).toEqual({
      current: 1,
      size: 10,
      deviceOwner: '7',
      keyword: '',
      deviceStatus: [],
      filterStatus: [],
      deviceSetMealStatus: [],
      deviceType: [],
      modelShortNames: [],
      labelIds: [],
    })
    expect(server.sent.filter((r) => r.url.includes(POOL)).at(-1)!.url).toContain('username=800001&deviceSource=agentDevice')
    expect(page().find('[data-test="pool"]').text()).toContain('5台')
    await page().find('[data-test="open-filter"]').trigger('click')
    await settle()
    expect(document.body.querySelectorAll('.dropdown-filter__chip--on')).toHaveLength(0)
    // the operated-for-others tab offers only the labels of code -1, without "无标签"
    expect(chipTexts().slice(-1)).toEqual(['高端客户'])

    // The trainee tab has no pool source, so the pool line disappears instead of showing 0.
    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(page().find('[data-test="pool"]').exists()).toBe(false)
    expect(lastBody().deviceOwner).toBe('9')
  })

  it('the short names show only while the water purifier is chosen, and lose their chips with it', async () => {
    serve()
    const { page } = await openList()
    await page().find('[data-test="open-filter"]').trigger('click')
    await settle()
    expect(groupTitles()).not.toContain('设备简称')
    chip('净水器')!.click()
    chip('空气净化器')!.click()
    await nextTick()
    chip('K5 台上式')!.click()
    await nextTick()
    expect(groupTitles()).toContain('设备简称')
    // The second tap takes the purifier away again. The air purifier stays chosen, so the request
    // carries deviceType [2], and the K5 picked before must be gone from modelShortNames.
    chip('净水器')!.click()
    await nextTick()
    expect(groupTitles()).not.toContain('设备简称')
    ;(document.body.querySelector('.dropdown-filter__button--confirm') as HTMLElement).click()
    await settle()
    expect(lastBody()).toMatchObject({ deviceType: [2], modelShortNames: [] })
  })

  it('three quick keystrokes send one request, 1000 ms after the last', async () => {
    serve()
    const { page } = await openList()
    // Taken after opening, so that the first load does not count.
    const before = listCalls().length
    const input = page().find('input')
    for (const text of ['a', 'ab', 'abc']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(400)
    }
    // Keys fall at 0, 400 and 800 ms and each restarts the wait. The clock is now at 1200, 400 ms
    // after the last key; 599 more make 999 and still send nothing, and one more completes the
    // 1000.
    expect(listCalls()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(599)
    expect(listCalls()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(listCalls()).toHaveLength(before + 1)
    expect(lastBody().keyword).toBe('abc')
  })

  it('drops the rows of a tab the user has already left', async () => {
    serve({ rows: (req) => ((req.data as { deviceOwner: string }).deviceOwner === '1' ? [dev('OLD1')] : [dev('NEW7')]) })
    // Holding the answers keeps the request of owner "1" open while the tab changes to owner "7".
    // When both are released, the rows of "OLD1" arrive for a tab no longer shown and must be
    // dropped.
    server.hold('POST', LIST, (req: TransportRequest) => pageOf((req.data as { deviceOwner: string }).deviceOwner === '1' ? [dev('OLD1')] : [dev('NEW7')]))
    const { page } = await openList()
    await page().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    server.releaseAll()
    await settle()
    expect(page().findAll('[data-device]').map((d) => d.attributes('data-device'))).toEqual(['NEW7'])
  })

  // Code 0 is not enough: data that is not an object counts as a failed load, not as an empty
  // list.
  it.each([null, 'x'])('an answer whose data is %j fails the load and offers a retry', async (data) => {
    serve()
    server.on('POST', LIST, { code: 0, data })
    const { page } = await openList()
    expect(page().text()).toContain('加载失败，点击重试')
    expect(page().text()).not.toContain('暂无数据')
  })

  // Each list request yields a new row name, so R2 alone on the page proves three things:
  // handleInit loaded once, the old R1 was removed rather than added to, and coming back did not
  // load again, which would have given R3.
  it('handleInit, called by a page above, empties the list and loads page 1 again', async () => {
    let n = 0
    serve({ rows: () => [dev(`R${++n}`)] })
    const { page, router } = await openList()
    await router.navigateTo({ url: pageUrl('/pages/device/details/index', { deviceId: 'R1' }) })
    await settle()
    const list = router.getCurrentPages().find((p) => p.route === 'pages/device/page/index')!
    ;(list.exposed.handleInit as () => void)()
    await router.navigateBack()
    await settle()
    expect(lastBody().current).toBe(1)
    expect(page().findAll('[data-device]').map((d) => d.attributes('data-device'))).toEqual(['R2'])
  })

  // Unlike null or a text, an object that merely lacks records is a valid answer with no rows.
  it('an answer without records shows the empty view', async () => {
    serve()
    server.on('POST', LIST, { code: 0, data: { total: 0, pages: 0 } })
    const { page } = await openList()
    expect(page().text()).toContain('暂无数据')
  })
})

describe('power and flush from a card', () => {
  // The action buttons are reached by tapping the card's body first. serve must have run before.
  async function expandFirst() {
    const opened = await openList()
    await opened.page().find('[data-test="body"]').trigger('click')
    return opened
  }
  // Throws when no dialog is showing, so a missing question fails the test here.
  const confirmVisible = async () => {
    visibleDialog()!.querySelector<HTMLElement>('.ksw-dialog__btn--confirm')!.click()
    await settle()
  }

  // The request itself succeeds with code 0; it is data false that means the device refused. The
  // dialog closes all the same, unlike the one for flushing.
  it('asks, sends startupDevice, and shows "开机失败" when the device says no', async () => {
    serve()
    server.on('POST', '/pcs/water/device/handel/startup', { code: 0, data: false })
    const { page } = await expandFirst()
    await tapNamed(page(), '开机')
    await settle()
    expect(visibleDialog()!.textContent).toContain('确认开机？')
    await confirmVisible()
    const sent = server.sent.find((r) => r.url.includes('/handel/startup'))!
    expect(sent.url).toMatch(/\/pcs\/water\/device\/handel\/startup\?deviceId=QX01$/)
    expect(sent.data).toEqual({})
    expect(ui.toasts.at(-1)).toMatchObject({ title: '开机失败', icon: 'error', duration: 2000 })
    expect(visibleDialog()).toBeUndefined()
  })

  it('after "关机成功" the list reloads 1500 ms later', async () => {
    serve()
    server.on('POST', '/pcs/water/device/handel/shutdown', { code: 0, data: true })
    const { page } = await expandFirst()
    await tapNamed(page(), '关机')
    await settle()
    expect(visibleDialog()!.textContent).toContain('确认关机？')
    // Counted before confirming, so a reload sent too early would show up in the check at 1499 ms.
    const before = listCalls().length
    await confirmVisible()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '关机成功', icon: 'success', duration: 2000 })
    expect(visibleDialog()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1499)
    expect(listCalls()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(listCalls()).toHaveLength(before + 1)
  })

  // A failed flush keeps its question open for another try. The single request at the end is the
  // confirmed one; cancelling added none.
  it('the flush dialog stays open after "冲洗失败"; cancelling sends nothing', async () => {
    serve()
    server.on('POST', '/pcs/water/device/handel/force/wash', { code: 0, data: false })
    const { page } = await expandFirst()
    await tapNamed(page(), '强冲')
    await settle()
    expect(visibleDialog()!.textContent).toContain('1、反向冲洗滤芯，排出杂质')
    await confirmVisible()
    expect(ui.lastToast()).toBe('冲洗失败')
    expect(visibleDialog()!.textContent).toContain('确认强冲？')
    visibleDialog()!.querySelector<HTMLElement>('.ksw-dialog__btn--cancel')!.click()
    await settle()
    expect(server.sent.filter((r) => r.url.includes('/force/wash'))).toHaveLength(1)
  })

  it('an air purifier offers no power or flush buttons', async () => {
    serve({ rows: () => [dev('AP01', { deviceType: 2, pmValue: 35 })] })
    const { page } = await expandFirst()
    expect(page().text()).toContain('PM2.5：35μg/m³')
    // The full list of buttons is compared, so an extra power or flush button would fail the test.
    const buttons = page().findAll('button').map((b) => b.text())
    expect(buttons).toEqual(['加入客户回访计划', '回访记录', '设备详情'])
  })
})

describe('card actions', () => {
  // bandSource 8 marks the cooperation device here; the route check makes sure the toast comes
  // instead of the navigation, not along with it.
  it('the recharge icon of a cooperation device only says why', async () => {
    serve({ rows: () => [dev('QX08', { bandSource: 8 })] })
    const { page, router } = await openList()
    await page().find('[data-test="recharge"]').trigger('click')
    await settle()
    expect(ui.lastToast()).toBe('该设备为合作设备，当前您暂无权限进行此操作')
    expect(router.top?.route).toBe('pages/device/page/index')
  })

  it('the recharge icon of another device opens its recharge page', async () => {
    // The space in the id shows that it survives being written into the URL and read back.
    serve({ rows: () => [dev('QX 09')] })
    const { page, router } = await openList()
    await page().find('[data-test="recharge"]').trigger('click')
    await settle()
    expect(router.top?.route).toBe('pages/device/setmeal/recharge')
    expect(router.top?.query).toEqual({ deviceId: 'QX 09' })
  })

  it('the phone icon asks the permission, then offers to call or copy', async () => {
    serve()
    const { page } = await openList()
    await page().find('[data-test="customer-tel"]').trigger('click')
    await settle()
    expect(ui.sheets.at(-1)).toEqual(['呼叫', '复制号码'])
    // The test picks no entry itself, so a recorded call means that the sheet was answered with
    // "呼叫".
    expect(phone.calls).toEqual(['13611112222'])
  })

  it('a refused phone permission offers nothing', async () => {
    serve()
    // Has to follow serve, which installs a permission double of its own, and precede openList.
    permissionService.use(createPermissionDouble({ native: false, browserRefused: ['cellPhone'] }).system)
    const { page } = await openList()
    await page().find('[data-test="customer-tel"]').trigger('click')
    await settle()
    expect(ui.sheets).toEqual([])
    expect(phone.calls).toEqual([])
  })

  // The button is tapped twice, yet one request and one reset are expected, so the second tap must
  // have no effect. The list has to be opened from the return-visit page, as otherwise there is no
  // page beneath it to refresh.
  it('joining the visit plan refreshes the return-visit page that opened the list, once', async () => {
    returnVisitResets = []
    serve()
    server.on('POST', '/eims/return/visit', { code: 0, data: true })
    const { page } = await openList('/pages/returnvisit/index')
    await page().find('[data-test="body"]').trigger('click')
    await tapNamed(page(), '加入客户回访计划')
    await tapNamed(page(), '加入客户回访计划')
    expect(server.sent.filter((r) => r.url.endsWith('/eims/return/visit')).map((r) => r.data)).toEqual([{ deviceId: 'QX01' }])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '加入成功', icon: 'success' })
    expect(returnVisitResets).toHaveLength(1)
  })

  it('the details button hands the tab owner on', async () => {
    serve()
    const { page, router } = await openList()
    // Index 3 exists only because the default counts include 3 trusteeship devices; its owner "4"
    // must reach the details page.
    await page().findAll('[role="tab"]')[3].trigger('click')
    await settle()
    await page().find('[data-test="body"]').trigger('click')
    await tapNamed(page(), '设备详情')
    await settle()
    expect(router.top?.route).toBe('pages/device/details/index')
    expect(router.top?.query).toEqual({ deviceId: 'QX01', deviceOwner: '4' })
  })
})
