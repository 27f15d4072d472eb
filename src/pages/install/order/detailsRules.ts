import type { InstallDispatch, InstallOrder } from '@/api/install'
import type { DictItem } from '@/api/common'
import type { StepItem } from '@/components/Steps'

// Display rules of the install order details.

type Order = Partial<InstallOrder>

const status = (order: Order) => Number(order.orderStatus)
const pushed = (order: Order) => !!order.ifPushedThird

/** The three steps: submitted, waiting for installation (failed once cancelled), installed. */
export function detailSteps(order: Order): StepItem[] {
  const s = status(order)
  return [
    { label: '提交订单', status: 1 },
    { label: '等待安装', status: s === 4 ? 2 : s >= 2 ? 1 : '' },
    { label: '安装完成', status: s === 3 ? 1 : '' },
  ]
}

export interface DetailControls {
  /** "修改" of the user and product sections, and "直发客户" */
  edit: boolean
  /** "修改" of the appointment line */
  appointmentEdit: boolean
  /** the appointment line itself */
  appointment: boolean
  dispatchSection: boolean
  /** "派单" with its hint text */
  dispatch: boolean
  dispatchOff: boolean
  evaluation: boolean
  cancel: boolean
}

export function detailControls(order: Order): DetailControls {
  const s = status(order)
  const dispatchSection = s < 3 || pushed(order)
  return {
    edit: s === 1 && !pushed(order),
    appointmentEdit: s < 3 && !pushed(order),
    appointment: s < 3,
    dispatchSection,
    dispatch: dispatchSection && !order.dispatchVO,
    // kept as the server's rules have it: a cancelled, pushed order still offers it
    dispatchOff: pushed(order) && s !== 3,
    evaluation: !!order.ifAssess && !order.ifHisData,
    cancel: s !== 3 && s !== 4,
  }
}

const PAY_LABELS = ['不需要支付', '待支付', '已支付', '已退款', '超时未支付']

export const payStatusLabel = (payStatus: unknown): string => {
  const n = Number(payStatus)
  return Number.isInteger(n) && payStatus !== null && payStatus !== '' ? (PAY_LABELS[n] ?? '') : ''
}

/** The fee line after the amount: the tag "待支付", else the label in full-width brackets. */
export function payStatusMark(payStatus: unknown): { tag: string } | { text: string } {
  if (Number(payStatus) === 1) return { tag: '待支付' }
  return { text: `（${payStatusLabel(payStatus)}）` }
}

const GRADES: Record<number, string> = { 1: '不满意', 2: '一般', 3: '满意' }

export const gradeLabel = (assessSatisfied: unknown): string => GRADES[Number(assessSatisfied)] ?? ''

/** How many of the three stars are lit. */
export const litStars = (assessSatisfied: unknown): number => {
  const n = Math.floor(Number(assessSatisfied))
  return Number.isFinite(n) ? Math.max(0, Math.min(3, n)) : 0
}

/** The label of the first entry whose value equals the code (a text equals the same number). */
export function dictLabel(list: readonly DictItem[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const found = list.find((d) => String(d.value) === String(code))
  return found ? String(found.label) : ''
}

export function sourceLabel(list: readonly DictItem[], orderSource: unknown): string {
  if (Number(orderSource) === 0) return ''
  return dictLabel(list, orderSource)
}

/** The dispatch state: its label, or the code itself when the dictionary has none. */
export function dispatchStateLabel(list: readonly DictItem[], dispatch: Partial<InstallDispatch>): string {
  return dictLabel(list, dispatch.dispatchStatus) || String(dispatch.dispatchStatus ?? '')
}

/** The inviter of an invite-gift order: "name(phone)", or the phone alone. */
export function inviterText(relation: InstallOrder['inviteGiftRelation']): string {
  if (!relation) return ''
  const phone = String(relation.inviterCellphone ?? '')
  // no empty brackets when the phone is missing
  if (!relation.inviterRealname) return phone
  return phone ? `${relation.inviterRealname}(${phone})` : String(relation.inviterRealname)
}

export const traineeShown = (order: Order) => [3, 7].includes(Number(order.orderSource)) && Number(order.ifServiceCadetOrder) === 1

export const inviterShown = (order: Order) => Number(order.orderSource) === 3 && !!order.inviteGiftRelation
