import { customerReportApi } from '@/api/customerReport'
import { toast } from '@/platform/ui'
import { quotaVerdict } from './rules'

/**
 * The check before a new report: true when the server lets one more big customer be reported.
 * A failed call (network, sign-in expired) has been told by the client and simply ends here.
 */
export async function quotaPasses(): Promise<boolean> {
  let res
  try {
    res = await customerReportApi.getCustomerReportQuota()
  } catch {
    return false
  }
  const verdict = quotaVerdict(res)
  if (!verdict.go && verdict.toast) toast(verdict.toast, 2000)
  return verdict.go
}
