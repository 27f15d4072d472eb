import { http, NO_TOKEN, stringifyQuery } from '@/utils/http'

/** The training contract of an applicant; money in yuan. */
export interface TrainApplyContract {
  contractId: string | number
  phone?: string
  realname?: string
  idNumber?: string
  joiningRegionId?: string | number
  joiningRegionName?: string
  applicantAddress?: string
  /** 3 ready to be signed, 4 signed with the fee outstanding, else the real-name step; may arrive as text */
  contractStatus?: number | string
  ifOpenAccount?: boolean | number | null
  contractTotalMoney?: number | string
  contractAlreadyPay?: number | string
  channelUserCode?: string
  [key: string]: unknown
}

export interface TrainApplyInfo {
  accessToken?: string
  contractInfo?: TrainApplyContract
}

export interface TrainApplyCertBody {
  accessToken: string
  contractId: string | number
  idNumber: string
  realname: string
  stayRegionDetail: string
  stayRegionId: string
  redirectUrl: string
}

export interface TrainApplyCertAnswer {
  ifNeedGoTo?: boolean
  authUrl?: string
}

const APPLY = '/crm/train/apply'
const GETTING = '获取中...'

const api = http.table({ header: NO_TOKEN, overlay: GETTING })

// The applicant has no channel sign-in: his raw token travels in the call, never as Authorization.
export const trainApplyApi = {
  getTrainApplyInfo: (accessToken: string) => api.get<TrainApplyInfo>(`${APPLY}/info?${stringifyQuery({ accessToken })}`),
  trainApplyCert: (body: TrainApplyCertBody) => api.post<TrainApplyCertAnswer>(`${APPLY}/cert`, body),
  trainApplyPreview: (body: { accessToken: string; contractId: string | number }) => api.post<string>(`${APPLY}/preview`, body),
  trainApplySign: (body: { accessToken: string; contractId: string | number }) => api.post<unknown>(`${APPLY}/sign`, body),
}
