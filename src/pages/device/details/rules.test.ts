import { describe, expect, it } from 'vitest'
import type { DeviceButler, DeviceDetail } from '@/api/device'
import {
  COOPERATION_TOAST,
  NO_UNBIND_TOAST,
  canConfigure,
  deviceTitle,
  remainingText,
  rightsOf,
  serviceRows,
  serviceTitle,
  stockLine,
  unbindStep,
  volumeText,
  yesterdayText,
} from './rules'

const water = { deviceType: 1 }
const air = { deviceType: 2 }

describe('header and use texts', () => {
  it.each([
    [{ channelDeviceName: '', deviceName: '黄家厨房', roomName: '' }, '黄家厨房丨默认'],
    [{ channelDeviceName: '客厅净水器', deviceName: '黄家', roomName: '客厅' }, '客厅净水器丨客厅'],
  ])('titles %o as %s', (d, title) => expect(deviceTitle(d)).toBe(title))

  it.each([
    [air, 56000, '5万'],
    [air, 25000, '2万'],
    [air, 10000, '10000'],
    [water, 56000, '56000'],
    [water, null, '0'],
  ])('volume of %o with %s reads %s', (d, v, text) => expect(volumeText(d, v)).toBe(text))

  it.each([
    [{ ...water, totalRemainingTime: 0, totalRemainingFlow: 0 }, '0'],
    [{ ...water, totalRemainingTime: null, totalRemainingFlow: null }, '0'],
    [{ ...water, totalRemainingTime: 30, totalRemainingFlow: 0 }, '30天'],
    [{ ...water, totalRemainingTime: 30, totalRemainingFlow: 500 }, '500L+30天'],
    [{ ...air, totalRemainingTime: 0, totalRemainingFlow: 300 }, '300m³'],
    [{ ...air, totalRemainingTime: 0, totalRemainingFlow: 56000 }, '5万m³'],
  ])('remaining of %o reads %s', (d, text) => expect(remainingText(d)).toBe(text))

  it.each([
    [0, '数据统计中'],
    [1, '6.9L'],
    [23, '6.9L'],
  ])('yesterday at hour %i reads %s', (hour, text) => expect(yesterdayText(hour, 6.9, 'L')).toBe(text))

  it('stock line follows the write-off', () => {
    expect(stockLine({ isBackBean: true })).toBe('解绑后库存变动：已解绑旧机+1')
    expect(stockLine({ isBackBean: false })).toBe('解绑后库存变动：新机+1')
  })
})

describe('who may do what', () => {
  const device = (extra: Partial<DeviceDetail> = {}): DeviceDetail => ({ deviceId: 'D1', serviceProviderId: 'me', ...extra })
  const butler = (now: string): DeviceButler => ({ nowServiceProviderId: now })
  // device's butler / current butler / for the owner / cooperation
  it.each([
    ['device butler', device(), butler('me'), '自助服务', ['unbind', 'contact', 'repair', 'help'], { dialog: true }, true],
    ['current butler only', device({ serviceProviderId: 'other' }), butler('me'), '自助服务', ['unbind', 'contact', 'repair', 'help'], { toast: NO_UNBIND_TOAST }, true],
    ['for the owner only', device({ serviceProviderId: 'other', ifAgencyUserCode: true }), butler('x'), '自助服务', ['repair', 'help'], { toast: NO_UNBIND_TOAST }, false],
    ['nobody', device({ serviceProviderId: 'other' }), butler('x'), '请选择', [], { toast: NO_UNBIND_TOAST }, false],
    ['butler of a cooperation device', device({ bandSource: 8 }), butler('x'), '自助服务', ['unbind', 'contact', 'repair', 'help'], { toast: COOPERATION_TOAST }, true],
    ['butler operating for the owner', device({ ifAgencyUserCode: true }), butler('me'), '自助服务', ['unbind', 'contact', 'repair', 'help'], { dialog: true }, false],
  ])('%s', (_name, d, b, title, rows, unbind, config) => {
    const r = rightsOf(d, b, 'me')
    expect(serviceTitle(r)).toBe(title)
    expect(serviceRows(r)).toEqual(rows)
    expect(unbindStep(r)).toEqual(unbind)
    expect(canConfigure(r)).toBe(config)
  })

  it('an unknown user matches no empty butler code', () => {
    const r = rightsOf({ deviceId: 'D1', serviceProviderId: '' }, null, undefined)
    expect(r.own || r.current).toBe(false)
  })
})
