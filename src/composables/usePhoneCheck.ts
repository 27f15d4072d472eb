import { toast } from '@/platform/ui'

const MOBILE = /^1\d{10}$/

export function usePhoneCheck() {
  /** The phone text when it is a Chinese mobile number, else false after a toast. */
  function handlePhone(phoneText: string, message = '请输入正确的手机号'): string | false {
    if (typeof phoneText === 'string' && MOBILE.test(phoneText)) return phoneText
    toast(message)
    return false
  }
  return { handlePhone }
}
