import { toast } from '@/platform/ui'

/** Tells the user why the server refused; codes 1 and 500 the HTTP client has already toasted. */
export function toastRefusal(res: { code: number; msg?: string | null }): void {
  if (res.code !== 1 && res.code !== 500 && res.msg) toast(res.msg)
}
