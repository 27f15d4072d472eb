import { checkPermission } from '@/platform/permission'
import { phone } from '@/platform/phone'
import { toast } from '@/platform/ui'
import { dialable } from './rules'

/** Places a call to a lead's or an old customer's number: a usable number, the phone permission, then the dialler. */
export async function dialLead(number: unknown): Promise<void> {
  const n = dialable(number)
  if (!n) return toast('电话号码无效')
  if (!(await checkPermission('cellPhone'))) return
  try {
    await phone.call(n)
  } catch (err) {
    console.warn('[pages/clue] 拨打电话失败:', err)
    toast('拨打电话失败')
  }
}
