/*
 * Drives the mounted device hub against a transport double and checks what its five cards show,
 * when they load and where they lead. serve installs the answers and has to run before openHub,
 * because the hub asks for its counts once the router starts it. The double it returns stays live,
 * so a test can change an answer, leave the hub and come back to see the next load use it.
 */
import { describe, expect, it } from 'vitest'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { useUserStore } from '@/store/user'
import { mountRouter, settle } from '@/test/kit'
import DeviceNav from './nav.vue'


const COUNTS = '/pcs/device/user/countDeviceInfoByChannelUser'
const ARREARS = '/partner/arrears/warning/stats/warning/count'
const FILTERS = '/eims/supplies/order/count/user'
const REPAIRS = '/eims/install/order/dispatch/repair/info'
const CALLS = '/oms/user/call/page'

/**
 * Several answers carry numbers that must not end up on a card: arrears shows warningCount 4
 * rather than renewalCount 5, filters shows deliveryCnt 2 rather than 5, and calls shows total 7
 * although one record came.
 */
function serve() {
  const server = createTransportDouble()
    .on('GET', COUNTS, { code: 0, data: { myDeviceNum: 13, myCadetDeviceNum: 2, myAgencyDeviceNum: 2 } })
    .on('GET', ARREARS, { code: 0, data: { warningCount: 4, arrearsCount: 2, renewalCount: 5 } })
    .on('GET', FILTERS, { code: 0, data: { waitDeliveryCnt: 5, deliveryCnt: 2 } })
    .on('GET', REPAIRS, { code: 0, data: [] })
    .on('GET', CALLS, { code: 0, data: { records: [{ id: 1 }], total: 7, pages: 1 } })
  transportService.use(server.transport)
  return server
}


/**
 * The user is stored before the router starts, so the first load already has a username. hub and
 * count search again at each call and therefore read the current text.
 */
async function openHub() {
  const mounted = mountRouter({ 'pages/device/nav': DeviceNav })
  useUserStore().userInfo = { sysUser: { username: '800001' } } as never
  await mounted.router.start('/pages/device/nav')
  await settle()
  const hub = () => mounted.wrapper.find('[data-route="pages/device/nav"]')
  const count = (key: string) => hub().find(`[data-card="${key}"] [data-test="count"]`).text()
  return { ...mounted, hub, count }
}

describe('device hub', () => {
  it('shows its five counts; the device sum counts a missing trusteeship number as 0 and an empty repair list as 0', async () => {
    const server = serve()
    const { count } = await openHub()
    // Devices: 13 + 2 + 2, plus 0 for the absent field, is 17.
    expect(['devices', 'arrears', 'filters', 'repairs', 'calls'].map(count)).toEqual(['17', '4', '2', '0', '7'])
    const url = (path: string) => server.sent.find((r) => r.url.includes(path))!.url
    expect(url(REPAIRS)).toMatch(/repair\/info\?dispatchStatus=un_finish$/)
    expect(url(CALLS)).toMatch(/call\/page\?handlingStatus=1$/)
  })

  it('one failed count leaves the others showing, and keeps its last value on the next show', async () => {
    const server = serve().failOn('GET', CALLS)
    const { count, router } = await openHub()
    expect(count('calls')).toBe('')
    expect(count('devices')).toBe('17')

    server.on('GET', CALLS, { code: 0, data: { total: 3 } })
    await router.navigateTo({ url: '/pages/call/index' })
    await settle()
    await router.navigateBack()
    await settle()
    expect(count('calls')).toBe('3')

    // Arrears fails while devices changes to 1 + 1 = 2; the new sum proves that the kept 4 came
    // through a real reload.
    server.failOn('GET', ARREARS)
    server.on('GET', COUNTS, { code: 0, data: { myDeviceNum: 1, myTrusteeshipDeviceNum: 1 } })
    await router.navigateTo({ url: '/pages/arrearage/page' })
    await settle()
    await router.navigateBack()
    await settle()
    expect(count('arrears')).toBe('4')
    expect(count('devices')).toBe('2')
  })

  it('reloads all five counts on every return', async () => {
    const server = serve()
    const { router } = await openHub()
    await router.navigateTo({ url: '/pages/report/page' })
    await settle()
    await router.navigateBack()
    await settle()
    for (const path of [COUNTS, ARREARS, FILTERS, REPAIRS, CALLS]) {
      // One request from opening the hub, one from returning to it.
      expect(server.sent.filter((r) => r.url.includes(path))).toHaveLength(2)
    }
  })

  // The query is compared whole, so a card listed with {} must pass no parameter.
  it.each([
    ['devices', 'pages/device/page/index', {}],
    ['arrears', 'pages/arrearage/page', {}],
    ['filters', 'pages/filter/page', { tabIndex: '1' }],
    ['repairs', 'pages/report/page', {}],
    ['calls', 'pages/call/index', {}],
  ])('the %s card opens %s', async (key, route, query) => {
    serve()
    const { hub, router } = await openHub()
    await hub().find(`[data-card="${key}"]`).trigger('click')
    await settle()
    expect(router.top?.route).toBe(route)
    expect(router.top?.query).toEqual(query)
  })
})
