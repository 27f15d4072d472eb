import type { CapitalPoolAssess, CapitalPoolLine, CommissionDetail } from '@/api/commission'
import { handleDayDiff } from '@/composables/useDate'
import { fenToYuan, toFen } from '@/utils/money'

/** The brand whose badge replaces the source badge. */
export const AFFILIATED_BRAND = 'qmr'

const SOURCE_BADGES: Record<string, string> = { '2': '潮购', '3': '邀请有礼' }

/** The badge of a line: the affiliated brand first, else its order source, else none (""). */
export function badgeOf(line: Pick<CommissionDetail, 'orderSource' | 'deviceBrand'>): string {
  if (line.deviceBrand === AFFILIATED_BRAND) return '禾屿'
  return SOURCE_BADGES[String(line.orderSource ?? '')] ?? ''
}

interface WriteOff {
  label: string
  /** lines of the 冲销说明 dialog; none: no help icon */
  help: string[]
}

export const WRITE_OFFS: Record<string, WriteOff> = {
  gift: {
    label: '配赠冲销',
    help: ['合伙人配赠经销商账号不发放辅导服务费。该经销商账号成为合伙人配赠账号，故产生此冲销记录（原分佣记录不会删除）'],
  },
  refund: { label: '退款冲销', help: ['该充值订单发生退款，故产生此冲销记录（原分佣记录不会删除）'] },
  WriteOff: {
    label: '冲销',
    help: [
      '辅导服务费发放政策调整，故会产生此冲销记录，总体金额不变。',
      '1、服务商重点客户辅导服务费用4000元及20台*300元（合计10000元）普通客户辅导服务费20台*149元（合计2980元），调整为新经销商签约完款后一次性发放；',
      '2、代升经20台*300元合计6000元，调整为代理商升级完款后一次性发放。',
    ],
  },
  after_sales: { label: '退货冲销', help: [] },
}

/** The label in brackets after the item name ("" for an ordinary line). */
export const writeOffLabel = (type: unknown): string => (type ? (WRITE_OFFS[String(type)]?.label ?? '') : '')

/** The explanation of a write-off type; an empty list means no help icon. */
export const writeOffHelp = (type: unknown): string[] => (type ? (WRITE_OFFS[String(type)]?.help ?? []) : [])

/**
 * A signed amount: a positive one after "￥" as sent; zero or less as "￥-" and its absolute
 * value, shown in red (`negative`).
 */
export function signedAmount(amount: unknown): { text: string; negative: boolean } {
  const fen = toFen(amount)
  if (fen > 0) return { text: `￥${String(amount)}`, negative: false }
  return { text: `￥-${fenToYuan(Math.abs(fen))}`, negative: true }
}

/** Whole days from now to the end of a period, cut towards zero; no end counts 0. */
export function daysLeft(period: Pick<CapitalPoolAssess, 'assessEndTime'>, now: number = Date.now()): number {
  const days = handleDayDiff(now, period.assessEndTime)
  return days === '' ? 0 : days
}

/** The clearing tag of a period: "剩N天清零" while days are left, else "已清零". */
export function clearingText(period: Pick<CapitalPoolAssess, 'assessEndTime'>, now: number = Date.now()): string {
  const days = daysLeft(period, now)
  return days > 0 ? `剩${days}天清零` : '已清零'
}

/** The user name of a pool line: the contract name, else the contact name; null when both are absent. */
export function poolUserName(line: Pick<CapitalPoolLine, 'contractName' | 'contactName'>): string | null {
  if (line.contractName) return line.contractName
  return line.contactName ?? line.contractName ?? null
}

/** True when a value is to be shown (the lines skip only null and absent fields). */
export const present = (value: unknown): boolean => value !== null && value !== undefined
