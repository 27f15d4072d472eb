import { http, TOKEN } from '@/utils/http'

export const clueApi = {
  /** Leads the user has yet to look at. */
  getLeadViewCount: () => http.get<number>('/eims/lead/customer/channel/view/count', {}, TOKEN, '加载中...'),
}
