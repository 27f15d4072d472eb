// Arrears warnings of the user's devices.
import { http, TOKEN } from '@/utils/http'

export interface ArrearsCounts {
  /** rows about to be in arrears */
  warningCount?: number
  arrearsCount?: number
  renewalCount?: number
}

export const arrearageApi = {
  countArrearsWarning: () => http.get<ArrearsCounts>('/partner/arrears/warning/stats/warning/count', {}, TOKEN, '加载中...'),
}
