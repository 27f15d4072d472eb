/*
 * Runs the page's pure rules on small literal inputs, mostly as tables of input and expected
 * result, with no page or server involved. The groups follow the rules: display texts, rights and
 * what they unlock, giving packages, and the contact form with its region and labels. Rights are
 * tested as a chain: one rights object is computed from device, butler and user name, then passed
 * to each rule that depends on it. Many rows sit on a boundary or pin which check wins when
 * several apply.
 */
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
  clampAmount,
  fixedModel,
  cardChoice,
  emptyModel,
  parseRange,
  rangeModel,
  contactProblem,
  streetSource,
  toggleLabel,
} from './rules'

/**
 * Type 1 is what the rules test for; other types get "m³" and the shortened volume, so these two
 * fixtures cover both branches.
 */
const water = { deviceType: 1 }
const air = { deviceType: 2 }

describe('header and use texts', () => {
  it.each([
    [{ channelDeviceName: '', deviceName: '黄家厨房', roomName: '' }, '黄家厨房丨默认'],
    [{ channelDeviceName: '客厅净水器', deviceName: '黄家', roomName: '客厅' }, '客厅净水器丨客厅'],
  ])('titles %o as %s', (d, title) => expect(deviceTitle(d)).toBe(title))

  // For air, 56000 / 10000 = 5.6 is floored to "5万", and 25000 gives "2万". Exactly 10000 is not
  // above the limit and stays in full, as do water volumes of any size.
  it.each([
    [air, 56000, '5万'],
    [air, 25000, '2万'],
    [air, 10000, '10000'],
    [water, 56000, '56000'],
    [water, null, '0'],
  ])('volume of %o with %s reads %s', (d, v, text) => expect(volumeText(d, v)).toBe(text))

  // Flow passes through the volume text before its unit is added, which is why 56000 for air reads
  // "5万m³". Zero and null both count as nothing left.
  it.each([
    [{ ...water, totalRemainingTime: 0, totalRemainingFlow: 0 }, '0'],
    [{ ...water, totalRemainingTime: null, totalRemainingFlow: null }, '0'],
    [{ ...water, totalRemainingTime: 30, totalRemainingFlow: 0 }, '30天'],
    [{ ...water, totalRemainingTime: 30, totalRemainingFlow: 500 }, '500L+30天'],
    [{ ...air, totalRemainingTime: 0, totalRemainingFlow: 300 }, '300m³'],
    [{ ...air, totalRemainingTime: 0, totalRemainingFlow: 56000 }, '5万m³'],
  ])('remaining of %o reads %s', (d, text) => expect(remainingText(d)).toBe(text))

  // Only hour 0 hides the figure; from hour 1 on it is shown with its unit.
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
  // By default the signed-in user "me" is the device's butler; a row overrides serviceProviderId
  // to take that right away.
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
    // One rights object feeds all four rules. In the last row the user is both butler and
    // operating for the owner: the rows and the unbind dialog stay, but the agency flag alone
    // turns configuring off. In the cooperation row the user is the butler, so the refusal is the
    // cooperation toast; for anyone else the missing right is reported first.
    const r = rightsOf(d, b, 'me')
    expect(serviceTitle(r)).toBe(title)
    expect(serviceRows(r)).toEqual(rows)
    expect(unbindStep(r)).toEqual(unbind)
    expect(canConfigure(r)).toBe(config)
  })

  it('an unknown user matches no empty butler code', () => {
    // The undefined name becomes '', which equals the empty butler code. Without the check that
    // the name is non-empty, '' === '' would grant butler rights to someone not signed in.
    const r = rightsOf({ deviceId: 'D1', serviceProviderId: '' }, null, undefined)
    expect(r.own || r.current).toBe(false)
  })
})

