/*
 * Checks device cards from several pages against the same three filters, so that they agree on
 * figures, warning mark and picture although their props differ. Each table row feeds one
 * component through a shared test body: mount, unfold if needed, then read the markup. Two further
 * groups cover what differs by variant: folding on the device list card, and the address and tap
 * target on the customer card.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountOnPage, scriptedServer } from '@/test/kit'
import CallDeviceCard from '@/pages/call/components/CallDeviceCard.vue'
import ListDevice from './ListCard.vue'
import PageItemDeviceInfo from '@/pages/filter/components/PageItemDeviceInfo.vue'
import CustomerDevice from './CustomerDevice.vue'

// Three filters: 80 % left and warning, 37 % left, 100 % left with the warning off.
const flows = [
  { remainingFlow: 80, totalFlow: 100, isWarning: true },
  { remainingFlow: 37, totalFlow: 100 },
  { remainingFlow: 100, totalFlow: 100, isWarning: false },
]
/**
 * The same three filters for cards that take a ready percentage: 80 of 100 in flows is point 80
 * here.
 */
const points = [
  { point: 80, isWarning: true },
  { point: 37 },
  { point: 100, isWarning: false },
]
const device = { deviceId: 'QX1', deviceType: 1, modelPic: '/pic/qx1.png', signal: 3 }

/**
 * Each row holds the test name, the component, its props, the data-test value of its filter
 * figures, and whether a signal mark is expected. The filter order expects none even though its
 * device carries signal 3.
 */
const cards: Array<[string, Component, Record<string, unknown>, string, boolean]> = [
  ['a user call', CallDeviceCard, { deviceInfo: device, deviceFilters: flows }, 'badge', true],
  ['a filter order', PageItemDeviceInfo, { setData: { suppliesOrderId: 1, orderStatus: 2, deviceId: 'QX1', deviceInfoVo: { ...device, deviceFilters: flows } } }, 'badge', false],
  ['a customer', CustomerDevice, { setData: { ...device, filterList: points } }, 'badge', true],
  ['the device list', ListDevice, { setData: { ...device, filterList: points }, foldable: true }, 'filter', true],
]

describe('the filters and picture of a device card', () => {
  it.each(cards)('on %s: figures in order, only the warning one marked, the signal on the picture', async (_, card, props, test, signal) => {
    scriptedServer()
    const { wrapper } = await mountOnPage(card, { props })
    // the device list folds its filters in until the body is tapped
    if (wrapper.find('[data-test="body"]').exists()) await wrapper.find('[data-test="body"]').trigger('click')
    const badges = wrapper.findAll(`[data-test="${test}"]`)
    // 80, 37, 100 is neither rising nor falling, so a card that sorted its filters would fail.
    expect(badges.map((b) => b.text())).toEqual(['80', '37', '100'])
    // The mark follows isWarning, not the figure: 37 is the lowest but has no flag and stays
    // plain, while 80 is marked.
    expect(badges.map((b) => b.classes('filter-badge--warn'))).toEqual([true, false, false])
    expect(wrapper.find('img[src="/pic/qx1.png"]').exists()).toBe(true)
    expect(wrapper.find('[data-signal]').exists()).toBe(signal)
  })
})

describe('the device list card, folding or not', () => {
  // Each row gives the parts present before and after a tap on the body. Only the folding card
  // changes, gaining filters and foot; the other keeps its filters shown throughout and has no
  // recharge part.
  it.each([
    ["the dealer's", true, { filters: false, recharge: true, foot: false }, { filters: true, recharge: true, foot: true }],
    ["the trainee's", false, { filters: true, recharge: false, foot: false }, { filters: true, recharge: false, foot: false }],
  ])('%s card', async (_, foldable, before, after) => {
    scriptedServer()
    const { wrapper } = await mountOnPage(ListDevice, { props: { setData: { ...device, filterList: points }, foldable } })
    // A function, so the markup is searched afresh after the tap instead of comparing an old
    // result.
    const seen = () => ({
      filters: wrapper.find('[data-test="filters"]').exists(),
      recharge: wrapper.find('[data-test="recharge"]').exists(),
      foot: wrapper.find('.device-card__foot').exists(),
    })
    expect(seen()).toEqual(before)
    await wrapper.find('.device-card__body').trigger('click')
    expect(seen()).toEqual(after)
  })
})

describe("a customer's device card, the dealer's and the trainee's", () => {
  // The area is comma separated on purpose: the dealer's card drops the commas before the address,
  // the trainee's keeps them.
  const row = { ...device, installArea: '广东省,深圳市,南山区', installAddress: '大浪 3 号', filterList: points }
  it.each([
    ['dealer', '装机地址：广东省深圳市南山区大浪 3 号', '/pages/device/details/index?deviceId=QX1&deviceOwner='],
    ['trainee', '装机地址：广东省,深圳市,南山区大浪 3 号', '/pages/index/index'],
  ])("the %s's: its install area, and where a tap leads", async (variant, install, after) => {
    scriptedServer()
    const { wrapper, top } = await mountOnPage(CustomerDevice, { props: { setData: row, variant } })
    expect(wrapper.find('[data-test="install"]').text()).toBe(install)
    await wrapper.find('[data-device="QX1"]').trigger('click')
    // The route is read only after pending promises have settled, as navigation may finish later
    // than the click.
    await flushPromises()
    expect(top()).toBe(after)
  })
})
