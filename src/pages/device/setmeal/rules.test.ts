/*
 * Pins the rules of the plan pages with plain values, without mounting a page or calling a server.
 * The cases follow the groups of the rules: ring and units, brand choices, plans of a device,
 * recharge orders, card tags and the calculator's input. Many rows sit right at a limit or use
 * empty values, because that is where the rules change their answer.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCENT,
  APPLET_PAY,
  AGREEMENT_TITLES,
  HEYUS_PAY,
  RED,
  agreementTitle,
  checkDailyUse,
  hasPayData,
  payTypesOf,
  planTag,
  planUnit,
  rechargeBody,
  remainingText,
  ringColor,
  splitPlans,
  timesPrice,
  visibleSpecials,
} from './rules'

describe('the ring colour follows the low-remaining threshold', () => {
  // Low means strictly below the threshold, so each pair of rows takes the last low value and the
  // first normal one. Content 1 has the limit 50 on device type 1 and 5000 on type 2; content 2
  // uses 5 whatever the device.
  it.each([
    [1, 1, 49, RED],
    [1, 1, 50, ACCENT],
    [1, 2, 4999, RED],
    [1, 2, 5000, ACCENT],
    [2, 1, 4, RED],
    [2, 1, 5, ACCENT],
  ])('content %s on device type %s with %s left', (setMealContent, deviceType, remainingValue, colour) => {
    expect(ringColor({ setMealContent, remainingValue }, deviceType)).toBe(colour)
  })
})

describe('brand choices', () => {
  // The two choices are independent: 'other' and '' pay with the APPLET pair yet show the
  // affiliate's agreement. Only 'ksw' gets the maker's title and only 'qmr' the HEYUS pair.
  it.each([
    ['ksw', APPLET_PAY, AGREEMENT_TITLES.maker],
    ['qmr', HEYUS_PAY, AGREEMENT_TITLES.affiliate],
    ['other', APPLET_PAY, AGREEMENT_TITLES.affiliate],
    ['', APPLET_PAY, AGREEMENT_TITLES.affiliate],
  ])('%s pays with its pair and shows its agreement', (brand, pair, title) => {
    expect(payTypesOf(brand)).toBe(pair)
    expect(agreementTitle(brand)).toBe(title)
  })
})

describe('plans of a device', () => {
  // Plans 1 and 3 are both in use and the later one, 3, wins. Plan 4 has state 3 and appears in
  // neither result.
  it('takes the last in-use plan and the waiting ones in order, dropping other states', () => {
    const { use, waiting } = splitPlans([
      { deviceSetMealId: 1, setMealStatus: 1 },
      { deviceSetMealId: 2, setMealStatus: 2 },
      { deviceSetMealId: 3, setMealStatus: 1 },
      { deviceSetMealId: 4, setMealStatus: 3 },
      { deviceSetMealId: 5, setMealStatus: 2 },
    ])
    expect(use?.deviceSetMealId).toBe(3)
    expect(waiting.map((p) => p.deviceSetMealId)).toEqual([2, 5])
    // With no plan in use the result is null and not undefined.
    expect(splitPlans([{ setMealStatus: 2 }]).use).toBeNull()
  })

  // The device type is checked before the content, so a missing type gives '--' even for a plan
  // with known content. Content 2 reads in days on a known device.
  it.each([
    [{ setMealContent: 1 }, 1, 'L'],
    [{ setMealContent: 1 }, 2, 'm³'],
    [{ setMealContent: 2 }, 1, '天'],
    [null, 1, '--'],
    [{ setMealContent: 1 }, undefined, '--'],
  ])('unit of %o on device type %s is %s', (plan, type, unit) => {
    expect(planUnit(plan, type)).toBe(unit)
  })
})

describe('recharge', () => {
  // Only plans of the three-year type depend on the places left; plan b has no special type and
  // stays.
  it('hides three-year plans while no place is left', () => {
    const list = [{ setMealCode: 'a', specialSetMealType: 'three_year_set_meal' }, { setMealCode: 'b' }]
    expect(visibleSpecials(list, 0).map((p) => p.setMealCode)).toEqual(['b'])
    expect(visibleSpecials(list, 3)).toHaveLength(2)
  })

  it('prices 3 months of 99 at 297 and orders them with rechargeNum 3', () => {
    expect(timesPrice(99, 3)).toBe(297)
    // toBe demands exactly 59.7: 1990 fen times 3 is 5970 fen, so no binary remainder may show.
    expect(timesPrice(19.9, 3)).toBe(59.7)
    const monthly = { setMealCode: 'M', specialSetMealType: 'gradation_back_bean' }
    // rechargeNum takes the months only for a special plan of the monthly type; the card code
    // passed along is ignored in this mode.
    expect(rechargeBody({ deviceId: 'D', payTypeEnum: 'T', mode: 'special', special: monthly, months: 3, cardCode: 'C' })).toEqual({
      deviceId: 'D',
      payTypeEnum: 'T',
      rechargeChanel: 2,
      setMealCode: 'M',
      rechargeNum: 3,
      frontUrl: '',
    })
  })

  // The special plan and its 3 months are still passed in, as they would be after switching back,
  // and must not reach the order.
  it('orders the card plan with rechargeNum 1 once the mode went back to the card', () => {
    const monthly = { setMealCode: 'M', specialSetMealType: 'gradation_back_bean' }
    const body = rechargeBody({ deviceId: 'D', payTypeEnum: 'T', mode: 'card', special: monthly, months: 3, cardCode: 'C' })
    expect([body.setMealCode, body.rechargeNum]).toEqual(['C', 1])
  })

  // Flow comes before time when both are left. 0, '' and null all count as nothing left, and with
  // neither part the text is a bare 0.
  it.each([
    [{ totalRemainingTime: 30, totalRemainingFlow: 500, deviceType: 1 }, '500L+30天'],
    [{ totalRemainingTime: 30, totalRemainingFlow: 0, deviceType: 1 }, '30天'],
    [{ totalRemainingTime: '', totalRemainingFlow: 800, deviceType: 2 }, '800m³'],
    [{ totalRemainingTime: 0, totalRemainingFlow: null, deviceType: 1 }, '0'],
  ])('remaining of %o reads %s', (device, text) => {
    expect(remainingText(device)).toBe(text)
  })

  // One filled field among paymentType, params, paramsEncode and appId is enough.
  // paymentChannelType is not looked at, and empty strings count as missing.
  it.each([
    [{ paymentType: 'wxpay' }, true],
    [{ appId: 'wx1' }, true],
    [{ paramsEncode: 'x' }, true],
    [{ paymentType: '', paymentChannelType: '' }, false],
    [null, false],
    ['', false],
  ])('pay data %o is payable: %s', (data, payable) => {
    expect(hasPayData(data)).toBe(payable)
  })
})

describe('the tag of a plan card', () => {
  const recommended = { setMealId: 3, setMealCode: 'B' }
  // Starts from an answer that holds a recommendation; a row overrides just the part it tests.
  const check = (over: object) => ({ ifNeedCalculate: true, recommendSetMeal: recommended, ...over })
  // The recommendation is matched by setMealId and shown on device type 1 only. The sales tag
  // needs an answer saying that nothing could be computed, so a null check gives no tag at all.
  it.each([
    ['the recommended plan on a water purifier', { setMealId: 3, setMealCode: 'B', setMealTag: '热销' }, check({}), 1, 'recommend'],
    ['the recommended plan on an air purifier', { setMealId: 3, setMealCode: 'B' }, check({}), 2, 'none'],
    ['another plan while a recommendation stands: no sales tag', { setMealId: 1, setMealCode: 'A', setMealTag: '热销' }, check({}), 1, 'none'],
    ['a sales tag when nothing could be computed', { setMealId: 1, setMealCode: 'A', setMealTag: '热销' }, check({ ifNeedCalculate: false }), 1, 'sales'],
    ['no tag before the check answers', { setMealId: 1, setMealCode: 'A', setMealTag: '热销' }, null, 1, 'none'],
    // plans and recommendation without ids must not all read as recommended
    ['a plan without an id under a recommendation without one', { setMealCode: 'A' }, check({ recommendSetMeal: { setMealCode: 'B' } }), 1, 'none'],
  ])('%s', (_name, plan, c, deviceType, kind) => {
    expect(planTag(plan, c, deviceType).kind).toBe(kind)
  })
})

describe('daily use of the calculator', () => {
  // Blank text is caught before the conversion, since Number('  ') is 0 and would read as out of
  // range. 'abc' becomes NaN and, like Infinity, fails the finite test. Both ends, 1 and 100, are
  // accepted.
  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['0', 'range'],
    ['101', 'range'],
    ['abc', 'range'],
    ['Infinity', 'range'],
    ['1', 'ok'],
    ['100', 'ok'],
    ['2.5', 'ok'],
  ])('%j is %s', (text, verdict) => {
    expect(checkDailyUse(text)).toBe(verdict)
  })
})
