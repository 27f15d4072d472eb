import type { PartDepositChange } from '@/api/mod'

// Status suffixes of a balance change, tested in order; a text is appended once however many rules give it.
const SUFFIX_RULES: Array<[(row: PartDepositChange) => boolean, string]> = [
  [(r) => Number(r.orderStatus) === 3, '（审核中）'],
  [(r) => Number(r.orderStatus) === 6, '（审核中）'],
  [(r) => Number(r.orderStatus) === 4, '（已退还）'],
  [(r) => Number(r.orderStatus) === 5, '（已退还）'],
  [(r) => Number(r.changeType) === 7, '（已退还）'],
]

export function changeSuffix(row: PartDepositChange): string {
  const texts: string[] = []
  for (const [holds, text] of SUFFIX_RULES) if (holds(row) && !texts.includes(text)) texts.push(text)
  return texts.join('')
}

/** The recharge field after it loses focus: the whole number at or below it; empty or unreadable is 0. */
export function wholeAmount(text: string | number): string {
  const n = Math.floor(Number(String(text).trim() || 0))
  return String(Number.isFinite(n) ? n : 0)
}

/**
 * The largest recharge, in 元: eight digits stay plain digits in a request (1e21 and up would be
 * sent as an exponent) and exact in 分.
 */
export const MAX_RECHARGE = 99999999

/** A text of plain digits with at most two decimals (no sign, no exponent). */
const PLAIN_MONEY = /^\d+(\.\d{1,2})?$/

/** The message that stops a recharge, or null. */
export function rechargeError(text: string | number): string | null {
  const t = String(text).trim()
  if (t === '') return '充值金额不能为空'
  if (Number(t) === 0) return '充值金额不能为0'
  if (!(Number(t) > 0)) return '充值金额必须大于0'
  if (!PLAIN_MONEY.test(t) || Number(t) > MAX_RECHARGE) return `充值金额不能超过${MAX_RECHARGE}元`
  return null
}

/** The message that stops a refund, or null. */
export function refundError(text: string | number, balance: number): string | null {
  const t = String(text).trim()
  if (t === '') return '请输入退款金额'
  const n = Number(t)
  if (!(n > 0)) return '退款金额必须大于0'
  if (!PLAIN_MONEY.test(t)) return '退款金额最多两位小数'
  if (n > Number(balance)) return '退款金额不能超过可申请退款余额'
  return null
}
