/*
 * Pins the texts a device card shows for quota, filter life, readings, title and relations. The
 * first group feeds single values or small rows to the formatters, mostly at their edges: zero,
 * missing, negative and text input. The second builds whole rows and checks which relation lines
 * each list, given by its owner code, adds below the owner's line.
 */
import { describe, expect, it } from 'vitest'
import type { ChannelDevice } from '@/api/device'
import { deviceTitle, expandLines, filterPoint, pmText, remainingState, remainingText, waterValue } from './deviceCard'

/**
 * Type 1 makes volumes read in L; a row overrides it with 2 to get m³.
 */
const dev = (extra: Partial<ChannelDevice> = {}): ChannelDevice => ({ deviceId: 'QX01', deviceType: 1, ...extra })

describe('card texts', () => {
  it.each([
    ['neither days nor volume', { totalRemainingTime: 0, totalRemainingFlow: 0, setMealNum: 0 }, 1, '0 (请充值后使用)'],
    ['nothing sent', {}, 1, '0 (请充值后使用)'],
    ['days only', { totalRemainingTime: 120, totalRemainingFlow: 0, setMealNum: 2 }, 2, '120 天（共2个套餐）'],
    ['volume only', { totalRemainingFlow: 500, totalRemainingTime: '', setMealNum: 1 }, 3, '500L（共1个套餐）'],
    ['both', { totalRemainingFlow: 500, totalRemainingTime: 30, setMealNum: 2 }, 4, '500L+30天（共2个套餐）'],
    ['an air purifier', { deviceType: 2, totalRemainingFlow: 800, totalRemainingTime: 0, setMealNum: 1 }, 3, '800m³（共1个套餐）'],
  ])('remaining quota with %s', (_name, extra, state, text) => {
    // Days standing alone keep a space before the unit ("120 天"), but joined to a volume they do
    // not ("500L+30天").
    const row = dev(extra as Partial<ChannelDevice>)
    expect(remainingState(row)).toBe(state)
    expect(remainingText(row)).toEqual({ text, empty: state === 1 })
  })

  it.each([
    ['abc', 0],
    [-5, 0],
    [0, 0],
    [37.8, 37],
    [130, 100],
    ['99.6', 99],
    [null, 0],
    ['', 0],
  ])('filter point %j shows %s', (point, shown) => {
    // Fractions are cut, not rounded, so 99.6 shows 99 and a full 100 appears only once it is
    // reached.
    expect(filterPoint(point)).toBe(shown)
  })

  it.each([
    [0, '0'],
    [-1, '-'],
    [undefined, '-'],
    [null, '-'],
    [86, '86'],
  ])('water quality %j shows %s', (v, text) => {
    // Zero is a real reading here, unlike PM2.5 below, where it counts as missing.
    expect(waterValue(v)).toBe(text)
  })

  it.each([
    [0, '--'],
    [undefined, '--'],
    [35, '35'],
  ])('PM2.5 %j shows %s', (v, text) => {
    expect(pmText(v)).toBe(text)
  })

  it.each([
    [{ channelDeviceName: '客厅机', deviceName: 'd', modelName: 'm', roomName: '厨房' }, '客厅机丨厨房'],
    [{ deviceName: 'd', modelName: 'm' }, 'd丨默认'],
    [{ channelDeviceName: '', deviceName: '', modelName: 'K5' }, 'K5丨默认'],
  ])('title of %j', (extra, title) => {
    // An empty name falls through to the next one just as a missing name does.
    expect(deviceTitle(dev(extra))).toBe(title)
  })
})

describe('relation lines of an expanded card', () => {
  const trust = dev({ deviceOwnerName: '王强', isTrusteeship: true, ifTrusteeOwner: false, trusteeRelateName: '李明', trusteeRelateId: '800009', trusteeRelatePhone: '13500000009' })
  const dealer = dev({ deviceOwnerName: '周婷', serviceProviderName: '陈东', serviceProviderId: '800010', serviceProviderPhone: '13500000010', roleCode: 'dealer' })
  const agent = { ...dealer, roleCode: 'channel_agent' }
  const cadet = dev({ deviceOwnerName: '赵云', cadetNewStatus: 1, serviceProviderId: '800002', serviceProviderName: '孙学' })
  const texts = (row: ChannelDevice, owner: string) => expandLines(row, owner).map((l) => l.text)

  // Owner codes 1 and 4 allow the trusteeship line, and 2, 3 and 7 the provider line; 9 allows
  // neither. The trainee line ignores the owner code and needs both the flag and a provider id.
  it.each([
    ['trusteeship on 我的', trust, '1', ['机主：王强', 'TA托管给我：李明（ID：800009）']],
    ['trusteeship on 托管', { ...trust, ifTrusteeOwner: true }, '4', ['机主：王强', '我托管给TA：李明（ID：800009）']],
    ['trusteeship on 代运营 hides the line', trust, '9', ['机主：王强']],
    ['the dealer on 代运营', dealer, '7', ['机主：周婷', '经销商： 陈东（ID：800010）']],
    ['an agent on 代运营', agent, '7', ['机主：周婷', '代理商： 陈东（ID：800010）']],
    ['the dealer is not shown on 我的', dealer, '1', ['机主：周婷']],
    ['a trainee device', cadet, '9', ['机主：赵云', '学员：孙学（ID：800002）']],
    ['a trainee flag without trainee', { ...cadet, serviceProviderId: '' }, '9', ['机主：赵云']],
  ])('%s', (_name, row, owner, lines) => {
    expect(texts(row, owner)).toEqual(lines)
  })

  it('the relation lines call the other party', () => {
    // Index 0 is the owner's line, which carries no phone; the relation line follows it.
    expect(expandLines(trust, '1')[1].phone).toBe('13500000009')
    expect(expandLines(dealer, '7')[1].phone).toBe('13500000010')
  })
})
