import { http, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

export type ContractType = 'agent' | 'dealer' | 'cadet' | 'service_provider' | 'centurion'

/** A contract of the channel user; money in yuan as the server sends it. */
export interface Contract {
  contractId: string | number
  contractCode: string
  contractType: ContractType | string
  channelUserRoleCode: string
  /** up to 5 in force, 6 past due, above 6 cancelled */
  contractStatus: number
  /** 12 = a trainee contract */
  joinType: number
  contractTotalMoney: number | string
  contractPayableMoney: number | string
  contractAlreadyPay: number | string
  voucherMoney?: number | string | null
  /** empty for a contract that is not electronic */
  contractFile?: string | null
  contractPicFile?: string | null
  createTime?: string
  realname?: string
  [key: string]: unknown
}

export const contractApi = {
  getContractPage: () =>
    http.get<PageResult<Contract>>(`/crm/contract/page?${stringifyQuery({ size: -1, ifOpenAccount: 1 })}`, {}, TOKEN, '加载中...'),
}
