import { installDispatchApi } from '@/api/install'
import { handlePhone } from '@/utils/phone'
import { toast } from '@/platform/ui'
import { readList } from '@/utils/http/readers'

/**
 * The engineer lookup before an order names an engineer: the user name of the engineer
 * with that phone, or false after a message (a wrong phone, nobody found, a failed call).
 */
export async function findEngineer(phone: string, message = '请输入正确的工程师手机号码'): Promise<string | false> {
  if (!handlePhone(String(phone ?? '').trim(), message)) return false
  const found = await readList(installDispatchApi.page({ keyword: String(phone).trim() }))
  if (!found) return false
  if (!found.length || !found[0]?.userName) {
    toast('该手机号工程师不存在，请重新输入', 2000)
    return false
  }
  return String(found[0].userName)
}
