/*
 * Pins down the money and address rules of the contract pages as plain functions, without mounting
 * anything. Typed amounts are text in yuan while rests are whole fen, and the tables cover both
 * sides of each limit as well as spellings that Number() would accept but the rules refuse.
 */
import { describe, expect, it } from 'vitest'
import type { Contract } from '@/api/contract'
import { amountProblem, canPayOff, documentAddress, payTerms, restFen } from './rules'
import { amountFilled, enteredYuanText } from '@/rules/contractFee'
import { fenText } from '@/utils/money'

/**
 * By default a payable contract with 30000 - 20000 = 10000 yuan left; `fields` is spread last, so
 * a test names just what differs.
 */
const contract = (fields: Partial<Contract>): Contract => ({
  contractId: 1,
  contractCode: 'HT1',
  contractType: 'dealer',
  channelUserRoleCode: 'dealer',
  contractStatus: 5,
  joinType: 1,
  contractTotalMoney: 30000,
  contractPayableMoney: 30000,
  contractAlreadyPay: 20000,
  ...fields,
})

describe('pay-off amount', () => {
  it.each([
    ['', 5000, '请输入金额'],
    ['0', 5000, '请输入金额'],
    ['abc', 5000, '请输入金额'],
    ['-100', 1000000, '请输入金额'],
    ['150', 1000000, '金额无效，必须为 100 的倍数'],
    ['100.004', 1000000, '金额无效，必须为 100 的倍数'],
    ['100', 5000, '输入金额不能超过合同未支付金额'],
    ['200', 15000, '输入金额不能超过合同未支付金额'],
    ['100', 1000000, ''],
    [' 1 000 ', 1000000, ''],
    // the exact rest may always be paid, even when it is not whole hundreds
    ['150', 15000, ''],
    ['150.5', 15050, ''],
    ['0150.50', 15050, ''],
    // only plain decimals, whatever else Number() reads
    ['0x2710', 1000000, '请输入金额'],
    ['1e4', 1000000, '请输入金额'],
    ['+100', 1000000, '请输入金额'],
    ['.5', 1000000, '请输入金额'],
    ['100.', 1000000, '请输入金额'],
    ['Infinity', 1000000, '请输入金额'],
    ['１００', 1000000, '请输入金额'],
  ])('"%s" against a rest of %s fen: "%s"', (text, rest, problem) => {
    // '100' is 10000 fen, so a rest of 5000 refuses it. '150' passes against 15000 fen because it
    // is the exact rest, but fails the hundreds rule against 1000000.
    expect(amountProblem(text, rest)).toBe(problem)
  })

  it.each([
    ['10000', true, '10000'],
    ['010000', true, '10000'],
    ['100.50', true, '100.5'],
    [' 1 000.0 ', true, '1000'],
    ['0', false, '0'],
    ['0x2710', false, null],
    ['1e4', false, null],
  ])('"%s" colours the pay button: %s, and is sent as %o', (text, filled, sent) => {
    expect(amountFilled(text)).toBe(filled)
    // '0' does not colour the button but still has a text form, so the two functions are checked
    // apart; null marks input with no such form to compare.
    if (sent !== null) expect(enteredYuanText(text)).toBe(sent)
  })

  it('works out the rest without floating-point loss', () => {
    // In floating point 0.3 - 0.1 is slightly below 0.2; counted in fen it is 30 - 10 = 20. The
    // next case, given as strings, is 680000 - 664990 = 15010.
    expect(restFen(contract({ contractPayableMoney: 0.3, contractAlreadyPay: 0.1 }))).toBe(20)
    expect(restFen(contract({ contractPayableMoney: '6800', contractAlreadyPay: '6649.9' }))).toBe(15010)
    expect(fenText(15010)).toBe('150.1')
  })
})

describe('which contracts can be paid off', () => {
  it.each([
    [5, 20000, true],
    [5, 30000, false],
    [6, 20000, false],
    [7, 0, false],
  ])('status %s with %s paid of 30000: %s', (contractStatus, contractAlreadyPay, expected) => {
    // Status 5 alone is not enough: with 30000 of 30000 paid nothing is left to pay. Statuses 6
    // and 7 are refused although money is owed.
    expect(canPayOff(contract({ contractStatus, contractAlreadyPay }))).toBe(expected)
  })
})

describe('pay terms', () => {
  it.each([
    [12, 'CADET_CONTRACT_SOLVIKA,ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA', 'sv', '李学员培训款'],
    [1, 'WX_MOBILE_APP_CONTRACT,ALI_MOBILE_APP_CONTRACT', 'ksw', '李学员技术服务费'],
  ])('joinType %s pays with %s into the %s account', (joinType, payTypes, companyType, remark) => {
    expect(payTerms({ joinType, realname: '李学员' })).toEqual({ payTypes, companyType, remark })
  })

  it.each([
    ['/kernel/files/c.pdf', 'https://api.test/kernel/files/c.pdf'],
    ['https://cdn.test/c.pdf', 'https://cdn.test/c.pdf'],
    ['oss/http-files/c.pdf', 'oss/http-files/c.pdf'],
  ])('the document %s is fetched from %s', (file, address) => {
    // A path starting with a slash gets the base in front. The last case has 'http' in the middle
    // and no leading slash, and comes back unchanged.
    expect(documentAddress(file, 'https://api.test')).toBe(address)
  })
})
