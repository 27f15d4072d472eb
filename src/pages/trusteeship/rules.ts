import type { TrusteeshipApply, TrusteeshipDevice } from '@/api/trusteeship'

export const STATUS: Record<number, { label: string; color: string }> = {
  1: { label: '待指派', color: '#005BAC' },
  2: { label: '待审核', color: '#005BAC' },
  3: { label: '已同意', color: '#31AD6E' },
  4: { label: '已拒绝', color: '#005BAC' },
  5: { label: '已取消', color: '#FF4D5A' },
}

export type TrusteeshipAction = '取消申请' | '审核'

/** The footer button: the custodian cancels while it waits (1, 2); anyone else reviews in 2. */
export function actionOf(apply: Pick<TrusteeshipApply, 'status' | 'custodianId'>, username: string): TrusteeshipAction | null {
  const status = Number(apply.status)
  const custodian = !!username && String(apply.custodianId ?? '') === username
  if (custodian) return status === 1 || status === 2 ? '取消申请' : null
  return status === 2 ? '审核' : null
}

const amount = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What is left of a device's plans: water (L for type 1, else m³) and days. */
export function remainingText(d: Pick<TrusteeshipDevice, 'newTotalRemainingFlow' | 'newTotalRemainingTime' | 'deviceType'>): string {
  const flow = amount(d.newTotalRemainingFlow)
  const days = amount(d.newTotalRemainingTime)
  const unit = Number(d.deviceType) === 1 ? 'L' : 'm³'
  if (flow && days) return `${flow}${unit}+${days}天`
  if (flow) return `${flow}${unit}`
  if (days) return `${days}天`
  return '0'
}

/** The other party's row: the custodian sees the trustee (or that none was designated), others the custodian. */
export function partyRow(apply: TrusteeshipApply, username: string): { label: string; text: string } {
  if (String(apply.custodianId ?? '') === username) {
    return { label: '受托人：', text: String(apply.trusteeId) === '-1' ? '无指定对象' : `${apply.trusteeName ?? ''}(ID：${apply.trusteeId ?? ''})` }
  }
  return { label: '委托人：', text: `${apply.custodianName ?? ''}(ID：${apply.custodianId ?? ''})` }
}
