/*
 * Drives the four kmj pages through a test harness in which doubles replace permission, scanning
 * and media, and a scripted server answers the requests. The assertions read what a user or the
 * server would notice: the page stack, the toasts, the rendered text and the requests sent.
 * openList and openBind both start on the index page and navigate from there, so going back has a
 * page to land on. Doubles and answers have to be in place before the page under test opens,
 * because the pages ask the server as they open. The timing tests swap the clock themselves and
 * rely on the shared cleanup to restore it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createScanDouble, scanService } from '@/platform/scan'
import { createMediaDouble, fakeFile, mediaService } from '@/platform/media'
import RegionCascader from '@/components/RegionCascader'
import PopupBottom from '@/components/PopupBottom'
import { Picker } from 'vant'
import { openPages, signedIn, type Harness } from '@/test/kit'
import KmjIndex from './index.vue'
import KmjBind from './bind.vue'
import KmjDetail from './detail.vue'
import KmjHistory from './history.vue'

// Renders nothing and gives show and hide empty bodies, so code holding a reference to this
// component can call both without the real dialog.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

/**
 * The keys are routes without a leading slash, the same form h.top() returns, while navigateTo
 * takes the url with one.
 */
const pages = { 'pages/kmj/index': KmjIndex, 'pages/kmj/bind': KmjBind, 'pages/kmj/detail': KmjDetail, 'pages/kmj/history': KmjHistory }
/**
 * The accepted scans depend on this being one of the configured bases, since kmjSiteId compares
 * the whole base and not just the host.
 */
const BASE = 'https://kmj1.example.com/qr'

// Two tests below replace the clock or the date. Without this a frozen date or unfired timer would
// carry over into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Each entry of scan is the result of one scan, with null for a scan the user cancelled. The
 * machine answer serves both registered site ids, and its default is a machine that is not yet
 * bound. Setting refused makes the browser double turn down photoLibrary.
 */
async function openList(scan: Array<string | null>, machine: unknown = { code: 0, data: { ifBand: 0 } }, refused = false) {
  permissionService.use(createPermissionDouble({ native: false, browserRefused: refused ? ['photoLibrary'] : [] }).system)
  const scanner = createScanDouble(...scan)
  scanService.use(scanner.scanner)
  signedIn()
  const h = await openPages(pages, '/pages/index/index')
  // Registered before the navigation below, because the list page requests its first page of
  // machines as soon as it is shown.
  h.server
    .on('GET', '/kmj/machine/user/channel/page', { code: 0, data: { records: [{ deviceId: '1024', installArea: '广东省', installAddress: '科技园' }], total: 1 } })
    .on('GET', '/kmj/machine/user/2048', machine)
    .on('GET', '/kmj/machine/user/123456789012345', machine)
  await h.router.navigateTo({ url: '/pages/kmj/index' })
  await h.settle()
  return { h, scanner }
}
/**
 * The button is looked up in the page on top at that moment, so this works only while the list is
 * showing. Settling afterwards lets the permission request, the scan, the check and a possible
 * navigation run through.
 */
const tapScan = async (h: Harness) => {
  h.page().querySelector<HTMLElement>('[data-test="scan"]')!.click()
  await h.settle()
}

