/*
 * Checks the pure water-card rules by calling them directly with literal cards and devices, so no
 * page, store or network double is involved. Three sample cards, one for each content type, are
 * spread into variants that change only the value a case is about, and are never mutated. Many
 * cases repeat a value as text, because a card read back from a page query holds strings and the
 * rules must convert before they compare.
 */
import { describe, expect, it } from 'vitest'
import type { WaterCard } from '@/api/devicePlan'
import { cardModel, cardValue, countBadge, misfit, phoneText, remainingOf, spendBody, validity, veilText } from './rules'

/**
 * With suitableModel 1 the list of model codes is not consulted, so this card needs no modelCode.
 */
const flow: WaterCard = { couponDetailId: 601, waterCardType: 'flow', flow: 100, time: 0, deviceType: 1, suitableModel: 1 }
const time: WaterCard = { couponDetailId: 602, waterCardType: 'time', flow: 0, time: 30, deviceType: 1, suitableModel: 1 }
/**
 * suitableModel 0 makes the list count: modelCodes splits it at the comma into KSW-K5 and KSW-M3,
 * and only those two devices fit.
 */
const compound: WaterCard = { couponDetailId: 603, waterCardType: 'compound', flow: 100, time: 30, deviceType: 1, suitableModel: 0, modelCode: 'KSW-K5,KSW-M3' }

describe('water card texts', () => {
  it.each([
    ['flow, water purifier', flow, '100L'],
    ['flow, air purifier', { ...flow, deviceType: 2, flow: 500 }, '500m³'],
    ['time', time, '30天'],
    ['compound', compound, '100L或30天'],
    // a card handed over in a page query has every value as text
    ['compound from a query', { waterCardType: 'compound', flow: '100', time: '30', deviceType: '1' }, '100L或30天'],
  ])('%s reads %s', (_name, card, text) => expect(cardValue(card as WaterCard)).toBe(text))

  // The count goes through Number first, so '3' passes the test for more than one, while a missing
  // count becomes NaN, which is not greater than 1 and gives no badge.
  it.each([
    [{ count: 2 }, 'X2张'],
    [{ count: '3' }, 'X3张'],
    [{ count: 1 }, ''],
    [{}, ''],
  ])('count %o badge %s', (card, badge) => expect(countBadge(card as WaterCard)).toBe(badge))

  it('reads 长期有效 without an end date', () => {
    expect(validity({ expirationTime: '' })).toBe('长期有效')
    expect(validity({ expirationTime: null })).toBe('长期有效')
    expect(validity({ expirationTime: '2027-06-30 23:59:59' })).toBe('有效期至2027-06-30 23:59:59')
  })
})

describe('which devices a card fits', () => {
  // The base device fits all three sample cards: same type, a listed model, and a bandSource other
  // than 8. Each refusal below therefore comes from the one value its case changes.
  const k5 = { deviceType: 1, modelCode: 'KSW-K5', bandSource: 1 }
  // The cooperation rows use a general card of the matching type, which would otherwise fit, so
  // they show that bandSource 8 is enough to refuse. The last column is the reason misfit returns,
  // with an empty string meaning the card fits.
  it.each([
    ['a general card fits any water purifier', flow, k5, ''],
    ['a cooperation device takes no card, not even a general one', flow, { ...k5, bandSource: 8 }, 'cooperation'],
    ['a cooperation device given as text', flow, { ...k5, bandSource: '8' }, 'cooperation'],
    ['a water card never fits an air purifier', flow, { ...k5, deviceType: 2 }, 'model'],
    ['a model-limited card fits a listed model', compound, k5, ''],
    ['a model-limited card fits the other listed model', compound, { ...k5, modelCode: 'KSW-M3' }, ''],
    ['a model-limited card does not fit another model', compound, { ...k5, modelCode: 'KSW-R7' }, 'model'],
    // whole codes: "KSW-R7" is part of "KSW-R7X" yet not in the list
    ['a code inside a listed code is no fit', { ...compound, modelCode: 'KSW-R7X' }, { ...k5, modelCode: 'KSW-R7' }, 'model'],
    ['a listed code inside the device code is no fit', { ...compound, modelCode: 'KSW-K5' }, { ...k5, modelCode: 'KSW-K5X' }, 'model'],
    ['a device without model code fits no limited card', compound, { ...k5, modelCode: '' }, 'model'],
    ['a device without model code fits a general card', flow, { deviceType: 1, bandSource: 1 }, ''],
    ['a card with a query-text type fits', { ...compound, deviceType: '1', suitableModel: '0' }, k5, ''],
  ])('%s', (_name, card, device, why) => expect(misfit(card as WaterCard, device)).toBe(why))

  it('veils with the texts of the page', () => {
    expect(veilText('cooperation')).toBe('该设备为合作设备，暂不支持赠送水卡')
    expect(veilText('model')).toBe('此设备的型号不适用于该水卡')
    expect(veilText('')).toBe('')
  })
})

