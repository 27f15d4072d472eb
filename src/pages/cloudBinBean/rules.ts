import type { InfoLine } from '@/components/InfoDialog'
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
  // whole hundreds as typed: a point, sign, unit, exponent or leading zero is refused, never read as another number
  if (!/^[1-9]\d*$/.test(text) || amount % 100 !== 0) return '充值金额为100的倍数'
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

/** The 云仓豆说明 dialog. */
export const BEAN_RULES: InfoLine[] = [
  { head: '1.什么是云仓豆？' },
  '1）云仓豆是澄溪平台的虚拟货币，用于设备补货；',
  '2）云仓豆不会过期，永久有效。',
  { head: '2.怎么获得云仓豆？' },
  '1）全款经销商初始时拥有14000云仓豆；',
  '2）代理商初始时拥有3500云仓豆；',
  '3）可使用押金或征信兑换云仓豆。',
  { head: '3.如何使用云仓豆？' },
  '1）向平台补货：提交补货订单时会根据设备型号和补货数量扣除相应数量的云仓豆，设备充值激活后会返还对应的云仓豆；',
  '2）经销商之间相互借调：借入方扣除相应云仓豆，借出方增加相应云仓豆。',
]

/** The 押金说明 dialog: two paragraphs with an empty line between them. */
export const DEPOSIT_RULES: InfoLine[] = [
  '1. 押金是用于兑换云仓豆的现金，充值后会保存在您的平台虚拟账户中；',
  '',
  '2.押金可随时退回，退回时将按原兑换比例扣除您的云仓豆。若您的云仓豆不足，则暂时无法退回押金。',
]
