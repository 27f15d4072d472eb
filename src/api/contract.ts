import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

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

/** The level-up application: every field of the contract, with the form's twelve on top. */
export interface LevelUpApplication {
  applicantRegionId: string
  applicantLocation: string
  applicantAddress: string
  inviterCode: string
  realname: string
  phone: string
  signServiceRegion: string
  signServiceRegionId: string
  idArea: string
  idAddressId: string
  idAddress: string
  /** 1 for a dealer contract, else 5 */
  joinType: number | string
  [key: string]: unknown
}

/** The bank-card details a level-up is authenticated with, as the user gives them. */
export type BankAuthFields = {
  /** 1 person, 3 company */
  joinUserType: number
  idNumber: string
  unifiedSocialCreditIdentifier: string
  payeeAccount: string
  lawName: string
  businessLicense: string
  payeePhone: string
  realname: string
  payeeBankBranch: string
}

/** The bank-card authentication of a level-up, sent as the query of a GET. */
export type Bank4Query = BankAuthFields & {
  contractCode: string
  contractId: string | number
  ifUpgrade: true
  redirectUrl: string
}

export interface Bank4Answer {
  /** the user must authenticate at the signing service first */
  ifNeedGoTo?: boolean
  authUrl?: string
}

export interface LevelUpSignBody {
  pdfURL: string
  contractCode: string
  joinType: number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const contractApi = {
  getContractPage: () => api.get<PageResult<Contract>>(`/crm/contract/page?${stringifyQuery({ size: -1, ifOpenAccount: 1 })}`),
  // the page keeps its own indicator until the picture is drawn
  getContractPreviewImage: (contractCode: string) => api.get<string>(`/crm/velocity/${pathParam(contractCode)}`, {}, { overlay: false }),
  applyContract: (body: LevelUpApplication) => api.post<unknown>('/crm/contract/apply', body),
  applyBank4Code: (query: Bank4Query) =>
    api.get<Bank4Answer>(`/crm/bank4CodeApply?${stringifyQuery(query)}`, {}, { header: { ...TOKEN, 'ORG-ID': '1' } }),
  // the page shows "正在签约···" itself
  levelUpContractSign: (body: LevelUpSignBody) => api.put<unknown>('/crm/contract/upgrade/sign', body, { overlay: false }),
}