describe('spending a card', () => {
  // The third column is what the dialog holds: 1 for flow, 2 for time. The first row passes 2 with
  // a flow card and still sends content 1 with value 100, as the choice is read for compound cards
  // alone.
  it.each([
    // a flow or time card sends its own content whatever the dialog holds
    ['flow card, dialog on time', flow, 2, { setMealContent: 1, contentValue: 100 }],
    ['time card, dialog on flow', time, 1, { setMealContent: 2, contentValue: 30 }],
    ['compound card, flow half', compound, 1, { setMealContent: 1, contentValue: 100 }],
    ['compound card, time half', compound, 2, { setMealContent: 2, contentValue: 30 }],
  ])('%s', (_name, card, chosen, sent) =>
    expect(spendBody(card, 'QX01', chosen)).toEqual({ ...sent, deviceId: 'QX01', inviteGiftCouponId: card.couponDetailId }),
  )

  // 0 stays 0 and undefined becomes NaN; neither is 1 or 2, so spendBody returns null instead of a
  // body with no valid content.
  it('sends nothing for a compound card before a half is chosen', () => {
    expect(spendBody(compound, 'QX01', 0)).toBeNull()
    expect(spendBody(compound, 'QX01', undefined)).toBeNull()
  })

  it('builds the dialog from the card, and an empty one before a card is chosen', () => {
    expect(cardModel(compound)).toMatchObject({ popType: 3, setMelValType: 3, contentValue: 100, contentValueTime: 30, deviceType: 1 })
    // Text amounts and types must come out as numbers: '30' becomes 30 and '2' becomes 2.
    expect(cardModel({ ...time, time: '30', deviceType: '2' })).toMatchObject({ popType: 3, setMelValType: 2, contentValueTime: 30, deviceType: 2 })
    expect(cardModel(null)).toMatchObject({ popType: 3, deviceType: 1, contentValue: 0, contentValueTime: 0 })
  })
})

describe('a device row of the top-up page', () => {
  // The mask keeps the first three characters and everything from the eighth on: 13611112222 gives
  // 136, four stars and 2222. An empty phone is returned before masking, or it would read as four
  // bare stars.
  it.each([
    [{ customerPhone: '13611112222', ifOpenDeviceManage: true }, '13611112222'],
    [{ customerPhone: '13611112222', ifOpenDeviceManage: false }, '136****2222'],
    [{ customerPhone: '', ifOpenDeviceManage: false }, ''],
  ])('phone %o reads %s', (d, text) => expect(phoneText(d)).toBe(text))

  // Null and missing amounts count as 0, and a part that is 0 is dropped together with its unit.
  // Only when both are 0 does the row read a plain 0.
  it.each([
    [{ deviceType: 1, totalRemainingFlow: 500, totalRemainingTime: 30 }, '500L+30天'],
    [{ deviceType: 2, totalRemainingFlow: 800, totalRemainingTime: 0 }, '800m³'],
    [{ deviceType: 1, totalRemainingFlow: null, totalRemainingTime: 120 }, '120天'],
    [{ deviceType: 1 }, '0'],
  ])('remaining of %o reads %s', (d, text) => expect(remainingOf(d)).toBe(text))
})
