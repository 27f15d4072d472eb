import type { Contract } from '@/api/contract'
import { useUserStore } from '@/store/user'
import { http, NO_TOKEN, pathParam, TOKEN } from '@/utils/http'
import type { PayData } from '@/composables/usePay'

/** Body of a pay order for a contract. */
export interface JoinRechargeBody {
  contractId: string | number
  payMoney: string | number
  payOrigin: number
  payType: number
  payTypeEnum: string
  frontUrl: string
  [key: string]: unknown
}

// Joining and levelling up: what other areas use of it so far.
export const joinApi = {
  // a signed-in payer sends his token, so the server can check that the contract is his
  joinOrderRecharge: (body: JoinRechargeBody) =>
    http.post<PayData>('/crm/join/order/recharge', body, useUserStore().token ? TOKEN : NO_TOKEN, '获取中...'),
  getContract: (contractId: string | number) => http.get<Contract>(`/crm/contract/${pathParam(contractId)}`, {}, TOKEN, '加载中...'),
}
