import type { StockConfirmOrder } from '@/api/stock'
import { timesYuan } from '@/utils/money'

/** The signed-in user's side of a borrowing: the borrower applied, the lender is asked. */
export type Side = 'apply' | 'borrowed'

/** The side taken from the order itself; null for anyone who is neither party. */
export function sideOf(order: Pick<StockConfirmOrder, 'applyChannelUserCode' | 'borrowedChannelUserCode'>, username: string): Side | null {
  if (!username) return null
  if (String(order.applyChannelUserCode ?? '') === username) return 'apply'
  if (String(order.borrowedChannelUserCode ?? '') === username) return 'borrowed'
  return null
}

export const LIST_LABELS: Record<number, string> = { 1: '待审核', 2: '借调同意', 3: '借调拒绝', 4: '借调取消', 5: '订单完成' }

/** Title and second line of the details header; a refusal and a cancellation read the same. */
export function headerOf(status: unknown, side: Side): [string, string] | null {
  switch (Number(status)) {
    case 1:
      return ['待审核', side === 'apply' ? '请等待对方确认' : '请尽快审核']
    case 2:
      return ['借调成功', side === 'apply' ? '库存已增加' : '库存已减少']
    case 3:
    case 4:
      return ['借调取消', '借入方/调出方取消']
    case 5:
      return ['订单完成', '借调已完成']
    default:
      return null
  }
}

/** The label of the time row: completion for 2 and 5, cancellation for 3 and 4, none while waiting. */
export function timeLabel(status: unknown): string {
  const s = Number(status)
  if (s === 2 || s === 5) return '完成时间：'
  if (s === 3 || s === 4) return '取消时间：'
  return ''
}

export interface BorrowAction {
  button: string
  title: string
  content: string
  status: 2 | 3 | 4
}

/** What the user may do with the order: only while it waits, and only as one of its parties. */
export function actionsOf(order: Pick<StockConfirmOrder, 'status' | 'stockType'>, side: Side | null): BorrowAction[] {
  if (Number(order.status) !== 1 || !side) return []
  const old = Number(order.stockType) === 1
  if (side === 'apply') {
    return [{ button: '取消借调', title: '确定取消？', content: old ? '取消后您的云仓豆和库存不变' : '取消后云仓豆会自动返还给您', status: 4 }]
  }
  return [
    { button: '拒绝', title: '确定拒绝？', content: '拒绝不会影响您的库存和云仓豆', status: 3 },
    { button: '同意', title: '确定同意？', content: old ? '同意后您的已解绑旧机库存会扣减，不会影响您的云仓豆' : '同意后您的库存会扣减，云仓豆会增加', status: 2 },
  ]
}

/** Beans a borrowing costs: none for old machines, unit price × quantity for new ones (0 without a variant). */
export function beansNeeded(stockType: number, unitBeans: unknown, quantity: number): number {
  if (stockType === 1 || unitBeans === undefined || unitBeans === null || unitBeans === '') return 0
  return timesYuan(unitBeans, quantity)
}

/** The shortage warning: new machines costing more than a balance that is known. */
export function isShort(stockType: number, needed: number, balance: unknown): boolean {
  if (stockType !== 0 || balance === undefined || balance === null || balance === '') return false
  const b = Number(balance)
  return Number.isFinite(b) && needed > b
}
