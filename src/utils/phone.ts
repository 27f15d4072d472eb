import { toast } from '@/platform/ui'

const MOBILE = /^1\d{10}$/

/** Whether a text is a Chinese mobile number. */
export const isMobile = (text: unknown): text is string => typeof text === 'string' && MOBILE.test(text)

/** The phone text when it is a Chinese mobile number, else false after a toast. */
export function handlePhone(phoneText: string, message = '请输入正确的手机号'): string | false {
  if (isMobile(phoneText)) return phoneText
  toast(message)
  return false
}
