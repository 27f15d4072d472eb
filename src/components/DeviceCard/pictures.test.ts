import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountOnPage, scriptedServer } from '@/test/kit'
import ArrearsDeviceInfo from '@/pages/arrearage/components/PageItemDeviceInfo.vue'
import CallDeviceCard from '@/pages/call/components/CallDeviceCard.vue'
import ChangeDeviceUser from '@/pages/device/change/components/DeviceUser.vue'
import ChangeRecordCard from '@/pages/device/change/components/RecordCard.vue'
import DetailsInfo from '@/pages/device/details/components/Info.vue'
import ListDevice from './ListCard.vue'
import ListUser from './User.vue'
import RechargeDeviceInfo from '@/pages/device/setmeal/components/RechargeDeviceInfo.vue'
import RechargeSwiper from '@/pages/device/setmeal/components/RechargeSwiper.vue'
import WaterCardDevice from '@/pages/device/watercard/components/Device.vue'
import TagItemView from '@/pages/mine/tag/components/itemView.vue'
import QuarterDevice from '@/pages/QuarterExperience/components/DeviceItem.vue'
import CustomerDevice from './CustomerDevice.vue'

// the server sends addresses without a scheme; loaded as they are, they would come from the app's own origin
const BARE = 'cdn.example.com/pic/k5.png'
/**
 * The expected result, built from BARE so the two cannot drift apart: only the scheme is added,
 * host and path stay as they are.
 */
const LOADED = `http://${BARE}`
/**
 * Holds no picture field, so the address in a row is the only server picture its card is given.
 */
const device = { deviceId: 'QX1', deviceType: 1, signal: 3 }

/**
 * The picture travels under different names, modelPic, customerAvatar, avatar or setMealPic, and
 * sometimes inside a list or a nested object. The remaining props are there to let the card
 * render.
 */
const cards: Array<[string, Component, Record<string, unknown>]> = [
  ['the device list card', ListDevice, { setData: { ...device, modelPic: BARE, filterList: [] } }],
  ['the device list user', ListUser, { setData: { ...device, customerAvatar: BARE } }],
  ['a customer device', CustomerDevice, { setData: { ...device, modelPic: BARE, filterList: [] } }],
  ['a user call device', CallDeviceCard, { deviceInfo: { ...device, modelPic: BARE }, deviceFilters: [] }],
  ['an arrears card', ArrearsDeviceInfo, { setData: { uuid: 'u1', ...device, modelPic: BARE } }],
  ['the recharge header', RechargeDeviceInfo, { setData: { ...device, modelPic: BARE } }],
  ['a special plan slide', RechargeSwiper, { list: [{ setMealCode: 'S1', specialSetMealType: 'festival', setMealPic: BARE }] }],
  ['a label page row', TagItemView, { info: { ...device, customerAvatar: BARE } }],
  ['a water-card device', WaterCardDevice, { userinfo: { ...device, customerAvatar: BARE }, optionData: { deviceType: 1, suitableModel: 1 } }],
  ['a change record', ChangeRecordCard, { detailInfo: { recordId: 1, isBand: true, avatar: BARE } }],
  ['a change record details', ChangeDeviceUser, { detailsInfo: { recordId: 1, avatar: BARE }, oldDeviceInfo: { isBand: true } }],
  ['a quarter package device', QuarterDevice, { item: { ...device, customerAvatar: BARE } }],
  ['the device details header', DetailsInfo, { setData: { ...device, modelPic: BARE }, taglist: [], butlerData: null, deviceStatusOption: [] }],
]

describe('server pictures on the device and plan cards', () => {
  it.each(cards)('%s loads a scheme-less address over http', async (_, card, props) => {
    scriptedServer()
    const { wrapper } = await mountOnPage(card, { props })
    // All images are collected because a card may draw others besides the server picture; the test
    // therefore asks for membership, not for an exact list.
    const sources = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(sources).toContain(LOADED)
    // Array membership compares whole strings, so the loaded address does not count as a match
    // although it ends with the bare one. This catches a card that shows the picture twice and
    // completes only one address.
    expect(sources).not.toContain(BARE)
  })
})
