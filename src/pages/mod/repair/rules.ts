import type { HeadRepairApply, HeadRepairCheck, RepairForm } from '@/api/modExchange'
import { isStatus, type FormStep } from '../applyRules'
import { orDash } from '@/utils/text'
import type { ApplyTab } from '../components/ApplyList.vue'

// the states go to the server as texts
export const REPAIR_TABS: ApplyTab[] = [
  { name: '待审核', value: '1' },
  { name: '已通过', value: '2' },
  { name: '已拒绝', value: '3' },
  { name: '已取消', value: '4' },
]

/** 1 is "更换机头"; any other value "退还零件押金". */
export const methodText = (v: unknown) => (String(v) === '1' ? '更换机头' : '退还零件押金')

export const writeOffText = (v: unknown) => (v === true || v === 1 || v === '1' || v === 'true' ? '已核销' : '未核销')

export type Line = [label: string, value: string]

export function detailLines(a: HeadRepairApply): Line[] {
  const s = a.approvalStatus
  const lines: Line[] = [['申请退换方式：', methodText(a.applyExchangeMethod)]]
  if (isStatus(s, 2) || isStatus(s, 3)) lines.push(['审核时间：', orDash(a.approvalTime)], ['审核结果说明：', orDash(a.approvalResults)])
  if (isStatus(s, 2)) lines.push(['最终退换方式：', methodText(a.approvalExchangeMethod)])
  if (isStatus(s, 4)) lines.push(['取消时间：', orDash(a.cancelTime)])
  return lines
}

/** The parcel card of the details: an approved exchange of heads. */
export const showsParcels = (a: HeadRepairApply) => isStatus(a.approvalStatus, 2) && String(a.approvalExchangeMethod) === '1'

export const emptyRepairForm = (): RepairForm => ({
  applyExchangeMethod: '',
  posterLogisticsNum: '',
  posterAddressArea: '',
  posterAddressDetail: '',
  posterName: '',
  posterPhone: '',
  posterRegionId: '',
})

/** The form restored from the store: the sender data, and the method always asked again. */
export function restoredForm(saved: unknown): RepairForm {
  const base = emptyRepairForm()
  if (!saved || typeof saved !== 'object') return base
  return { ...base, ...(JSON.parse(JSON.stringify(saved)) as Partial<RepairForm>), applyExchangeMethod: '' }
}

export const NO_CHECK: HeadRepairCheck = { ifReturnPartDeposit: false, inventoryCount: 0, notBackBeanCount: 0 }

export function checkOf(data: unknown): HeadRepairCheck {
  if (!data || typeof data !== 'object') return NO_CHECK
  const d = data as Record<string, unknown>
  return { ifReturnPartDeposit: d.ifReturnPartDeposit === true, inventoryCount: Number(d.inventoryCount) || 0, notBackBeanCount: Number(d.notBackBeanCount) || 0 }
}

/** The hints under "退换方式", numbered from 1. */
export function methodHints(chosen: number, check: HeadRepairCheck): string[] {
  const hints: string[] = []
  if (chosen > check.inventoryCount) {
    hints.push(` 1.所选报修记录条数，大于您的押金机头库存数（当前库存：${check.inventoryCount}），不可选择退还零件押金 `)
  }
  if (Number(check.notBackBeanCount) !== 0) {
    hints.push(`${hints.length ? '2' : '1'}.您所选报修记录中，包含"新设备核销状态为未核销"的记录，不可选择退还零件押金 `)
  }
  return hints
}

/** Whether a method may be chosen: 1 always, 2 only when the check allows the refund. */
export const methodAllowed = (method: 1 | 2, check: HeadRepairCheck) => method === 1 || check.ifReturnPartDeposit

export const REPAIR_CHECKS: ReadonlyArray<FormStep<RepairForm>> = [
  { field: 'applyExchangeMethod', message: '请选择申请退换方式' },
  { field: 'posterLogisticsNum', message: '请输入快递单号' },
  { field: 'posterName', message: '请输入寄件人姓名' },
  { field: 'posterPhone', message: '请输入寄件人手机号' },
  { phone: 'posterPhone' },
  { field: 'posterRegionId', message: '请选择地址' },
  { field: 'posterAddressDetail', message: '请输入详细地址' },
]

/** The record choice after a tap: added when absent, taken out when there. */
export function toggleRecord(choice: ReadonlyArray<string | number>, id: string | number): Array<string | number> {
  return choice.some((c) => String(c) === String(id)) ? choice.filter((c) => String(c) !== String(id)) : [...choice, id]
}
