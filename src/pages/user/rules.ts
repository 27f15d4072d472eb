// Rules of the customer list and a customer's devices that do not depend on the screen.
import type { ChannelDevice } from '@/api/device'
import type { ChannelCustomer } from '@/api/customer'
import { handleDayFormat } from '@/composables/useDate'

export { thousands } from '@/utils/text'

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** "来源：": own customers, the affiliated brand's, or the partner source of the dictionary. */
export function sourceText(customer: Pick<ChannelCustomer, 'userType' | 'userSource'>, thirdUserSource: ReadonlyArray<{ label?: string; value?: string | number }>): string {
  if (customer.userType === 'client_user') return '自营'
  if (customer.userType === 'qmr_client_user') return '禾屿异业合作'
  if (customer.userType === 'third_client_user') {
    if (empty(customer.userSource)) return '--'
    const entry = (Array.isArray(thirdUserSource) ? thirdUserSource : []).find((e) => String(e?.value) === String(customer.userSource))
    return entry?.label ? String(entry.label) : '--'
  }
  return '--'
}


export const nameText = (realname: unknown) => (empty(realname) || realname === 'null' ? '未填写' : String(realname))
export const sexText = (sex: unknown) => (Number(sex) === 1 ? '男' : Number(sex) === 2 ? '女' : '--')
export const familyText = (n: unknown) => (empty(n) || Number(n) === 0 ? '--' : String(n))
export const birthdayText = (v: unknown) => handleDayFormat(v as string) || '--'
export const registeredText = (v: unknown) => handleDayFormat(v as string)
export const addressText = (c: Pick<ChannelCustomer, 'stayRegionName' | 'detailAddr'>) => (empty(c.stayRegionName) ? '--' : `${c.stayRegionName}${c.detailAddr ?? ''}`)

/** The devices page of a customer: the values go into the path as they are ("null" for a null name). */
export const devicesQuery = (c: Pick<ChannelCustomer, 'username' | 'realname'>) => ({ username: String(c.username), realname: String(c.realname) })

export const customerQuery = (current: number, searchParameters: string) => ({ current, searchParameters, size: 10 })
export const customerDevicesBody = (current: number, username: string) => ({ current, deviceOwner: 8 as const, size: 10, username })

const present = (v: unknown) => !empty(v) && Number(v) !== 0

/** "剩余量：" of a customer's device. */
export function deviceRemaining(d: Pick<ChannelDevice, 'deviceType' | 'totalRemainingTime' | 'totalRemainingFlow' | 'setMealNum'>): { text: string; empty: boolean } {
  const time = present(d.totalRemainingTime)
  const flow = present(d.totalRemainingFlow)
  if (!time && !flow) return { text: '0(请充值后使用)', empty: true }
  const unit = Number(d.deviceType) === 1 ? 'L' : 'm³'
  const main = time && flow ? `${d.totalRemainingFlow}${unit}+${d.totalRemainingTime}天` : time ? `${d.totalRemainingTime} 天` : `${d.totalRemainingFlow}${unit}`
  return { text: `${main}(共${d.setMealNum ?? 0}个套餐）`, empty: false }
}
