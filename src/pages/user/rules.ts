// Rules of the customer list and a customer's devices that do not depend on the screen.
import type { ChannelCustomer } from '@/api/customer'
import { handleDayFormat } from '@/utils/date'
import { hasValue } from '@/utils/shape'



/** "来源：": own customers, the affiliated brand's, or the partner source of the dictionary. */
export function sourceText(customer: Pick<ChannelCustomer, 'userType' | 'userSource'>, thirdUserSource: ReadonlyArray<{ label?: string; value?: string | number }>): string {
  if (customer.userType === 'client_user') return '自营'
  if (customer.userType === 'qmr_client_user') return '禾屿异业合作'
  if (customer.userType === 'third_client_user') {
    if (!hasValue(customer.userSource)) return '--'
    const entry = (Array.isArray(thirdUserSource) ? thirdUserSource : []).find((e) => String(e?.value) === String(customer.userSource))
    return entry?.label ? String(entry.label) : '--'
  }
  return '--'
}


export const nameText = (realname: unknown) => (!hasValue(realname) || realname === 'null' ? '未填写' : String(realname))
export const birthdayText = (v: unknown) => handleDayFormat(v as string) || '--'
export const registeredText = (v: unknown) => handleDayFormat(v as string)

/** The devices page of a customer: the values go into the path as they are ("null" for a null name). */
export const devicesQuery = (c: Pick<ChannelCustomer, 'username' | 'realname'>) => ({ username: String(c.username), realname: String(c.realname) })

export const customerQuery = (current: number, searchParameters: string) => ({ current, searchParameters, size: 10 })
