// The fee of a contract (training, join, level-up, a contract's pay-off), worked in fen so that no rest is lost to rounding.
import { toFen, yuanText } from '@/utils/money'

/** What is still due, in fen; never below 0. */
export const dueFen = (total: unknown, paid: unknown) => Math.max(0, toFen(total) - toFen(paid))

/** The entered amount without blanks, as it is sent. */
export const cleanAmount = (text: string) => text.replace(/\s+/g, '')

// Number() also reads "0x2710", "1e4" and " +100"; an amount is written as plain yuan
const DECIMAL = /^\d+(\.\d+)?$/
const PLAIN = /^\d+(\.\d{1,2})?$/

/** Whether the entered amount reads as a non-zero amount (the pay button's colour). */
export const amountFilled = (text: string) => PLAIN.test(cleanAmount(text)) && Number(cleanAmount(text)) !== 0

/** An entered amount as it is sent: plain yuan without blanks, leading zeros or trailing decimals (" 0100.50" → "100.5"). */
export const enteredYuanText = (text: string) => yuanText(cleanAmount(text))

/** Each flow's refusals of an entered amount. */
export interface AmountTexts {
  empty: string
  zero: string
  /** text that is no plain amount */
  notNumber: string
  /** not whole hundreds of yuan (nor the exact rest) */
  notHundred: string
  over: string
}

export const PAY_OFF_TEXTS: AmountTexts = {
  empty: '请输入金额',
  zero: '请输入金额',
  notNumber: '请输入金额',
  notHundred: '金额无效，必须为 100 的倍数',
  over: '输入金额不能超过合同未支付金额',
}

export const JOIN_FEE_TEXTS: AmountTexts = {
  empty: '请输入支付金额',
  zero: '支付金额不能为0',
  notNumber: '请输入100的倍数',
  notHundred: '请输入100的倍数',
  over: '输入金额不能超过合同未支付金额',
}

/**
 * The refusal of an entered amount, or '' when it can be paid: whole hundreds of yuan,
 * or exactly the rest, and never more than the rest (in fen).
 */
export function amountProblem(text: string, rest: number, texts: AmountTexts = PAY_OFF_TEXTS): string {
  const clean = cleanAmount(text)
  if (!clean) return texts.empty
  if (!DECIMAL.test(clean)) return texts.notNumber
  if (Number(clean) === 0) return texts.zero
  const fen = toFen(clean)
  if (!PLAIN.test(clean) || (fen % 10000 !== 0 && fen !== rest)) return texts.notHundred
  if (fen > rest) return texts.over
  return ''
}

/** The line above the company account a fee can be transferred to instead. */
export const TRANSFER_NOTE = '若无法在线支付，可转账到以下账户。48小时内开户(含节假日)'

/** The pay types of the channel contracts (join, level-up) and of the training fee. */
export const CHANNEL_PAY_TYPES = 'WX_MOBILE_APP_CONTRACT,ALI_MOBILE_APP_CONTRACT'
export const TRAINING_PAY_TYPES = 'CADET_CONTRACT_SOLVIKA,ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA'

/** The refusals of the training fee and the level-up fee (an empty field reads as 0). */
export const CONTRACT_FEE_TEXTS: AmountTexts = {
  empty: '输入的支付金额不能为0',
  zero: '输入的支付金额不能为0',
  notNumber: '输入的支付金额不能为0',
  notHundred: '输入的支付金额不是100的倍数',
  over: '输入金额不能超过合同未支付金额',
}

/**
 * What an amount field holds once it loses focus: a plain amount above 0 cut to its whole yuan,
 * anything else (negative, letters, "1e4") "0". Worked on the text, so no digit is lost to a float.
 */
export function wholeAmount(text: string): string {
  const clean = cleanAmount(text)
  if (!DECIMAL.test(clean)) return '0'
  return clean.split('.')[0].replace(/^0+(?=\d)/, '')
}

/** The pay order of a contract fee (`joinOrderRecharge`): the amount as typed, in plain yuan, and the chosen pay type. */
export const feeOrderBody = (contractId: string | number, amount: string, payTypeEnum: string) => ({
  contractId,
  payMoney: enteredYuanText(amount),
  openId: '',
  payOrigin: 1,
  payType: 1,
  payTypeEnum,
  frontUrl: '',
})
