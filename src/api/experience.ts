// The dealer's monthly and quarterly experience packages.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import { actingUser } from './actingUser'

const LOADING = '加载中...'

/** A device that may be opened for a package. */
export interface ExperienceCandidate {
  deviceId: string
  avatar?: string
  contactName?: string
  contactPhone?: string
  installArea?: string
  installAddress?: string
  /** litres */
  totalRemainingFlow?: number | string | null
  /** days */
  totalRemainingTime?: number | string | null
  setMealNum?: number | string
  [key: string]: unknown
}

/** A device opened for a package. */
export interface ExperienceDevice {
  deviceId: string
  deviceType?: number | string
  deviceName?: string
  modelName?: string
  modelPic?: string
  roomName?: string
  signal?: number
  deviceStatus?: number | string
  rawWaterValue?: number | string | null
  netWaterValue?: number | string | null
  totalRemainingFlow?: number | string | null
  totalRemainingTime?: number | string | null
  rechargeNum?: number | string
  customerName?: string
  customerAvatar?: string
  customerPhone?: string
  installArea?: string | null
  installAddress?: string | null
  /** monthly: write-off progress 0 to 100 */
  backBeanProgress?: number | string
  /** quarterly: 1 still bound to the dealer */
  newIsBand?: number | string
  /** quarterly: 2 cancelled */
  quarterlyStatus?: number | string
  serviceProviderId?: string | null
  [key: string]: unknown
}

export interface CandidateQuery {
  current: number
  /** the search text; empty when none */
  queryStr: string
}

export interface QuarterlyInfo {
  /** 1 granted */
  quarterlyStatus?: number | string
  openDeviceCount?: number | string
  alreadyOpenDeviceCount?: number | string
}

export const monthExperienceApi = {
  checkMonthPlayCondition: () => http.get<unknown>(`/crm/channel/user/condition/month/play/${pathParam(actingUser())}`, {}, TOKEN, LOADING),
  openMonthPlay: () => http.get<unknown>(`/crm/channel/user/open/month/play/${pathParam(actingUser())}`, {}, TOKEN, LOADING),
  getMonthPlaySlotCount: () => http.get<number>('/pcs/device/user/month/play/device/count', {}, TOKEN, LOADING),
  getMonthPlayCandidatePage: (query: CandidateQuery) =>
    http.get<PageResult<ExperienceCandidate>>(
      `/pcs/device/user/month/play/devices?${stringifyQuery({ current: query.current, queryStr: query.queryStr, backBeanSecondaryType: 'household_type' })}`,
      {},
      TOKEN,
      LOADING,
    ),
  openMonthPlayDevice: (deviceId: string) =>
    http.get<unknown>(`/pcs/device/user/device/open/month/play/${pathParam(actingUser())}/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getMonthPlayDevicePage: (query: { current: number; type: '' | '0' | '1' }) =>
    http.get<PageResult<ExperienceDevice>>(`/pcs/device/user/channel/month/play/device/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getMonthPlayDeviceSum: () =>
    http.get<{ backBeanCount?: number; unBackBeanCount?: number }>(
      `/pcs/device/user/channel/month/play/device/sum?${stringifyQuery({ usernames: actingUser() })}`,
      {},
      TOKEN,
      LOADING,
    ),
}

export const quarterExperienceApi = {
  getQuarterlyInfo: () => http.get<QuarterlyInfo>('/pcs/device/user/device/quarterly/info', {}, TOKEN, LOADING),
  getCanQuarterlyDevicePage: (query: CandidateQuery) =>
    http.get<PageResult<ExperienceCandidate>>(`/pcs/device/user/can/quarterly/device/page?${stringifyQuery({ ...query })}`, {}, TOKEN, LOADING),
  openQuarterlyDevice: (deviceId: string) =>
    http.get<unknown>(`/pcs/device/user/channel/open/quarterly/device/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getOpenQuarterlyDevicePage: (query: { current: number }) =>
    http.get<PageResult<ExperienceDevice>>(`/pcs/device/user/open/quarterly/device/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
}
