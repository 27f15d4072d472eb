/*
 * Checks the texts of a customer card, the parameters of the customer calls and the text for what
 * a device has left. Besides the rules of the customer pages it calls shared functions from
 * customerCard, useCustomerDevices and the text utilities, so a change there can fail here as
 * well. The functions are called directly with plain values, without a page or a server.
 */
import { describe, expect, it } from 'vitest'
import { customerDevicesBody } from '@/composables/useCustomerDevices'
import { birthdayText, customerQuery, devicesQuery, nameText, sourceText } from './rules'
import { addressText, deviceRemaining, familyText, sexText } from '@/rules/customerCard'
import { thousands } from '@/utils/text'

describe('customer card', () => {
  // One value is a text and the other a number, and the rows below cross them: userSource 1 finds
  // '1' and '2' finds 2, because sourceText compares both sides as text.
  const partners = [
    { label: '美团优选', value: '1' },
    { label: '京东到家', value: 2 },
  ]
  it.each([
    [{ userType: 'client_user' }, '自营'],
    [{ userType: 'qmr_client_user' }, '禾屿异业合作'],
    [{ userType: 'third_client_user', userSource: 1 }, '美团优选'],
    [{ userType: 'third_client_user', userSource: '2' }, '京东到家'],
    [{ userType: 'third_client_user', userSource: '9' }, '--'],
    [{ userType: 'third_client_user', userSource: null }, '--'],
    [{ userType: 'other' }, '--'],
    [{}, '--'],
  ])('source of %j is %s', (customer, text) => expect(sourceText(customer, partners)).toBe(text))

  it('shows a partner source as "--" until the dictionary arrives', () => {
    expect(sourceText({ userType: 'third_client_user', userSource: '1' }, [])).toBe('--')
  })

  // Only the whole part is grouped: 1234.5678 becomes '1,234.5678' with its decimals untouched. A
  // missing value gives an empty text, while 0 is a real amount and stays '0'.
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [12345.6, '12,345.6'],
    [1234.5678, '1,234.5678'],
    [0, '0'],
    ['-1234567.5', '-1,234,567.5'],
    [undefined, ''],
  ])('spending %s reads %s', (value, text) => expect(thousands(value)).toBe(text))

  // The text 'null' counts as no name too, because devicesQuery writes a null name into the path
  // in just that form.
  it.each([
    [null, '未填写'],
    ['', '未填写'],
    ['null', '未填写'],
    ['刘芳', '刘芳'],
  ])('name %j reads %s', (name, text) => expect(nameText(name)).toBe(text))

  it('writes sex, family, birthday and address with "--" for what is not given', () => {
    expect([1, 2, 0, null].map(sexText)).toEqual(['男', '女', '--', '--'])
    expect([3, 0, null, ''].map(familyText)).toEqual(['3', '--', '--', '--'])
    expect(['1990-05-01 00:00:00', '', null].map(birthdayText)).toEqual(['1990-05-01', '--', '--'])
    // A detail address is not shown without its region: 科技园 alone reads "--".
    expect([addressText({ stayRegionName: '广东省深圳市', detailAddr: '科技园' }), addressText({ stayRegionName: '', detailAddr: '科技园' })]).toEqual(['广东省深圳市科技园', '--'])
  })
})

describe('customer calls', () => {
  it('pages customers with the search sent also when empty, and a customer\'s devices as owner 8', () => {
    // Comparing the entries instead of the object also fixes the order of the keys, and shows that
    // the empty search is really sent.
    expect(Object.entries(customerQuery(2, ''))).toEqual([
      ['current', 2],
      ['searchParameters', ''],
      ['size', 10],
    ])
    expect(customerDevicesBody(3, 'C0001')).toEqual({ current: 3, deviceOwner: 8, size: 10, username: 'C0001' })
  })

  it('hands a null name to the devices page as the text "null"', () => {
    expect(devicesQuery({ username: 'C0009', realname: null })).toEqual({ username: 'C0009', realname: 'null' })
  })
})

describe('device remaining', () => {
  // A device is empty when neither time nor flow is left, and null or an empty text counts as 0.
  // The number of plans does not change that, as the second row has one and still asks for a
  // recharge. The unit follows deviceType: 300L for type 1, 800m³ for type 2.
  it.each([
    [{ deviceType: 1, totalRemainingTime: 0, totalRemainingFlow: 0, setMealNum: 0 }, '0(请充值后使用)', true],
    [{ deviceType: 1, totalRemainingTime: null, totalRemainingFlow: '', setMealNum: 1 }, '0(请充值后使用)', true],
    [{ deviceType: 1, totalRemainingTime: 30, totalRemainingFlow: 0, setMealNum: 1 }, '30 天(共1个套餐）', false],
    [{ deviceType: 1, totalRemainingTime: 0, totalRemainingFlow: 300, setMealNum: 1 }, '300L(共1个套餐）', false],
    [{ deviceType: 2, totalRemainingTime: 0, totalRemainingFlow: 800, setMealNum: 1 }, '800m³(共1个套餐）', false],
    [{ deviceType: 1, totalRemainingTime: 30, totalRemainingFlow: 500, setMealNum: 2 }, '500L+30天(共2个套餐）', false],
  ])('%j leaves %s', (device, text, isEmpty) => expect(deviceRemaining(device)).toEqual({ text, empty: isEmpty }))
})
