import type { Contract } from '@/api/contract'
import { useUserStore } from '@/store/user'
import { http, LOADING, NO_TOKEN, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import type { PayData } from './pay'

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

/** One item of the terms step. */
export interface JoinTermItem {
  description: string
  isAgree?: boolean
  /** "alert": the term is read in a popup first */
  type?: string
  alert?: { title?: string; content?: string }
  [key: string]: unknown
}

/** The content of the video and commitment steps. */
export interface JoinTermText {
  description?: string
  warnContent?: string
  videoUrl?: string
  [key: string]: unknown
}

export interface JoinTerm {
  termId: number
  termName: string
  termSort: number
  termContent?: JoinTermItem[] | JoinTermText | null
  [key: string]: unknown
}

/** The trainee's join application. */
export interface JoinApplication {
  joinId: string
  cadetId: string
  /** may arrive as text; compare as a number */
  joinStatus: number | string
  refuseReason?: string | null
  sysMarketJoinTermsVOS: JoinTerm[]
  [key: string]: unknown
}

/** The join contract; money in yuan. */
export interface JoinContract {
  contractId: string
  contractTotalMoney: number | string
  contractAlreadyPay: number | string
  ifOpenAccount?: boolean | number | null
  applicantRealname?: string
  idNumber?: string
  phone?: string
  realname?: string
  idAddressId?: string | number
  idArea?: string
  idAddress?: string
  applicantRegionId?: string | number
  applicantLocation?: string
  applicantAddress?: string
  payeeAccount?: string
  payeeBankBranch?: string
  certPhone?: string
  channelUserCode?: string
  [key: string]: unknown
}

/** The fields of the authentication form, all text. */
export interface JoinAuthFields {
  stayRegionId: string
  stayRegionName: string
  stayRegionAddress: string
  workRegionId: string
  workRegionName: string
  workRegionAddress: string
  payeeAccount: string
  payeeBankBranch: string
  certPhone: string
}

export interface JoinCertAnswer {
  ifNeedGoTo?: boolean
  authShortUrl?: string
}

const JOIN = '/crm/join/formally'
const api = http.table({ header: TOKEN, overlay: '提交中...' })

// Joining the channel as a trainee, and the contract pay-off other flows share.
export const joinApi = {
  getJoinInfo: () => api.get<JoinApplication>(`${JOIN}/info`, {}, { overlay: LOADING }),
  getJoinContract: (joinId: string) => api.get<JoinContract>(`${JOIN}/contract?${stringifyQuery({ joinId })}`, {}, { overlay: LOADING }),
  submitJoinStep: (body: { joinId: string; termId: number; joinStatus: number; videoUrl: string }) =>
    api.post<boolean>(`${JOIN}/step`, body),
  continueJoin: (joinId: string) => api.put<boolean>(`${JOIN}/continue/${pathParam(joinId)}`),
  reapplyJoin: (username: string) => api.post<boolean>(`${JOIN}/reapply`, { username }),
  joinContractCert: (body: JoinAuthFields & { contractId: string; redirectUrl: string }) =>
    api.post<JoinCertAnswer>(`${JOIN}/contract/cert`, body),
  // the page keeps the overlay on until the picture is drawn
  joinContractPreview: (contractId: string) => api.get<string>(`${JOIN}/contract/preview/${pathParam(contractId)}`, {}, { overlay: false }),
  joinContractSign: (contractId: string) => api.put<boolean>(`${JOIN}/contract/sign/${pathParam(contractId)}`, {}, { overlay: '签约中...' }),
  // a signed-in payer sends his token, so the server can check that the contract is his
  joinOrderRecharge: (body: JoinRechargeBody) =>
    api.post<PayData>('/crm/join/order/recharge', body, { header: useUserStore().token ? TOKEN : NO_TOKEN, overlay: '获取中...' }),
  getContract: (contractId: string | number) => api.get<Contract>(`/crm/contract/${pathParam(contractId)}`, {}, { overlay: LOADING }),
}
