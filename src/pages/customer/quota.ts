import { customerReportApi } from '@/api/customerReport'
import { toast } from '@/platform/ui'
import { readAnswer } from '@/utils/http/readers'
import { quotaVerdict } from './rules'

/**
 * The check before a new report: true when the server lets one more big customer be reported.
 * A refusal may still carry the quota that explains it; a failed call simply ends here.
 */
export async function quotaPasses(): Promise<boolean> {
  const res = await readAnswer(customerReportApi.getCustomerReportQuota())
  if (!res) return false
  const verdict = quotaVerdict(res)
  if (!verdict.go && verdict.toast) toast(verdict.toast, 2000)
  return verdict.go
}
