import { http, stringifyQuery, TOKEN } from '@/utils/http'

/** One right of the signed-in user's contract. */
export interface ContractRight {
  rightCode: string
  rightName: string
  rightImg?: string
  sort?: number | string
  ifMore?: boolean
  ifNeedGet?: boolean
  ifGet?: boolean
  ifHaveRight?: boolean
  [key: string]: unknown
}

export const rightsApi = {
  // the key of the user code is spelled so by the server
  getMyRights: (username: string) => http.get<ContractRight[]>(`/crm/contract/my/rights?${stringifyQuery({ userCoe: username })}`, {}, TOKEN, 'unMsg'),
}
