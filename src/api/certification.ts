// A channel user's grade rules and awards.
import { http, stringifyQuery, TOKEN } from '@/utils/http'

/**
 * Bounds may be numbers, texts, null or absent. Convert them before comparing: as texts, '100'
 * sorts before '20'.
 */
export interface GradeScope {
  grade?: number | string
  rangeMinValue?: number | string | null
  rangeMaxValue?: number | string | null
}

export interface Medal {
  medalName?: string
  medalImgGeted?: string
  medalImgUnget?: string
  ifGet?: boolean | number
}

export interface RewardRecord {
  rewardName?: string
  medalName?: string | null
  integralNum?: number | string | null
  rewardGetTime?: string
}

export interface RewardSummary {
  rewardTotal?: number
  skillReward?: Medal[]
  activityReward?: Medal[]
  details?: RewardRecord[]
}

const api = http.table({ header: TOKEN, overlay: false })

export const certificationApi = {
  /** 1 pure water, 3 marketing */
  getGradeScopeList: (gradeType: 1 | 3) => api.get<GradeScope[]>(`/crm/channel/user/grade/scope/list?${stringifyQuery({ gradeType })}`),
  // Reads by POST because the usernames travel in the body. The answer is an object of summaries
  // under string keys, not an array, and each summary field is optional.
  getRewardSummary: (body: { ifContainDetail: boolean; usernameList: string[] }) =>
    api.post<Record<string, RewardSummary>>('/oms/reward/summary', body),
}
