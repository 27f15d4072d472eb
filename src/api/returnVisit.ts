import { http, TOKEN } from '@/utils/http'

export const returnVisitApi = {
  /** Water-test records that still wait for the customer's evaluation. */
  getEvaluateCount: () => http.get<number>('/eims/return/visit/count/evaluate', {}, TOKEN, '加载中...'),
  /** Adds a device to the user's return-visit plan. */
  importVisit: (body: { deviceId: string }) => http.post<unknown>('/eims/return/visit', body, TOKEN, '加载中...'),
}
