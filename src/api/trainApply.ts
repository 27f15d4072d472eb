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
const LOADING = '获取中...'

// The applicant has no channel sign-in: his raw token travels in the call, never as Authorization.
export const trainApplyApi = {
  getTrainApplyInfo: (accessToken: string) => http.get<TrainApplyInfo>(`${APPLY}/info?${stringifyQuery({ accessToken })}`, {}, NO_TOKEN, LOADING),
  trainApplyCert: (body: TrainApplyCertBody) => http.post<TrainApplyCertAnswer>(`${APPLY}/cert`, body, NO_TOKEN, LOADING),
  trainApplyPreview: (body: { accessToken: string; contractId: string | number }) => http.post<string>(`${APPLY}/preview`, body, NO_TOKEN, LOADING),
  trainApplySign: (body: { accessToken: string; contractId: string | number }) => http.post<unknown>(`${APPLY}/sign`, body, NO_TOKEN, LOADING),
}
