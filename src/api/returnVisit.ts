import { http, TOKEN } from '@/utils/http'

export const returnVisitApi = {
  /** Water-test records that still wait for the customer's evaluation. */
  getEvaluateCount: () => http.get<number>('/eims/return/visit/count/evaluate', {}, TOKEN, '加载中...'),
}
