/*
 * Mounts the contact block of an order card and the logistics popup on a test page and checks what
 * they show and emit. A scripted server stands in for the backend and is set up before each mount,
 * so the contact tests decide when and how the PUT is answered. The popup is fed through
 * `logisticsData`, the function in the rules that turns an order into its props, so the tests
 * cover that step together with the component.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SuppliesOrder } from '@/api/supplies'
import { mountOnPage, scriptedServer } from '@/test/kit'
import { logisticsData } from '../rules'
import PageItemDeviceInfo from './PageItemDeviceInfo.vue'
import PageLogistics from './PageLogistics.vue'

const CONTACT = '/eims/supplies/order/contact'

/**
 * `over` is spread last and only one level deep, so a `deviceInfoVo` passed there replaces the
 * whole block, phone number included.
 */
const order = (over: Partial<SuppliesOrder> = {}): SuppliesOrder => ({
  suppliesOrderId: 202,
  orderStatus: 2,
  deviceId: 'QX1',
  ifContact: 0,
  contactTime: '',
  deviceInfoVo: { deviceId: 'QX1', deviceType: 1, contactName: '马骏', contactPhone: '13710000001', deviceFilters: [] },
  ...over,
})

describe('the contact of a filter order card', () => {
  it('logs the contact once however often it is tapped, then shows the time and asks for the call', async () => {
    // The answer is held back until `releaseAll`, so the second tap lands while the first request
    // is still open. With an immediate answer the test would not cover that overlap.
    const server = scriptedServer().hold('PUT', CONTACT, { code: 0, data: true })
    const host = await mountOnPage(PageItemDeviceInfo, { props: { setData: order(), ifContact: 0, tabActive: 0 } })
    const text = host.wrapper.find('[data-test="contact-text"]')
    expect(text.text()).toBe('未联系')
    await host.wrapper.find('[data-test="contact"]').trigger('click')
    await text.trigger('click')
    await flushPromises()
    server.releaseAll()
    await flushPromises()
    expect(server.sent.filter((r) => r.url.includes(CONTACT))).toHaveLength(1)
    expect(text.text()).toMatch(/^上次联系：\d{2}-\d{2} \d{2}:\d{2}$/)
    // One emit for two taps, carrying the `contactPhone` of the order's `deviceInfoVo`.
    expect(host.wrapper.emitted('handle-tel')).toEqual([['13710000001']])
  })

  it('a refused contact leaves the card as it was and asks for no call', async () => {
    scriptedServer().on('PUT', CONTACT, { code: 1, msg: '订单不存在', data: null })
    const host = await mountOnPage(PageItemDeviceInfo, { props: { setData: order(), ifContact: 0 } })
    await host.wrapper.find('[data-test="contact"]').trigger('click')
    await flushPromises()
    // With code 1 the text must stay at its first value and no call may be asked for, so neither
    // can happen ahead of the answer.
    expect(host.wrapper.find('[data-test="contact-text"]').text()).toBe('未联系')
    expect(host.wrapper.emitted('handle-tel')).toBeUndefined()
  })

  it('follows the order when the list hands it new values', async () => {
    scriptedServer()
    const host = await mountOnPage(PageItemDeviceInfo, { props: { setData: order(), ifContact: 0 } })
    // New props reach a card that is already mounted, so a contact state copied once at setup
    // would fail here.
    await host.wrapper.setProps({ setData: order({ ifContact: 1, contactTime: '2026-12-22 09:30:00' }), ifContact: 1 })
    expect(host.wrapper.find('[data-test="contact-text"]').text()).toBe('上次联系：12-22 09:30')
  })
})

describe('the logistics popup', () => {
  // `logisticsContent` is a JSON string inside the object, because `traceNodes` parses it. The
  // number `n` ends up in the node's text, which tells the parcels apart on screen.
  const parcel = (n: number) => ({
    logisticsNum: `SF${n}`,
    logisticsName: '顺丰速运',
    logisticsTrack: { logisticsLatestNode: '{}', logisticsContent: JSON.stringify({ msg: 'ok', result: { list: [{ time: '2026-12-20 18:30:00', status: `第${n}站` }] } }) },
  })
  it('counts the parcels with a trace and starts at the first again for new data', async () => {
    scriptedServer()
    // The second parcel has a null track and is filtered out, so three parcels give two slides and
    // the indicator reads 1/2.
    const three = logisticsData({ logisticsInfos: [parcel(1), { logisticsNum: 'SF2', logisticsTrack: null }, parcel(3)] })
    const host = await mountOnPage(PageLogistics, { props: { logisticsData: three } })
    expect(host.wrapper.find('[data-test="indicator"]').text()).toBe('1/2')
    await host.wrapper.setProps({ logisticsData: logisticsData({ logisticsInfos: [parcel(4)] }) })
    // A single parcel shows no indicator at all, not "1/1".
    expect(host.wrapper.find('[data-test="indicator"]').exists()).toBe(false)
    expect(host.wrapper.text()).toContain('第4站')
  })
})
