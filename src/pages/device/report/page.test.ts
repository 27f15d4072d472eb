/*
 * Checks the repair-order rules as plain functions first, then the repair-order page as it runs
 * against a scripted server. The table cases call the rules directly. The page cases go through
 * one helper that signs in, registers the dictionary and order answers and only then navigates, so
 * the answers are in place when the page asks for them. Assertions read data-test hooks, the
 * recorded requests and the router's top entry.
 */
import { describe, expect, it } from 'vitest'
import { openPages, signedIn } from '@/test/kit'
import ReportPage from './page.vue'
import { dictLabel, repairDetailsUrl, repairTypeText } from './rules'


describe('repair order rules', () => {
  const dict = [
    { value: 1, label: '待派单' },
    { value: 'S3', label: '已接单' },
  ]
  // Both sides are compared as strings, so '1' and 1 find the entry whose value is the number 1.
  // undefined and '' give '--' before the lookup starts, 'S9' because no entry matches.
  it.each([
    ['1', '待派单'],
    [1, '待派单'],
    ['S3', '已接单'],
    ['S9', '--'],
    [undefined, '--'],
    ['', '--'],
  ])('state %j reads %s', (value, label) => {
    expect(dictLabel(dict, value)).toBe(label)
  })

  it.each([
    ['changeNewDevice', '设备换新'],
    ['repair', '维修'],
    ['filterService', '维修'],
    [undefined, '维修'],
  ])('type %s reads %s', (type, text) => expect(repairTypeText(type)).toBe(text))

  // An empty number is falsy, so the second order falls back to id 7. In the first, the ampersand
  // has to become %26, or it would split the query in two.
  it('opens an order by its number, or by its dispatch id when it has none', () => {
    expect(repairDetailsUrl({ thirdServiceCode: 'WO 1&2', id: 7 })).toBe('pages/report/details?thirdServiceCode=WO%201%262')
    expect(repairDetailsUrl({ thirdServiceCode: '', id: 7 })).toBe('pages/report/details?dispatchId=7')
  })
})

describe('repair orders of a device', () => {
  async function open(orders: unknown, dict: unknown = { code: 0, data: [{ value: 'S0', label: '待派单' }] }) {
    signedIn()
    const h = await openPages({ 'pages/device/report/page': ReportPage }, '/pages/index/index')
    h.server.on('GET', '/kernel/dict/type/dispatch_status', dict).on('GET', '/eims/install/order/dispatch/repair/info', orders)
    await h.router.navigateTo({ url: '/pages/device/report/page?deviceId=D1' as never })
    await h.settle()
    return h
  }

  it('asks for the device alone and shows each order with its state', async () => {
    const h = await open({
      code: 0,
      data: [
        { id: 62, thirdServiceCode: '', dispatchStatus: 'S0', deviceId: 'D1', dispatchTime: 't', repairType: 'changeNewDevice' },
        { id: 63, thirdServiceCode: 'WO3', dispatchStatus: 'S7', repairType: 'repair' },
      ],
    })
    // The closing $ fails the test if another parameter follows deviceId.
    expect(h.sentTo('GET', '/eims/install/order/dispatch/repair/info')[0].url).toMatch(/repair\/info\?deviceId=D1$/)
    const cards = [...h.page().querySelectorAll<HTMLElement>('[data-test="order"]')]
    // S7 is not in the default dictionary, so the second card falls back to '--' while S0
    // resolves.
    expect(cards.map((c) => c.querySelector('[data-test="state"]')?.textContent)).toEqual(['待派单', '--'])
    expect(cards[0].querySelector('[data-test="code"]')?.textContent).toBe('单号：')
    expect(cards[0].querySelector('[data-test="type"]')?.textContent).toBe('提报类型:设备换新')
    expect(h.page().textContent).toContain('没有更多了')
    // Order 62 has an empty number, so its card must lead to the dispatchId form of the details
    // page.
    cards[0].click()
    await h.settle()
    expect(h.router.top?.fullPath).toBe('/pages/report/details?dispatchId=62')
  })

  it.each([
    ['a failed call', { code: 500, msg: 'x', data: null }],
    ['an answer without a list', { code: 0, data: { records: [] } }],
  ])('keeps the empty view after %s', async (_name, answer) => {
    const h = await open(answer)
    expect(h.page().querySelector('[data-test="empty"]')?.textContent).toContain('暂无报修单')
    expect(h.page().textContent).not.toContain('单号')
  })

  it('shows every state as "--" when the dictionary fails', async () => {
    const h = await open({ code: 0, data: [{ id: 1, thirdServiceCode: 'WO1', dispatchStatus: 'S0' }] }, { code: 500, msg: 'x', data: null })
    expect(h.page().querySelector('[data-test="state"]')?.textContent).toBe('--')
  })
})