describe('giving', () => {
  // Non-digits are removed before comparing, so "1a" becomes 1 and is raised to 20. An empty field
  // stays empty instead of jumping to the minimum.
  it.each([
    ['5', '20'],
    ['20', '20'],
    ['57', '57'],
    ['100', '100'],
    ['150', '100'],
    ['', ''],
    ['1a', '20'],
  ])('typed %s in 20..100 becomes %s', (typed, shown) => expect(clampAmount(typed, 20, 100)).toBe(shown))

  // Content 2 means time: the amount is stored in contentValueTime and the choice reads it back
  // from there. Contents 3 and 1 both use contentValue and offer kind 1. The kind argument 0 has
  // no effect on a fixed package.
  it.each([
    [{ freePkgContent: 2, contentValue: 30 }, 2, { setMealContent: 2, contentValue: 30 }],
    [{ freePkgContent: 3, contentValue: 200 }, 1, { setMealContent: 3, contentValue: 200 }],
    [{ freePkgContent: 1, contentValue: 100 }, 1, { setMealContent: 1, contentValue: 100 }],
  ])('fixed package %o offers kind %i and gives %o', (p, offered, choice) => {
    const m = fixedModel(p)
    expect(m.setMelValType).toBe(offered)
    expect(cardChoice(m, 0)).toEqual(choice)
  })

  it('a compound water card waits for a kind; a flow card confirms with kind 0', () => {
    const card = { ...emptyModel(), popType: 3 as const, setMelValType: 3 as const }
    // With both kinds on offer, 0 means not picked yet and blocks the choice; with flow only, the
    // same 0 is accepted.
    expect(cardChoice(card, 0)).toBeNull()
    expect(cardChoice(card, 2)).toEqual({ setMealContent: 2, contentValue: '' })
    expect(cardChoice({ ...card, setMelValType: 1 }, 0)).toEqual({ setMealContent: 0, contentValue: '' })
  })

  it('reads the range of an experience package and presets fixed ones', () => {
    expect(parseRange('{"flowMax":100,"flowMin":20,"timeMax":30,"timeMin":5}')).toEqual({ flowMin: 20, flowMax: 100, timeMin: 5, timeMax: 30 })
    expect(parseRange('not json')).toBeNull()
    expect(parseRange(undefined)).toBeNull()
    // Typing is enabled only when both ranges have some width. Here 100..100 and 15..15 leave
    // nothing to enter, though one such range would be enough to disable it.
    expect(rangeModel({}, { flowMin: 100, flowMax: 100, timeMin: 15, timeMax: 15 }, true).ifInput).toBe(false)
    expect(rangeModel({}, { flowMin: 20, flowMax: 100, timeMin: 5, timeMax: 30 }, true).ifInput).toBe(true)
  })
})

describe('contact and labels', () => {
  const ok = { contactName: '刘芳', contactPhone: '13611112222', regionId: 440305001, installArea: '广东省深圳市南山区粤海街道', installAddress: '8 号' }
  // Each row spoils a valid form, and the row with two empty fields pins the order of the checks.
  // "1361111222" has ten digits instead of eleven and "23611112222" does not start with 1; both
  // give the marker 'phone' instead of a message.
  it.each([
    [{ contactName: '' }, '请输入联系人'],
    [{ contactName: '', contactPhone: '' }, '请输入联系人'],
    [{ contactPhone: '' }, '请输入联系电话'],
    [{ contactPhone: '1361111222' }, 'phone'],
    [{ contactPhone: '23611112222' }, 'phone'],
    [{ regionId: '' }, '请选择装机地址'],
    [{ installAddress: '' }, '请输入详细地址'],
    [{}, ''],
  ])('%o gives %s', (change, problem) => expect(contactProblem({ ...ok, ...change })).toBe(problem))

  it('offers the streets of the district, with "暂不选择" for a street', () => {
    // At level 40 the area is itself a street, so its own name is cut from the prefix and its
    // siblings are looked up under the parent id. At level 30 below, all names stay and the
    // region's own id is the parent. The level may come as text or number.
    expect(streetSource({ currentRegionLevel: '40', fullRegionNames: '广东省,深圳市,南山区,粤海街道', parentRegionId: 440305 }, 440305001)).toEqual({
      prefix: '广东省深圳市南山区',
      parentId: 440305,
      withNone: true,
    })
    expect(streetSource({ currentRegionLevel: 30, fullRegionNames: '广东省,深圳市,南山区', parentRegionId: 4403 }, 440305)).toEqual({
      prefix: '广东省深圳市南山区',
      parentId: 440305,
      withNone: false,
    })
  })

  it('keeps at most three labels', () => {
    expect(toggleLabel([1, 2, 3], 4)).toBeNull()
    // Removal is tested before the limit, so a full selection can still be reduced. Ids are
    // compared as text, which lets 7 switch off '7' below.
    expect(toggleLabel([1, 2, 3], 2)).toEqual([1, 3])
    expect(toggleLabel([1, 3], 4)).toEqual([1, 3, 4])
    expect(toggleLabel(['7'], 7)).toEqual([])
  })
})