describe('scanning a card-code machine', () => {
  it('opens the bind form for an unbound machine, scanning with the camera only', async () => {
    const { h, scanner } = await openList([`${BASE}/2048`])
    await tapScan(h)
    // Comparing the whole call list proves there was exactly one scan and that no other option was
    // passed with it.
    expect(scanner.calls).toEqual([{ onlyFromCamera: true }])
    expect(h.router.top?.fullPath).toBe('/pages/kmj/bind?siteId=2048')
  })

  it('keeps a site id of 15 digits as written', async () => {
    // Blanks are stripped only from the part before the last "/", so this code yields the
    // configured base and the id 123456789012345. Its 15 digits are exactly SITE_ID_DIGITS, the
    // longest id accepted.
    const { h } = await openList([` ${BASE} /123456789012345`])
    await tapScan(h)
    expect(h.sentTo('GET', '/kmj/machine/user/123456789012345')).toHaveLength(1)
    expect(h.router.top?.query.siteId).toBe('123456789012345')
  })

  // Each code fails a different part of kmjSiteId. With "?next=/x" the last "/" is the one before
  // x, so the base reads ".../qr/2048?next=" and matches no configured one. The last two have a
  // good base and plain digits, but 400 and 16 of them against a limit of 15.
  it.each([
    ['a foreign host', 'https://kmj1.example.org/qr/2048'],
    ['the right host with another path', 'https://kmj1.example.com/pay/2048'],
    ['a site id that is no number', `${BASE}/2048?next=/x`],
    ['a site id of 400 digits', `${BASE}/${'9'.repeat(400)}`],
    ['a site id longer than a number holds', `${BASE}/1234567890123456`],
  ])('refuses %s without asking the server', async (_name, code) => {
    const { h } = await openList([code])
    await tapScan(h)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '二维码识别失败', icon: 'none', duration: 2000 })
    // The list request also starts with /kmj/machine/user/ but goes on with "channel", so [^c]
    // leaves it out and matches only a check of a site id.
    expect(h.server.sent.some((r) => /\/kmj\/machine\/user\/[^c]/.test(r.url))).toBe(false)
    expect(h.top()).toBe('pages/kmj/index')
  })

  it('says a bound machine is bound and opens no form', async () => {
    const { h } = await openList([`${BASE}/2048`], { code: 0, data: { ifBand: 1 } })
    await tapScan(h)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '此设备之前已被绑定激活', duration: 2000 })
    expect(h.top()).toBe('pages/kmj/index')
  })

  // The second case carries ifBand 0, which on its own would mean a free machine. It shows that
  // the code must be 0 before the data counts.
  it.each([
    ['a failed check', { code: 500, msg: '服务异常', data: null }],
    ['a check of another code', { code: 7, msg: '', data: { ifBand: 0 } }],
  ])('opens no form after %s', async (_name, answer) => {
    const { h } = await openList([`${BASE}/2048`], answer)
    await tapScan(h)
    expect(h.top()).toBe('pages/kmj/index')
  })

  // Only a flag that is present and set stops the form. Null data with code 0 counts as unbound,
  // so reading the flag has to tolerate null.
  it('opens the form when the check carries no data', async () => {
    const { h } = await openList([`${BASE}/2048`], { code: 0, data: null })
    await tapScan(h)
    expect(h.top()).toBe('pages/kmj/bind')
  })

  it('does nothing after a cancelled scan or a refused permission', async () => {
    const cancelled = await openList([null])
    await tapScan(cancelled.h)
    expect(cancelled.h.top()).toBe('pages/kmj/index')
    // Cancelling is the user's own choice, so it must not be reported as an unreadable code.
    expect(cancelled.h.ui.toasts).toEqual([])
    // Passing undefined keeps the default machine answer while still reaching the third parameter.
    // This second openList also installs fresh doubles in place of those of the cancelled scan.
    const refused = await openList([`${BASE}/2048`], undefined, true)
    await tapScan(refused.h)
    // Permission is asked first: after a refusal the scanner is not called at all, although it had
    // a valid code ready.
    expect(refused.scanner.calls).toEqual([])
  })

  it('reloads the list from page 1 each time it is shown', async () => {
    const { h } = await openList([`${BASE}/2048`])
    // Counted after the first showing, so the comparison below sees only requests caused by coming
    // back from the bind form.
    const asked = h.sentTo('GET', '/kmj/machine/user/channel/page').length
    await tapScan(h)
    await h.router.navigateBack()
    await h.settle()
    const after = h.sentTo('GET', '/kmj/machine/user/channel/page')
    expect(after.length).toBeGreaterThan(asked)
    expect(after.at(-1)?.url).toContain('current=1&keyword=')
  })
})

