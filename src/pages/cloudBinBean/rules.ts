import type { BeanChangeLog, DepositOrder } from '@/api/cloudBinBean'

/** A bean change: "+" only for income, the signed quantity and "豆"; income blue, the rest red. */
export function beanChange(line: Pick<BeanChangeLog, 'changeQuantity'>): { text: string; income: boolean } {
  const quantity = Number(line.changeQuantity) || 0
  const income = quantity > 0
  return { text: `${income ? '+' : ''}${quantity}豆`, income }
}

/**
 * The check of the amount typed on the add page: null when the input is empty (nothing
 * happens), a message when it is refused, 'ok' when the pay-type chooser may open.
 */
export function rechargeCheck(typed: string): null | 'ok' | string {
  const text = typed.trim()
  if (!text) return null
  const amount = Number(text)
  if (amount === 0) return '充值金额不能为0'
  // whole hundreds only: 150.5, 1e2 and the like are no multiple of 100 as typed
  if (!/^\d+$/.test(text) || amount % 100 !== 0) return '充值金额为100的倍数'
  return 'ok'
}

/** The recharge records the deposit page shows: 0 (refundable) and 2. */
export const shownRecharge = (row: DepositOrder): boolean => ['0', '2'].includes(String(row.payStatus))

/** The state of a refund record: in progress at 2, refunded otherwise (green only at 3). */
export function refundState(row: Pick<DepositOrder, 'orderStatus'>): { text: string; color: string } {
  const status = String(row.orderStatus)
  if (status === '2') return { text: '退款中', color: '#198cff' }
  return { text: '已退款', color: status === '3' ? '#40d16d' : '#198cff' }
}

/** An amount without its sign. */
export const unsigned = (amount: unknown): number => Math.abs(Number(amount) || 0)
