// The dealer's monthly and quarterly experience packages.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import { actingUser } from './actingUser'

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

/**
 * Shared by the monthly and quarterly candidate lists. There is no page size in it, so callers
 * must not assume a fixed number of rows.
 */
export interface CandidateQuery {
  current: number
  /** the search text; empty when none */
  queryStr: string
}

/**
 * The two counts may be numbers or text. Convert them before adding, because '3' + 1 gives '31'.
 */
export interface QuarterlyInfo {
  /** 1 granted */
  quarterlyStatus?: number | string
  openDeviceCount?: number | string
  alreadyOpenDeviceCount?: number | string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

/**
 * actingUser() is called inside each function that needs it, so the user is read when the request
 * is made. Moving it to a module constant would keep the user from load time.
 */
export const monthExperienceApi = {
  checkMonthPlayCondition: () => api.get<unknown>(`/crm/channel/user/condition/month/play/${pathParam(actingUser())}`),
  // A GET just like the condition check above, so the verb does not set the two apart. Do not
  // treat this one as a harmless read.
  openMonthPlay: () => api.get<unknown>(`/crm/channel/user/open/month/play/${pathParam(actingUser())}`),
  getMonthPlaySlotCount: () => api.get<number>('/pcs/device/user/month/play/device/count'),
  // Builds the query field by field and adds a fixed backBeanSecondaryType. A new field in
  // CandidateQuery will not be sent until it is listed here too.
  getMonthPlayCandidatePage: (query: CandidateQuery) =>
    api.get<PageResult<ExperienceCandidate>>(
      `/pcs/device/user/month/play/devices?${stringifyQuery({ current: query.current, queryStr: query.queryStr, backBeanSecondaryType: 'household_type' })}`,
    ),
  // The order of the path segments matters: first the acting user, then the device.
  openMonthPlayDevice: (deviceId: string) =>
    api.get<unknown>(`/pcs/device/user/device/open/month/play/${pathParam(actingUser())}/${pathParam(deviceId)}`),
  // The type values are text, so the numbers 0 and 1 do not compile; the empty string is a
  // permitted value of its own.
  getMonthPlayDevicePage: (query: { current: number; type: '' | '0' | '1' }) =>
    api.get<PageResult<ExperienceDevice>>(`/pcs/device/user/channel/month/play/device/page?${stringifyQuery(query)}`),
  getMonthPlayDeviceSum: () =>
    api.get<{ backBeanCount?: number; unBackBeanCount?: number }>(
      `/pcs/device/user/channel/month/play/device/sum?${stringifyQuery({ usernames: actingUser() })}`,
    ),
}

/**
 * None of these calls names the acting user in its URL, unlike several of the monthly ones.
 */
export const quarterExperienceApi = {
  getQuarterlyInfo: () => api.get<QuarterlyInfo>('/pcs/device/user/device/quarterly/info'),
  // The spread sends every field of the query, unlike the monthly counterpart. It also turns the
  // interface value into a plain object type, which can be assigned to an index-signature record.
  getCanQuarterlyDevicePage: (query: CandidateQuery) =>
    api.get<PageResult<ExperienceCandidate>>(`/pcs/device/user/can/quarterly/device/page?${stringifyQuery({ ...query })}`),
  openQuarterlyDevice: (deviceId: string) => api.get<unknown>(`/pcs/device/user/channel/open/quarterly/device/${pathParam(deviceId)}`),
  getOpenQuarterlyDevicePage: (query: { current: number }) =>
    api.get<PageResult<ExperienceDevice>>(`/pcs/device/user/open/quarterly/device/page?${stringifyQuery(query)}`),
}
