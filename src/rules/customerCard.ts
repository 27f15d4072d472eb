// Rules of a customer's card and of his devices' cards, shared by the dealer's and the trainee's customer pages.
import type { ChannelDevice } from '@/api/device'
import type { ChannelCustomer } from '@/api/customer'
import { hasNonZero, hasValue } from '@/utils/shape'

export const sexText = (sex: unknown) => (Number(sex) === 1 ? '男' : Number(sex) === 2 ? '女' : '--')
export const familyText = (n: unknown) => (hasNonZero(n) ? String(n) : '--')
export const addressText = (c: Pick<ChannelCustomer, 'stayRegionName' | 'detailAddr'>) => (!hasValue(c.stayRegionName) ? '--' : `${c.stayRegionName}${c.detailAddr ?? ''}`)

/** "剩余量：" of a customer's device. */
export function deviceRemaining(d: Pick<ChannelDevice, 'deviceType' | 'totalRemainingTime' | 'totalRemainingFlow' | 'setMealNum'>): { text: string; empty: boolean } {
  const time = hasNonZero(d.totalRemainingTime)
  const flow = hasNonZero(d.totalRemainingFlow)
  if (!time && !flow) return { text: '0(请充值后使用)', empty: true }
  const unit = Number(d.deviceType) === 1 ? 'L' : 'm³'
  const main = time && flow ? `${d.totalRemainingFlow}${unit}+${d.totalRemainingTime}天` : time ? `${d.totalRemainingTime} 天` : `${d.totalRemainingFlow}${unit}`
  return { text: `${main}(共${d.setMealNum ?? 0}个套餐）`, empty: false }
}