describe('binding a machine', () => {
  // The answer is what the bind request gets. The region tree can stay empty because fill emits a
  // finished choice directly, and the media double supplies a single picture, site.png.
  async function openBind(answer: unknown = { code: 0, data: true }) {
    permissionService.use(createPermissionDouble({ native: false }).system)
    mediaService.use(createMediaDouble({ images: [fakeFile('site.png')] }).media)
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', '/kernel/region/tree/10', { code: 0, data: [] }).on('POST', '/kmj/machine/manage/active', answer)
    // The cast gets a plain string past the type that navigateTo expects for its url.
    await h.router.navigateTo({ url: '/pages/kmj/bind?siteId=2048' as never })
    await h.settle()
    return h
  }
  const bind = async (h: Harness) => {
    h.page().querySelector<HTMLElement>('[data-test="bind"]')!.click()
    await h.settle()
  }
  // Fills in region and address but no photo, so the form is still incomplete afterwards. Tests
  // that want to send it must also tap the upload button.
  async function fill(h: Harness) {
    // Stands in for the user walking through the cascader: ids and names run from province to
    // district, and the last id, 440305, becomes the regionId.
    h.wrapper.findAllComponents(RegionCascader).at(-1)!.vm.$emit('handleFinish', [44, 4403, 440305], ['广东省', '深圳市', '南山区'])
    const address = h.page().querySelector<HTMLInputElement>('[data-test="address"]')!
    address.value = '科技园社区'
    // Assigning value from script fires no event, so the form would not learn of the address
    // without this one.
    address.dispatchEvent(new Event('input'))
    await h.settle()
  }

  it('shows the site id and the signed-in butler, and does nothing until the form is complete', async () => {
    const h = await openBind()
    expect(h.page().querySelector('[data-test="site-id"]')?.textContent).toBe('2048')
    expect(h.page().querySelector('[data-test="butler"]')?.textContent).toBe('张晓明(800001)')
    // Region, address and site id are now given and only the photo is missing, which is enough for
    // bindReady to be false.
    await fill(h)
    await bind(h)
    expect(h.sentTo('POST', '/kmj/machine/manage/active')).toHaveLength(0)
  })

  it('sends the bind request once and goes back 1500 ms after "绑定成功"', async () => {
    const h = await openBind()
    await fill(h)
    h.page().querySelector<HTMLElement>('.ksw-upload__add')!.click()
    await h.settle()
    expect(h.page().querySelector('[data-test="bind"]')?.classList.contains('is-ready')).toBe(true)
    // Switched on only once the form is ready, so filling it runs on the real clock, while the
    // delay before going back is started on the fake one.
    vi.useFakeTimers()
    // Both clicks land in the same tick, before the page can render again. A guard that relied on
    // the button being redrawn as disabled would let the second request through.
    h.page().querySelector<HTMLElement>('[data-test="bind"]')!.click()
    h.page().querySelector<HTMLElement>('[data-test="bind"]')!.click()
    await h.settle()
    // The form holds sitePic as an array of one, but the request carries the bare url. The
    // deviceId is the siteId from the page url, still as text.
    expect(h.sentTo('POST', '/kmj/machine/manage/active').map((r) => r.data)).toEqual([
      { sitePic: 'https://files.test/site.png', deviceId: '2048', installArea: '广东省,深圳市,南山区', regionId: 440305, installAddress: '科技园社区', provinceName: '广东省', cityName: '深圳市', districtName: '南山区' },
    ])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', duration: 1500 })
    // Exactly the toast's duration, so the page leaves when the message does.
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.top()).toBe('pages/index/index')
  })

  it('keeps the form as it was after a failed bind, ready to be sent again', async () => {
    const h = await openBind({ code: 1, msg: '设备不存在', data: null })
    await fill(h)
    h.page().querySelector<HTMLElement>('.ksw-upload__add')!.click()
    await h.settle()
    // The first failure has to release the guard against double taps, otherwise the second tap
    // would send nothing and the count would stay at 1.
    await bind(h)
    await bind(h)
    expect(h.sentTo('POST', '/kmj/machine/manage/active')).toHaveLength(2)
    expect(h.page().querySelector<HTMLInputElement>('[data-test="address"]')?.value).toBe('科技园社区')
    expect(h.top()).toBe('pages/kmj/bind')
  })
})

