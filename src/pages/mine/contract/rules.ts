// Money of a contract pay-off, worked in fen (whole numbers) so that no rest is lost to rounding.
import type { Contract } from '@/api/contract'
import { fenToYuan, toFen } from '@/utils/money'

export const fenText = (fen: number): string => String(fenToYuan(fen))

/** What is still owed on a contract, in fen. */
export const restFen = (c: Pick<Contract, 'contractPayableMoney' | 'contractAlreadyPay'>) =>
  toFen(c.contractPayableMoney) - toFen(c.contractAlreadyPay)

export const canPayOff = (c: Contract) => Number(c.contractStatus) <= 5 && toFen(c.contractAlreadyPay) < toFen(c.contractPayableMoney)

/** The entered amount without blanks, as it is sent. */
export const cleanAmount = (text: string) => text.replace(/\s+/g, '')

// Number() also reads "0x2710", "1e4" and " +100"; an amount is written as plain yuan
const DECIMAL = /^\d+(\.\d+)?$/
const PLAIN = /^\d+(\.\d{1,2})?$/

/** Whether the entered amount reads as a non-zero amount (the pay button's colour). */
export const amountFilled = (text: string) => PLAIN.test(cleanAmount(text)) && Number(cleanAmount(text)) !== 0

/** A payable amount as it is sent: plain yuan without leading zeros or trailing decimals ("0100.50" → "100.5"). */
export const amountText = (text: string) => fenText(toFen(cleanAmount(text)))

/**
 * The refusal of an entered amount, or '' when it can be paid: whole hundreds of yuan,
 * or exactly the rest, and never more than the rest.
 */
export function amountProblem(text: string, rest: number): string {
  const clean = cleanAmount(text)
  if (!DECIMAL.test(clean) || Number(clean) <= 0) return '请输入金额'
  const fen = toFen(clean)
  if (!PLAIN.test(clean) || (fen % 10000 !== 0 && fen !== rest)) return '金额无效，必须为 100 的倍数'
  if (fen > rest) return '输入金额不能超过合同未支付金额'
  return ''
}

/** Trainee contracts are paid through the partner firm's pay types and account. */
export function payTerms(c: Pick<Contract, 'joinType' | 'realname'>) {
  const trainee = Number(c.joinType) === 12
  return {
    payTypes: trainee ? 'CADET_CONTRACT_SOLVIKA,ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA' : 'WX_MOBILE_APP_CONTRACT,ALI_MOBILE_APP_CONTRACT',
    companyType: trainee ? 'sv' : 'ksw',
    remark: `${c.realname ?? ''}${trainee ? '培训款' : '技术服务费'}`,
  }
}

/** Where a contract's document is fetched: a full address as it is, a path under the server. */
export const documentAddress = (file: string, baseUrl: string) => (file.includes('http') ? file : `${baseUrl}${file}`)
