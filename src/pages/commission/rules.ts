import type { InfoLine } from '@/components/InfoDialog'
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

/** The 佣金说明 dialog. */
export const COMMISSION_RULES: InfoLine[] = [
  { head: '1.佣金说明' },
  '用户充值或产生其他业务后，系统将会计佣',
  '累计佣金=待结算佣金+冻结中佣金+已结算佣金',
  { head: '2.结算规则' },
  '平台将在每月16~18号和1~3号（如遇法定节假日，将会推迟），分别对上半月和下半月佣金进行结算，并发送结算账单到你的账号中。',
  '例如：10月18日前结算10月1日-15日的佣金，11月3日前结算10月16日-10月31日的佣金。',
  { head: '3.佣金冻结' },
  '由于市场政策或其他原因，可能存在佣金被冻结的现象。冻结状态的佣金无法结算。',
  '目前未全款经销商产生的辅导服务费会被冻结，当经销商缴纳全款后将自动解除冻结。',
]