describe('machine detail and history', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ usageRecordId: i, usageFlow: 500, usageWaterDrop: 1, finishTime: 't' }))

  it('asks for three months at once and offers more only above five records', async () => {
    // Fakes only Date. Timers keep running for real, so settling works as usual while "today"
    // stays fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so this is 10 January 2027, and the three months cross into the
    // year before.
    vi.setSystemTime(new Date(2027, 0, 10, 9))
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // Keyed by the start of the month asked for. The totals sit on both sides of the limit: 6 is
    // above five records, 5 is exactly at it and 0 is an empty month.
    const totals: Record<string, number> = { '2027-01-01 00:00:00': 6, '2026-12-01 00:00:00': 5, '2026-11-01 00:00:00': 0 }
    h.server.on('GET', '/kmj/client/user/usage/record/finished/page/detail', (req: { data: Record<string, string> }) => {
      const total = totals[req.data.applyBeginTime]
      // At most five records come back, so January answers with min(5, 6) = 5 of them and total 6.
      // January and December then show equally many rows, and only total can decide whether more
      // is offered.
      return { code: 0, data: { records: records(Math.min(5, total)), total } }
    })
    await h.router.navigateTo({ url: '/pages/kmj/detail?deviceId=1024&installArea=%E5%B9%BF%E4%B8%9C&installAddress=x' as never })
    await h.settle()
    const asked = h.sentTo('GET', '/kmj/client/user/usage/record/finished/page/detail').map((r) => r.data as Record<string, string>)
    expect(asked.map((q) => [q.current, q.size, q.applyBeginTime, q.applyEndTime, q.deviceId])).toEqual([
      ['1', '5', '2027-01-01 00:00:00', '2027-01-31 23:59:59', '1024'],
      ['1', '5', '2026-12-01 00:00:00', '2026-12-31 23:59:59', '1024'],
      ['1', '5', '2026-11-01 00:00:00', '2026-11-30 23:59:59', '1024'],
    ])
    const months = [...h.page().querySelectorAll('[data-month]')]
    expect(months.map((m) => [m.querySelector('h2')?.textContent, m.querySelectorAll('[data-test="record"]').length, !!m.querySelector('[data-test="see-more"]')])).toEqual([
      ['2027年01月', 5, true],
      ['2026年12月', 5, false],
      ['2026年11月', 0, false],
    ])
    expect(months[2].textContent).toContain('无数据')
    months[0].querySelector<HTMLElement>('[data-test="see-more"]')!.click()
    await h.settle()
    // The history page receives the whole window in its query, so it can ask for the same month
    // without working it out again.
    expect(h.router.top?.query).toEqual({ deviceId: '1024', year: '2027', month: '01', applyBeginTime: '2027-01-01 00:00:00', applyEndTime: '2027-01-31 23:59:59' })
  })

  it('says "接口错误" and keeps every month empty when one of them fails', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    let n = 0
    // Only the second of the three calls lacks data; the other two bring two records each. Zero
    // records on the page therefore proves that a partial result is not shown.
    h.server.on('GET', '/kmj/client/user/usage/record/finished/page/detail', () => (++n === 2 ? { code: 0, data: null } : { code: 0, data: { records: records(2), total: 2 } }))
    await h.router.navigateTo({ url: '/pages/kmj/detail?deviceId=1024' as never })
    await h.settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '接口错误', icon: 'none', duration: 1500 })
    expect(h.page().querySelectorAll('[data-test="record"]')).toHaveLength(0)
  })

  it('keeps the month shown until "确定", and reloads it from page 1 even when unchanged', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', '/kmj/client/user/usage/record/finished/page/detail', { code: 0, data: { records: [], total: 0 } })
    await h.router.navigateTo({ url: '/pages/kmj/history?deviceId=1024&year=2026&month=03&applyBeginTime=2026-03-01%2000%3A00%3A00&applyEndTime=2026-03-31%2023%3A59%3A59' as never })
    await h.settle()
    const HISTORY = '/kmj/client/user/usage/record/finished/page/detail'
    expect(h.sentTo('GET', HISTORY)[0].url).not.toContain('size=')
    expect(h.page().textContent).toContain('该月份暂无数据')
    h.page().querySelector<HTMLElement>('[data-test="open-picker"]')!.click()
    await h.settle()
    const picker = h.wrapper.findAllComponents(Picker).at(-1)!
    expect(picker.props('modelValue')).toEqual(['2026', '03'])
    // Doubles as an index below: the request at this position is the first one sent after
    // confirming.
    const asked = h.sentTo('GET', HISTORY).length
    h.page().querySelector<HTMLElement>('[data-test="confirm-month"]')!.click()
    await h.settle()
    expect(h.sentTo('GET', HISTORY).length).toBeGreaterThan(asked)
    expect(h.sentTo('GET', HISTORY)[asked].url).toContain('current=1&applyBeginTime=2026-03-01')
    // turning the columns changes nothing until confirmed; closing by the icon keeps the month
    h.page().querySelector<HTMLElement>('[data-test="open-picker"]')!.click()
    await h.settle()
    // Stands in for turning the columns by hand. The picker's choice has to stay apart from the
    // month shown, or the title would change before confirming.
    picker.vm.$emit('update:modelValue', ['2024', '12'])
    await h.settle()
    expect(h.page().querySelector('[data-test="month"]')?.textContent).toBe('2026年03月')
    h.wrapper.findAllComponents(PopupBottom).at(-1)!.vm.close()
    await h.settle()
    expect(h.page().querySelector('[data-test="month"]')?.textContent).toBe('2026年03月')
    h.page().querySelector<HTMLElement>('[data-test="open-picker"]')!.click()
    await h.settle()
    // The earlier choice was dropped by closing, so the columns are turned again before this
    // confirmation.
    picker.vm.$emit('update:modelValue', ['2024', '12'])
    await h.settle()
    h.page().querySelector<HTMLElement>('[data-test="confirm-month"]')!.click()
    await h.settle()
    expect(h.page().querySelector('[data-test="month"]')?.textContent).toBe('2024年12月')
    expect(h.sentTo('GET', HISTORY).at(-1)?.url).toContain('applyBeginTime=2024-12-01%2000%3A00%3A00&applyEndTime=2024-12-31%2023%3A59%3A59')
  })
})
